/** What the server answers until an exam date is set. */
export const DEADLINE_UNSET = '未设置'

export type DeadlineView =
  | { kind: 'unset' }
  | { kind: 'days'; days: number }
  | { kind: 'today' }
  | { kind: 'past' }
  | { kind: 'none' }

/** How the exam-date row reads the days left: "未设置", a count above 0, 0 (today) or below 0; anything else shows no text. */
export function deadlineView(deadline: unknown): DeadlineView {
  if (deadline === DEADLINE_UNSET) return { kind: 'unset' }
  const days = typeof deadline === 'number' ? deadline : typeof deadline === 'string' && deadline.trim() !== '' ? Number(deadline) : Number.NaN
  if (!Number.isFinite(days)) return { kind: 'none' }
  if (days > 0) return { kind: 'days', days }
  return days === 0 ? { kind: 'today' } : { kind: 'past' }
}

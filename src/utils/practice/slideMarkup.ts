/** The server markup a block's slides show, for sanitising ahead of the slides being built. */
import type { QuestionRecord } from '@/utils/questionRecord'

/** The markup of one question's views: material, stem, option texts and explanation. */
export function recordMarkup(record: QuestionRecord): string[] {
  const pieces = [record.Topic ? record.Topic.Content : '', record.Question.Title]
  for (const option of record.Option) pieces.push(option.Option)
  pieces.push(record.Question.Explain ?? '')
  return pieces.filter((piece): piece is string => typeof piece === 'string' && piece !== '')
}

/** The markup of a block, nearest the question on screen first: the next swipe's slide is ready soonest. */
export function blockMarkup(records: readonly QuestionRecord[], onScreen: number): string[] {
  const order = records.map((_, position) => position).sort((a, b) => Math.abs(a - onScreen) - Math.abs(b - onScreen) || b - a)
  return order.flatMap((position) => recordMarkup(records[position]!))
}

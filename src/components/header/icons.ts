import backArrow from '@/assets/header/back.svg'
import switchExam from '@/assets/header/test.svg'
import switchSubject from '@/assets/header/kemu.svg'

export const BACK_ARROW_ICON: string = backArrow

/** Icons a page may name in `slots` to stand in the back area instead of the arrow. */
const SLOT_ICONS: Readonly<Record<string, string>> = Object.freeze({
  // The home page's exam switch.
  test: switchExam,
  // The question-bank tab's subject switch.
  kemu: switchSubject,
})

/** The bundled picture of a slot icon; null for a name this build has no picture for. */
export function slotIcon(name: string): string | null {
  return Object.prototype.hasOwnProperty.call(SLOT_ICONS, name) ? SLOT_ICONS[name] : null
}

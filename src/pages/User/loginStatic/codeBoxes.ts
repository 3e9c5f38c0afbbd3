export const CODE_LENGTH = 6

/** The field's text as the boxes keep it: the first six characters, nothing filtered. */
export function clampCode(text: string, length: number = CODE_LENGTH): string {
  return Array.from(text).slice(0, length).join('')
}

/** The characters of the six boxes, empty past the end of the code. */
export function boxCharacters(code: string, length: number = CODE_LENGTH): string[] {
  const characters = Array.from(code)
  return Array.from({ length }, (_, i) => characters[i] ?? '')
}

/** The box at the insertion point is marked while focused; a full code marks none. */
export function activeBox(code: string, focused: boolean, length: number = CODE_LENGTH): number {
  const filled = Array.from(code).length
  return focused && filled < length ? filled : -1
}

export function isComplete(code: string, length: number = CODE_LENGTH): boolean {
  return Array.from(code).length === length
}

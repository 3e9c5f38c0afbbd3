/** A run of text; `strong` runs are set in bold. */
export type Run = string | { strong: string }

/** One line of a consent text, made of runs. */
export type Line = Run[]

export interface TextBlock {
  heading: string
  lines: Line[]
}

export interface ConsentDocument {
  title: string
  preface: Line[]
  blocks: TextBlock[]
}

/** Lines of plain text, one per argument. */
export function plainLines(...texts: string[]): Line[] {
  return texts.map((text) => [text])
}

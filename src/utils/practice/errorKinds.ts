/** The kinds of fault a question can be reported for; the number is what the server receives. */
export interface ErrorKind {
  number: number
  text: string
}

export const ERROR_KINDS: readonly ErrorKind[] = [
  { number: 1, text: '错别字' },
  { number: 2, text: '图片问题' },
  { number: 3, text: '答案有误' },
  { number: 4, text: '解析有误' },
  { number: 5, text: '其他问题' },
]

export const DEFAULT_ERROR_KIND = 1

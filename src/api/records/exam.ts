/** Records of the exam and subject choice, stored whole as they arrive. */
export interface ExamCategory {
  Id: number
  Name: string
  [extra: string]: unknown
}

export interface ExamItem {
  Id: number
  Name?: string
  Img?: string
  BuyId?: number
  [extra: string]: unknown
}

export interface ExamGroup {
  Name: string
  List: ExamItem[]
  [extra: string]: unknown
}

export interface SubjectItem {
  Id: number
  Name: string
  isReg?: boolean
  [extra: string]: unknown
}

export interface SelectExamResult {
  u: string
  kd: string
  ki: string
}

export interface SelectSubjectResult {
  isReg: boolean
}

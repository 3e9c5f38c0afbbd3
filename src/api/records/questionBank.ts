/**
 * Records of the question-bank endpoints, with the server's field names. Ids and flags may
 * arrive as numbers or as text; fields not listed travel along.
 */
type Id = number | string

/** One chapter row of the catalogue endpoints (also the day lists of the history). */
export interface CatalogueRow {
  Id: number
  Name: string
  /** Number of child chapters; above 0 the row opens into children. */
  Children?: number
  Tcount?: number
  Accomplish?: number
  QuestionsCount?: number
  Num?: number
  /** Filled by the embedding page with the row's children. */
  Child?: CatalogueRow[]
  /** Filled by the embedding page with the children of the row's open child. */
  Son?: CatalogueRow[]
  /** Set by the question-bank tab on a locked root row: the lock's id. */
  Lock?: number
  /** Set with `Lock`: the lock's number of required shares. */
  LockCount?: number
  [extra: string]: unknown
}

export interface ChapterLock {
  Id: number
  Name: string
  /** Shares the lock requires. */
  Count: number
  /** Only 1, the share lock, is applied. */
  Type: number
  List: { CatalogueId: number }[]
}

/** The share-to-unlock state of the current subject's chapters. */
export interface ChapterLockState {
  LockCatelogueLog?: ChapterLock[]
  /** Shares the user has made, per lock id. */
  AuthorityCount?: { Id: number; Count: number }[]
  /** Locks the user has already opened. */
  LockOkCatelogue?: { ShareLockId: number }[]
}

/** `insertCatelogueLogByProce`: 1 the share was counted, 2 the lock is now open. */
export type ShareCountResult = 1 | 2 | number

export interface QuestionItem {
  Id: Id
  /** Question style 0 to 6. */
  Style: number | string
  /** Stem, markup that may hold pictures. */
  Title: string
  /** Id of its shared material, or empty. */
  Topic?: Id | null
  /** Analysis, markup. */
  Explain?: string
  VideoName?: string
  MakeVideoName?: string
  ErrorCount?: number | string
  Collection?: number | string | null
  People?: number
  Accuracy?: number | string
  CollectionAll?: number
  /** Id of its paper section (paper models). */
  Tpi?: Id
  /** Added by the mock-exam session. */
  Answered?: number
  isTrueAnswer?: boolean
  [extra: string]: unknown
}

export interface OptionItem {
  Id: Id
  QuestionsId: Id
  /** 1 = a right option. */
  IsTrue: number | string
  /** 1 = the question's error-prone option. */
  Fallibility?: number | string
  /** 0 = an option with text; any other value shows the letter alone. */
  Type?: number | string
  /** Option text, markup. */
  Option: string
  Percentage?: number | string
  /** Set by the screens (and by the record transform for recorded answers). */
  selected?: boolean
  [extra: string]: unknown
}

/** Shared material several questions refer to. */
export interface MaterialItem {
  Id: Id
  /** Markup. */
  Content: string
}

export interface QuestionNote {
  Id: Id
  QuestionsId: Id
  Content: string
  /** 0 / "0" is a text note. */
  Type: number | string
  Timer: number | string
  Duration: string
  /** Present on fellow candidates' notes. */
  NickName?: string
  [extra: string]: unknown
}

export interface ErrorReport {
  QuestionsId: Id
  [extra: string]: unknown
}

/** One option id, or several joined by "," (possibly with a leading or trailing ","); "0" for a short answer. */
export interface RecordedAnswer {
  QuestionsId: Id
  Answer: string
}

/** A saved answer of an unfinished mock attempt. */
export interface SavedAnswer {
  QuestionsId: Id
  /** 0 = right. */
  State: number | string
  /** Option ids joined by ",". */
  Answer: string
}

export interface PaperGroup {
  Id: Id
  Name: string
  /** Counted by the mock-exam session. */
  length?: number
  true?: number
}

export interface QuestionModel {
  Question: QuestionItem[]
  Option: OptionItem[]
  Topic?: MaterialItem[]
  Notes?: QuestionNote[]
  ErrorList?: ErrorReport[]
  TestAnswer?: RecordedAnswer[]
  /** Paper models only. */
  Group?: PaperGroup[]
  /** The model of a saved attempt only. */
  temp?: SavedAnswer[]
  paper?: Record<string, unknown>
}

/** Item of `getTidState`: state 0 right, 1 wrong, anything else unanswered. */
export interface QuestionState {
  Id: Id
  state: number | string | null
}

export interface MockPaper {
  Id: number
  Name: string
  QuestionsCount: number
  /** Minutes. */
  TimerLength: number
  totalPoints: number
}

export interface PaperType {
  Id: number
  Name: string
}

export interface PaperTypeList {
  paperType?: PaperType[]
  /** The papers of the first type. */
  paperList?: MockPaper[]
}

export interface PaperAttempt {
  Id: number
  /** Date and time of day separated by a blank. */
  BeginTimer: string
  Timer: number
  Complete: number | null
  /** null while unfinished. */
  Score: number | null
  TrueCount: number
}

export interface SubmitPaperResult {
  Rank: number
  [extra: string]: unknown
}

/** One practice day of the history. */
export interface HistoryDay {
  Date: string
  Catalogs: CatalogueRow[]
}

export interface DayStats {
  StcDay: string
  TotCou: number
  CorrCou: number
}

export interface PracticeStats {
  alldates?: { TotCou: number; CorrCou: number }
  rank?: number | string
  dates?: DayStats[]
}

/** Item of `getQuestionNoteList`: the notes of one requested question, all users'. */
export interface QuestionNoteGroup {
  notes: QuestionNote[]
  [extra: string]: unknown
}

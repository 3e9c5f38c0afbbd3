/** Names of the persisted keys the question bank and the selection pages read and write. */
export const storageKeys = Object.freeze({
  token: 'token',
  userInfo: 'userInfo',
  /** The chosen exam (second brand: the exam category). */
  selectedExam: 'selectedExam',
  /** Index of the category in which the exam was tapped, as decimal text. */
  selectedCate: 'selectedCate',
  selectSubject: 'selectSubject',
  /** Second brand: the picked exam, later the picked subject. */
  indexTypeId: 'indexTypeId',
  /** The practice query of the last set, URI-encoded JSON. */
  chapterRecord: 'chapterRecord',
  /** Prefix of the practice resume positions, one per subject, set type, set id and history day. */
  practicePosition: 'practicePosition',
  /** Practice answers the server has not taken yet, JSON list. */
  unsentAnswers: 'unsentAnswers',
  /** The day (YYYY-MM-DD) a share opened the fellow candidates' notes for. */
  fellowNotePass: 'fellowNotePass',
  /** Crash course: the chosen subjects (JSON list), and the course they belong to. */
  subList: 'subList',
  subListInfoId: 'subListInfoId',
  /** Crash course: the banner picture, and the course it belongs to. */
  bannerImg: 'bannerImg',
  bannerImgInfoId: 'bannerImgInfoId',
  /** The cover of the live series last tapped; the live room shows it as its poster. */
  liveImg: 'liveImg',
  u: 'u',
  kd: 'kd',
  ki: 'ki',
})

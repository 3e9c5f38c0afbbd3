/** Names of the persisted keys the question bank and the selection pages read and write. */
export const storageKeys = Object.freeze({
  token: 'token',
  userInfo: 'userInfo',
  /** The user record refreshed before a purchase. */
  userMsg: 'userMsg',
  /** The account id of this run: the start address's, or the "none" marker. */
  accId: 'accId',
  /** "true" once the sign-in page's agreement box was ticked. */
  isAgree: 'isAgree',
  /** The messaging app's user id, keying the sign-in page's picture code. */
  openId: 'openId',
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
  /** "1" once the order list's refresh hint has been shown on this device. */
  tipOrderNum: 'tipOrderNum',
  u: 'u',
  kd: 'kd',
  ki: 'ki',
  /** "1" once the exam came from the start address: the home shows no exam switch. */
  autoSelectExam: 'autoSelectExam',
  /** Brand id of the last home lists, sent back by the reading list. */
  brandType: 'brandType',
  /** Live room: the stream's RTMP address, written by whoever opens the room. */
  liveStream: 'RMTP',
  /** Picture of the live last opened (home card, series page): the live room's poster. */
  liveImg: 'liveImg',
  /** Group buying: the order's address and identity (JSON; the ID-card number is never kept). */
  activityAddress: 'activityAddress',
  /** Group buying: "1" once a page was opened without `model`; no messaging-account overlay then. */
  hideModel: 'hideModel',
  /** Group buying: prefixes of the per-group success-modal and share marks, and of the teacher QR cache. */
  fullOnGoPagePrefix: 'fullOnGoPage-',
  sharedPrefix: 'shared-',
  qrcodePrefix: 'qrcode-',
})

/** Names of the session keys (gone with the web view's session). */
export const sessionKeys = Object.freeze({
  /** The build marker start-up writes: the app package's or the web deployment's. */
  env: 'env',
})

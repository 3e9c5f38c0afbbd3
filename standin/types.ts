/**
 * Records the stand-in API answers with. Field names follow the server's JSON:
 * the older records in UpperCamelCase (`Id`, `Name`, `BeginTimer`), the newer in lowerCamelCase.
 */

/** The envelope of every answer (a few second-brand lists come bare instead). */
export interface ApiResponse<T = unknown> {
  code: number
  message: string
  data?: T
}

/** One page of a paged list; requests send `currentPage` (from 1) and `pageSize`. */
export interface PagedList<T> {
  data: T[]
  total: number
}

export interface AccessTokenResult {
  token: string
}

export interface ExamCategory {
  Id: number
  Name: string
}

export interface ExamItem {
  Id: number
  Name: string
  Img: string
  /** The shop's exam id for this exam. */
  BuyId: number
  /** Category the exam belongs to. */
  TypeId: number
}

export interface ExamGroup {
  Name: string
  List: ExamItem[]
}

export interface SubjectItem {
  Id: number
  Name: string
  ExamId: number
}

/** Cookie values handed out on an exam choice (also sent as response headers). */
export interface SelectExamResult {
  u: string
  kd: string
  ki: string
}

export interface SelectSubjectResult {
  isReg: boolean
}

export interface CarouselFigure {
  Id: number
  Img: string
  /** 1 = no action, 2 = open `Page` as an article; the server sends either a number or a text. */
  Action: number | string
  Page: string
  Title: string
}

export interface LiveRoomInfo {
  Id: number
  Name: string
  RoomNumber: string
  RTMPOut: string
}

export interface LiveClass {
  Id: number
  Name: string
  Img: string
  /** Local date and time "YYYY-MM-DD hh:mm:ss", sometimes with a fraction of a second. */
  BeginTimer: string
  IsApply: number
  Reservation: number
  LiveOpenClassId: number
  LiveRoomInfoObj: LiveRoomInfo
  /** 1 = ended. */
  Type: number
  /** 1 = expired. */
  SoldOut: number
  /** Replay lesson item; "" = no replay. */
  LessionItemId: number | ''
  /** 1 = a live that has not begun has a trailer page. */
  IsNowLive: number
}

export interface LiveClassByOpen {
  Class: { NearFuture: LiveClass[] }
}

export interface LiveSeriesCard {
  Img: string
  Name: string
  LiveOpenClassId: number
}

export interface FreeCourse {
  Id: number
  Img: string
  Name: string
  CoursesNum: number
}

export interface RecommendMaterial {
  Id: number
  ThumbUrl: string
  Title: string
  UpdateTime: string
  Url: string
}

export interface RecommendCourse {
  Id: number
  Img: string
  Name: string
  /** Lowest package price on the outside shop platform, in fen. */
  MinPrice: number
  /** The service's own price, in yuan. */
  Price: number
}

export interface HomeRecommendData {
  LiveSeries: LiveSeriesCard[]
  RecommendMaterials: RecommendMaterial[]
  RecommendCourses: RecommendCourse[]
  RecommendBooks: RecommendCourse[]
  FreeCourses: FreeCourse[]
  brandType: number
}

export interface LiveCatalog {
  Name: string
  series: LiveClass[]
}

export interface LiveOpenClass {
  Id: number
  Name: string
  Img: string
  /** Price in yuan. */
  Money: number
  IsSubscribe: number
  IsComment: boolean
  /** 0 = free sign-up. */
  Confine: number
  PayProductTypeId: number
  IsPlayCount: number
  SeriesCount: number
  BrowseCount?: number
  SubscribeCount: number
  /** Rich text. */
  Intro: string
  RecentLive: LiveClass[]
  Catalogs: LiveCatalog[]
}

export interface LiveComment {
  Id: number
  /** Path of the author's picture on the resource host. */
  Img: string
  NickName: string
  StarLevel: number
  CreateTime: string
  BuyDay: number
  Comment: string
  reply?: { ReplyComment: string }
}

export interface HandoutPicture {
  ImageUrl: string
}

export interface TrailerLive {
  Id: number
  RoomNumber: string
  RTMPOut: string
  OpenClassImg: string
  BeginTimer: string
  /** Some servers add the begin time in ms; it changes how the client measures the time left. */
  startTime?: number
  Type: number
  IsSubscribe: number
  IsReg: boolean
  isOver: boolean
  /** The server's clock when it answered, "YYYY-MM-DD hh:mm:ss". */
  currentSystemTime: string
  LessionObj?: {
    videoObj?: { Url: string; videoImgs: HandoutPicture[] }
  }
}

export interface ReplayLesson {
  Id: number
  Url: string
  Free: boolean
}

/** The messaging app's application id of one service account. */
export interface ApAcResult {
  appid: string
}

export interface ActivityUserInfo {
  openid: string
  accid: number
}

export interface WxUserProfile {
  headimgurl: string
  country: string
  isSubscribe: boolean
  nickname: string
  openid: string
  province: string
  sex: number
  tel: string
}

/** The signed-in user's record as `getUserInfo` under the API prefix answers it. */
export interface UserMsg {
  id: number
  nickname: string
  userName: string
  tel: string
  img: string
  tourist: boolean
}

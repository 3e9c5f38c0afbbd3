/** Records of the general calls; the pages that show them read further fields. */
export interface AccessTokenResult {
  token: string
}

/** The room of a live. */
export interface LiveRoomInfo {
  Id: number
  /** Shown on the home card. */
  Name: string
  /** Chat room, handed to the native live player. */
  RoomNumber: string
  /** Stream address, handed to the native live player. */
  RTMPOut: string
}

/** A scheduled live class (home list, a series' recent lives and catalogue). */
export interface LiveClass {
  Id: number
  Name: string
  Img: string
  /** Local date and time, possibly with a fraction of a second. */
  BeginTimer: string
  /** 1: the user has signed up. */
  IsApply: number
  Reservation: number
  /** The live series the live belongs to. */
  LiveOpenClassId: number
  LiveRoomInfoObj?: LiveRoomInfo | null
  /** 1: the live has ended. */
  Type?: number
  /** 1: the live has expired. */
  SoldOut?: number
  /** Lesson item of the replay; empty: none. */
  LessionItemId?: number | null
  /** 1: a live not yet begun opens the trailer page. */
  IsNowLive?: number
  startTime?: number
}

export interface LiveClassByOpen {
  Class: { NearFuture: LiveClass[] }
}

/** A live series on the home page. */
export interface LiveSeriesCard {
  Img: string
  Name: string
  LiveOpenClassId: number
}

/** A free course on the home page; `Id` goes to the native lesson player as `vid`. */
export interface FreeCourse {
  Id: number
  Img: string
  Name: string
  CoursesNum: number
}

/** One article (home section and the reading list). */
export interface RecommendMaterial {
  ThumbUrl: string
  Title: string
  /** Shown as it comes. */
  UpdateTime: string
  Url: string
}

export interface CarouselFigure {
  Img: string
  /** 2 or "2": open `Page` as an article; anything else: no action. */
  Action: number | string
  Page: string
}

/** A shop course or book card (home, course tab and shop tab). */
export interface RecommendCourse {
  /** Shop item id, opened as `itemId` of `ShopCourseDetail`. */
  Id: number
  Img: string
  Name: string
  /** Lowest package price of the outside shop platform, in fen. */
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

/** The web user's messaging-app identity on the server. */
export interface ActivityUserInfo {
  openid: string
  accid: string | number
}

export type UserMsg = Record<string, unknown>

export interface WxUserProfile {
  headimgurl: string
  country: string
  isSubscribe: boolean
  nickname: string
  openid: string
  province: string
  sex: number | string
  tel: string
}

export interface ApAcResult {
  appid: string
}

/** The payment-order answer of the server, handed to the SDK unchanged. */
export interface WxPayParams {
  timestamp?: number | string
  nonceStr?: string
  package?: string
  signType?: string
  paySign?: string
  [member: string]: unknown
}

/** Records of the general calls; the pages that show them read further fields. */
export interface AccessTokenResult {
  token: string
}

/** A scheduled live class (home list, a series' recent lives and catalogue). */
export interface LiveClass {
  Id: number
  BeginTimer: string
  startTime?: number
  [extra: string]: unknown
}

export interface LiveClassByOpen {
  Class: { NearFuture: LiveClass[] }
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
  LiveSeries: Record<string, unknown>[]
  RecommendMaterials: Record<string, unknown>[]
  RecommendCourses: RecommendCourse[]
  RecommendBooks: RecommendCourse[]
  FreeCourses: Record<string, unknown>[]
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

/** Records of a live series: its detail, directory, comments, trailer and replay. */
import type { LiveClass } from './general'

/** Chat room and stream of one live. */
export interface LiveRoomAddress {
  RoomNumber?: string | number
  RTMPOut?: string
}

/** Home-card fields a series row may lack, and flags it may send as text. */
type SeriesOwnFields =
  | 'Name' | 'Img' | 'IsApply' | 'Reservation' | 'LiveOpenClassId' | 'Type' | 'SoldOut' | 'IsNowLive' | 'LessionItemId' | 'LiveRoomInfoObj'

/** A live as a series lists it: the fields the detail page, its directory and the trailer read. */
export type SeriesLive = Omit<LiveClass, SeriesOwnFields> &
  Partial<Pick<LiveClass, 'Img' | 'IsApply' | 'Reservation' | 'LiveOpenClassId'>> & {
  Name?: string
  /** 1 = the live has ended. */
  Type?: number | string
  /** 1 = the live has expired. */
  SoldOut?: number | string
  /** 1 = the live has a trailer page. */
  IsNowLive?: number | string
  /** Lesson item of the replay; "" = none. */
  LessionItemId?: number | string | null
  LiveRoomInfoObj?: LiveRoomAddress | null
}

export interface LiveCatalog {
  Name: string
  series: SeriesLive[]
}

export interface LiveOpenClass {
  Id: number
  Name: string
  Img: string
  /** Price in yuan. */
  Money?: number | string
  IsSubscribe: number
  IsComment?: boolean | number
  /** 0 = free: signing up needs no payment. */
  Confine: number
  PayProductTypeId: number | string
  IsPlayCount: number
  SeriesCount: number
  BrowseCount?: number
  SubscribeCount: number
  /** Description as server markup. */
  Intro?: string
  RecentLive?: SeriesLive[]
  Catalogs?: LiveCatalog[]
}

/** One comment on a series. */
export interface LiveComment {
  Id?: number
  /** Path of the author's picture on the resource host. */
  Img?: string
  NickName?: string
  StarLevel?: number | string
  CreateTime?: string
  /** Days between sign-up and comment. */
  BuyDay?: number | string
  Comment?: string
  reply?: { ReplyComment?: string } | null
}

/** Begin-time state of a directory or header live. */
export type LiveBeginState =
  | { type: 'countdown'; time: number; timeStr?: string }
  | { type: 'day' | 'hour' | 'end' | 'inlive'; time: string; timeStr?: string }

export type LiveRowStatus = 'COURSE_IN_LIVE' | 'COURSE_UN_BEGIN' | 'COURSE_END' | 'COURSE_SOLD_OUT'

/** What a tap on a directory live reports. */
export interface LiveRowNotice {
  statusText: LiveRowStatus
  /** The row's label, its seconds left for a countdown, or "" while live. */
  leftTime: string | number
  leftTimeType: '' | Exclude<LiveBeginState['type'], 'inlive'>
  info: SeriesLive
}

export interface TrailerHandout {
  ImageUrl: string
}

export interface TrailerLive {
  Id: number
  RoomNumber: string | number
  RTMPOut: string
  OpenClassImg: string
  BeginTimer: string
  startTime?: number
  /** 1 = the live has ended. */
  Type: number
  IsSubscribe: number
  /** Set: every handout may be shown; else the first three. */
  IsReg?: boolean | number
  isOver?: boolean | number
  /** The server's time of the answer. */
  currentSystemTime: string | number
  LessionObj?: { videoObj?: { Url?: string; videoImgs?: TrailerHandout[] } | null } | null
}

/** The replay of an ended live. */
export interface ReplayLesson {
  Url: string
  /** Set: watchable without signing up. */
  Free?: boolean | number
}

/*
 * Turns each server operation the app needs into one typed POST and hands back the promise for its
 * answer. Calls go through one of two shared clients, and for the exam lists the configured app
 * type decides both client and path. Most functions forward their arguments unchanged, while a few
 * fill gaps from the release configuration or from local storage. Storage also links calls: some
 * answers are saved there, and the carousel and live-class sign-up read the chosen exam or the
 * user's record from it, so those must be stored beforehand.
 */
import { bridgeStorageKeys } from '@/constants/bridgeStorageKeys'
import { reConfig } from '@/constants/releaseConfig'
import { storageKeys } from '@/constants/storageKeys'
import { request } from '@/utils/request'
import { storage } from '@/utils/storage'
import type { ApiResponse, PagedList } from './types'
import type { ExamCategory, ExamGroup, ExamItem, SelectExamResult, SelectSubjectResult, SubjectItem } from './records/exam'
import type {
  AccessTokenResult,
  ActivityUserInfo,
  ApAcResult,
  CarouselFigure,
  HomeRecommendData,
  LiveClassByOpen,
  UserMsg,
  WxUserProfile,
} from './records/general'
import type { LiveComment, LiveOpenClass, ReplayLesson, TrailerLive } from './records/live'

const api = request()
/**
 * Built with an empty argument where `api` takes the default. The two are not interchangeable:
 * `/getUserInfo` on `api` and `/activity/getUserInfo` here serve different functions with
 * different answer types.
 */
const bare = request('')
/**
 * A function rather than a constant, so the app type is read at every call instead of once at
 * import.
 */
const isBrantel = (): boolean => reConfig.appType === 'brantel'

/**
 * Ids go into request bodies as given, so a number stays a number and a string stays a string.
 */
type Id = number | string

export function getToken(token: string): Promise<ApiResponse<AccessTokenResult>> {
  return api.post('/getAccessToken', {
    brandType: reConfig.brandType,
    clientType: reConfig.clientType,
    clientVersion: reConfig.clientVersion,
    access_token: token || '',
  })
}

/** The second brand answers with a bare list instead of the envelope. */
export function getExamTypeList(): Promise<ApiResponse<ExamCategory[]> | ExamCategory[]> {
  return isBrantel() ? bare.post('/app/bnt_GetSubjectTypeList') : api.post('/getExamTypeList')
}

/**
 * Callers must handle both answer shapes, since the brand branch yields a plain list without a
 * `code` to check.
 */
export function getSubjectTypeList(
  id: Id,
  mode = 'NOT_RECOMMEND',
): Promise<ApiResponse<ExamGroup[] | ExamItem[]> | ExamGroup[]> {
  // Tested first, so `mode` has no effect for this brand; the id travels as `typeId`, not
  // `examId`.
  if (isBrantel()) return bare.post('/app/bnt_getexercisesubjectByTypeId', { typeId: id })
  // Any mode other than the default selects the recommendation and drops the id: `(7)` posts
  // `examId: 7`, while `(7, 'X')` posts no body at all.
  return mode === 'NOT_RECOMMEND' ? api.post('/getSubjectTypeList', { examId: id }) : api.post('/getRecommendExam')
}

export function getTypeExerciseSubject(examId: Id): Promise<ApiResponse<SubjectItem[]>> {
  return api.post('/getTypeExerciseSubject', { examId })
}

export function submitExamSelection(examId: Id): Promise<ApiResponse<SelectExamResult>> {
  return api.post('/selectExam', { examId })
}

export function submitSubjectSelection(subjectId: Id): Promise<ApiResponse<SelectSubjectResult>> {
  return api.post('/selectSubject', { subjectId })
}

export function getSubjectTypeRecommendData(examId: Id): Promise<ApiResponse<HomeRecommendData>> {
  return api.post('/getSubjectTypeRecommendData', { examId })
}

export function getLiveClassByOpen(examId: Id): Promise<ApiResponse<LiveClassByOpen>> {
  return api.post('/getLiveClassByOpen', { examId })
}

/** Days until the user's exam date: 0 on the day, negative after it. */
export function getSubjectTypeTestTime(examId: Id): Promise<ApiResponse<number>> {
  return api.post('/getSubjectTypeTestTime', { examId })
}

/** `testTime` is the date as year-month-day. */
export function setSubjectTypeTestTime(examId: Id, testTime: string): Promise<ApiResponse<number>> {
  return api.post('/setSubjectTypeTestTime', { examId, testTime })
}

export function getLiveInfo(id: Id): Promise<ApiResponse<LiveOpenClass>> {
  return api.post('/getLiveInfo', { id })
}

export function getLiveSeriesByEndInfo(id: Id, liveId: Id): Promise<ApiResponse<TrailerLive>> {
  return api.post('/getLiveSeriesByEndInfo', { id, liveId })
}

export function getMiniCarouselFigureByExamId(): Promise<ApiResponse<CarouselFigure[]>> {
  const exam = storage.getJSON<{ Id?: Id }>(storageKeys.selectedExam)
  // Exam 1 stands in when no exam is stored or the record lacks an `Id`; because of `??`, a stored
  // 0 is sent as 0.
  return api.post('/getMiniCarouselFigureByExamId', { examId: exam?.Id ?? 1 })
}

export function couponSignUp(liveClassId: Id, couponCode: string): Promise<ApiResponse<unknown>> {
  return api.post('/couponSignUp', { liveClassId, couponCode })
}

/** The id of the signed-in user's stored record; undefined when nobody is signed in. */
export function signedInUserId(): Id | undefined {
  // `||` also turns an id of 0 or an empty string into undefined, so such a record counts as
  // signed out.
  return storage.getJSON<{ id?: Id }>(storageKeys.userInfo)?.id || undefined
}

/** Needs a signed-in user; without one it answers {400, "请先登录"} itself and sends nothing. */
export function signUpLiveClass(id: Id): Promise<ApiResponse<unknown>> {
  const userId = signedInUserId()
  // Resolves rather than rejects, so callers see this case only by checking `code`, not in a
  // catch.
  if (!userId) return Promise.resolve({ code: 400, message: '请先登录', data: undefined })
  return api.post('/signUpLiveClass', { id, userId })
}

/**
 * The parameter name doubles as the request field through shorthand, so respelling it would change
 * what is sent.
 */
export function getLessonItemById(lessionItemId: Id): Promise<ApiResponse<ReplayLesson>> {
  return api.post('/getLessonItemById', { lessionItemId })
}

export function getItemIdByProductTypeId(productTypeId: Id): Promise<ApiResponse<string | number>> {
  return api.post('/getItemIdByProductTypeId', { productTypeId })
}

export function addLiveComment(liveOpenClassId: Id, starNum: number, comments: string): Promise<ApiResponse<unknown>> {
  return api.post('/addLiveComment', { liveOpenClassId, starNum, comments })
}

export function listLiveCommentByPage(
  liveOpenClassId: Id,
  currentPage = 1,
  pageSize = 10,
): Promise<ApiResponse<PagedList<LiveComment>>> {
  // Pages start at 1: a `currentPage` of 0 or -3 is sent as 1. `pageSize` is passed on without a
  // limit.
  return api.post('/listLiveCommentByPage', { currentPage: Math.max(1, currentPage), pageSize, liveOpenClassId })
}

/** Signs the web user in; on success the server's account id is kept under `accid`. */
export async function getUserInfo(code?: string, accid?: Id): Promise<ApiResponse<ActivityUserInfo>> {
  // `code` becomes a field only when it is non-empty, whereas `accid` is always a key here, even
  // when undefined.
  const params: Record<string, Id | undefined> = { accid }
  if (code) params.code = code
  const answer = await bare.post<ApiResponse<ActivityUserInfo>>('/activity/getUserInfo', params)
  // A failed sign-in leaves the previously stored id in place, and the answer is returned either
  // way, so callers still have to check `code`.
  if (answer?.code === 200 && answer.data) storage.set(bridgeStorageKeys.accid, String(answer.data.accid))
  return answer
}

/** Keeps the user's record under `userMsg`; completes with nothing. */
export async function getUserMsg(): Promise<void> {
  const answer = await api.post<ApiResponse<UserMsg>>('/getUserInfo')
  // On any other code the old record stays and the promise still resolves, so a caller cannot tell
  // from it whether the record was refreshed.
  if (answer?.code === 200) storage.setJSON(storageKeys.userMsg, answer.data)
}

export function writeCookie(): Promise<ApiResponse<unknown>> {
  return api.post('/tool/writeCookie', {
    clientType: reConfig.clientType,
    clientVersion: reConfig.clientVersion,
    brandType: reConfig.brandType,
  })
}

export function getUserAllInfo(): Promise<ApiResponse<WxUserProfile>> {
  return bare.post('/activity/getUserAllInfo')
}

export function getApAc(accId?: Id): Promise<ApiResponse<ApAcResult>> {
  // The configured account id fills in for a missing `accId`, and for 0 or an empty string too.
  return bare.post('/activity/getApAc', { accId: accId || reConfig.accId })
}

export function addLiveWatchLog(liveId: Id, duration: number): Promise<ApiResponse<unknown>> {
  return api.post('/addLiveWatchLog', { liveId, duration })
}

export function getSubjectTypeItem(itemExamId: Id, type: Id): Promise<ApiResponse<ExamItem>> {
  return bare.post('/app/getSubjectTypeItem', { itemExamId, type })
}

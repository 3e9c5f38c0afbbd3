/**
 * The crash-course sign-up: the course and its subjects, the candidate's choice, and the
 * phone registration and sign-in of its pages. Each function passes its record on as it comes.
 */
import { request } from '@/utils/request'
import type { ApiResponse, FormValue } from './types'
import type { CrashCourseInfo, CrashCourseLoginResult, UserSubjectList } from './records/crashCourse'

const api = request()
const activity = request('/activity')

type Id = number | string
type Fields = Record<string, FormValue>

export interface CourseIdFields extends Fields {
  id: Id
}

export interface CrashIdFields extends Fields {
  crashId: Id
}

export interface SaveSubjectFields extends CrashIdFields {
  /** The chosen `subjectId` values joined by ",". */
  subjectIds: string
}

export interface TelFields extends Fields {
  tel: string
}

export interface RegisterFields extends TelFields {
  nickname: string
  /** The initial password. */
  password: string
  /** The SMS code. */
  telVerificationCode: string
}

export interface LoginFields extends TelFields {
  password: string
}

export function getSevenDaysCrashCourseInfo(fields: CourseIdFields): Promise<ApiResponse<CrashCourseInfo>> {
  return api.get('/crashCourse/getSevenDaysCrashCourseInfo', { ...fields })
}

export function saveUserSelectSubject(fields: SaveSubjectFields): Promise<ApiResponse<unknown>> {
  return activity.post('/crashCourse/saveUserSelectSubject', { ...fields })
}

/** `data` is true when the number has an account. */
export function isRegisterByPhone(fields: TelFields): Promise<ApiResponse<boolean>> {
  return api.get('/isRegisterByPhone', { ...fields })
}

export function listUserSubject(fields: CrashIdFields): Promise<ApiResponse<UserSubjectList>> {
  return activity.get('/crashCourse/listUserSubject', { ...fields })
}

export function sendCodeMsgByTmall(fields: TelFields): Promise<ApiResponse<unknown>> {
  return api.post('/tool/sendCodeMsgByTmall', { ...fields })
}

export function crashCourseRegister(fields: RegisterFields): Promise<ApiResponse<unknown>> {
  return api.post('/wxRegister', { ...fields })
}

/** The password sign-in without `isOffline`. */
export function crashCourseLogin(fields: LoginFields): Promise<ApiResponse<CrashCourseLoginResult>> {
  return api.post('/userlogin', { ...fields })
}

/** The messaging-app profile of the web user: the general API's call. */
export { getUserAllInfo } from './app'

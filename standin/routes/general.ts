import { createHash } from 'node:crypto'
import { endpoint, type RouteModule } from '../context'
import { fail, ok } from '../envelope'
import {
  EXAM_CATEGORIES, RECOMMENDED_CATEGORY, examGroups, findExam, findSubject, recommendedExams, subjectsFor,
} from '../fixtures/exams'
import { carouselFigures, homeRecommendData } from '../fixtures/home'
import { intParam, textParam } from '../params'
import type { SessionState } from '../state'
import { daysUntil, parseDateText } from '../time'
import type { AccessTokenResult, SelectExamResult, SelectSubjectResult } from '../types'

const API = '/app/v1'

/** What the home page shows until a date is set. */
const NO_EXAM_DATE = '未设置'

function missing(name: string) {
  return fail(400, `缺少参数 ${name}`)
}

/** Cookie values of an exam choice; `u` is the visitor key, stable per token. */
function cookiesFor(session: SessionState, examId: number, buyId: number): SelectExamResult {
  const visitor = createHash('sha256').update(`u:${session.token || 'anonymous'}`).digest('hex').slice(0, 20)
  return { u: `u${visitor}`, ki: String(examId), kd: String(buyId) }
}

/** Token, exam and subject choice, and the home page's exam-scoped lists. */
export const generalRoutes: RouteModule = async (app, { ctx }) => {
  endpoint(app, ctx, `${API}/getAccessToken`, ({ params, now }) => {
    // A token the stand-in issued keeps its state; anything else starts a fresh session.
    const known = ctx.sessions.find(params.access_token)
    const session = known ?? ctx.sessions.issue(now)
    return ok<AccessTokenResult>({ token: session.token })
  })

  endpoint(app, ctx, `${API}/getExamTypeList`, () => ok([RECOMMENDED_CATEGORY, ...EXAM_CATEGORIES]))

  // Second brand: the bare list, without the envelope.
  endpoint(app, ctx, '/app/bnt_GetSubjectTypeList', () => [...EXAM_CATEGORIES])

  endpoint(app, ctx, `${API}/getSubjectTypeList`, ({ params, origin }) => {
    const id = intParam(params, 'examId')
    if (id === null) return missing('examId')
    const groups = examGroups(id, origin)
    return groups ? ok(groups) : fail(400, '考试分类不存在')
  })

  endpoint(app, ctx, `${API}/getRecommendExam`, ({ origin }) => ok(recommendedExams(origin)))

  // Second brand: the groups of a category as a bare list; unknown categories have none.
  endpoint(app, ctx, '/app/bnt_getexercisesubjectByTypeId', ({ params, origin }) => {
    const id = intParam(params, 'typeId')
    return (id === null ? undefined : examGroups(id, origin)) ?? []
  })

  endpoint(app, ctx, `${API}/getTypeExerciseSubject`, ({ params }) => {
    const id = intParam(params, 'examId')
    if (id === null) return missing('examId')
    const subjects = subjectsFor(id)
    return subjects ? ok(subjects) : fail(400, '考试不存在')
  })

  endpoint(app, ctx, `${API}/selectExam`, ({ params, session, origin, reply }) => {
    const id = intParam(params, 'examId')
    if (id === null) return missing('examId')
    const exam = findExam(id, origin)
    if (!exam) return fail(400, '考试不存在')
    const cookies = cookiesFor(session, exam.Id, exam.BuyId)
    session.examId = exam.Id
    session.cookies = cookies
    // The client copies these headers into page cookies of the same names.
    reply.header('u', cookies.u).header('ki', cookies.ki).header('kd', cookies.kd)
    return ok<SelectExamResult>(cookies)
  })

  endpoint(app, ctx, `${API}/selectSubject`, ({ params, session }) => {
    const id = intParam(params, 'subjectId')
    if (id === null) return missing('subjectId')
    if (!findSubject(id)) return fail(400, '科目不存在')
    session.subjectId = id
    // Registration for a subject needs an account; sign-in is not served yet.
    return ok<SelectSubjectResult>({ isReg: session.user !== null })
  })

  endpoint(app, ctx, '/app/getSubjectTypeItem', ({ params, origin }) => {
    const id = intParam(params, 'itemExamId')
    if (id === null) return missing('itemExamId')
    const exam = findExam(id, origin)
    return exam ? ok(exam) : fail(400, '考试不存在')
  })

  endpoint(app, ctx, `${API}/getSubjectTypeRecommendData`, ({ params, origin }) => {
    const id = intParam(params, 'examId')
    if (id === null) return missing('examId')
    return ok(homeRecommendData(id, origin))
  })

  endpoint(app, ctx, `${API}/getMiniCarouselFigureByExamId`, ({ params, origin }) => {
    const id = intParam(params, 'examId')
    if (id === null) return missing('examId')
    return ok(carouselFigures(id, origin))
  })

  endpoint(app, ctx, `${API}/getSubjectTypeTestTime`, ({ params, session, now }) => {
    const id = intParam(params, 'examId')
    if (id === null) return missing('examId')
    const date = session.examDates[id]
    const at = date === undefined ? null : parseDateText(date)
    return ok<number | string>(at === null ? NO_EXAM_DATE : daysUntil(at, now))
  })

  endpoint(app, ctx, `${API}/setSubjectTypeTestTime`, ({ params, session, now }) => {
    const id = intParam(params, 'examId')
    if (id === null) return missing('examId')
    const text = textParam(params, 'testTime')
    const at = parseDateText(text)
    if (at === null) return fail(400, '考试时间格式错误')
    session.examDates[id] = text.trim()
    return ok(daysUntil(at, now), '设置成功')
  })

  // The client addresses it under the API prefix; the bare form is served too.
  for (const path of [`${API}/tool/writeCookie`, '/tool/writeCookie']) {
    endpoint(app, ctx, path, ({ params, session, now, reply }) => {
      session.cookieWrites.push({
        clientType: textParam(params, 'clientType'),
        clientVersion: textParam(params, 'clientVersion'),
        brandType: textParam(params, 'brandType'),
        at: now,
      })
      if (session.cookies) {
        reply.header('u', session.cookies.u).header('ki', session.cookies.ki).header('kd', session.cookies.kd)
      }
      return ok(null)
    })
  }
}

/*
 * Serves a sign-up flow in which a course's subjects are listed, a selection is checked and kept,
 * and the kept selection is read back. Save and read share ctx.sessions.shared and pass the same
 * session and course id, so the read answers from what the save stored. The phone number check and
 * the code sender stand apart from the course and use that shared state too.
 */
import { endpoint, type RouteModule } from '../context'
import { fail, ok } from '../envelope'
import { bookOf } from '../account/book'
import { choiceOf, keepChoice } from '../crashCourse/choices'
import { sendTmallCode } from '../crashCourse/tmallCodes'
import { crashCourseById, type CrashCourseFixture, type CrashSubjectFixture } from '../fixtures/crashCourses'
import { intParam, textParam } from '../params'

const API = '/app/v1'
/**
 * Eleven digits with nothing around them, so a country prefix or inner spaces fail; callers trim
 * first.
 */
const MOBILE = /^1[3-9]\d{9}$/

function subjectRecord(subject: CrashSubjectFixture) {
  // A shallow copy, so setting a field on the answer leaves the fixture untouched.
  return { ...subject }
}

function courseOf(params: Record<string, string>, name: string): CrashCourseFixture | undefined {
  // A null id is passed on as it is, and callers give one answer whenever no course comes back.
  return crashCourseById(intParam(params, name))
}

/** The subject ids of a save, in the order sent; null when one is not a subject of the course. */
function subjectIdsOf(course: CrashCourseFixture, text: string): number[] | null {
  // Blank parts are dropped: " 3,,5 " becomes "3" and "5", and an empty text becomes an empty
  // list.
  const ids = text.split(',').map((part) => part.trim()).filter((part) => part !== '')
  const known = new Set(course.subjects.map((s) => s.subjectId))
  // The digit test comes first because Number alone would also accept forms such as "1e1" or
  // "0x10".
  const numbers = ids.map((id) => (/^\d+$/.test(id) ? Number(id) : NaN))
  // One unknown id refuses the whole save. An empty list passes every() and returns [], which the
  // save route reports separately from null. Repeats keep their first place: 7,5,7 becomes [7, 5].
  return numbers.every((id) => known.has(id)) ? [...new Set(numbers)] : null
}

/** The crash-course sign-up: courses, the candidate's choice, and the number check and SMS sender of its registration. */
export const crashCourseRoutes: RouteModule = async (app, { ctx }) => {
  endpoint(app, ctx, `${API}/crashCourse/getSevenDaysCrashCourseInfo`, ({ params, origin }) => {
    const course = courseOf(params, 'id')
    if (!course) return fail(400, '课程不存在')
    return ok({ pictureLink: `${origin}${course.banner}`, crashCourseVOS: course.subjects.map(subjectRecord) })
  })

  endpoint(app, ctx, '/activity/crashCourse/saveUserSelectSubject', ({ params, session }) => {
    const course = courseOf(params, 'crashId')
    if (!course) return fail(400, '课程不存在')
    const ids = subjectIdsOf(course, textParam(params, 'subjectIds'))
    if (ids === null) return fail(400, '科目不存在')
    if (ids.length === 0) return fail(400, '请至少选择一门科目')
    keepChoice(ctx.sessions.shared, session, course.id, ids)
    return ok(null, '保存成功')
  })

  endpoint(app, ctx, '/activity/crashCourse/listUserSubject', ({ params, session }) => {
    const course = courseOf(params, 'crashId')
    if (!course) return fail(400, '课程不存在')
    const chosen = choiceOf(ctx.sessions.shared, session, course.id)
    // Starting from the chosen ids keeps their saved order; an id with no subject in the course is
    // left out.
    const userSubjectVOS = chosen
      .map((id) => course.subjects.find((s) => s.subjectId === id))
      .filter((s): s is CrashSubjectFixture => s !== undefined)
      .map(subjectRecord)
    return ok({ userSubjectVOS })
  })

  endpoint(app, ctx, `${API}/isRegisterByPhone`, ({ params }) => {
    const tel = textParam(params, 'tel').trim()
    if (!MOBILE.test(tel)) return fail(400, '手机号格式错误')
    return ok(bookOf(ctx.sessions.shared).accounts.has(tel))
  })

  endpoint(app, ctx, `${API}/tool/sendCodeMsgByTmall`, ({ params, session, now }) => {
    const tel = textParam(params, 'tel').trim()
    if (!MOBILE.test(tel)) return fail(400, '手机号格式错误')
    // The result is the number of seconds still to wait; above zero means this request is refused.
    const wait = sendTmallCode(ctx.sessions.shared, session, tel, now)
    if (wait > 0) return fail(400, `发送过于频繁，请${wait}秒后再试`)
    return ok(null, '发送成功')
  })
}

/*
 * Serves the live-class calls: looking up series, trailers and replays, signing up free or by
 * coupon, commenting, and logging what was watched. A handler first reads its parameters and
 * answers with a failure if a required one is absent, then consults the fixtures, and only then
 * changes state. Sign-ups, commented series and watch logs belong to the caller's session, while
 * posted comments go into the shared state and so show up for other sessions too. A sign-up must
 * be stored before a comment for the comment to carry the days since joining.
 */
import { endpoint, type RouteModule } from '../context'
import { fail, ok } from '../envelope'
import { seedComments } from '../fixtures/comments'
import {
  VALID_COUPONS, isFreeSeries, liveSeries, replayLesson, seriesExists, shopItemOfProduct, trailerLive, upcomingLives,
} from '../fixtures/live'
import { intParam, textParam } from '../params'
import { hasSignedUp, type SessionState, type SessionStore } from '../state'
import { DAY_MS, formatDateTime } from '../time'
import type { LiveClassByOpen, LiveComment, PagedList } from '../types'

const API = '/app/v1'

/**
 * Builds the failure answer and does not throw, so a caller has to return it to stop the handler.
 */
function missing(name: string) {
  return fail(400, `缺少参数 ${name}`)
}

/**
 * Counts sessions, the anonymous one included, rather than sign-up entries, so one session adds at
 * most 1 to a series.
 */
function signUpsOf(sessions: SessionStore, seriesId: number): number {
  const { sessions: all, anonymous } = sessions.snapshot()
  return [...all, anonymous].filter((s) => hasSignedUp(s, seriesId)).length
}

/**
 * Whole days are rounded down: a sign-up 36 hours ago gives 1, one 23 hours ago gives 0. Without a
 * sign-up the result is also 0.
 */
function buyDayOf(session: SessionState, seriesId: number, now: number): number {
  const signUp = session.liveSignUps.find((s) => s.liveClassId === seriesId)
  return signUp ? Math.floor((now - signUp.at) / DAY_MS) : 0
}

/** Live series, sign-up, comments and the watch log. */
export const liveRoutes: RouteModule = async (app, { ctx }) => {
  endpoint(app, ctx, `${API}/getLiveClassByOpen`, ({ params, session, origin, now }) => {
    const id = intParam(params, 'examId')
    if (id === null) return missing('examId')
    const lives = upcomingLives(id, { origin, now }, (seriesId) => hasSignedUp(session, seriesId))
    return ok<LiveClassByOpen>({ Class: { NearFuture: lives } })
  })

  endpoint(app, ctx, `${API}/getLiveInfo`, ({ params, session, origin, now }) => {
    const id = intParam(params, 'id')
    if (id === null) return missing('id')
    const series = liveSeries(id, { origin, now }, {
      signedUp: hasSignedUp(session, id),
      commented: session.commentedSeries.includes(id),
      extraSignUps: signUpsOf(ctx.sessions, id),
    })
    return series ? ok(series) : fail(400, '该直播课不存在')
  })

  endpoint(app, ctx, `${API}/getLiveSeriesByEndInfo`, ({ params, session, origin, now }) => {
    const id = intParam(params, 'id')
    const liveId = intParam(params, 'liveId')
    if (id === null) return missing('id')
    if (liveId === null) return missing('liveId')
    const trailer = trailerLive(id, liveId, { origin, now }, hasSignedUp(session, id))
    return trailer ? ok(trailer) : fail(400, '直播不存在')
  })

  endpoint(app, ctx, `${API}/signUpLiveClass`, ({ params, session, now }) => {
    const id = intParam(params, 'id')
    if (id === null) return missing('id')
    if (!seriesExists(id)) return fail(400, '该直播课不存在')
    // This test comes before the free-series test, so somebody who joined a paid series by coupon
    // gets the friendly repeat answer and not the refusal below.
    if (hasSignedUp(session, id)) return ok(null, '您已报名')
    // A paid series refuses the free way; the page then offers coupon or paid sign-up.
    if (!isFreeSeries(id)) return fail(-1, '该课程需付费或使用优惠码报名')
    session.liveSignUps.push({ liveClassId: id, userId: textParam(params, 'userId'), via: 'free', at: now })
    return ok(null, '报名成功')
  })

  endpoint(app, ctx, `${API}/couponSignUp`, ({ params, session, now }) => {
    const id = intParam(params, 'liveClassId')
    if (id === null) return missing('liveClassId')
    if (!seriesExists(id)) return fail(400, '该直播课不存在')
    const code = textParam(params, 'couponCode').trim()
    if (!VALID_COUPONS.includes(code)) return fail(400, '优惠码无效或已使用')
    // A repeated coupon sign-up succeeds but adds no second entry, which keeps the first sign-up
    // time that buyDayOf counts from.
    if (!hasSignedUp(session, id)) {
      session.liveSignUps.push({ liveClassId: id, userId: String(session.userId ?? ''), via: 'coupon', couponCode: code, at: now })
    }
    return ok(null, '报名成功')
  })

  endpoint(app, ctx, `${API}/getLessonItemById`, ({ params, origin }) => {
    const id = intParam(params, 'lessionItemId')
    if (id === null) return missing('lessionItemId')
    const lesson = replayLesson(id, origin)
    return lesson ? ok(lesson) : fail(400, '回放不存在')
  })

  endpoint(app, ctx, `${API}/getItemIdByProductTypeId`, ({ params }) => {
    const id = intParam(params, 'productTypeId')
    if (id === null) return missing('productTypeId')
    return ok(shopItemOfProduct(id))
  })

  endpoint(app, ctx, `${API}/addLiveComment`, ({ params, session, now }) => {
    const id = intParam(params, 'liveOpenClassId')
    if (id === null) return missing('liveOpenClassId')
    if (!seriesExists(id)) return fail(400, '该直播课不存在')
    const text = textParam(params, 'comments').trim()
    if (!text) return fail(400, '请输入评论内容')
    // A missing rating counts as 5, and others are pulled into 0 to 5: 9 becomes 5 and -2 becomes
    // 0.
    const stars = Math.min(5, Math.max(0, intParam(params, 'starNum') ?? 5))
    // The id counter is shared as well as the lists, so comments from different sessions do not
    // get the same number.
    const shared = ctx.sessions.shared
    const comment: LiveComment = {
      Id: shared.nextCommentId++,
      Img: session.user?.img || '/resources/icon.png',
      NickName: session.user?.nickname || '学员',
      StarLevel: stars,
      CreateTime: formatDateTime(now),
      BuyDay: buyDayOf(session, id, now),
      Comment: text,
    }
    // The new comment goes in front, which keeps the list newest first as the paging below
    // presents it.
    shared.liveComments[id] = [comment, ...(shared.liveComments[id] ?? [])]
    // A session may comment repeatedly, but the series is noted once.
    if (!session.commentedSeries.includes(id)) session.commentedSeries.push(id)
    return ok(null, '评论成功')
  })

  endpoint(app, ctx, `${API}/listLiveCommentByPage`, ({ params, now }) => {
    const id = intParam(params, 'liveOpenClassId')
    if (id === null) return missing('liveOpenClassId')
    const page = Math.max(1, intParam(params, 'currentPage') ?? 1)
    const size = Math.min(100, Math.max(1, intParam(params, 'pageSize') ?? 10))
    // Posted comments precede the seeded ones, and the total covers both. Page 2 of size 10 takes
    // positions 10 to 19; a page past the end is empty but still reports the full total.
    const all = [...(ctx.sessions.shared.liveComments[id] ?? []), ...seedComments(id, now)]
    return ok<PagedList<LiveComment>>({ data: all.slice((page - 1) * size, page * size), total: all.length })
  })

  endpoint(app, ctx, `${API}/addLiveWatchLog`, ({ params, session, now }) => {
    // This id stays text, unlike the numeric ids elsewhere, so an empty value is what counts as
    // missing.
    const liveId = textParam(params, 'liveId')
    if (!liveId) return missing('liveId')
    session.watchLogs.push({ liveId, duration: intParam(params, 'duration') ?? 0, at: now })
    return ok(null)
  })
}

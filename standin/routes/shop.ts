/*
 * Answers the shop's requests by laying what a session has done over fixed fixture data. Handlers
 * check their parameters, fetch rows from the fixtures with the request's origin, and wrap the
 * result with `ok` or `fail`. Reviews, questions and thumbs are written to the session's shop
 * state by the add and trigger endpoints, and the matching list endpoints merge them in when read,
 * so the fixtures themselves are not changed. Group buying reads the shared session state first
 * and falls back to a fixture group.
 */
import { readFileSync } from 'node:fs'
import { endpoint, type RouteModule } from '../context'
import { fail, ok } from '../envelope'
import { groupListOf, lastGroupOf, randomUsers } from '../fixtures/assemble'
import { lastOwnGroupOf } from './groups'
import {
  PREVIEW_VIDEO_PATH, REFUSED_ITEM, SHOP_EXAMS, campaignQrOf, catalogsOf, consultationsOf, lessonsOf, reviewsOf, shopItem,
  shopProducts, teacherOf, type ReviewFixture,
} from '../fixtures/shop'
import { intParam, textParam, type FormRecord } from '../params'
import { nextShopId, shopStateOf } from '../shopState'
import { PLACEHOLDER_PNG, isOwnPicture } from './pictures'
import { formatDateTime } from '../time'

const API = '/app/v1'
const GROUP = '/activity/group/purchase'
/**
 * Read once, synchronously, while the module loads: a missing clip stops the import instead of
 * failing a later request.
 */
const PREVIEW_CLIP = readFileSync(new URL('../fixtures/preview.webm', import.meta.url))

function missing(name: string) {
  return fail(400, `缺少参数 ${name}`)
}

/**
 * Folds blank text and the words "undefined" and "null" into null, because those words are what
 * JavaScript produces when an unset value is turned into form text. Other text comes back trimmed.
 */
function required(params: FormRecord, name: string): string | null {
  const text = textParam(params, name).trim()
  return text === '' || text === 'undefined' || text === 'null' ? null : text
}

/** Shop items, catalogues, reviews, questions, orders and group buying. */
export const shopRoutes: RouteModule = async (app, { ctx }) => {
  app.get(PREVIEW_VIDEO_PATH, { config: { standinUnlogged: true } }, async (_request, reply) =>
    reply.type('video/webm').header('cache-control', 'no-cache').send(PREVIEW_CLIP))

  endpoint(app, ctx, `${API}/listSubjectTypeByPutaway`, ({ params }) =>
    required(params, 'subjectId') === null ? missing('subjectId') : ok(SHOP_EXAMS.map((exam) => ({ ...exam }))))

  endpoint(app, ctx, `${API}/getYouzanItemsBySubjectType`, ({ params, origin }) => {
    // An absent `examId` is looked up as -1, so it takes the path of an exam without products and
    // not the missing-parameter answer.
    const products = shopProducts(intParam(params, 'examId') ?? -1, origin)
    return products ? ok(products) : fail(400, '该考试暂无商品')
  })

  endpoint(app, ctx, `${API}/getYouzanItemGetParams`, ({ params, origin }) => {
    const itemId = intParam(params, 'itemId')
    if (itemId === null) return missing('itemId')
    // Tested before the lookup, so this item gets its own refusal whether or not `shopItem` knows
    // it.
    if (itemId === REFUSED_ITEM) return fail(400, '商品已下架')
    const item = shopItem(itemId, origin)
    return item ? ok(item) : fail(400, '商品不存在')
  })

  endpoint(app, ctx, `${API}/listCoursesBydItemNo`, ({ params }) => ok(lessonsOf(textParam(params, 'itemNo'))))

  endpoint(app, ctx, `${API}/listCatalogsByLessonId`, ({ params, origin }) => {
    const lessonId = intParam(params, 'lessonId')
    return lessonId === null ? missing('lessonId') : ok(catalogsOf(lessonId, origin))
  })

  endpoint(app, ctx, `${API}/listCommentByYouZanItemNo`, ({ params, origin, session }) => {
    const itemNo = textParam(params, 'itemNo')
    const page = Math.max(1, intParam(params, 'currentPage') ?? 1)
    const size = Math.max(1, intParam(params, 'pageSize') ?? 5)
    // The session's own reviews stand before the fixture's and count in `total`. With size 5, page
    // 2 slices entries 5 to 9; a page past the end gives an empty list with the same total.
    const own = shopStateOf(session).reviews.get(itemNo) ?? []
    const all = [...own, ...reviewsOf(itemNo, origin)]
    return ok({ data: all.slice((page - 1) * size, page * size), total: all.length, current_page: page })
  })

  endpoint(app, ctx, `${API}/addCommentByYouZanItemNo`, ({ params, session, now }) => {
    const itemNo = required(params, 'itemNo')
    const comment = textParam(params, 'comment').trim()
    const stars = intParam(params, 'starLevel')
    if (itemNo === null) return missing('itemNo')
    if (comment === '') return fail(400, '请输入评论')
    if (stars === null || stars < 0 || stars > 5) return fail(400, '评分有误')
    const state = shopStateOf(session)
    const review: ReviewFixture = { Img: '', NickName: '我', StarLevel: stars, CreateTime: formatDateTime(now), BuyDay: 0, Comment: comment, reply: [] }
    // Puts the newest review first, the order in which the list endpoint shows them.
    state.reviews.set(itemNo, [review, ...(state.reviews.get(itemNo) ?? [])])
    return ok(null, '评论成功')
  })

  endpoint(app, ctx, `${API}/listChoiceConsultation`, ({ params, origin, session }) => {
    const itemNo = textParam(params, 'itemNo')
    const state = shopStateOf(session)
    // Applies the session's toggle to a copy and leaves the fixture row as it was. A row with 8
    // thumbs that is already liked comes out unliked with 7; one that is not liked comes out liked
    // with 9.
    const flip = <T extends { Id: number; ThumbUpNum: number; isTiggerUp: boolean }>(row: T): T => {
      if (!state.flippedThumbs.has(row.Id)) return row
      return { ...row, isTiggerUp: !row.isTiggerUp, ThumbUpNum: row.ThumbUpNum + (row.isTiggerUp ? -1 : 1) }
    }
    // Stored questions hold only id, item, text and time. They are widened to the full row shape
    // here so that `flip` and the reply mapping below work on them too.
    const own = state.questions.filter((q) => q.itemNo === itemNo).map((q) => ({
      Id: q.Id, Img: '', NickName: '我', CreateTime: q.at, ContentText: q.text, ThumbUpNum: 0, isTiggerUp: false, reply: [],
    }))
    // Questions and replies are looked up in the same set of flipped ids, so an id must not be
    // used for both.
    return ok([...own, ...consultationsOf(itemNo, origin)].map((row) => ({ ...flip(row), reply: row.reply.map(flip) })))
  })

  endpoint(app, ctx, `${API}/addConsultation`, ({ params, session, now }) => {
    const itemNo = required(params, 'itemNo')
    const text = textParam(params, 'text').trim()
    if (itemNo === null) return missing('itemNo')
    if (text === '') return fail(400, '请输入问题')
    shopStateOf(session).questions.unshift({ Id: nextShopId(), itemNo, text, at: formatDateTime(now) })
    return ok(null)
  })

  endpoint(app, ctx, `${API}/triggerThumbUp`, ({ params, session }) => {
    const cid = intParam(params, 'cid')
    if (cid === null) return missing('cid')
    const flipped = shopStateOf(session).flippedThumbs
    // Being in the set means "differs from the row's starting state", not "liked". A second call
    // with the same id therefore restores the starting state.
    if (flipped.has(cid)) flipped.delete(cid)
    else flipped.add(cid)
    return ok(null)
  })

  endpoint(app, ctx, `${API}/getPayTypeTeachingInfo`, ({ params, origin }) => ok(teacherOf(textParam(params, 'itemId'), origin)))

  endpoint(app, ctx, '/activity/wxUserAcc/share/catalog/getShareActivityIdByRecode', ({ params, origin }) => {
    const url = campaignQrOf(textParam(params, 'shareId'), origin)
    return url ? ok({ wxCodeUrl: url }) : fail(400, '活动不存在')
  })

  // createweixinpayadminOrderXCX: routes/groups.ts, beside the group orders it also pays

  endpoint(app, ctx, `${GROUP}/sendWxMessage`, () => ok(null))
  endpoint(app, ctx, `${GROUP}/addWxMarketingViewLog`, () => ok(null))

  endpoint(app, ctx, `${GROUP}/getGroupList`, ({ params, now, origin }) => ok(groupListOf(textParam(params, 'itemNo'), now, origin)))
  endpoint(app, ctx, `${GROUP}/getLastGroup`, ({ params, request }) => {
    // A web buyer's own paid group order comes first, else the fixture's.
    const own = lastOwnGroupOf(ctx.sessions.shared, request, textParam(params, 'itemNo'), ctx.now())
    const last = own ?? lastGroupOf(textParam(params, 'itemNo'))
    return last ? ok(last) : fail(400, '暂无拼单')
  })
  endpoint(app, ctx, `${GROUP}/randomUser`, ({ origin }) => ok(randomUsers(origin)))
  // createGroupOrder, getGroupById and addAddress: routes/groups.ts
  // Only the stand-in's own pictures: the real service must not fetch whatever address it is sent.
  endpoint(app, ctx, '/tool/toBase64Str', ({ params, origin }) =>
    isOwnPicture(textParam(params, 'url'), origin) ? ok(PLACEHOLDER_PNG.toString('base64')) : fail(400, '图片地址无效'))
  endpoint(app, ctx, '/tool/qrCode/genQrCode', ({ origin }) => ok(`${origin}/wxprogram/qr/generated.png`))
}

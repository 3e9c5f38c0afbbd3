import { readFileSync } from 'node:fs'
import { endpoint, type RouteModule } from '../context'
import { fail, ok } from '../envelope'
import { groupListOf, lastGroupOf, randomUsers } from '../fixtures/assemble'
import {
  PREVIEW_VIDEO_PATH, REFUSED_ITEM, SHOP_EXAMS, campaignQrOf, catalogsOf, consultationsOf, lessonsOf, reviewsOf, shopItem,
  shopProducts, teacherOf, type ReviewFixture,
} from '../fixtures/shop'
import { intParam, textParam, type FormRecord } from '../params'
import { fileGroupOrder, groupOrderDetail, groupOrderOf } from '../groupOrders'
import { nextShopId, shopStateOf } from '../shopState'
import { PLACEHOLDER_PNG, isOwnPicture } from './pictures'
import { formatDateTime } from '../time'

const API = '/app/v1'
const GROUP = '/activity/group/purchase'
const PREVIEW_CLIP = readFileSync(new URL('../fixtures/preview.webm', import.meta.url))

function missing(name: string) {
  return fail(400, `缺少参数 ${name}`)
}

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
    const products = shopProducts(intParam(params, 'examId') ?? -1, origin)
    return products ? ok(products) : fail(400, '该考试暂无商品')
  })

  endpoint(app, ctx, `${API}/getYouzanItemGetParams`, ({ params, origin }) => {
    const itemId = intParam(params, 'itemId')
    if (itemId === null) return missing('itemId')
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
    state.reviews.set(itemNo, [review, ...(state.reviews.get(itemNo) ?? [])])
    return ok(null, '评论成功')
  })

  endpoint(app, ctx, `${API}/listChoiceConsultation`, ({ params, origin, session }) => {
    const itemNo = textParam(params, 'itemNo')
    const state = shopStateOf(session)
    const flip = <T extends { Id: number; ThumbUpNum: number; isTiggerUp: boolean }>(row: T): T => {
      if (!state.flippedThumbs.has(row.Id)) return row
      return { ...row, isTiggerUp: !row.isTiggerUp, ThumbUpNum: row.ThumbUpNum + (row.isTiggerUp ? -1 : 1) }
    }
    const own = state.questions.filter((q) => q.itemNo === itemNo).map((q) => ({
      Id: q.Id, Img: '', NickName: '我', CreateTime: q.at, ContentText: q.text, ThumbUpNum: 0, isTiggerUp: false, reply: [],
    }))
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
    if (flipped.has(cid)) flipped.delete(cid)
    else flipped.add(cid)
    return ok(null)
  })

  endpoint(app, ctx, `${API}/getPayTypeTeachingInfo`, ({ params, origin }) => ok(teacherOf(textParam(params, 'itemId'), origin)))

  endpoint(app, ctx, '/activity/wxUserAcc/share/catalog/getShareActivityIdByRecode', ({ params, origin }) => {
    const url = campaignQrOf(textParam(params, 'shareId'), origin)
    return url ? ok({ wxCodeUrl: url }) : fail(400, '活动不存在')
  })

  endpoint(app, ctx, `${API}/getcoupon`, ({ params }) => (textParam(params, 'code') === 'VIP10' ? ok(31) : fail(400, '代金券无效')))

  endpoint(app, ctx, `${API}/addOrder`, ({ params, session }) => {
    if (required(params, 'productId') === null) return missing('productId')
    const id = nextShopId()
    shopStateOf(session).orders.push(id)
    return ok(id)
  })

  endpoint(app, ctx, `${API}/getOrder`, ({ params, origin }) => {
    const orderId = intParam(params, 'orderId')
    if (orderId === null) return missing('orderId')
    const group = groupOrderOf(ctx.sessions.shared, orderId)
    if (group) return ok(groupOrderDetail(group, shopItem(group.itemId, origin)?.item.title ?? ''))
    return ok({
      Order: { Id: orderId, OrderNum: `N${orderId}`, Name: '中级会计职称全科精讲班<br>单科精讲', Price: 99.9, PayPrice: 99.9 },
      OrderItem: [{ Img: '', Name: '单科精讲', Price: 99.9, PostPrice: 0 }],
    })
  })

  endpoint(app, ctx, `${API}/saveorderaddress`, ({ params }) => (required(params, 'userId') === null ? missing('userId') : ok(null)))
  for (const path of ['/createalipayorder', '/createweixinpayorder', '/createbntweixinpayorder']) {
    endpoint(app, ctx, `${API}${path}`, ({ params }) => (required(params, 'orderId') === null ? missing('orderId') : ok({ statement: `pay-${params.orderId}` })))
  }
  endpoint(app, ctx, `${API}/wx/createweixinpayadminOrderXCX`, ({ params }) =>
    required(params, 'orderId') === null ? missing('orderId') : ok({ appId: 'wx0000000000000000', package: `prepay_id=${params.orderId}` }))

  endpoint(app, ctx, `${GROUP}/sendWxMessage`, () => ok(null))
  endpoint(app, ctx, `${GROUP}/getPayCouponDetail`, ({ params }) =>
    Number(textParam(params, 'applyPrice')) >= 100 ? ok({ code: 'AUTO10', id: 32 }) : ok(undefined))
  endpoint(app, ctx, `${GROUP}/addWxMarketingViewLog`, () => ok(null))

  endpoint(app, ctx, `${GROUP}/getGroupList`, ({ params, now, origin }) => ok(groupListOf(textParam(params, 'itemNo'), now, origin)))
  endpoint(app, ctx, `${GROUP}/getLastGroup`, ({ params }) => {
    const last = lastGroupOf(textParam(params, 'itemNo'))
    return last ? ok(last) : fail(400, '暂无拼单')
  })
  endpoint(app, ctx, `${GROUP}/randomUser`, ({ origin }) => ok(randomUsers(origin)))
  endpoint(app, ctx, `${GROUP}/createGroupOrder`, ({ params, origin }) => {
    if (required(params, 'productId') === null) return missing('productId')
    const groupId = intParam(params, 'groupId') || nextShopId()
    const orderId = nextShopId()
    // The order is priced here, from the item's links; the amount the page sent is not trusted.
    fileGroupOrder(ctx.sessions.shared, {
      orderId,
      itemId: intParam(params, 'itemId') ?? -1,
      productIds: textParam(params, 'productId').split(',').filter((id) => id.trim() !== '').map(Number),
      alone: textParam(params, 'buyAlone') === '1',
      phone: textParam(params, 'activityPhone'),
    }, origin)
    return ok({ groupId, orderId })
  })
  endpoint(app, ctx, `${GROUP}/getGroupById`, () => fail(400, '拼单不存在'))
  endpoint(app, ctx, `${GROUP}/addAddress`, ({ params }) => (required(params, 'orderId') === null ? missing('orderId') : ok(null)))
  endpoint(app, ctx, '/activity/doctorPromotion/invite', () => ok(null))
  endpoint(app, ctx, '/activity/loginByTel', ({ params }) =>
    /^\d{11}$/.test(textParam(params, 'tel')) ? ok({ isNewUser: false }) : fail(400, '手机号码有误'))
  // Only the stand-in's own pictures: the real service must not fetch whatever address it is sent.
  endpoint(app, ctx, '/tool/toBase64Str', ({ params, origin }) =>
    isOwnPicture(textParam(params, 'url'), origin) ? ok(PLACEHOLDER_PNG.toString('base64')) : fail(400, '图片地址无效'))
  endpoint(app, ctx, '/tool/qrCode/genQrCode', ({ origin }) => ok(`${origin}/wxprogram/qr/generated.png`))
}

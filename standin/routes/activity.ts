import { endpoint, type RouteModule } from '../context'
import { fail, ok } from '../envelope'
import { accountIdOf, appIdOf, openIdOf, wxProfileOf } from '../fixtures/accounts'
import { textParam } from '../params'
import { oauthCodeUser, redeemOauthCode } from './oauth'
import { signInVisitor, visitorOf, wxFixtureUser, wxFixtureUserByOpenid } from '../webVisitors'
import type { ActivityUserInfo, ApAcResult, UserMsg } from '../types'

/** The answer that starts the messaging app's web authorisation in the web deployment. */
function needsAuthorisation() {
  return fail(404, '请先授权')
}

/** The web deployment's messaging-app account, and the signed-in user's record. */
export const activityRoutes: RouteModule = async (app, { ctx }) => {
  endpoint(app, ctx, '/activity/getApAc', ({ params }) =>
    ok<ApAcResult>({ appid: appIdOf(accountIdOf(params.accId)) }))

  // With an OAuth code the visitor becomes known to the session; without one only a known visitor is answered.
  endpoint(app, ctx, '/activity/getUserInfo', ({ params, session, request, reply }) => {
    const accid = accountIdOf(params.accid)
    const code = textParam(params, 'code')
    const shared = ctx.sessions.shared
    const picked = code ? wxFixtureUser(oauthCodeUser(shared, code)) : undefined
    // Only a code the OAuth page handed out signs a visitor in, and only once; a picked user signs this browser in.
    let visitor = visitorOf(shared, request)
    if (code && redeemOauthCode(shared, code)) {
      if (picked) visitor = signInVisitor(shared, request, reply, { openid: picked.openid, accid, oauthCode: code })
      else session.webUser = { openid: openIdOf(code, accid), accid, oauthCode: code }
    }
    const user = visitor ?? session.webUser
    if (!user) return needsAuthorisation()
    // The group-buy widgets wait for this page-readable cookie before they load.
    reply.header('set-cookie', `wpi=${user.accid}; Path=/; SameSite=Lax`)
    return ok<ActivityUserInfo>({ openid: user.openid, accid: user.accid })
  })

  endpoint(app, ctx, '/activity/getUserAllInfo', ({ session, origin, request }) => {
    const user = visitorOf(ctx.sessions.shared, request) ?? session.webUser
    if (!user) return needsAuthorisation()
    const profile = wxProfileOf(user.openid, origin)
    const picked = wxFixtureUserByOpenid(user.openid)
    return ok(picked ? { ...profile, nickname: picked.nickname, headimgurl: `${origin}/wxprogram/avatar/wx-${picked.key}.png` } : profile)
  })

  endpoint(app, ctx, '/app/v1/getUserInfo', ({ session }) => {
    const user = session.user
    if (!user) return fail(401, '请先登录')
    return ok<UserMsg>({ ...user })
  })
}

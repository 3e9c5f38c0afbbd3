import { endpoint, type RouteModule } from '../context'
import { fail, ok } from '../envelope'
import { accountIdOf, appIdOf, openIdOf, wxProfileOf } from '../fixtures/accounts'
import { textParam } from '../params'
import { redeemOauthCode } from './oauth'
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
  endpoint(app, ctx, '/activity/getUserInfo', ({ params, session, reply }) => {
    const accid = accountIdOf(params.accid)
    const code = textParam(params, 'code')
    // Only a code the OAuth page handed out signs a visitor in, and only once.
    if (code && redeemOauthCode(ctx.sessions.shared, code)) session.webUser = { openid: openIdOf(code, accid), accid, oauthCode: code }
    const user = session.webUser
    if (!user) return needsAuthorisation()
    // The group-buy widgets wait for this page-readable cookie before they load.
    reply.header('set-cookie', `wpi=${user.accid}; Path=/; SameSite=Lax`)
    return ok<ActivityUserInfo>({ openid: user.openid, accid: user.accid })
  })

  endpoint(app, ctx, '/activity/getUserAllInfo', ({ session, origin }) =>
    session.webUser ? ok(wxProfileOf(session.webUser.openid, origin)) : needsAuthorisation())

  endpoint(app, ctx, '/app/v1/getUserInfo', ({ session }) => {
    const user = session.user
    if (!user) return fail(401, '请先登录')
    return ok<UserMsg>({ ...user })
  })
}

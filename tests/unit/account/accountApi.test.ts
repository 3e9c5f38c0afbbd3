import { beforeEach, describe, expect, it } from 'vitest'
import * as wx from '@/api/wxLoginApi'
import * as user from '@/api/user'
import { decodeForm, stubFetch } from '../http/fetchStub'

beforeEach(() => {
  localStorage.clear()
  localStorage.setItem('token', 'tk')
})

/** Method, path and the sent pairs of one call (URL query for GET, form body otherwise). */
async function sent(call: () => Promise<unknown>) {
  // The stub has to be in place before the call, or the request would go to the real fetch.
  const requests = stubFetch({ body: { code: 200, message: '', data: null } })
  await call()
  // Taking the pathname drops the origin and the query, so the tables hold paths alone. URL
  // parsing does not merge repeated slashes, which keeps a doubled slash visible to the
  // comparison.
  const url = new URL(requests[0].url)
  // Spreading searchParams gives decoded [name, value] pairs in the order sent, and a name sent
  // twice would appear twice.
  const pairs = requests[0].method === 'GET' ? [...url.searchParams] : decodeForm(requests[0].body)
  return { method: requests[0].method, path: url.pathname, pairs }
}

/**
 * Title, call, method, path and the expected pairs without access_token, which the assertion
 * appends.
 */
type Case = [string, () => Promise<unknown>, string, string, [string, string][]]

describe('messaging-app sign-in calls', () => {
  // The two wxAuth rows show a default that can be replaced: without an accid the request carries
  // 371, with accid 5 it carries 5 and no second accid pair. The createLoginQrcode row sits under
  // /api instead of /app/v1 and spells its key accId.
  it.each<Case>([
    ['wxAuth adds the brand account first', () => wx.wxAuth({ code: 'c1' }), 'GET', '/app/v1/wx/wxAuth', [['accid', '371'], ['code', 'c1']]],
    ['wxAuth lets a caller\'s accid win', () => wx.wxAuth({ accid: 5, code: 'c1' }), 'GET', '/app/v1/wx/wxAuth', [['accid', '5'], ['code', 'c1']]],
    ['createLoginQrcode under /api', () => wx.createLoginQrcode(), 'POST', '/api/portal/mp/reply/loginQrCode', [['accId', '1']]],
    ['getUserAllState', () => wx.getUserAllState(), 'POST', '/app/v1/getUserAllState', []],
    ['getWxAllInfo', () => wx.getWxAllInfo(), 'GET', '/app/v1/wx/getWxAllInfo', []],
    ['getBindTelList', () => wx.getBindTelList(), 'GET', '/app/v1/getBindTelList', []],
    ['checkImgCode', () => wx.checkImgCode({ openid: 'k', code: '1234' }), 'GET', '/app/v1/tool/checkImgCode', [['openid', 'k'], ['code', '1234']]],
    ['getWxBindByTel', () => wx.getWxBindByTel({ tel: '13800000001' }), 'GET', '/app/v1/getWxBindByTel', [['tel', '13800000001']]],
    ['sendLoginMsgCode', () => wx.sendLoginMsgCode({ tel: '13800000001' }), 'POST', '/app/v1/tool/sendLoginMsgCode', [['tel', '13800000001']]],
    ['checkTelCode', () => wx.checkTelCode({ tel: '1', telCode: '2', type: 1 }), 'POST', '/app/v1/tool/checkTelCode', [['tel', '1'], ['telCode', '2'], ['type', '1']]],
    ['userlogin', () => wx.userlogin({ tel: '1', isShortcut: true, checkWxBind: true, isOffline: false }), 'GET', '/app/v1/userlogin', [['tel', '1'], ['isShortcut', 'true'], ['checkWxBind', 'true'], ['isOffline', 'false']]],
    ['cancelWxBind', () => wx.cancelWxBind(), 'GET', '/app/v1/cancelWxBind', []],
  ])('%s', async (_label, call, method, path, pairs) => {
    // An empty pairs list still expects one pair, the token; an unexpected extra parameter fails
    // the test too.
    expect(await sent(call)).toEqual({ method, path, pairs: [...pairs, ['access_token', 'tk']] })
  })
})

describe('user calls', () => {
  // The password p&w=d contains both form separators. Sent unencoded it would decode as the pairs
  // password=p and w=d, so the row proves that values are encoded.
  it.each<Case>([
    ['passwordLogin', () => user.passwordLogin('1', 'p&w=d'), 'POST', '/app/v1/userlogin', [['tel', '1'], ['password', 'p&w=d'], ['isOffline', 'false']]],
    ['postToPath', () => user.postToPath('/tool/sendmsgbind_Mini', { openid: 'k', validateCode: '1234', tel: '1' }), 'POST', '/app/v1/tool/sendmsgbind_Mini', [['openid', 'k'], ['validateCode', '1234'], ['tel', '1']]],
    ['checkTelCodeOfType', () => user.checkTelCodeOfType('1', '2', 2), 'POST', '/app/v1/tool/checkTelCode', [['tel', '1'], ['telCode', '2'], ['type', '2']]],
    ['setPassword', () => user.setPassword('1', 'n', 'c'), 'POST', '/app/v1/setPassword', [['tel', '1'], ['newPassword', 'n'], ['code', 'c']]],
    ['updatePassword', () => user.updatePassword('o', 'n', 'c'), 'POST', '/app/v1/changePassword', [['oldPassword', 'o'], ['newPassword', 'n'], ['confimPassword', 'c']]],
    ['registerByPhone', () => user.registerByPhone('nick', '1', 'p', 'c'), 'POST', '/app/v1/wxRegister', [['nickname', 'nick'], ['tel', '1'], ['password', 'p'], ['telVerificationCode', 'c']]],
    ['getMyFirstPlanInfo sends only the token', () => user.getMyFirstPlanInfo(), 'POST', '/app/v1/teaching/affairs/user/getMyFirstPlanInfo', []],
    ['getYouzanOrderAddressByPhone', () => user.getYouzanOrderAddressByPhone('1'), 'POST', '/app/v1/youzanOrderInfoToAddressInputToPhone', [['phone', '1']]],
    ['getPostLoadingByNumber', () => user.getPostLoadingByNumber('SF1'), 'POST', '/app/v1/getThisPayOrderPostLoading', [['postNumber', 'SF1']]],
    ['getShareCatalogPostLoading on the bare origin', () => user.getShareCatalogPostLoading({ postNumber: 'SF1' }), 'GET', '/activity/wx/share/catalog/getThisPayOrderPostLoading', [['postNumber', 'SF1']]],
    ['getOrderInfoByPostNumber on the bare origin', () => user.getOrderInfoByPostNumber({ postNum: 'SF1' }), 'GET', '/wx/getOrderInfoByPostNumber', [['postNum', 'SF1']]],
    ['getShareConfig keeps the doubled slash', () => user.getShareConfig(1001, 1), 'GET', '/activity/group//purchase/getShareConfig', [['itemNo', '1001'], ['type', '1']]],
  ])('%s', async (_label, call, method, path, pairs) => {
    // Values arrive as text whatever type the caller passed: the number 1001 is expected as '1001'
    // and false as 'false'.
    expect(await sent(call)).toEqual({ method, path, pairs: [...pairs, ['access_token', 'tk']] })
  })
})

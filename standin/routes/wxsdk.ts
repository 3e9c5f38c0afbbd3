import { endpoint, originOf, type RouteModule } from '../context'
import { fail, ok } from '../envelope'
import { accountIdOf, appIdOf } from '../fixtures/accounts'
import { signPage, type SdkSignature } from '../fixtures/wxTicket'
import { readParams, textParam } from '../params'

/** The picture upload's answer: `status_code` in place of the usual envelope. */
export interface UploadImageAnswer {
  status_code: number
  message: string
  data?: { url: string }
}

const SERVER_ID = /^[A-Za-z0-9_-]{1,64}$/

/** The messaging app's web SDK on the server side: page signatures and the picture upload. */
export const wxSdkRoutes: RouteModule = async (app, { ctx }) => {
  // The page address arrives whole (fragment included); the signature covers it without the fragment.
  endpoint(app, ctx, '/activity/jsapiTicket', ({ params, now }) => {
    const url = textParam(params, 'url')
    if (!url) return fail(400, '缺少参数 url')
    return ok<SdkSignature>(signPage(url, appIdOf(accountIdOf(params.accid)), now))
  })

  endpoint(app, ctx, '/app/v1/wx/jssdk', ({ params, now }) => {
    const url = textParam(params, 'url')
    if (!url) return fail(400, '缺少参数 url')
    return ok<SdkSignature>(signPage(url, appIdOf(accountIdOf(params.accid)), now))
  })

  app.route({
    method: ['GET', 'POST'],
    url: '/app/v1/uploadImage',
    handler: async (request): Promise<UploadImageAnswer> => {
      const serverId = textParam(readParams(request), 'serverId')
      if (!SERVER_ID.test(serverId)) return { status_code: 400, message: '图片不存在' }
      return { status_code: 200, message: '上传成功', data: { url: `${originOf(request)}/app/imgFile/wx/${serverId}.png` } }
    },
  })
}

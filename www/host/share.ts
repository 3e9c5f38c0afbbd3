/**
 * Host script: the share service over the runtime's share services, with QQ through
 * the native plugin when the runtime has no QQ service. Its state and flows are globals
 * at once; the service list is loaded once the runtime is ready.
 */
import { whenRuntimeReady } from '@/runtime'
import { storage } from '@/utils/storage'
import { legacyOrigin, shareSiteOrigin } from './lib/origins'
import { readyRuntime } from './lib/readyRuntime'
import { createShareService, type ShareState } from './lib/shareService'

const service = createShareService({
  runtime: readyRuntime,
  xhrPost(url, callback) {
    if (window.xhrPost) window.xhrPost(url, callback)
    else console.error('xhrPost 未加载', url)
  },
  shareToQQ: (message) => window.shareToQQ?.(message),
  legacyBase: legacyOrigin,
  shareSiteBase: shareSiteOrigin,
  storedText: (key) => storage.get(key),
  testRecord: () => window.getData?.(`test${window.currentTestIndex ?? ''}`),
})

// The state stays one record; the globals read and write it.
const stateKeys: (keyof ShareState)[] = ['shares', 'type', 'sharehref', 'sharehrefTitle', 'sharehrefDes', 'sharekeyList']
for (const key of stateKeys) {
  Object.defineProperty(window, key, {
    configurable: true,
    get: () => service.state[key],
    set: (value: ShareState[typeof key]) => {
      Object.assign(service.state, { [key]: value })
    },
  })
}

window.shareDeblocking = service.shareDeblocking
window.shareActionTest = service.shareActionTest
window.shareActionRecommend = service.shareActionRecommend
window.shareGuide = service.shareGuide
window.sharePost = service.sharePost
window.shareAchievement = service.shareAchievement
window.shareTextbook = service.shareTextbook
window.ShareActivepage = service.ShareActivepage
window.shareAction = service.shareAction
window.shareMessage = service.shareMessage
window.shareShow = service.shareShow
window.updateSerivces = service.updateSerivces
window.plusShareReady = () => service.updateSerivces()

whenRuntimeReady(() => window.plusShareReady?.())

/**
 * Host script: the native-plugin wrapper `plugintest` and its legacy global functions.
 * The wrapper is a global at once; it reaches the plugin once the runtime is ready,
 * when it is also installed as `plus.plugintest`. Until then every call reports a
 * failure to its caller.
 */
import { whenRuntimeReady } from '@/runtime'
import { bridgeStorageKeys } from '@/constants/bridgeStorageKeys'
import { createNativePlugin } from '@/runtime/nativePlugin'
import { storage } from '@/utils/storage'
import { answerText } from './lib/hostFunctions'

let installed = false
const plugintest = createNativePlugin(() => (installed ? window.plus?.bridge : undefined))

const ignore = (): void => {}
const alertAnswer = (answer: unknown): void => window.alert(answerText(answer))

window.plugintest = plugintest
window.shareToQQ = (message) => plugintest.shareToQQ(message)
window.GetPushList = () => {
  plugintest.GetPushList({ isDone: 0 }, ignore, ignore)
}
window.RegPush = (id) => plugintest.RegPushCallback(id, ignore, alertAnswer)
window.buySuccess = (value) => plugintest.buySuccess(value, () => window.alert('支付完成'), alertAnswer)
window.BeginMyLesson = (id, uid) => plugintest.presentAVController({ vid: id, uid }, ignore, alertAnswer)
window.BeginSection = (cid, type, subjectId) =>
  plugintest.BeginSectionAVController(
    {
      openid: storage.get(bridgeStorageKeys.legacyOpenid) ?? '',
      tel: storage.get(bridgeStorageKeys.legacyTel) ?? '',
      // The password never sits in the plain storage: the host keeps it in its protected store.
      pwd: window.readProtectedCredential?.('PassWord') ?? '',
      guid: storage.get(bridgeStorageKeys.legacyGuid) ?? '',
      cid,
      type,
      subjectId,
    },
    ignore,
    ignore,
  )

whenRuntimeReady((plus) => {
  installed = true
  plus.plugintest = plugintest
})

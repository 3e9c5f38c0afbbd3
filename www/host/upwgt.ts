/** Host script (debug launch page only): the resource-package update check, run once the runtime is ready. */
import { whenRuntimeReady } from '@/runtime'
import { legacyOrigin, resourceOrigin } from './lib/origins'
import { readyRuntime } from './lib/readyRuntime'
import { createResourceUpdate } from './lib/resourceUpdate'

const resource = createResourceUpdate({
  runtime: readyRuntime,
  legacyBase: legacyOrigin,
  resourceBase: resourceOrigin,
  xhrPost(url, callback) {
    // Looked up at call time, so the global may be defined after this script runs; while it is
    // absent, the URL is logged and the callback is not called.
    if (window.xhrPost) window.xhrPost(url, callback)
    else console.error('xhrPost 未加载', url)
  },
  fileDownload(url, callback) {
    if (window.fileDownload) window.fileDownload(url, callback)
    else console.error('fileDownload 未加载', url)
  },
  plainAlert: (text) => window.alert(text),
})

window.plusReady = resource.plusReady
window.checkUpdate = resource.checkUpdate
window.downWgt = resource.downWgt
window.installWgt = resource.installWgt

// Calls the service's own function, so reassigning window.plusReady before the runtime is ready
// does not change what runs here.
whenRuntimeReady(() => resource.plusReady())

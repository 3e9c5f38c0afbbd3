/**
 * Host script: the legacy server's network functions (`xhrPost` with its tap-to-retry
 * overlay, `fileUploader`, `fileDownload`, `FileDown`) and the two origins.
 */
import { createLegacyNetwork } from './lib/legacyNetwork'
import { legacyOrigin, resourceOrigin } from './lib/origins'
import { readyRuntime } from './lib/readyRuntime'
import { createRetryOverlay } from './lib/retryOverlay'

const network = createLegacyNetwork({
  runtime: readyRuntime,
  legacyBase: legacyOrigin,
  resourceBase: resourceOrigin,
  now: () => Date.now(),
  overlay: createRetryOverlay(),
})

window.httpTitle = legacyOrigin
window.cdnAddr = resourceOrigin
window.xhrPost = network.xhrPost
window.fileUploader = network.fileUploader
window.fileDownload = network.fileDownload
window.FileDown = network.FileDown

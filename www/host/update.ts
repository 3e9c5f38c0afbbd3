/** Host script (debug launch page only): the whole-package update check, run once the runtime is ready. */
import { whenRuntimeReady } from '@/runtime'
import { createDownloadMask } from './lib/downloadMask'
import { legacyOrigin, resourceOrigin } from './lib/origins'
import { createPackageUpdate } from './lib/packageUpdate'
import { readyRuntime } from './lib/readyRuntime'

async function getJson(url: string): Promise<unknown> {
  const response = await fetch(url, { credentials: 'omit' })
  if (!response.ok) throw new Error(`HTTP ${response.status}`)
  return response.json()
}

const update = createPackageUpdate({
  runtime: readyRuntime,
  legacyBase: legacyOrigin,
  resourceBase: resourceOrigin,
  getJson,
  mask: createDownloadMask(),
})

window.update = update
whenRuntimeReady(() => update())

import { vi } from 'vitest'

// The app fetches the toast's view with the first toast. Tests of the pages and
// widgets read toasts right after the step that shows them, so they get the view at
// once; the deferred loading itself is tested with the toast.
vi.mock('@/components/qv-toast', async (importOriginal) => {
  const facade = await importOriginal<typeof import('@/components/qv-toast')>()
  const { qvToast } = await import('@/components/qv-toast/toastService')
  return { ...facade, qvToast }
})

// Waits often cover a page's code fetched on first use; on a busy machine (CI beside
// other jobs) that takes longer than vi.waitFor's default second.
const waitForOnce = vi.waitFor
vi.waitFor = ((callback: Parameters<typeof waitForOnce>[0], options?: Parameters<typeof waitForOnce>[1]) =>
  waitForOnce(callback, typeof options === 'number' ? options : { timeout: 10_000, ...options })) as typeof vi.waitFor

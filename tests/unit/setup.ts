import { vi } from 'vitest'

// The app fetches the toast's view with the first toast. Tests of the pages and
// widgets read toasts right after the step that shows them, so they get the view at
// once; the deferred loading itself is tested with the toast.
vi.mock('@/components/qv-toast', async (importOriginal) => {
  const facade = await importOriginal<typeof import('@/components/qv-toast')>()
  const { qvToast } = await import('@/components/qv-toast/toastService')
  return { ...facade, qvToast }
})

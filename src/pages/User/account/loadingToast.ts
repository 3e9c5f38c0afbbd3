import { qvToast } from '@/components/qv-toast'

/** Shows the loading toast while `call` is outstanding; it goes with the answer or the failure. */
export async function withLoadingToast<T>(call: () => Promise<T>, title = '请稍后'): Promise<T> {
  qvToast({ type: 'loading', title })
  try {
    return await call()
  } finally {
    qvToast.hideLoading()
  }
}

import { reactive } from 'vue'
import { pushAddress } from '@/api/assemble'
import { qvToast } from '@/components/qv-toast'
import { storageKeys } from '@/constants/storageKeys'
import { readActivityAddress, storableActivityAddress, type ActivityAddress } from '@/utils/assemble/activityAddress'
import { usePageAlive } from '@/composables/pageLife'
import { usePageLoadingToast } from '@/composables/pageLoading'
import { storage } from '@/utils/storage'

/** Checks' messages: plain toasts that leave the page usable. */
export function notice(title: string): void {
  qvToast({ title, mask: false })
}

/**
 * The address record of both address pages: filled from the device, the query's account
 * phone first; `submit` sends it once at a time and keeps it (without the ID number) when saved.
 */
export function useActivityAddress(activityPhone: string | undefined) {
  const alive = usePageAlive()
  const loading = usePageLoadingToast()
  const form = reactive<ActivityAddress>(readActivityAddress(storage.getJSON(storageKeys.activityAddress)))
  if (activityPhone) form.number = activityPhone
  const state = reactive({ pushing: false, success: false })

  /** Resolves true once the server took the address. */
  async function submit(orderId: string): Promise<boolean> {
    if (state.pushing) return false
    state.pushing = true
    loading.show('正在获取')
    try {
      const answer = await pushAddress({
        orderId, name: form.name, userIdCard: form.userIdCard, userName: form.userName, tel: form.tel,
        province: form.province, city: form.city, districe: form.districe, addressInfo: form.addressInfo,
      })
      loading.hide()
      if (!alive()) return false
      const saved = answer?.code === 200
      if (saved) {
        state.success = true
        storage.setJSON(storageKeys.activityAddress, storableActivityAddress(form))
      }
      if (answer?.message) notice(answer.message)
      return saved
    } catch {
      loading.hide()
      if (alive()) notice('服务器异常')
      return false
    } finally {
      state.pushing = false
    }
  }

  return { form, state, submit }
}

import { useRouter } from 'vue-router'
import { recordConsent } from './consent'

/** The two confirm steps: the agreement opens the privacy policy, whose confirm records the consent. */
export function useConsentFlow(): { agreementSure: () => void; privacySure: () => void } {
  const router = useRouter()
  return {
    agreementSure: () => void router.push({ name: 'privacy' }),
    privacySure: () => {
      recordConsent()
      // Past the agreement page, back to the page that opened it.
      router.go(-2)
    },
  }
}

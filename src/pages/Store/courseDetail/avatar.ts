import { settings } from '@/constants/settings'
import { reConfig } from '@/constants/releaseConfig'
import { brandLogoUrl } from '@/components/loadView/brandLogo'

/** Shown where a reviewer or asker has no picture. */
export const DEFAULT_AVATAR = brandLogoUrl(settings.ossHost, reConfig.appType)

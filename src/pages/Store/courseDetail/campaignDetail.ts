/**
 * The campaign pages' own steps inside the course-detail state: share keys of their own, the
 * assistant QR kept per share, fixed titles.
 */
import type { LocationQuery } from 'vue-router'
import type { TeachingInfo } from '@/api/records/shop'
import { getShareActivityIdByRecode } from '@/api/shop'
import { keptQrKey, keptQrRecord, readKeptQr, type ShareIds } from '@/utils/shop/campaign'
import { queryValue, type DetailQuery } from '@/utils/shop/detailQuery'
import { storage } from '@/utils/storage'

export interface CampaignSettings {
  /** Set at creation and kept: the item load leaves the document title alone. */
  documentTitle: string
  /** The title bar once the item has loaded (every platform); absent: the item title. */
  barTitle?: string
  /** Query keys of the share id and of the sharer's account id. */
  shareKeys: { shareId: string; adminUserWxId: string }
  /** Keys a share link may carry. */
  shareLinkKeys: readonly string[]
  /** A share completed from the messaging app's menu. */
  onShared?: () => void
}

export const CAMPAIGN_QR_TEXT = '长按识别二维码联系老师'

/** The page's query with the campaign's own share keys in place of the detail page's; no group-buy or silent-login keys count. */
export function campaignQuery(query: DetailQuery, raw: LocationQuery, campaign: CampaignSettings): DetailQuery {
  return {
    ...query,
    isAssemble: false,
    hasAssemble: false,
    groupId: '',
    slient: '',
    shareId: queryValue(raw, campaign.shareKeys.shareId),
    adminUserWxId: queryValue(raw, campaign.shareKeys.adminUserWxId),
  }
}

function qrTeacher(url: string): TeachingInfo {
  return { showQrImg: true, teachingDescribe: CAMPAIGN_QR_TEXT, teachingQrImg: url }
}

/** The assistant of a share: kept for seven days per share, sharer and recommendation flag; null when there is none. */
export async function shareTeacher(ids: ShareIds): Promise<TeachingInfo | null> {
  const kept = readKeptQr(storage.get(keptQrKey(ids.shareId)), ids, Date.now())
  if (kept) return qrTeacher(kept)
  const answer = await getShareActivityIdByRecode({ shareId: ids.shareId, adminUserWxId: ids.adminUserWxId, isRecommend: ids.isRecommend })
  const url = answer?.code === 200 ? answer.data?.wxCodeUrl : undefined
  if (typeof url !== 'string' || url === '') return null
  storage.setJSON(keptQrKey(ids.shareId), keptQrRecord(url, ids, Date.now()))
  return qrTeacher(url)
}

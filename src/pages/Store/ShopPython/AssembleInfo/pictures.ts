/** Fixed pictures of the coding course's group pages on the object-storage host. */
import { settings } from '@/constants/settings'

const shop = (name: string): string => `${settings.ossHost}/pythonH5/ShopPython/${name}`

export const codingGroupPictures = {
  topPay: shop('topPay.png'),
  topBanner: shop('topBanner.png'),
  times: shop('times.png'),
  done: shop('true.png'),
  careful: shop('careful.png'),
  sharePoster: shop('share1.png'),
  shareLink: shop('share2.png'),
  shareModel: shop('shareModel.png'),
  teacherCode: `${settings.ossHost}/pythonH5/teacherCode.png`,
}

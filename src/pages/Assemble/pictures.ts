/** Pictures of the group pages on the object-storage host. */
import { settings } from '@/constants/settings'

/**
 * Joins host and path with nothing in between, so each path brings its own leading slash:
 * `/activity/sucModel.png` lands directly behind the host's text.
 */
const oss = (path: string): string => `${settings.ossHost}${path}`

export const groupPictures = {
  shareTips: oss('/activity/2019-05-30/share_tips.png?v=1'),
  times: oss('/activity/2019-05-30/times.png'),
  success: oss('/activity/2019-05-30/suc.png'),
  emptyPlace: oss('/activity/2019-05-30/notUser.png'),
  successModal: oss('/activity/sucModel.png'),
  successModalWithText: oss('/activity/new_sucModel.png'),
  accountModal: oss('/activity/payModel.png'),
}

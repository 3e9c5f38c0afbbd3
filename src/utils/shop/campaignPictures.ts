/** Fixed pictures of the campaign course pages, in the campaign folder of the object-storage host. */
import { settings } from '@/constants/settings'

const at = (name: string): string => `${settings.campaignPictures}/${name}`
const numbered = (prefix: string, count: number): string[] => Array.from({ length: count }, (_, n) => at(`${prefix}-${n + 1}.png`))

/** Page A: the interview class, and its free live class of the written exam. */
export const interviewPictures = Object.freeze({
  share: at('interview-share.png'),
  liveShare: at('live-share.png'),
  prompt: at('interview-share-prompt.png'),
  qrBackdrop: at('interview-qr.png'),
  liveQrBackdrop: at('live-qr.png'),
  details: numbered('interview-detail', 7),
})

/** Page B: the word-of-mouth class. */
export const wordOfMouthPictures = Object.freeze({
  share: at('koubei-share.png'),
  footer: at('koubei-footer.png'),
  qrBackdrop: at('koubei-qr.png'),
  videoCover: at('koubei-video-cover.png'),
  playButton: at('koubei-play.png'),
  video: settings.campaignVideo,
  details: numbered('koubei-detail', 9),
})

import { settings } from '@/constants/settings'

/** The sign-up pages' pictures on the object-storage host. */
export const crashPictures = Object.freeze({
  check: `${settings.ossHost}/app/imgFile/getBtn.png`,
  receive: `${settings.ossHost}/app/imgFile/receive.png`,
  reselect: `${settings.ossHost}/app/imgFile/renewSelect.png`,
})

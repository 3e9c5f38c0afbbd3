/**
 * The coding course's group pages: their links, the places left and the poster's pictures.
 * Every value taken from the address is encoded, so a query cannot add keys to a link.
 */
import { sharePart } from './codingCourse'

export interface GroupPageKeys {
  itemId: string
  groupId: string
  accId: string
  s: string
  a: string
}

const q = (value: string): string => encodeURIComponent(value)
const H5 = '/h5app/Store/ShopPython'

/** The join page of the group, as the share menu sends it: `s`/`a` when the page came with `s`. */
export function codingShareLink(origin: string, keys: GroupPageKeys): string {
  return `${origin}${H5}/AssembleInfo/sharePage?itemId=${q(keys.itemId)}&groupId=${q(keys.groupId)}&accId=${q(keys.accId)}${sharePart(keys.s, keys.a)}`
}

/** The poster's link: the join page with `model` and `isRecommend` (unless the page had them), then `s`/`a`. */
export function codingPosterLink(origin: string, keys: GroupPageKeys & { hasModel: boolean; hasRecommend: boolean }): string {
  const marks = `${keys.hasModel ? '' : '&model=1'}${keys.hasRecommend ? '' : '&isRecommend=1'}`
  return `${origin}${H5}/AssembleInfo/sharePage?itemId=${q(keys.itemId)}&groupId=${q(keys.groupId)}&accId=${q(keys.accId)}${marks}${sharePart(keys.s, keys.a)}`
}

/** The landing page; with `groupId` it joins that group. */
export function codingLandingLink(origin: string, keys: { itemId: string; accId: string; groupId?: string; s?: string; a?: string }): string {
  const group = keys.groupId === undefined ? '' : `&groupId=${q(keys.groupId)}`
  return `${origin}${H5}?itemId=${q(keys.itemId)}&accId=${q(keys.accId)}${group}${sharePart(keys.s ?? '', keys.a ?? '')}`
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/
// The first bytes of every PNG file, in Base64.
const PNG_BASE64_HEAD = 'iVBORw0KGgo'

/** The picture bytes the server sent as a data URL: "png" for a PNG, "jpg" for anything else; null for no Base64 text. */
export function pictureDataUrl(base64: unknown): string | null {
  if (typeof base64 !== 'string') return null
  const data = base64.replace(/\s+/g, '')
  if (data === '' || !BASE64.test(data)) return null
  return `data:image/${data.startsWith(PNG_BASE64_HEAD) ? 'png' : 'jpg'};base64,${data}`
}

export type DeviceKind = 'android' | 'ios' | 'wp' | 'desktop'

function currentUserAgent(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent
}

/** Platform named by the user agent; Android wins over the others (some Windows phones also say "Android"). */
export function device(userAgent: string = currentUserAgent()): DeviceKind {
  if (/android/i.test(userAgent)) return 'android'
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'ios'
  if (/IEMobile/i.test(userAgent)) return 'wp'
  return 'desktop'
}

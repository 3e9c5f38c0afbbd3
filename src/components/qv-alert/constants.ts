/**
 * Id, default heading and timings of the confirm dialog; an answered box goes after 100 + 300 ms.
 */
export const ALERT_ID = 'qvMessageBox'
export const ALERT_DEFAULT_TITLE = '提示'
export const ALERT_SLIDE_IN_DELAY_MS = 100
export const ALERT_SLIDE_OUT_DELAY_MS = 100
export const ALERT_REMOVE_DELAY_MS = 300

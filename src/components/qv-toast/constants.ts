/**
 * Toast ids and timings; by default a plain toast goes after 1500 + 300 ms.
 */
export const TOAST_DURATION_MS = 1500
export const TOAST_FADE_MS = 300
export const PLAIN_TOAST_ID = 'qvToast'
export const LOADING_TOAST_ID = 'qvToastLoading'

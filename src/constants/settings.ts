/** Hosts and fixed values other than the brand record, all chosen at build time. */
export const settings = Object.freeze({
  ossHost: import.meta.env.VITE_OSS_HOST,
  resHost: import.meta.env.VITE_RES_HOST,
  httpTitle: import.meta.env.VITE_HTTP_TITLE,
  cdnAddr: import.meta.env.VITE_CDN_ADDR,
  videoOrigin: import.meta.env.VITE_VIDEO_ORIGIN,
  wxOauthOrigin: import.meta.env.VITE_WX_OAUTH_ORIGIN,
  codingServiceBase: import.meta.env.VITE_CODING_SERVICE_BASE,
  touristTel: import.meta.env.VITE_TOURIST_TEL,
  touristPassword: import.meta.env.VITE_TOURIST_PASSWORD,
  serviceHotline: import.meta.env.VITE_SERVICE_HOTLINE,
  complaintPhone: import.meta.env.VITE_COMPLAINT_PHONE,
  officeLandline: import.meta.env.VITE_OFFICE_LANDLINE,
  companyName: import.meta.env.VITE_COMPANY_NAME,
  /** Origin of the second brand's web site. */
  brantelSite: import.meta.env.VITE_BRANTEL_SITE,
  /** Hosts a crash-course `redirect` may name, as the setting's text. */
  redirectHosts: import.meta.env.VITE_REDIRECT_HOSTS,
  /** Folder of the campaign pages' fixed pictures. */
  campaignPictures: import.meta.env.VITE_CAMPAIGN_PICTURES,
  /** The word-of-mouth class page's campaign video. */
  campaignVideo: import.meta.env.VITE_CAMPAIGN_VIDEO,
  /** Whether a "debugger" address may open the debug console. */
  debugConsole: import.meta.env.VITE_DEBUG_CONSOLE === 'on',
})

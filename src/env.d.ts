/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Which deployment this bundle is: the phone app package or the web deployment. */
  readonly VITE_DEPLOYMENT: 'app' | 'h5app'
  readonly VITE_REMOTE_ORIGIN: string
  readonly VITE_APP_TYPE: string
  readonly VITE_APP_INDEX: string
  readonly VITE_APP_WECHAT: string
  readonly VITE_CONTACT: string
  readonly VITE_OSS_HOST: string
  readonly VITE_RES_HOST: string
  readonly VITE_HTTP_TITLE: string
  readonly VITE_CDN_ADDR: string
  readonly VITE_SHARE_SITE: string
  readonly VITE_VIDEO_ORIGIN: string
  readonly VITE_WX_OAUTH_ORIGIN: string
  readonly VITE_CODING_SERVICE_BASE: string
  readonly VITE_TOURIST_TEL: string
  readonly VITE_TOURIST_PASSWORD: string
  readonly VITE_SERVICE_HOTLINE: string
  readonly VITE_COMPLAINT_PHONE: string
  readonly VITE_OFFICE_LANDLINE: string
  readonly VITE_COMPANY_NAME: string
  readonly VITE_DEBUG_CONSOLE: string
  readonly VITE_BRANTEL_SITE: string
  readonly VITE_REDIRECT_HOSTS: string
  readonly VITE_CAMPAIGN_PICTURES: string
  readonly VITE_CAMPAIGN_VIDEO: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

// hls.js ships its light build without a declaration of its own; it is the full API minus a few features.
declare module 'hls.js/light' {
  export * from 'hls.js'
  export { default } from 'hls.js'
}

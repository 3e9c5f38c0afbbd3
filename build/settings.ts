/**
 * Build-time settings. Every value reaches the bundle as `import.meta.env.<name>`;
 * defaults point at the local stand-in so a fresh clone builds and runs offline.
 * Host settings left unset follow `VITE_REMOTE_ORIGIN`, so a build aimed at one
 * server talks to that server only.
 */
export interface SettingDef {
  name: string
  /** Default value, or a function of the already-resolved API origin (and of the settings resolved before it). */
  fallback: string | ((remoteOrigin: string, resolved: Readonly<Record<string, string>>) => string)
  description: string
}

export const STANDIN_APP_PORT = 5180
export const STANDIN_API_PORT = 5181
/** The stand-in of the second brand's web site (the crash-course registration page's exit). */
export const STANDIN_SITE_PORT = 5182
/** The stand-in of the outside coding-course service (an origin of its own, as the real one). */
export const STANDIN_CODING_PORT = 5183
export const DEFAULT_REMOTE_ORIGIN = `http://127.0.0.1:${STANDIN_API_PORT}`

/** A default of the brand in `VITE_APP_TYPE`: "brantel" takes the second, any other key the first. */
function byBrand(quillo: string, brantel: string): SettingDef['fallback'] {
  return (_o, resolved) => (resolved.VITE_APP_TYPE === 'brantel' ? brantel : quillo)
}

export const settingDefs: SettingDef[] = [
  { name: 'VITE_REMOTE_ORIGIN', fallback: DEFAULT_REMOTE_ORIGIN, description: 'API origin (scheme and host, no path)' },
  { name: 'VITE_APP_TYPE', fallback: 'quillo', description: 'brand key: "quillo" or "brantel"' },
  { name: 'VITE_APP_INDEX', fallback: byBrand('www.quillo.example', 'www.brantel.example'), description: "host name of the brand's web site (about page)" },
  { name: 'VITE_APP_WECHAT', fallback: byBrand('quillo_official', 'brantel_official'), description: "brand's messaging-app official-account id (about page)" },
  { name: 'VITE_CONTACT', fallback: byBrand('400-000-0000', '400-000-0003'), description: 'business-cooperation phone (about page, second brand)' },
  { name: 'VITE_OSS_HOST', fallback: (o) => o, description: 'object-storage host of pictures (origin)' },
  { name: 'VITE_RES_HOST', fallback: (o) => o, description: 'resource host of pictures (origin)' },
  { name: 'VITE_HTTP_TITLE', fallback: (o) => o, description: 'origin of the legacy server used by the host scripts' },
  { name: 'VITE_CDN_ADDR', fallback: (o) => o, description: 'resource origin of the legacy server' },
  { name: 'VITE_SHARE_SITE', fallback: (o) => o, description: "origin of the mini-program share site (the host share service's activity page)" },
  { name: 'VITE_VIDEO_ORIGIN', fallback: (o) => o, description: 'origin of explanation videos' },
  { name: 'VITE_WX_OAUTH_ORIGIN', fallback: (o) => o, description: "origin of the messaging app's OAuth 2.0 page (real: https://open.weixin.qq.com)" },
  {
    name: 'VITE_CODING_SERVICE_BASE',
    // Beside the stand-in API, the stand-in's coding service; beside another API, that server.
    fallback: (o) => (o === DEFAULT_REMOTE_ORIGIN ? `http://127.0.0.1:${STANDIN_CODING_PORT}/coding` : `${o}/coding`),
    description: 'base address of the outside coding-course service',
  },
  { name: 'VITE_TOURIST_TEL', fallback: '19900000000', description: 'guest account phone' },
  { name: 'VITE_TOURIST_PASSWORD', fallback: 'guest123456', description: 'guest account password' },
  { name: 'VITE_SERVICE_HOTLINE', fallback: '400-000-0001', description: 'contact line: service hotline' },
  { name: 'VITE_COMPLAINT_PHONE', fallback: '400-000-0002', description: 'contact line: complaints' },
  { name: 'VITE_OFFICE_LANDLINE', fallback: '010-00000000', description: 'contact line: office landline' },
  { name: 'VITE_DEBUG_CONSOLE', fallback: 'off', description: 'on: an address containing "debugger" opens the on-page debug console (it shows tokens and requests, so keep it off in the field)' },
  { name: 'VITE_BRANTEL_SITE', fallback: `http://127.0.0.1:${STANDIN_SITE_PORT}`, description: "site origin of the second brand (exit of the crash-course registration page)" },
  { name: 'VITE_REDIRECT_HOSTS', fallback: '', description: 'hosts (host or host:port, comma-separated) an address\'s `redirect` may name on the crash-course selection page; its own origin always' },
  { name: 'VITE_COMPANY_NAME', fallback: '示例教育科技有限公司', description: 'contact line: company name' },
  { name: 'VITE_CAMPAIGN_PICTURES', fallback: (_o, r) => `${r.VITE_OSS_HOST}/campaign`, description: 'folder of the campaign pages\' fixed pictures (default: "/campaign" on the object-storage host)' },
  { name: 'VITE_CAMPAIGN_VIDEO', fallback: (_o, r) => `${r.VITE_VIDEO_ORIGIN}/campaign/koubei.webm`, description: 'address of the campaign video of the word-of-mouth class page (default: on the video origin)' },
]

/** Resolves every setting from the given environment, applying defaults. */
export function resolveSettings(env: Record<string, string | undefined>): Record<string, string> {
  const out: Record<string, string> = {}
  const remote = (env.VITE_REMOTE_ORIGIN || DEFAULT_REMOTE_ORIGIN).replace(/\/+$/, '')
  for (const def of settingDefs) {
    const given = env[def.name]
    if (given) out[def.name] = def.name === 'VITE_REMOTE_ORIGIN' ? remote : given
    else out[def.name] = typeof def.fallback === 'function' ? def.fallback(remote, out) : def.fallback
  }
  return out
}

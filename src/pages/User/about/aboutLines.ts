export interface AboutSource {
  appType: string
  appName: string
  appDesc: string
  appIndex: string
  appWechat: string
  contact: string
  serviceHotline: string
  complaintPhone: string
  officeLandline: string
  companyName: string
}

/** The lines of the about page's box; the first brand lists three phones, any other two. */
export function aboutLines(source: AboutSource): string[] {
  const phones =
    source.appType === 'quillo'
      ? [
          `客服热线：${source.serviceHotline}（微信同号）`,
          `投诉电话：${source.complaintPhone}（微信同号）`,
          `招商热线：${source.officeLandline}`,
        ]
      : [`电话：${source.officeLandline}`, `商务合作：${source.contact}`]
  return [
    `${source.appName}即 ${source.appDesc}`,
    `官网：${source.appIndex}`,
    `微信：${source.appWechat}`,
    ...phones,
    `版权所有：${source.companyName}`,
  ]
}

/** "appName v9.40": a blank, "v" and the version, nothing more. */
export function versionLine(appName: string, appVersion: string): string {
  return `${appName} v${appVersion}`
}

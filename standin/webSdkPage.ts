import { phonePageHtml } from './phonePage'
import { installWxSdkStandin } from './wxsdk/wxSdkStandin'

/** The web deployment's launch page with the messaging app's SDK stand-in installed before the app. */
export function webPageWithSdk(launchHtml: string): string {
  // The server's TypeScript loader names functions through a helper that the page lacks.
  const script = `var __name = function (target) { return target };\n(${installWxSdkStandin.toString()})({});`
  const tag = `<script>\n${script.replace(/<\/script/gi, '<\\/script')}\n</script>\n`
  const firstModule = launchHtml.search(/<script\b[^>]*type="module"/)
  if (firstModule >= 0) return launchHtml.slice(0, firstModule) + tag + launchHtml.slice(firstModule)
  return phonePageHtml(launchHtml, script)
}

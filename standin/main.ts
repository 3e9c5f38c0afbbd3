import { startStandin } from './server'

// `tsx standin/main.ts`: the stand-in on its fixed ports, one line per API call.
// STANDIN_WEB_SDK=1 serves the web deployment with the messaging app's SDK stand-in, to try its pages in a desktop browser.
const standin = await startStandin({ verbose: true, webSdkStandin: process.env.STANDIN_WEB_SDK === '1' })
console.log(`app package     ${standin.appUrl}`)
console.log(`phone launch    ${standin.appUrl}phone.html  (runtime and plugin stand-ins; ?os=iOS, ?ready=3000, ?launch=index1, ?qq=1)`)
console.log(`web deployment  ${standin.webUrl}`)
console.log(`API             ${standin.apiUrl}`)
console.log(`brantel site    ${standin.siteUrl}  (the crash-course registration page's return page)`)
console.log(`coding service  ${standin.codingUrl}  (the outside coding-course service)`)

let closing = false
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return
    closing = true
    standin.close().then(() => process.exit(0), () => process.exit(1))
  })
}

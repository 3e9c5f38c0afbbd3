/**
 * Ports of the browser tests' own stand-in. They differ from `npm start`'s (5180/5181) so
 * the tests run while a developer keeps the app open; set E2E_APP_PORT / E2E_API_PORT to
 * run two test suites side by side.
 */
function portFrom(value: string | undefined, fallback: number): number {
  const port = Number(value)
  return Number.isInteger(port) && port > 0 && port < 65536 ? port : fallback
}

export const E2E_APP_PORT = portFrom(process.env.E2E_APP_PORT, 5280)
export const E2E_API_PORT = portFrom(process.env.E2E_API_PORT, 5281)
/** The second brand's site stand-in: E2E_SITE_PORT, else the port after the API's. */
export const E2E_SITE_PORT = portFrom(process.env.E2E_SITE_PORT, E2E_API_PORT + 1)
/** The outside coding-course service's stand-in: E2E_CODING_PORT, else two after the API's. */
export const E2E_CODING_PORT = portFrom(process.env.E2E_CODING_PORT, E2E_API_PORT + 2)
export const E2E_CODING_ORIGIN = `http://127.0.0.1:${E2E_CODING_PORT}`
export const E2E_APP_ORIGIN = `http://127.0.0.1:${E2E_APP_PORT}`
export const E2E_SITE_ORIGIN = `http://127.0.0.1:${E2E_SITE_PORT}`
export const E2E_API_ORIGIN = `http://127.0.0.1:${E2E_API_PORT}`
/** The build the browser tests run against: the shipped build, aimed at the tests' API port. */
export const E2E_DIST_DIR = '.e2e/dist'
/** Settings of that build beside the API origin: the site stand-in, and its host allowed as a `redirect`. */
export const E2E_BUILD_SETTINGS = {
  VITE_REMOTE_ORIGIN: E2E_API_ORIGIN,
  VITE_BRANTEL_SITE: E2E_SITE_ORIGIN,
  VITE_REDIRECT_HOSTS: `127.0.0.1:${E2E_SITE_PORT}`,
  VITE_CODING_SERVICE_BASE: `${E2E_CODING_ORIGIN}/coding`,
}

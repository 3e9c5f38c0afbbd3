/** Build markers written under the session key `env`; the two deployments differ only here. */
export const APP_BUILD_MARKER = 'app'
export const WEB_BUILD_MARKER = 'h5app'

export const isWebDeployment = import.meta.env.VITE_DEPLOYMENT === 'h5app'
export const buildMarker = isWebDeployment ? WEB_BUILD_MARKER : APP_BUILD_MARKER

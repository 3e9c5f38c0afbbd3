/*
 * Starts the program: it builds the Vue app, registers the plugins and the route guard, settles
 * which account the stored data belongs to, then installs the router and mounts. The account step
 * compares the start address with the stored ids, and may empty the stores before it writes this
 * run's values. Those writes come before the router is installed, because installation triggers
 * the first navigation.
 */
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { router } from './router'
import { buildMarker } from './constants/deployment'
import { settings } from './constants/settings'
import { bridgeStorageKeys } from './constants/bridgeStorageKeys'
import { sessionKeys, storageKeys } from './constants/storageKeys'
import { installRouteGuard } from './router/guard'
import { answerReactions } from './shell/answerReactions'
import { registerAnswerHandlers } from './utils/answerHandlers'
import { markRunStart } from './router/runStart'
import { keepStartAddress } from './router/startAddress'
import { qvAlertPlugin } from './components/qv-alert'
import { qvToastPlugin } from './components/qv-toast'
import datePlugin from './utils/datePlugin'
import { getUrlParams } from './utils/queryParams'
import { sessionStore, storage } from './utils/storage'
import { expireAllCookies } from './utils/cookies'
import { accountToStore, mustClearForAccountChange } from './startup'
import { zero } from './utils/filters'
import { imgDirective } from './directives/img'
import { device } from './utils/device'
import './styles/app.css'

// Needs both the build setting and "debugger" somewhere in the address; the import is not awaited,
// so start-up goes on meanwhile.
if (settings.debugConsole && window.location.href.includes('debugger')) {
  void import('./utils/debugConsole').then(({ startDebugConsole }) => startDebugConsole())
}

const pinia = createPinia()
const app = createApp(App)
app.config.globalProperties.$filters = { zero }
app.directive('img', imgDirective)
app.use(qvAlertPlugin)
app.use(qvToastPlugin)
app.use(datePlugin)
app.use(pinia)
installRouteGuard(router)
registerAnswerHandlers(answerReactions(router))

console.log('当前运行环境：' + buildMarker)

/**
 * `search` ends before any `#`, so parameters inside the hash are not seen here.
 */
const urlParams = getUrlParams(window.location.search)
const urlAccId = urlParams.accId
if (
  mustClearForAccountChange({
    href: window.location.href,
    urlAccId,
    storedAccId: storage.get(storageKeys.accId),
    storedAccid: storage.get(bridgeStorageKeys.accid),
  })
) {
  sessionStore.clear()
  storage.clear()
  expireAllCookies()
}
// Both writes must follow the clearing above, which would otherwise wipe them.
storage.set(storageKeys.accId, accountToStore(urlAccId))
sessionStore.set(sessionKeys.env, buildMarker)
// App-wide style hooks: `.ios-hidden` (the price sign) is not shown on iOS.
if (device() === 'ios') document.documentElement.classList.add('ios')

markRunStart(router)
keepStartAddress(router)
// Guards added after this could miss the first navigation.
app.use(router)
app.mount('#app')

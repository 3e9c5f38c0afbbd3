import { START_LOCATION, type Router } from 'vue-router'

/**
 * Keeps an address set while the first page is still loading (the runtime or a deep link
 * changing the hash right at start). The router only listens to address changes once its
 * first navigation is done, and that navigation then writes its own address over the new
 * one; here the last address set before the first page is shown is where it goes instead.
 */
export function keepStartAddress(router: Router, win: Window = window): void {
  let latest: string | null = null
  // The router's own listener runs first, so its location is the address just set.
  const record = (): void => {
    latest = router.options.history.location
  }
  win.addEventListener('popstate', record)
  const removeGuard = router.beforeResolve((to, from) => {
    if (from !== START_LOCATION || latest === null) return
    const address = latest
    latest = null
    if (router.resolve(address).fullPath !== to.fullPath) return address
  })
  const stop = (): void => {
    win.removeEventListener('popstate', record)
    removeGuard()
  }
  router.isReady().then(stop, stop)
}

import { useRoute, useRouter, type RouteLocationNormalizedLoaded, type Router } from 'vue-router'
import { useAppStore } from '@/store'

export interface PageContext {
  route: RouteLocationNormalizedLoaded
  router: Router
  store: ReturnType<typeof useAppStore>
}

/** What a page reads first: its route, the router and the app store. */
export function usePageContext(): PageContext {
  return { route: useRoute(), router: useRouter(), store: useAppStore() }
}

import type { Router } from 'vue-router'
import { useAppStore } from '@/store'

/** Every page starts with its route title and a history-back title bar. */
export function installRouteGuard(router: Router): void {
  router.beforeEach((to) => {
    useAppStore().setMeta({ title: to.meta.title ?? '', back: '-1', slots: '', hidden: false, query: {} })
  })
}

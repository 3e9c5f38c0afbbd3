/*
 * Builds the shared router when first imported, joining the history, the route table and per-entry
 * scroll restoring.
 */
import { createRouter, createWebHashHistory, createWebHistory, type Router } from 'vue-router'
import { isWebDeployment } from '@/constants/deployment'
import { createPageScroll } from './pageScroll'
import { buildRoutes } from './routes'

declare module 'vue-router' {
  interface RouteMeta {
    title?: string
  }
}

export function createAppRouter(): Router {
  const history = isWebDeployment ? createWebHistory('/h5app/') : createWebHashHistory()
  // Must be the router's own history: its state's position keys the saved box offsets.
  const pageScroll = createPageScroll(history)
  const router = createRouter({ history, routes: buildRoutes(), scrollBehavior: pageScroll.scrollBehavior })
  // Adds the hooks that save offsets before leaving.
  pageScroll.install(router)
  return router
}

export const router = createAppRouter()
export default router

/*
 * Creates the router the app shares, from the route table, with path addresses under /h5app/ for a
 * web deployment and hash addresses for anything else.
 */
import { createRouter, createWebHashHistory, createWebHistory, type Router } from 'vue-router'
import { isWebDeployment } from '@/constants/deployment'
import { buildRoutes } from './routes'

declare module 'vue-router' {
  interface RouteMeta {
    title?: string
  }
}

export function createAppRouter(): Router {
  return createRouter({
    history: isWebDeployment ? createWebHistory('/h5app/') : createWebHashHistory(),
    routes: buildRoutes(),
  })
}

export const router = createAppRouter()
export default router

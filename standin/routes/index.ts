import type { RouteModule } from '../context'
import { activityRoutes } from './activity'
import { fixtureRowsRoutes } from './fixtureRows'
import { generalRoutes } from './general'
import { liveRoutes } from './live'
import { oauthRoutes } from './oauth'
import { pictureRoutes } from './pictures'

/** Every area of the stand-in API; a new area is one module added here. */
export const routeModules: readonly RouteModule[] = [
  generalRoutes,
  liveRoutes,
  activityRoutes,
  oauthRoutes,
  pictureRoutes,
  fixtureRowsRoutes,
]

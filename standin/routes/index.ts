import type { RouteModule } from '../context'
import { accountRoutes } from './account'
import { activityRoutes } from './activity'
import { campaignRoutes } from './campaign'
import { chatRoutes } from './chat'
import { crashCourseRoutes } from './crashCourse'
import { courseRoutes } from './course'
import { fixtureRowsRoutes } from './fixtureRows'
import { generalRoutes } from './general'
import { groupRoutes } from './groups'
import { legalPageRoutes } from './legalPages'
import { legacyRoutes } from './legacy'
import { liveRoutes } from './live'
import { oauthRoutes } from './oauth'
import { orderRoutes } from './orders'
import { pictureRoutes } from './pictures'
import { questionBankRoutes } from './questionBank'
import { readingRoutes } from './reading'
import { shopRoutes } from './shop'
import { shopOrderRoutes } from './shopOrders'
import { mockRoutes } from './mock'
import { wxSdkRoutes } from './wxsdk'

/** Every area of the stand-in API; a new area is one module added here. */
export const routeModules: readonly RouteModule[] = [
  generalRoutes,
  liveRoutes,
  activityRoutes,
  oauthRoutes,
  pictureRoutes,
  legacyRoutes,
  wxSdkRoutes,
  fixtureRowsRoutes,
  accountRoutes,
  orderRoutes,
  legalPageRoutes,
  questionBankRoutes,
  mockRoutes,
  crashCourseRoutes,
  courseRoutes,
  readingRoutes,
  shopRoutes,
  chatRoutes,
  shopOrderRoutes,
  groupRoutes,
  campaignRoutes,
]

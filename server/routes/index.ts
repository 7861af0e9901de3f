// Every endpoint of the sample backend, grouped by backend service.
import { Router } from '../http'
import { registerAccount } from './account'
import { registerConsult } from './consult'
import { registerFiles } from './files'
import { registerOrders } from './orders'
import { registerProfile } from './profile'

export function buildRouter(): Router {
  const router = new Router()
  registerAccount(router)
  registerConsult(router)
  registerProfile(router)
  registerFiles(router)
  registerOrders(router)
  return router
}

// Every endpoint of the sample backend, grouped by backend service.
import { Router } from '../http'
import { registerAccount } from './account'
import { registerOrders } from './orders'

export function buildRouter(): Router {
  const router = new Router()
  registerAccount(router)
  registerOrders(router)
  return router
}

// Every endpoint of the sample backend, grouped by backend service.
import { Router } from '../http'
import { registerAccount } from './account'

export function buildRouter(): Router {
  const router = new Router()
  registerAccount(router)
  return router
}

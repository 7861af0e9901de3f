// Every endpoint of the sample backend, grouped by backend service.
import { Router } from '../http'
import { registerAccount } from './account'
import { registerCatalogue } from './catalogue'
import { registerMap } from './map'

export function buildRouter(): Router {
  const router = new Router()
  registerAccount(router)
  registerCatalogue(router)
  registerMap(router)
  return router
}

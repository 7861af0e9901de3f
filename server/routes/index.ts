// Every endpoint of the sample backend, grouped by backend service.
import { Router } from '../http'
import { registerAccount } from './account'
import { registerAddresses } from './addresses'
import { registerBooking } from './booking'
import { registerFavourites } from './favourites'

export function buildRouter(): Router {
  const router = new Router()
  registerAccount(router)
  registerBooking(router)
  registerAddresses(router)
  registerFavourites(router)
  return router
}

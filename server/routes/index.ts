// Every endpoint of the sample backend, grouped by backend service.
import { Router } from '../http'
import { registerAccount } from './account'
import { registerActivities } from './activities'
import { registerAddresses } from './addresses'
import { registerAftersales } from './aftersales'
import { registerBooking } from './booking'
import { registerCatalogue } from './catalogue'
import { registerCentre } from './centre'
import { registerConsult } from './consult'
import { registerFavourites } from './favourites'
import { registerFiles } from './files'
import { registerMap } from './map'
import { registerOrders } from './orders'
import { registerPersonal } from './personal'
import { registerOrganisations } from './organisations'
import { registerPeriphery } from './periphery'
import { registerProfile } from './profile'

/**
 * Builds a new router on each call and passes it to the register functions in turn. They add their
 * routes to that one object, and nothing they return is used, so an area whose call is left out
 * here simply has no endpoints. Only the router is new: the handlers work on seed tables held at
 * module level, so two routers would share the same rows.
 */
export function buildRouter(): Router {
  const router = new Router()
  registerAccount(router)
  registerConsult(router)
  registerProfile(router)
  registerFiles(router)
  registerCatalogue(router)
  registerCentre(router)
  registerMap(router)
  registerBooking(router)
  registerAddresses(router)
  registerFavourites(router)
  registerOrders(router)
  registerPersonal(router)
  registerAftersales(router)
  registerOrganisations(router)
  registerActivities(router)
  registerPeriphery(router)
  return router
}

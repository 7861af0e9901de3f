// Every endpoint of the sample backend, grouped by backend service.
import type { Api } from '../api'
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
 * Hands the same api object to each group, which adds its endpoints to it, as registerFiles does
 * with api.route. A new group needs both an import and a call here.
 */
export function registerRoutes(api: Api): void {
  registerAccount(api)
  registerConsult(api)
  registerProfile(api)
  // Importing the module has already hooked its picture lists to onReset, but the upload route is
  // added only when this call runs.
  registerFiles(api)
  registerCatalogue(api)
  registerCentre(api)
  registerMap(api)
  registerBooking(api)
  registerAddresses(api)
  registerFavourites(api)
  registerOrders(api)
  registerPersonal(api)
  registerAftersales(api)
  registerOrganisations(api)
  registerActivities(api)
  registerPeriphery(api)
}

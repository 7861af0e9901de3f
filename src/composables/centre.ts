// Neighbourhood centres: the centre list as the lists keep it, the current centre kept in storage, and the
// call that lists the centres.
import { getStorage, setStorage } from '../platform/storage'
import { pictureUrl } from '../domain/pictures'
import type { ResponseBody } from '../domain/types'
import { globalRequest, type CallRecord } from '../utils/request'

/** A centre as the backend's centre list gives it. */
export interface NeighborhoodCenter {
  id: number | string
  /** The full name. */
  name: string
  /** The short name. */
  abbreviation: string
  address?: string | null
  coverPicture?: string | null
  latitude?: string | number | null
  longitude?: string | number | null
  [field: string]: unknown
}

/**
 * The centre list copy: one entry per record in the answer's order with the names swapped, so that `name` holds
 * the short name (what readers show) and `abbreviation` the full name (what readers store).
 */
export function centreListCopy(records: readonly NeighborhoodCenter[], prefixPictures = false): NeighborhoodCenter[] {
  return records.map((c) => ({
    ...c,
    name: c.abbreviation,
    abbreviation: c.name,
    ...(prefixPictures ? { coverPicture: pictureUrl(c.coverPicture) } : {}),
  }))
}

/**
 * Lists the centres nearest `destination` first (`btnGetNeighborhoodList`), those matching `keyword` when one is
 * given (the centre map); `done` gets the answer's body.
 */
export function getNeighborhoodList(
  destination: string | null,
  done: (body: ResponseBody<NeighborhoodCenter[] | null>) => void,
  keyword?: string,
): void {
  globalRequest<NeighborhoodCenter[] | null>({ ...centreListCall(destination, keyword), fun: (res) => done(res.data) })
}

/** The call of the centre list, as `getNeighborhoodList` sends it (the home tab names it among its first calls). */
export function centreListCall(destination: string | null, keyword?: string): CallRecord<NeighborhoodCenter[] | null> {
  return {
    method: 'get',
    url: '/user-api/t-neighborhoodcenter/getNeighborDistanceList',
    data: keyword === undefined ? { destination } : { destination, keyword },
  }
}

function kept(value: unknown): string {
  if (value === null || value === undefined) return ''
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** The current centre kept in storage: its id and full name, each '' when none is kept. */
export function currentCentre(): { id: string; name: string } {
  return { id: kept(getStorage('llID')), name: kept(getStorage('llName')) }
}

/** Makes an entry of the centre list copy the current centre (`neiId`, `neiName`, `llID`, `llName`, in order). */
export function chooseCentre(entry: Pick<NeighborhoodCenter, 'id' | 'abbreviation'>): void {
  setStorage('neiId', entry.id)
  setStorage('neiName', entry.abbreviation)
  setStorage('llID', entry.id)
  setStorage('llName', entry.abbreviation)
}

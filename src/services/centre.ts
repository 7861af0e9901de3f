// Neighbourhood centres: the current centre kept in storage, and the look-up that lists the centres.
import { getStorage, setStorage } from '../platform/storage'
import { centreListCall } from '../api/centre'
import type { NeighborhoodCenter } from '../domain/centre'
import type { ResponseBody } from '../domain/types'
import { globalRequest } from '../utils/request'

/**
 * Lists the centres nearest `destination` first (`btnGetNeighborhoodList`), those matching `keyword` when one is
 * given (the centre map); `done` gets the answer's body.
 */
export function getNeighborhoodList(
  destination: string | null,
  done: (body: ResponseBody<NeighborhoodCenter[] | null>) => void,
  keyword?: string,
): void {
  globalRequest(centreListCall(destination, keyword, (res) => done(res.data)))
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

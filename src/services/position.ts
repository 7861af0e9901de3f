// The own position: a saved address chosen on the position page, else the device's position, named by the map
// provider's reverse geocoding.
import { getLocation } from '../platform/device/location'
import { getStorageText } from '../platform/storage'
import { hideLoading, showLoading } from '../platform/toast'
import type { MapClient, Place } from '../api/map'

/** Longitude and latitude joined by a comma, longitude first. */
export function positionText(longitude: number | string, latitude: number | string): string {
  return `${longitude},${latitude}`
}

/**
 * The own-position rule: when a chosen address is kept (`CurrentAreaName` not empty), the own position is
 * `CurrentLocation` named by `CurrentAreaName`; otherwise null, and the device's position is to be used.
 */
export function chosenPosition(): { name: string; locat: string } | null {
  const name = getStorageText('CurrentAreaName')
  if (!name) return null
  return { name, locat: getStorageText('CurrentLocation') }
}

/**
 * `getRegeo`: locates the device and names its position, under the loading indicator "获取信息中". Resolves
 * the first place, or null when the device or the provider gave none.
 */
export async function getRegeo(map: MapClient): Promise<Place | null> {
  showLoading('获取信息中')
  try {
    const places = await map.regeo(await getLocation())
    return places[0] ?? null
  } catch (error) {
    console.warn('position look-up failed:', (error as Error).message)
    return null
  } finally {
    hideLoading()
  }
}

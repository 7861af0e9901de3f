// The actions of the home tab's and the centre page's headers: the QR card, the room-code scanner and the
// search box that only leads on to a search page.
import type { PageAddress, PagePath } from '../config/pages'
import { currentPage, navigateTo, pageUrl, scanCode } from '../platform'

export function goCode(): void {
  navigateTo({ url: 'pages/code/index' })
}

/** Scans a room code and opens the room reservation with the scanned text as `url`; a cancelled scan does nothing. */
export async function btnScan(): Promise<void> {
  let result: string
  try {
    result = (await scanCode()).result
  } catch {
    return
  }
  navigateTo({ url: pageUrl('pages/neighborhood/venuesAppointment', { url: result }) })
}

/**
 * A search box that leads on: its focus opens `url` from the page `from`. A focus while that page is covered
 * (one tap may bring two focus events) opens nothing.
 */
export function leadOn(event: FocusEvent, from: PagePath, url: PageAddress): void {
  ;(event.target as HTMLElement | null)?.blur()
  if (currentPage()?.page !== from) return
  navigateTo({ url })
}

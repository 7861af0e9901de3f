// The default-address look-up and the address hand-over between the address book and the pages that pick one.
import { normalisePage, type PageAddress, type PagePath } from '../config/pages'
import { defaultAddresses, parseAddressParam, type MyAddress } from '../domain/address'
import { storedUserId } from './session'
import { listAddresses } from '../api/address'
import { globalRequest } from '../utils/request'
import { pageUrl } from '../platform/route-url'

export const ADDRESS_BOOK_PAGE = 'pages/my/addressAdministration/addressAdministration'
export const PERSONAL_CENTRE_PAGE = 'pages/my/index'

/** Asks the user's addresses and hands the default ones, in list order, to `done`. Shows no message. */
export function getDefaultAddress(done: (list: MyAddress[]) => void): void {
  globalRequest(
    listAddresses(storedUserId(), (res) => {
      done(res.data.statusCode === 200 ? defaultAddresses(res.data.data) : [])
    }),
  )
}

/**
 * The addresses a picking page starts with: the handed-over one when its `address` parameter holds one, else the
 * default addresses (asked of the backend).
 */
export function loadPageAddresses(addressParam: string | undefined, done: (list: MyAddress[]) => void): void {
  const handed = parseAddressParam(addressParam)
  if (handed) done([handed])
  else getDefaultAddress(done)
}

/** The address book's push for a picking page: `id` is passed when the page has one. */
export function addressBookUrl(id: string | undefined): PageAddress {
  return pageUrl(ADDRESS_BOOK_PAGE, { id: id || undefined })
}

export type HandOver = { kind: 'tab'; url: PagePath } | { kind: 'push'; url: PageAddress }

/**
 * Where a tap on an address leads: back to the personal centre tab (opened from there, or from no listed page),
 * or the calling page pushed again with the address as JSON text and the `id` the book received.
 */
export function handOverTarget(caller: string | null | undefined, id: string | undefined, address: MyAddress): HandOver {
  const page = caller ? normalisePage(caller) : null
  if (!page || page === PERSONAL_CENTRE_PAGE) return { kind: 'tab', url: PERSONAL_CENTRE_PAGE }
  return { kind: 'push', url: pageUrl(page, { address: JSON.stringify(address), id }) }
}

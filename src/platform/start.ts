// Opens the first page: the one named in the address (a deep link or a reload), else the entry page.
import { ENTRY_PAGE } from '../config/pages'
import { initialAddress, installAddressMirror, openInitial } from './address'
import { reLaunch } from './navigation'

export function startShell(): void {
  const url = initialAddress()
  if (url) openInitial(url)
  else reLaunch({ url: ENTRY_PAGE })
  installAddressMirror()
}

// Picture paths: the backend gives them relative to the picture base address.
import { urlConfig } from '../config/settings'

/** What goes in front of every stored picture path: the base address and one "/" ("/" alone for the own origin). */
export function picturePrefix(base = urlConfig.pic_url): string {
  return `${base.replace(/\/+$/, '')}/`
}

/** The address of a stored picture path ("picture/..."); an empty path stays empty. */
export function pictureUrl(path: string | null | undefined, base = urlConfig.pic_url): string {
  return path ? picturePrefix(base) + path.replace(/^\/+/, '') : ''
}

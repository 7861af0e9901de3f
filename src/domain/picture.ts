// Picture paths: the backend gives them relative to the picture base address.
import { urlConfig } from '../config/settings'

/** The address of a stored picture; nothing for an empty path. */
export function pictureUrl(path: string | null | undefined): string {
  return path ? `${urlConfig.pic_url}/${path}` : ''
}

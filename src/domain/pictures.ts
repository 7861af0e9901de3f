// Picture paths: the backend gives them relative to the picture base address.
import { urlConfig } from '../config/settings'

/** The address of a stored picture path ("picture/..."); an empty path stays empty. */
export function pictureUrl(path: string | null | undefined, base = urlConfig.pic_url): string {
  return path ? `${base}/${path.replace(/^\/+/, '')}` : ''
}

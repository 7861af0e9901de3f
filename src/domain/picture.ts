// Picture paths from the backend are relative to the picture base address.
import { urlConfig } from '../config/settings'

/** The address of a stored picture: the picture base address, "/" and the path. Nothing for no path. */
export function pictureUrl(path: string | null | undefined): string {
  return path ? `${urlConfig.pic_url}/${path}` : ''
}

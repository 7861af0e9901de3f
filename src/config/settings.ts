// Deployment settings, chosen when the app is built (Vite's VITE_ variables). The defaults address the same origin,
// so a built app served by any server that answers the backend's paths works without settings.

const env = import.meta.env

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : ''
}

/** The URL configuration every page reaches as `$url`. */
export const urlConfig = {
  /** Base address of every backend call; empty means the page's own origin. */
  api_url: text(env.VITE_API_URL),
  /** Base address of stored pictures; empty means the page's own origin. */
  pic_url: text(env.VITE_PIC_URL),
}

export interface SocketSettings {
  /** Host (and port) of the socket endpoint; empty means the page's own host. */
  host: string
  /** "ws" or "wss"; empty follows the page: "wss" on https pages, "ws" otherwise. */
  scheme: string
}

export const socketSettings: SocketSettings = {
  host: text(env.VITE_SOCKET_HOST),
  scheme: text(env.VITE_SOCKET_SCHEME),
}

export const mapSettings = {
  /** The map provider's web-service key. */
  key: text(env.VITE_MAP_KEY),
  /** Base address of the map provider's web service; empty means the backend's own stand-in on the same origin. */
  baseUrl: text(env.VITE_MAP_BASE_URL),
  /** Tile address template for the map view; empty draws markers and lines without tiles. */
  tiles: text(env.VITE_MAP_TILES),
}

/** The administrator's phone number shown on the account-disabled notice. */
export const adminPhone = text(env.VITE_ADMIN_PHONE) || '0571-88880000'

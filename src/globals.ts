// The services every page reaches: `$request`, `$store`, `$websocket`, `$url` and `$api`.
import type { App } from 'vue'
import type { PageAddress } from './config/pages'
import { urlConfig } from './config/settings'
import { lazySocketClient, type SocketClient } from './api/socket-client'
import { useSessionStore, type SessionStore } from './store/index'
import { request } from './utils/request'
import { navigateTo, prePage } from './platform/navigation'
import { showToast, type ToastIcon } from './platform/toast'

/** A text toast. Nothing shows for an empty title (empty, missing, null, false or the number 0). */
export function msg(title?: unknown, duration = 3000, mask = false, icon: ToastIcon = 'none'): void {
  if (title === undefined || title === null || title === false || title === '' || title === 0) return
  showToast({ title: String(title), duration, mask, icon })
}

export interface Globals {
  $request: typeof request
  $store: SessionStore
  $websocket: SocketClient
  $url: typeof urlConfig
  $api: {
    msg: typeof msg
    prePage: typeof prePage
    /** Opens a page, or the log-in page when the store's `hasLogin` is not true. */
    navNeedLogin: (url: PageAddress) => void
  }
}

let globals: Globals | null = null

/** Creates the services in start-up order: the store from storage, then the request service and socket client
 * (the client's code is loaded on its first use). */
export function createGlobals(): Globals {
  const $store = useSessionStore()
  const $websocket = lazySocketClient($store)
  globals = {
    $request: request,
    $store,
    $websocket,
    $url: urlConfig,
    $api: {
      msg,
      prePage,
      navNeedLogin: (url) => navigateTo({ url: $store.hasLogin === true ? url : 'pages/login/index' }),
    },
  }
  return globals
}

export function installGlobals(app: App, g: Globals): void {
  Object.assign(app.config.globalProperties, g)
}

/** The services, for pages written with `<script setup>`. */
export function useGlobals(): Globals {
  if (!globals) throw new Error('the app services are not created yet')
  return globals
}

declare module 'vue' {
  interface ComponentCustomProperties extends Globals {}
}

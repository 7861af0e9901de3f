// The socket client as the app's services hold it: the real client (./mywebsocket) is loaded on its first use, so
// the start of the app does not wait for it. Calls made before it has loaded run on it in their order once it has.
import type { MyWebSocket, SocketStore } from './mywebsocket'
import { builtPart } from '../platform/page-registry'

/** What pages and the session use of the socket client. */
export type SocketClient = Pick<MyWebSocket, 'Init' | 'Send' | 'close' | 'clearReceived' | 'check' | 'isOpen'>

type Operation = 'Init' | 'Send' | 'close' | 'clearReceived' | 'check'

type ClientModule = { MyWebSocket: typeof MyWebSocket }

const loadClient = (): Promise<ClientModule> => (import.meta.env.PROD ? builtPart<ClientModule>('api/mywebsocket') : import('./mywebsocket'))

export function lazySocketClient(store: SocketStore, load: () => Promise<ClientModule> = loadClient): SocketClient {
  let real: MyWebSocket | null = null
  let loading: Promise<MyWebSocket> | null = null
  const client = () =>
    (loading ??= load().then(
      (mod) => (real = new mod.MyWebSocket({ store })),
      (error: unknown) => {
        // not loaded (e.g. no network): the next use asks again
        loading = null
        throw error
      },
    ))
  const forward =
    <K extends Operation>(name: K) =>
    (...args: Parameters<MyWebSocket[K]>): void => {
      if (real) {
        ;(real[name] as (...a: Parameters<MyWebSocket[K]>) => void)(...args)
        return
      }
      client().then(
        (c) => (c[name] as (...a: Parameters<MyWebSocket[K]>) => void)(...args),
        (error: unknown) => console.warn(`the socket client did not load: ${String(error)}`),
      )
    }
  const facade: SocketClient = {
    Init: forward('Init'),
    Send: forward('Send'),
    close: forward('close'),
    clearReceived: forward('clearReceived'),
    check: forward('check'),
    get isOpen() {
      return real?.isOpen ?? false
    },
  }
  // Registered once, at start; the real client, made when its code arrives, does not register again.
  store.setWebSocket(facade)
  return facade
}

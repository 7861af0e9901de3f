// The WebSocket client under the socket client. The factory can be replaced, so tests hand in a fake.

export interface SocketTask {
  onOpen(fn: () => void): void
  onClose(fn: () => void): void
  onError(fn: (error: unknown) => void): void
  onMessage(fn: (data: string) => void): void
  send(data: string): void
  close(): void
}

export type SocketFactory = (url: string) => SocketTask

export const browserSocket: SocketFactory = (url) => {
  const ws = new WebSocket(url)
  return {
    onOpen: (fn) => ws.addEventListener('open', () => fn()),
    onClose: (fn) => ws.addEventListener('close', () => fn()),
    onError: (fn) => ws.addEventListener('error', (e) => fn(e)),
    onMessage: (fn) => ws.addEventListener('message', (e) => fn(typeof e.data === 'string' ? e.data : String(e.data))),
    send: (data) => {
      if (ws.readyState === WebSocket.OPEN) ws.send(data)
    },
    close: () => ws.close(),
  }
}

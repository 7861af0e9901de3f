// App-wide events. `off` removes one listener only, so two pages using the same event name stay apart.

type Listener = (payload?: unknown) => void

const listeners = new Map<string, Set<Listener>>()

export function on(name: string, listener: Listener): void {
  let set = listeners.get(name)
  if (!set) listeners.set(name, (set = new Set()))
  set.add(listener)
}

export function off(name: string, listener: Listener): void {
  listeners.get(name)?.delete(listener)
}

export function emit(name: string, payload?: unknown): void {
  for (const listener of [...(listeners.get(name) ?? [])]) listener(payload)
}

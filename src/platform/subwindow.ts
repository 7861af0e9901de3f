// Sub-windows of a page, addressed by their id from the page that owns them.
import { reactive } from 'vue'
import { usePageContext } from './lifecycle'

interface SubWindowState {
  visible: boolean
}

const states = new Map<string, SubWindowState>()

function keyOf(owner: number, id: string): string {
  return `${owner}:${id}`
}

/** The shown/hidden state of one sub-window of one page entry. */
export function subWindowState(owner: number, id: string): SubWindowState {
  const key = keyOf(owner, id)
  let state = states.get(key)
  if (!state) states.set(key, (state = reactive({ visible: false })))
  return state
}

/** Drops the sub-window states of a page entry that has closed. */
export function forgetSubWindows(owner: number): void {
  for (const key of [...states.keys()]) if (key.startsWith(`${owner}:`)) states.delete(key)
}

export interface SubWindowHandle {
  show(): void
  hide(): void
}

/** For use in a page's setup: the handle of that page's sub-window `id`. */
export function useSubWindow(id: string): SubWindowHandle {
  const ctx = usePageContext()
  const state = subWindowState(ctx?.key ?? 0, id)
  return {
    show: () => {
      state.visible = true
    },
    hide: () => {
      state.visible = false
    },
  }
}

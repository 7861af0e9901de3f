// Sub-windows of a page, addressed by their id from the page that owns them.
import { markRaw, reactive } from 'vue'
import { usePageContext } from './lifecycle'

interface SubWindowState {
  visible: boolean
  /** The sub-window's element once its host is mounted. */
  element: HTMLElement | null
}

const states = new Map<string, SubWindowState>()

function keyOf(owner: number, id: string): string {
  return `${owner}:${id}`
}

/** The shown/hidden state of one sub-window of one page entry. */
export function subWindowState(owner: number, id: string): SubWindowState {
  const key = keyOf(owner, id)
  let state = states.get(key)
  if (!state) states.set(key, (state = reactive<SubWindowState>({ visible: false, element: null })))
  return state
}

/** Drops the sub-window states of a page entry that has closed. */
export function forgetSubWindows(owner: number): void {
  for (const key of [...states.keys()]) if (key.startsWith(`${owner}:`)) states.delete(key)
}

/** A box on the screen in CSS pixels, as getBoundingClientRect gives it. */
export interface ScreenBox {
  top: number
  bottom: number
  left: number
  right: number
}

export interface SubWindowHandle {
  show(): void
  hide(): void
  /**
   * Where the sub-window stands on the screen while it is shown (its resting place, also while it slides in or
   * fades out), or null while it is hidden.
   */
  area(): ScreenBox | null
}

/** Keeps the element of a mounted sub-window for its state (not made reactive). */
export function setSubWindowElement(state: SubWindowState, element: HTMLElement | null): void {
  state.element = element ? markRaw(element) : null
}

/** The resting box of a shown element: its layout place in its offset parent, without a running transform. */
function restingBox(element: HTMLElement): ScreenBox | null {
  const parent = element.offsetParent
  if (!parent) return null
  const outer = parent.getBoundingClientRect()
  const top = outer.top + element.offsetTop
  const left = outer.left + element.offsetLeft
  return { top, left, bottom: top + element.offsetHeight, right: left + element.offsetWidth }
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
    area: () => (state.visible && state.element ? restingBox(state.element) : null),
  }
}

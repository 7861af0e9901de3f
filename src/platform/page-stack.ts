// The page stack as a pure state machine: no DOM, no Vue. The shell renders what it holds.

export type Query = Record<string, string>

export interface PageEntry {
  /** Unique for the life of the entry; a page opened twice has two entries. */
  key: number
  page: string
  query: Query
  tab: boolean
}

export interface StackState {
  /** Pages from the root (index 0) to the top. */
  stack: PageEntry[]
  /** Tab pages opened in this launch; they stay alive while other tabs are shown. */
  tabs: PageEntry[]
}

/** What a transition did, so the shell can run the page hooks in order. */
export interface Transition {
  state: StackState
  /** Entries removed for good. */
  unloaded: PageEntry[]
}

let nextKey = 1

function entry(page: string, query: Query, tab: boolean): PageEntry {
  return { key: nextKey++, page, query, tab }
}

export const emptyState = (): StackState => ({ stack: [], tabs: [] })

export function top(state: StackState): PageEntry | undefined {
  return state.stack[state.stack.length - 1]
}

/** The page below the top one, if any. */
export function below(state: StackState): PageEntry | undefined {
  return state.stack[state.stack.length - 2]
}

/** Every entry that is alive: the stack and the tabs not on it. */
export function alive(state: StackState): PageEntry[] {
  const rest = state.tabs.filter((t) => !state.stack.includes(t))
  return [...rest, ...state.stack]
}

export function push(state: StackState, page: string, query: Query): Transition {
  return { state: { ...state, stack: [...state.stack, entry(page, query, false)] }, unloaded: [] }
}

export function redirect(state: StackState, page: string, query: Query): Transition {
  const old = top(state)
  const stack = [...state.stack.slice(0, -1), entry(page, query, false)]
  // A tab page that is redirected away from stays alive as a tab; any other page is closed.
  return { state: { ...state, stack }, unloaded: old && !old.tab ? [old] : [] }
}

export function relaunch(state: StackState, page: string, query: Query, tab: boolean): Transition {
  const next = entry(page, query, tab)
  return { state: { stack: [next], tabs: tab ? [next] : [] }, unloaded: alive(state) }
}

export function switchTab(state: StackState, page: string): Transition {
  const kept = state.tabs.find((t) => t.page === page)
  const target = kept ?? entry(page, {}, true)
  const unloaded = state.stack.filter((e) => !e.tab)
  return { state: { stack: [target], tabs: kept ? state.tabs : [...state.tabs, target] }, unloaded }
}

/** Removes up to `delta` pages from the top; the root page always stays. */
export function back(state: StackState, delta = 1): Transition {
  const keep = Math.max(1, state.stack.length - Math.max(1, Math.floor(delta)))
  const removed = state.stack.slice(keep).reverse()
  return { state: { ...state, stack: state.stack.slice(0, keep) }, unloaded: removed.filter((e) => !e.tab) }
}

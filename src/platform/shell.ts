// The shell's state: the page stack and the hooks of every live page. Navigation changes it; the shell
// components render it.
import { nextTick, shallowRef } from 'vue'
import { alive, emptyState, top, type PageEntry, type StackState, type Transition } from './page-stack'
import type { PageContext, PageHooks } from './lifecycle'
import { showToast } from './toast'

export const stackState = shallowRef<StackState>(emptyState())

const contexts = new Map<number, PageContext>()

export function registerContext(ctx: PageContext): void {
  contexts.set(ctx.key, ctx)
}

export function forgetContext(key: number): void {
  contexts.delete(key)
}

export function contextOf(entry: PageEntry | undefined): PageContext | undefined {
  return entry ? contexts.get(entry.key) : undefined
}

/** Reports an error raised by a page without breaking the shell. */
export function reportPageError(error: unknown): void {
  const message = error instanceof Error ? error.message : String(error)
  console.warn('page error:', message)
  showToast({ title: message || '页面出错了', icon: 'none' })
}

/** Runs the hooks of one kind; an error in one is reported and the others still run. */
export function runHooks<K extends keyof PageHooks>(
  ctx: PageContext | undefined,
  kind: K,
  ...args: Parameters<PageHooks[K][number]>
): boolean {
  let kept = false
  for (const hook of ctx?.hooks[kind] ?? []) {
    try {
      const result = (hook as (...a: unknown[]) => unknown)(...args)
      if (result === true) kept = true
    } catch (error) {
      reportPageError(error)
    }
  }
  return kept
}

let listener: ((t: Transition) => void) | null = null

/** The address mirror listens here. */
export function onTransition(fn: (t: Transition) => void): void {
  listener = fn
}

/**
 * Shows the new state. After the render (which unloads the pages that closed) the page that was on top hides,
 * then the new top page shows; a page that has not loaded yet shows when it loads.
 */
export function applyTransition(t: Transition): void {
  const before = top(stackState.value)
  const after = top(t.state)
  stackState.value = t.state
  listener?.(t)
  if (before === after) return
  void nextTick(() => {
    const hidden = contextOf(before)
    if (before && alive(stackState.value).includes(before) && hidden?.loaded) runHooks(hidden, 'hide')
    const shown = contextOf(after)
    if (after && top(stackState.value) === after && shown?.loaded) runHooks(shown, 'show')
  })
}

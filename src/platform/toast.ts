// The system toast and the loading indicator. They are separate overlays: hiding the loading indicator never
// closes a toast that is showing. The toast's duration runs on our own timer, so fake clocks drive it like every
// other timer of the app.
import type { ToastWrapperInstance } from 'vant'
import { builtPart } from './page-registry'
import { latestOnly } from './latest'

export type ToastIcon = 'none' | 'success' | 'warning' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** Milliseconds; the system default is 1500. */
  duration?: number
  /** A mask keeps the page behind from being used while the toast shows. */
  mask?: boolean
  /** Runs when the toast has closed (after its duration). */
  complete?: () => void
}

export const DEFAULT_TOAST_DURATION = 1500

type Kit = typeof import('./toast-kit')

let kit: Promise<Kit> | null = null
const loadKit = () => (kit ??= import.meta.env.PROD ? builtPart<Kit>('platform/toast-kit') : import('./toast-kit'))

/** One overlay slot: what shows in it. Only its latest showing opens, so a late-loading kit never shows a gone toast. */
function slot() {
  let instance: ToastWrapperInstance | null = null
  const latest = latestOnly()
  return {
    /** Shows in the slot; the check it returns is true while this showing is still the slot's. */
    show(open: (k: Kit) => ToastWrapperInstance): () => boolean {
      this.close()
      const current = latest.begin()
      void loadKit().then((k) => {
        if (current()) instance = open(k)
      })
      return current
    },
    /** Closes the slot; with `only`, only when that showing is still the slot's. */
    close(only?: () => boolean): void {
      if (only && !only()) return
      latest.drop()
      instance?.close()
      instance = null
    },
  }
}

/**
 * The kit renders every toast as a dialog with no name. A toast is a passing message that takes no focus, so it is
 * announced as a status, its text being what it says.
 */
const AS_STATUS = { role: 'status', 'aria-live': 'polite' }

const toastSlot = slot()
const loadingSlot = slot()
let closing: ReturnType<typeof setTimeout> | null = null

export function showToast(options: ToastOptions): void {
  hideToast()
  const icon = options.icon ?? 'none'
  const base = {
    message: options.title,
    duration: 0,
    forbidClick: options.mask === true,
    className: 'app-toast',
    ...AS_STATUS,
    wordBreak: 'break-word' as const,
  }
  const shown = toastSlot.show((k) =>
    icon === 'none'
      ? k.showToast({ ...base, type: 'text' })
      : icon === 'loading'
        ? k.showToast({ ...base, type: 'loading' })
        : k.showToast({ ...base, icon: k.TOAST_ICONS[icon] }),
  )
  closing = setTimeout(() => {
    closing = null
    toastSlot.close(shown)
    options.complete?.()
  }, options.duration ?? DEFAULT_TOAST_DURATION)
}

export function hideToast(): void {
  if (closing) clearTimeout(closing)
  closing = null
  toastSlot.close()
}

export function showLoading(title = '加载中'): void {
  loadingSlot.show((k) => k.showLoadingToast({ message: title, forbidClick: true, duration: 0, className: 'app-loading', ...AS_STATUS }))
}

export function hideLoading(): void {
  loadingSlot.close()
}

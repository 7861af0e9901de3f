// The system toast and the loading indicator. They are separate overlays: hiding the loading indicator never
// closes a toast that is showing.
import { allowMultipleToast, closeToast, showLoadingToast, showToast as vantToast } from 'vant'
import type { ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'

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

allowMultipleToast(true)

let current: ToastWrapperInstance | null = null
let loading: ToastWrapperInstance | null = null
let closing: ReturnType<typeof setTimeout> | null = null

const ICONS: Record<Exclude<ToastIcon, 'none' | 'loading'>, string> = {
  success: 'success',
  warning: 'warning-o',
  error: 'fail',
}

export function showToast(options: ToastOptions): void {
  hideToast()
  const duration = options.duration ?? DEFAULT_TOAST_DURATION
  const icon = options.icon ?? 'none'
  const base = {
    message: options.title,
    duration: 0,
    forbidClick: options.mask === true,
    className: 'app-toast',
    wordBreak: 'break-word' as const,
  }
  current =
    icon === 'none'
      ? vantToast({ ...base, type: 'text' })
      : icon === 'loading'
        ? vantToast({ ...base, type: 'loading' })
        : vantToast({ ...base, icon: ICONS[icon] })
  const shown = current
  // Our own timer, so fake clocks in tests drive it like every other timer of the app.
  closing = setTimeout(() => {
    closing = null
    if (current === shown) {
      current = null
      shown.close()
    }
    options.complete?.()
  }, duration)
}

export function hideToast(): void {
  if (closing) clearTimeout(closing)
  closing = null
  current?.close()
  current = null
}

export function showLoading(title = '加载中'): void {
  loading?.close()
  loading = showLoadingToast({ message: title, forbidClick: true, duration: 0, className: 'app-loading' })
}

export function hideLoading(): void {
  loading?.close()
  loading = null
}

/** Closes every overlay; the shell calls it on relaunch. */
export function closeAll(): void {
  hideToast()
  hideLoading()
  closeToast(true)
}

// Dialogs as awaited functions.
import { builtPart } from './page-registry'

type Kit = typeof import('./dialog-kit')

let kit: Promise<Kit> | null = null
const loadKit = () =>
  (kit ??= (import.meta.env.PROD ? builtPart<Kit>('platform/dialog-kit') : import('./dialog-kit')).catch((error: unknown) => {
    kit = null // try again at the next dialog
    throw error
  }))

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

/** Resolves true on confirm, false on cancel (and when the dialog cannot be loaded); it never rejects. */
export async function showModal(options: ModalOptions): Promise<boolean> {
  const base = {
    title: options.title,
    message: options.content,
    confirmButtonText: options.confirmText ?? '确定',
    cancelButtonText: options.cancelText ?? '取消',
  }
  try {
    const { showConfirmDialog, showDialog } = await loadKit()
    if (options.showCancel === false) await showDialog(base)
    else await showConfirmDialog(base)
    return true
  } catch {
    return false
  }
}

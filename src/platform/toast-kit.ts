// The control kit's toast, loaded the first time a toast or the loading indicator shows, so the first screen
// does not carry it. Its icons are drawn pictures, so the kit's icon font is left out.
import { allowMultipleToast, showLoadingToast, showToast } from 'vant/es/toast'
import type { ToastIcon } from './toast'
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
import './toast-kit.css'

allowMultipleToast(true)

/** A white line icon as a picture. */
const drawn = (path: string) =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${path}</svg>`,
  )}`

/** The toast's icons. */
export const TOAST_ICONS: Record<Exclude<ToastIcon, 'none' | 'loading'>, string> = {
  success: drawn('<path d="M4 12.5l5 5L20 6.5"/>'),
  warning: drawn('<circle cx="12" cy="12" r="9"/><path d="M12 7v6M12 16.5v.5"/>'),
  error: drawn('<path d="M6 6l12 12M18 6 6 18"/>'),
}

export { showLoadingToast, showToast }

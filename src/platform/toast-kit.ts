// The control kit's toast, loaded the first time a toast or the loading indicator shows, so the first screen
// does not carry it. Its icons are drawn pictures (toast.ts), so the kit's icon font is left out.
import { allowMultipleToast, showLoadingToast, showToast } from 'vant/es/toast'
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
import './toast-kit.css'

allowMultipleToast(true)

export { showLoadingToast, showToast }

// The control kit's toast, loaded the first time a toast or the loading indicator shows, so the first screen
// does not carry it.
import { allowMultipleToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'

allowMultipleToast(true)

export { showLoadingToast, showToast }

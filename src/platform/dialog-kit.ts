// The control kit's dialog, loaded the first time a dialog opens, so the first screen does not carry it.
import { showConfirmDialog, showDialog } from 'vant/es/dialog'
import 'vant/es/dialog/style'

export { showConfirmDialog, showDialog }

// App entry: the session store from storage, the request service and socket client, the globals, the shell.
import { createApp } from 'vue'
import 'vant/es/style/base.css'
// The app's styles are one sheet, in the order their modules first run. The kit's radio names the checkbox's
// sheet without the checkbox group's, which the checkbox's builds on; named here, the group's comes first.
import 'vant/es/checkbox-group/index.css'
import './styles.css'
import './styles/theme.css'
import App from './App.vue'
import { createGlobals, installGlobals } from './globals'
import { reportPageError } from './platform/shell'
import { startShell } from './platform/start'

const app = createApp(App)
const globals = createGlobals()
installGlobals(app, globals)
app.config.errorHandler = (error) => reportPageError(error)
app.mount('#app')
startShell()

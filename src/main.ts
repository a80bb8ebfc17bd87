import { createApp } from 'vue'
import Shell from './runtime/Shell.vue'
import { createBrowserPlatform } from './platform/browser'
import { boot } from './app/boot'
import { settings } from './app/settings'
import { loadPage } from './runtime/loader'
import { UPDATER_ROUTE } from './runtime/routes'
import { registerGlobals } from './components/globals'
import './styles.css'

let openUpdatePage = () => {}
const platform = createBrowserPlatform({
  version: String(import.meta.env.VITE_APP_VERSION ?? '1.0.0'),
  updateCode: () => settings.updateCode,
  showUpdatePage: () => openUpdatePage(),
  carrierNumber: () => settings.carrierNumber,
  cloudBase: () => settings.cloudFunctionBase,
  wechatOpenid: () => settings.wechatOpenid,
  wechatApi: () => settings.wechatApi,
  payNotifyUrl: () => settings.payNotifyUrl,
})
const { app, stack, nav, ctx } = boot(platform, settings, loadPage)
openUpdatePage = () => void nav.navigateTo(UPDATER_ROUTE)
platform.onBackKey(() => void nav.backKey())
platform.onVisibility((visible) => {
  if (visible) {
    app.show()
    void stack.appShown()
  } else {
    app.hide()
    void stack.appHidden()
  }
})

app.launch()
const vueApp = createApp(Shell, { entries: stack.entries, nav })
registerGlobals(vueApp, ctx)
vueApp.mount('#app')
void stack.start()

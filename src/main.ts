import { createApp, watch } from 'vue'
import Shell from './runtime/Shell.vue'
import { createBrowserPlatform } from './platform/browser'
import { boot, startUrl } from './app/boot'
import { settings } from './app/settings'
import { createPrefetcher, loadPage } from './runtime/loader'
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

// The start in steps, each a task of its own, so that none holds a tap long: the start page is asked
// for first, and the shell is drawn while its files are on their way.
async function start() {
  await platform.clock.nextTask()
  app.launch()
  void stack.start(startUrl(ctx))
  // the pages the page on top can open load while the app is idle, so their first visit is quick
  const prefetch = createPrefetcher({
    idle: platform.whenIdle,
    later: (fn, ms) => platform.clock.setTimeout(fn, ms),
    picture: platform.warmPicture,
    shared: platform.warmFeedback,
  })
  watch(
    () => stack.entries[stack.entries.length - 1]?.route,
    (route) => route && prefetch(route),
  )
  await platform.clock.nextTask()
  const vueApp = createApp(Shell, { entries: stack.entries, nav, drawLater: platform.clock.nextTask })
  registerGlobals(vueApp, ctx)
  vueApp.mount('#app')
}
void start()

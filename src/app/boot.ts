import type { Platform } from '../platform/ports'
import type { AppContext } from '../runtime/context'
import { createStack, type PageLoader } from '../runtime/stack'
import { createAppObject } from './app'
import { visibleFeedback } from './feedback'
import type { Settings } from './settings'

/** Wires the application object, the page stack and the context every page is created with. */
export function boot(platform: Platform, settings: Settings, load: PageLoader) {
  const holder: { ctx?: AppContext } = {}
  const stack = createStack({
    load,
    ctx: () => holder.ctx!,
    quit: () => platform.appInfo.quit(),
    onError: (where, err) => platform.console.warn(`页面错误 ${where}:`, err instanceof Error ? err.message : String(err)),
  })
  const app = createAppObject({ platform, nav: stack.nav, settings })
  const ctx: AppContext = {
    app,
    platform,
    store: platform.storage,
    ui: visibleFeedback(platform.ui),
    nav: stack.nav,
    clock: platform.clock,
    settings,
    log: app.log,
  }
  holder.ctx = ctx
  return { app, stack, ctx, nav: stack.nav }
}

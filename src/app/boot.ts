import type { Platform } from '../platform/ports'
import type { AppContext } from '../runtime/context'
import { createStack, type PageLoader } from '../runtime/stack'
import { ENTRY_ROUTE, HOME_ROUTE, openableUrl } from '../runtime/routes'
import { browserEntryOf } from '../domain/browserEntry'
import { isEmptyField } from '../domain/card'
import { isBrowserBuild } from './browserBuild'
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
    // the hosted web app is home after a sign-in; without a login the start page finds the way in
    home: () => (!isEmptyField(platform.storage.get('token')) ? HOME_ROUTE : ENTRY_ROUTE),
    // an error's text may quote what it read: it goes through the masking log
    onError: (where, err) => holder.ctx!.log.warn(`页面错误 ${where}:`, err instanceof Error ? err.message : String(err)),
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

/**
 * Where a run starts: the start page; the browser build opens the page its address names, so the
 * return from WeChat's authorisation lands where its code is read.
 */
export function startUrl(ctx: AppContext): string {
  if (!isBrowserBuild(ctx)) return ENTRY_ROUTE
  return openableUrl(browserEntryOf(ctx.platform.outside.pageAddress())) ?? ENTRY_ROUTE
}

import type { AppContext } from '../runtime/context'
import { isRecord } from './codes'

/** The hosted web app's page: where phone, one-key and password sign-ins land. */
export const WEB_HOME = 'pages/index/webView'

/** Keeps the login of a sign-in or merge answer: `token` and `custom.id`. */
export function saveLogin(ctx: AppContext, data: unknown, loginType?: number) {
  const d = isRecord(data) ? data : {}
  const custom = isRecord(d.custom) ? d.custom : {}
  ctx.store.set('token', d.token ?? '')
  ctx.store.set('customId', custom.id ?? '')
  if (loginType !== undefined) ctx.store.set('loginType', loginType)
}

/** Clears the page stack and opens the hosted web app. */
export function toWebHome(ctx: AppContext) {
  return ctx.nav.reLaunch(WEB_HOME)
}

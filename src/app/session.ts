import type { AppContext } from '../runtime/context'

/** Empties the whole store and the account's shared fields (the avatar cache among them). */
export function forgetAccount(ctx: AppContext) {
  ctx.app.resetAccount()
  ctx.store.clear()
}

/** Empties the whole store and the account's shared fields, then restarts at the sign-in page. */
export function clearSession(ctx: AppContext) {
  forgetAccount(ctx)
  return ctx.nav.reLaunch('pages/login/login')
}

/**
 * The logout of the settings page and the hosted web app: the service is told while the login is
 * still stored, the store is cleared without waiting for its answer.
 */
export function outLogin(ctx: AppContext) {
  ctx.app.globalData.headImg = ''
  ctx.app.sendRequest({ url: 'wxPublic/loginOutAndRemoveOpenIds', method: 'GET', skip: true, success: () => {} })
  return clearSession(ctx)
}

import type { Storage } from '../platform/ports'
import type { RequestOptions } from '../domain/request'
import { isEmptyField } from '../domain/card'

// An account's presence ends here, and only here: at every logout, the forced one included, and
// whenever a login is stored for another account than the one whose data the store holds. A
// logout clears the whole store; the forced logout and a login of another account keep the phone's
// own keys, since everything else in the store belongs to whoever was signed in.
// Typed by what it uses, so the application object can end an account without importing the page
// context (which imports the application object).

/** The text of the common notice the user has left, so a type-1 notice is not shown twice. */
export const NOTICE_SEEN = 'digContentSeen'

/** The keys that belong to the phone, not to an account: the only ones an account's end keeps. */
export const DEVICE_KEYS: readonly string[] = [
  // the device's metrics and system, stored at launch and by the sign-in pages
  'statusBarHeight',
  'windowHeight',
  'platform',
  // the captcha kind the service asks of this phone
  'codeType',
  // the service-wide notice: the one to show, and the one this phone has seen
  'digContent',
  'digContentType',
  NOTICE_SEEN,
  // the browser build's official account, taken from the address the build was opened at
  'oaId',
  // the install's own flag for the scan icons
  'client',
]

/** The pending WeChat account of a sign-in without phone: it lives until the next landing or logout. */
const PENDING_LOGIN = ['token1', 'customId1']

/** The shared fields that hold an account's data, with the values a run starts with. */
const accountFields = () => ({
  headImg: '',
  WIFIList: [] as unknown[],
  cardInfo: '' as unknown,
  cardNum: '',
  handleCardNum: '',
  complaintNum: '',
})

interface AccountHolder {
  store: Storage
  app: { globalData: Record<string, unknown> }
}

/** Drops every key but the phone's own and resets the account's shared fields (the avatar cache among them). */
export function endAccount(store: Storage, globalData: Record<string, unknown>) {
  for (const key of store.keys()) if (!DEVICE_KEYS.includes(key)) store.remove(key)
  Object.assign(globalData, accountFields())
}

/**
 * Stores the login a sign-in or merge answered. A login of another account than the stored one
 * first ends that account; the pending WeChat account goes at every landing, its merge is over.
 */
export function storeLogin(c: AccountHolder, login: { token: unknown; customId: unknown; loginType?: number }) {
  const held = c.store.get('customId')
  if (!isEmptyField(held) && String(held) !== String(login.customId ?? '')) endAccount(c.store, c.app.globalData)
  dropPendingLogin(c.store)
  c.store.set('token', login.token ?? '')
  c.store.set('customId', login.customId ?? '')
  if (login.loginType !== undefined) c.store.set('loginType', login.loginType)
}

/** The pending WeChat account is done with: a flow that ends without a login of its own drops it. */
export function dropPendingLogin(store: Storage) {
  for (const key of PENDING_LOGIN) store.remove(key)
}

interface SessionContext extends AccountHolder {
  app: AccountHolder['app'] & { sendRequest(opts: RequestOptions): void }
  nav: { reLaunch(url: string): Promise<boolean> }
}

/** A logout: the whole store goes, and the account's shared fields. */
export function forgetAccount(ctx: AccountHolder) {
  ctx.store.clear()
  Object.assign(ctx.app.globalData, accountFields())
}

/** Logs out, then restarts at the sign-in page. */
export function clearSession(ctx: SessionContext) {
  forgetAccount(ctx)
  return ctx.nav.reLaunch('pages/login/login')
}

/**
 * The logout of the settings page and the hosted web app: the service is told while the login is
 * still stored, the account ends without waiting for its answer.
 */
export function outLogin(ctx: SessionContext) {
  ctx.app.globalData.headImg = ''
  ctx.app.sendRequest({ url: 'wxPublic/loginOutAndRemoveOpenIds', method: 'GET', skip: true, success: () => {} })
  return clearSession(ctx)
}

import { issueToken } from '../../fakes/service/auth'
import { createTestApp, type TestApp } from './testApp'
import type { PageInstance } from '../runtime/page'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyPage = PageInstance<any>

/** Stores a login the fake service accepts for a demo account, as a sign-in would. */
export function signInAs(t: TestApp, phone: string, loginType: 1 | 2 = 2) {
  const acc = t.service.state.accounts.find((a) => a.telephone === phone)
  if (!acc) throw new Error(`no demo account ${phone}`)
  const { token, custom } = issueToken(t.service, acc)
  t.storage.set('token', token)
  t.storage.set('customId', custom.id)
  t.storage.set('loginType', loginType)
  return acc
}

/** Opens the page over another; a page may put its own popups over itself as it opens. */
export async function on(t: TestApp, route: string, below = 'pages/my/problem/problem'): Promise<AnyPage> {
  await t.reLaunch(below)
  await t.open(route)
  return t.nav.pages().find((e) => e.route === route)!.page
}

/** A page opened signed in as 13800000003, over another, its state filled as a user would. */
export async function signedInPage(route: string, fill: Record<string, unknown> = {}, store: Record<string, unknown> = {}) {
  const t = createTestApp()
  signInAs(t, '13800000003')
  t.app.globalData.collectionIf = false
  for (const [k, v] of Object.entries(store)) t.storage.set(k, v)
  const page = await on(t, route)
  Object.assign(page.state, fill)
  return { t, page }
}

/** A card of 13800000003, stored as the services hub's pages find it. */
export const HUB_CARD = { owmNumber: '14400030001', iccid: '89860123456789030001', cardType: 1, isAuthentication: 2, upperNumber: 'up-1' }

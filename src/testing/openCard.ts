import { openCardPage } from '../app/card/cards'
import { FLOW_CARD_PAGE, type CardInfo } from '../domain/card'
import type { PageInstance } from '../runtime/page'
import { signInAs } from './signIn'
import { createTestApp, type TestApp, type TestAppOptions } from './testApp'

/** The demo account with one data card: its card is patched per test. */
export const ONE_CARD_PHONE = '13800000001'
/** The page the card page is opened from, so that going back has somewhere to land. */
export const BELOW = 'pages/shopping/shopping'

export interface OpenCardOptions extends TestAppOptions {
  /** Runs before the card page opens: script answers here. */
  before?: (t: TestApp) => void
  /** `globalData.collectionIf` at the opening; false by default, as after the home has run. */
  collectionIf?: boolean
}

/** Opens a card page for the demo data card with the given fields, as the card list does. */
export async function openCard<S extends object>(
  fields: Partial<CardInfo> = {},
  opts: OpenCardOptions & { route?: string } = {},
) {
  const t = createTestApp(opts)
  const acc = signInAs(t, ONE_CARD_PHONE)
  Object.assign(acc.cards[0], fields)
  const card = acc.cards[0] as CardInfo
  t.app.globalData.collectionIf = opts.collectionIf ?? false
  await t.reLaunch(BELOW)
  opts.before?.(t)
  const route = opts.route ?? FLOW_CARD_PAGE
  void openCardPage(t.ctx, structuredClone(card), route)
  await t.flush()
  const page = t.nav.pages().find((e) => e.route === route)!.page as unknown as PageInstance<S>
  return { t, page, s: page.state, m: page.methods, card }
}

/** The paths of the requests sent so far, in order, for the given paths only. */
export const sentPaths = (t: TestApp, ...paths: string[]) =>
  t.service
    .requests()
    .map((r) => r.path)
    .filter((p) => paths.includes(p))

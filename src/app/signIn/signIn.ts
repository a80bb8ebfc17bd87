import type { AppContext } from '../../runtime/context'
import type { PageInstance } from '../../runtime/page'
import { isRecord } from '../../domain/codes'
import { showMsgPopup } from '../popups'
import { storeLogin } from '../session'

/** The hosted web app's page: where phone, one-key and password sign-ins land. */
export const WEB_HOME = 'pages/index/webView'

/** The text of every sign-in page's "登录遇到问题？" link. */
export const HELP_TEXT = '在确保网络可用的情况下，如遇登录不上等问题，请联系客服解决。'

/**
 * Keeps the login of a sign-in or merge answer: `token` and `custom.id`. Every road lands through
 * here, so a login of another account ends the one whose data the store holds.
 */
export function saveLogin(ctx: AppContext, data: unknown, loginType?: number) {
  const d = isRecord(data) ? data : {}
  const custom = isRecord(d.custom) ? d.custom : {}
  storeLogin(ctx, { token: d.token, customId: custom.id, loginType })
}

/** Clears the page stack and opens the hosted web app. */
export function toWebHome(ctx: AppContext) {
  return ctx.nav.reLaunch(WEB_HOME)
}

/** Whether a sign-in or merge answer carries a login at all: a token and a customer id. */
export function hasLogin(reply: unknown): boolean {
  const data = isRecord(reply) && isRecord(reply.data) ? reply.data : null
  const custom = data && isRecord(data.custom) ? data.custom : null
  const filled = (v: unknown) => (typeof v === 'string' && v !== '') || typeof v === 'number'
  return Boolean(data && custom && filled(data.token) && filled(custom.id))
}

/**
 * The landing of the phone sign-ins: the login is kept with `loginType` 2 and the hosted web app
 * becomes the only page. In the browser build a pending WeChat official-account code is tied to
 * the new login first.
 */
export function landOnWebHome(ctx: AppContext, data: unknown, opts: { bindOfficialAccount?: boolean } = {}) {
  // read first: keeping a login of another account drops what the store held
  const oaId = ctx.store.get('oaId')
  const code = ctx.store.get('wxCode')
  saveLogin(ctx, data, 2)
  if (opts.bindOfficialAccount && ctx.settings.buildTarget === 'browser' && oaId !== '' && oaId != null) {
    ctx.app.sendRequest({
      url: 'wxPublic/codeWithCustomAndLogin',
      data: { code, id: oaId },
      skip: true,
    })
  }
  return toWebHome(ctx)
}

/** The back arrow and the "登录遇到问题？" link of the sign-in steps. */
export const loginTopMethods = {
  backPage(page: PageInstance<object>) {
    void page.ctx.nav.navigateBack(1)
  },
  btnL(page: PageInstance<object>) {
    void showMsgPopup(page.ctx, HELP_TEXT)
  },
}

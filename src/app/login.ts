import type { AppContext } from '../runtime/context'
import type { PageInstance } from '../runtime/page'
import { showMsgPopup } from './popups'
import { isRecord } from './codes'

export const WEB_HOME_ROUTE = 'pages/index/webView'

/** The text of every sign-in page's "登录遇到问题？" link. */
export const TROUBLE_TEXT = '在确保网络可用的情况下，如遇登录不上等问题，请联系客服解决。'

export interface LoginData {
  token: string
  customId: string | number
}

/** The login a sign-in or merge answer carries; null when the answer lacks its token or id. */
export function loginOf(reply: unknown): LoginData | null {
  const data = isRecord(reply) && isRecord(reply.data) ? reply.data : null
  const custom = data && isRecord(data.custom) ? data.custom : null
  if (!data || !custom) return null
  const token = data.token
  const id = custom.id
  if (typeof token !== 'string' || token === '') return null
  if ((typeof id !== 'string' && typeof id !== 'number') || id === '') return null
  return { token, customId: id }
}

export function storeLogin(ctx: AppContext, login: LoginData, loginType?: number) {
  ctx.store.set('token', login.token)
  ctx.store.set('customId', login.customId)
  if (loginType !== undefined) ctx.store.set('loginType', loginType)
}

/**
 * The landing of the phone sign-ins: the login is stored with `loginType` 2 and the hosted web app
 * becomes the only page. In the browser build a pending WeChat official-account code is tied to
 * the new login first.
 */
export function landOnWebHome(ctx: AppContext, login: LoginData, opts: { bindOfficialAccount?: boolean } = {}) {
  storeLogin(ctx, login, 2)
  const oaId = ctx.store.get('oaId')
  if (opts.bindOfficialAccount && ctx.settings.buildTarget === 'browser' && oaId !== '' && oaId != null) {
    ctx.app.sendRequest({
      url: 'wxPublic/codeWithCustomAndLogin',
      data: { code: ctx.store.get('wxCode'), id: oaId },
      skip: true,
    })
  }
  return ctx.nav.reLaunch(WEB_HOME_ROUTE)
}

/** The back arrow and the "登录遇到问题？" link of the sign-in steps. */
export const loginTopMethods = {
  backPage(page: PageInstance<object>) {
    void page.ctx.nav.navigateBack(1)
  },
  btnL(page: PageInstance<object>) {
    void showMsgPopup(page.ctx, TROUBLE_TEXT)
  },
}

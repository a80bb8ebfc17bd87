// The browser build's return from WeChat's official-account authorisation: the code comes in the
// address and is exchanged for the login of the customer it belongs to.
import { definePage } from '../../runtime/page'
import type { AppContext } from '../../runtime/context'
import { codeOk, isRecord, sameCode } from '../../domain/codes'
import { TAB_HOME } from './phoneBinding'
import { saveLogin } from './signIn'

type Landing = (ctx: AppContext, reply: unknown, code: string, oaId: unknown) => void

/** `wxCode`: lands on the tab page whatever the answer; `wxCode2` keeps the login or queries a card. */
export const codeCallbacks: Record<'wxCode' | 'wxCode2', Landing> = {
  wxCode(ctx, reply, code, oaId) {
    if (!(isRecord(reply) && sameCode(reply.code, codeOk)))
      ctx.app.sendRequest({ url: 'wxPublic/codeWithCustomAndLogin', method: 'GET', data: { code, id: oaId }, skip: true })
    void ctx.nav.reLaunch(TAB_HOME)
  },
  wxCode2(ctx, reply) {
    if (isRecord(reply) && sameCode(reply.code, codeOk)) {
      saveLogin(ctx, reply.data, 2)
      void ctx.nav.reLaunch(TAB_HOME)
    } else void ctx.nav.reLaunch('pages/firstRecharge/cardLogin')
  },
}

export function codeCallbackPage(land: Landing) {
  return definePage({
    state: () => ({}),
    onLoad(page, query) {
      const { ctx } = page
      const code = query.code ?? ''
      ctx.store.set('wxCode', code)
      const oaId = ctx.store.get('oaId')
      ctx.app.sendRequest({
        url: 'wxPublic/codeWithCustom',
        method: 'GET',
        data: { code, id: oaId },
        skip: true,
        success: (reply) => land(ctx, reply, code, oaId),
        // a callback page with nothing on it must not be where the customer stays
        fail: () => land(ctx, null, code, oaId),
      })
    },
  })
}

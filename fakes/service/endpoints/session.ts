/*
 * Serves the signed-in account's profile, the current notice and the sign-out, with the token in
 * the request tying a caller to an account.
 */
import { ok, type Handler } from '../core'
import { accountOf, unauthorized } from '../auth'
import type { FakeState } from '../types'

export const sessionEndpoints: Record<string, Handler<FakeState>> = {
  'customInfo/info': (req, svc) => {
    const acc = accountOf(req, svc)
    if (!acc) return unauthorized
    // Picked field by field, so the password and the cards stay out of the answer.
    const { telephone, nickName, headImgUrl, openId, balance } = acc
    return ok({ telephone, nickName, headImgUrl, openId, balance })
  },
  'base/commonNotice': (_req, svc) => ok(svc.state.notice ?? { notice: '', type: 2 }),
  'wxPublic/loginOutAndRemoveOpenIds': (req, svc) => {
    const token = req.headers.token
    if (token) delete svc.state.sessions[token]
    return ok()
  },
}

import type { AppContext } from '../runtime/context'
import { asUserInfo, hasTelephone, type UserInfo } from '../domain/user'
import { isRecord, sameCode } from './codes'
import { clearSession } from './session'

/**
 * Refreshes the stored user record. A record without a phone number means the account is gone:
 * the session is cleared and the app restarts at the sign-in page, unless the caller only keeps
 * the record (`logoutWithoutPhone` false).
 */
export function fetchUserInfo(
  ctx: AppContext,
  onUser?: (user: UserInfo) => void,
  opts: { logoutWithoutPhone?: boolean } = {},
) {
  ctx.app.sendRequest({
    url: 'customInfo/info',
    method: 'GET',
    success(reply) {
      if (!isRecord(reply) || !sameCode(reply.code, 200)) return
      const user = asUserInfo(reply.data)
      ctx.store.set('userInfo', user)
      if (!hasTelephone(user) && opts.logoutWithoutPhone !== false) {
        void clearSession(ctx)
        return
      }
      onUser?.(user)
    },
  })
}

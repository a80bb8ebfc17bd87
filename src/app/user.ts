import type { AppContext } from '../runtime/context'
import { asUserInfo, hasTelephone, type UserInfo } from '../domain/user'
import { isRecord, sameCode } from '../domain/codes'
import { clearSession } from './session'

/**
 * Refreshes the stored user record. A record without a phone number means the account is gone:
 * the session is cleared and the app restarts at the sign-in page, unless the caller only keeps
 * the record (`logoutWithoutPhone` false). `answered` runs after any answer that leaves the
 * session in place.
 */
export function fetchUserInfo(
  ctx: AppContext,
  onUser?: (user: UserInfo) => void,
  opts: { logoutWithoutPhone?: boolean; skip?: boolean; answered?: () => void } = {},
) {
  ctx.app.sendRequest({
    url: 'customInfo/info',
    method: 'GET',
    skip: opts.skip,
    success(reply) {
      if (!isRecord(reply) || !sameCode(reply.code, 200)) return opts.answered?.()
      const user = asUserInfo(reply.data)
      ctx.store.set('userInfo', user)
      if (!hasTelephone(user) && opts.logoutWithoutPhone !== false) {
        void clearSession(ctx)
        return
      }
      onUser?.(user)
      opts.answered?.()
    },
  })
}

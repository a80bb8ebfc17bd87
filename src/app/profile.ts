import type { AppContext } from '../runtime/context'
import type { PageInstance } from '../runtime/page'
import { asUserInfo, hasTelephone } from '../domain/user'
import { okReply, sameCode } from '../domain/codes'
import { startSmsCountdown, type CountdownState } from './smsCode'
import { fetchUserInfo } from './user'
import { statusBarOf } from './storedCard'

/** The SMS-code forms of the profile: the bound phone, the code, the form's own input. */
export interface ProfileFormState extends CountdownState {
  statusBarHeight: number
  /** The bound phone, read once from the stored user record. */
  telephone: string
  code: string
  value: string
}

export function profileFormState(ctx: AppContext): ProfileFormState {
  const user = asUserInfo(ctx.store.get('userInfo'))
  return {
    statusBarHeight: statusBarOf(ctx),
    telephone: hasTelephone(user) ? String(user.telephone) : '',
    send: 0,
    code: '',
    value: '',
  }
}

/**
 * The hosted web app can open a form before any page has stored the user record: the bound phone
 * then comes from the service.
 */
export function ensureBoundPhone(page: PageInstance<ProfileFormState>) {
  if (page.state.telephone) return
  fetchUserInfo(page.ctx, (u) => {
    if (!page.state.telephone) page.state.telephone = String(u.telephone)
  })
}

/** The code request of the profile forms: the phone alone, without captcha; 200 starts the countdown. */
export function sendProfileCode(page: PageInstance<CountdownState>, phone: string) {
  page.ctx.app.sendRequest({
    url: 'captcha/phone/updatePassword',
    method: 'GET',
    data: { phone },
    success(reply) {
      if (okReply(reply)) startSmsCountdown(page)
    },
  })
}

/** The version check's codes that offer a newer version. */
export const offersUpdate = (code: unknown) => sameCode(code, 101) || sameCode(code, 102)

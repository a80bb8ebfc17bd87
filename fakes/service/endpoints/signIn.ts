import { fail, ok, type Handler, type Reply } from '../core'
import { accountFor, issueToken, mergeInto, sendSmsCode } from '../auth'
import type { FakeState } from '../types'


const PHONE = /^1\d{10}$/

/**
 * The number behind a one-key authorisation. Our carrier stand-in issues "uv.<number>.<nonce>"
 * with the openid "uvo.<number>" (src/platform/standin/carrierLogin.ts).
 */
export function carrierNumberOf(accessToken: string | undefined, openid: string | undefined): string | null {
  const m = /^uv\.(1\d{10})\.[^.]+$/.exec(accessToken ?? '')
  return m && openid === `uvo.${m[1]}` ? m[1] : null
}

// the card-number page reads a one-key refusal from data.msg, the sign-in page from msg
const refusal = (code: number, msg: string): Reply => fail(code, msg, { msg })

export const signInEndpoints: Record<string, Handler<FakeState>> = {
  'captcha/phone/register': (req, svc) => {
    const phone = req.fields.phone ?? ''
    if (!PHONE.test(phone)) return fail(500, '手机号格式不正确')
    return sendSmsCode(svc, phone)
  },

  'base/loginByOneKey': (req, svc) => {
    const number = carrierNumberOf(req.fields.access_token, req.fields.openid)
    if (!number) return refusal(500, '本机号码校验失败，请使用其他方式登录')
    const acc = accountFor(svc, number)
    if (acc.mergePending) return refusal(1400, '该手机号已有账号')
    return ok(issueToken(svc, acc))
  },

  'base/mergePhoneByOneKey': (req, svc) => {
    const number = carrierNumberOf(req.fields.access_token, req.fields.openid)
    if (!number) return fail(500, '授权已失效，请重新登录')
    const acc = accountFor(svc, number)
    return mergeInto(req, svc, acc)
  },
}

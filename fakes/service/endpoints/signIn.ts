import { fail, ok, type FakeService, type Handler, type Reply } from '../core'
import { issueToken } from '../auth'
import type { FakeAccount, FakeState } from '../seed'

type Svc = FakeService<FakeState>

const PHONE = /^1\d{10}$/

/**
 * The number behind a one-key authorisation. Our carrier stand-in issues "uv.<number>.<nonce>"
 * with the openid "uvo.<number>" (src/platform/standin/carrierLogin.ts).
 */
export function carrierNumberOf(accessToken: string | undefined, openid: string | undefined): string | null {
  const m = /^uv\.(1\d{10})\.[^.]+$/.exec(accessToken ?? '')
  return m && openid === `uvo.${m[1]}` ? m[1] : null
}

/** A number without an account gets one at its first sign-in. */
function accountFor(svc: Svc, telephone: string): FakeAccount {
  let acc = svc.state.accounts.find((a) => a.telephone === telephone)
  if (!acc) {
    acc = { id: String(svc.state.nextId++), telephone, nickName: '', headImgUrl: '', openId: '', balance: 0, password: '', cards: [] }
    svc.state.accounts.push(acc)
  }
  return acc
}

// the card-number page reads a one-key refusal from data.msg, the sign-in page from msg
const refusal = (code: number, msg: string): Reply => fail(code, msg, { msg })

export const signInEndpoints: Record<string, Handler<FakeState>> = {
  'captcha/phone/register': (req, svc) => {
    const phone = req.fields.phone ?? ''
    if (!PHONE.test(phone)) return fail(500, '手机号格式不正确')
    const code = String(1000 + ((svc.state.nextId++ * 7919) % 9000))
    svc.state.smsCodes[phone] = code
    svc.note(`${phone} 的验证码：${code}`)
    return ok(null, '发送成功')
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
    // the pending account, proven by its own token, hands its cards over and goes
    const token = req.headers.token
    const pendingId = token ? svc.state.sessions[token] : undefined
    const pending = svc.state.accounts.find((a) => a.id === pendingId && a.id === req.fields.customId && a !== acc)
    if (pending) {
      acc.cards.push(...pending.cards)
      svc.state.accounts = svc.state.accounts.filter((a) => a !== pending)
      if (token) delete svc.state.sessions[token]
    }
    acc.mergePending = false
    return ok(issueToken(svc, acc))
  },
}

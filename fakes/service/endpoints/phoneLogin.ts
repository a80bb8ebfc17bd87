/*
 * Answers the sign-in by phone number: the captcha picture, the SMS code behind it, then the
 * sign-in or merge that spends that code, and the sign-in by password. The steps meet in the
 * service's state, where pictureCodes and smsCodes are keyed by phone, so they have to run in that
 * order for the same number.
 */
import { fail, ok, rawReply, type Handler } from '../core'
import { accountFor, issueToken, mergeInto, nextDigits, sendSmsCode } from '../auth'
import type { FakeState } from '../types'

function pictureOf(digits: string): string {
  // Digits stand 40 apart and alternate in height and tilt: the first is at x 22, y 50, turned by
  // -8 degrees, the second at x 62, y 38, turned by 8.
  const glyphs = [...digits]
    .map((d, i) => `<text x="${22 + i * 40}" y="${44 + (i % 2 ? -6 : 6)}" transform="rotate(${i % 2 ? 8 : -8} ${22 + i * 40} 40)">${d}</text>`)
    .join('')
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="70" viewBox="0 0 200 70">' +
    '<rect width="200" height="70" fill="#eef1f6"/>' +
    '<path d="M0 50 C50 10 120 70 200 20" stroke="#9aa7c0" stroke-width="2" fill="none"/>' +
    `<g font-family="monospace" font-size="34" font-weight="bold" fill="#34496e">${glyphs}</g></svg>`
  )
}

const isPhone = (s: string | undefined) => /^1\d{10}$/.test(s ?? '')

export const phoneLoginEndpoints: Record<string, Handler<FakeState>> = {
  'captcha/phone/checkType': (_req, svc) => ok(svc.state.captchaKind),

  'captcha/captcha.jpg': (req, svc) => {
    const phone = req.fields.phone ?? ''
    const digits = nextDigits(svc)
    // A new picture replaces the phone's earlier one, so only the latest digits are accepted.
    svc.state.pictureCodes[phone] = digits
    svc.note(`${phone} 的图形验证码：${digits}`)
    return rawReply(pictureOf(digits), 'image/svg+xml')
  },

  'captcha/phone/registerPhoneCode': (req, svc) => {
    const f = req.fields
    if (!isPhone(f.phone)) return fail(500, '请输入正确的手机号')
    // judged by what the request carries, so that a test may script the kind question alone
    if (f.code !== undefined) {
      // Read before the delete so there is still something to compare; a wrong guess uses up the
      // picture just as a right one does.
      const want = svc.state.pictureCodes[f.phone]
      delete svc.state.pictureCodes[f.phone] // one try per picture
      if (!want || f.code !== want) return fail(500, '图形验证码错误')
    } else if (f.sessionId !== undefined || f.sig !== undefined || f.token !== undefined) {
      // One slider field is enough to choose this branch, and then all three must be non-empty:
      // sessionId alone is refused, while a, b and c pass.
      if (!(f.sessionId && f.sig && f.token)) return fail(500, '请完成安全验证')
    } else if (svc.state.captchaKind !== 1) {
      return fail(500, '请完成安全验证')
    }
    return sendSmsCode(svc, f.phone)
  },

  'base/loginByPhone': (req, svc) => {
    const { phone, phoneCaptcha } = req.fields
    const sent = svc.state.smsCodes[phone ?? '']
    // A wrong code leaves the stored one in place, so the user can try again without a new SMS.
    if (!phone || !sent || sent !== phoneCaptcha) return fail(500, '验证码错误')
    const acc = accountFor(svc, phone)
    // the code stays valid for the merge that follows
    if (acc.mergePending) return fail(1400, '该手机号已有账号')
    delete svc.state.smsCodes[phone]
    return ok(issueToken(svc, acc))
  },

  'base/mergePhone': (req, svc) => {
    const phone = req.fields.phone ?? ''
    const acc = svc.state.accounts.find((a) => a.telephone === phone)
    if (!acc || !svc.state.smsCodes[phone]) return fail(500, '合并失败，请重新获取验证码')
    // Spent before the merge runs, so another attempt needs a new SMS whatever mergeInto answers.
    delete svc.state.smsCodes[phone]
    return mergeInto(req, svc, acc)
  },

  'base/login': (req, svc) => {
    const { account, password } = req.fields
    // An account whose stored password is empty cannot sign in here, even when the request's
    // password is empty too.
    const acc = svc.state.accounts.find((a) => a.telephone === account && a.password !== '' && a.password === password)
    return acc ? ok(issueToken(svc, acc)) : fail(500, '账号或密码错误')
  },
}

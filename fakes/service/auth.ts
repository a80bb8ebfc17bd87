import type { FakeRequest, FakeService, Handler } from './core'
import { ok } from './core'
import type { FakeAccount, FakeState } from './types'

type Svc = FakeService<FakeState>

/** The account whose login the request carries, or null. */
export function accountOf(req: FakeRequest, svc: Svc): FakeAccount | null {
  const token = req.headers.token
  const id = token ? svc.state.sessions[token] : undefined
  return svc.state.accounts.find((a) => a.id === id) ?? null
}

export function issueToken(svc: Svc, acc: FakeAccount): { token: string; custom: { id: string } } {
  const token = `tk-${acc.id}-${svc.state.nextId++}`
  svc.state.sessions[token] = acc.id
  return { token, custom: { id: acc.id } }
}

export const unauthorized = { code: 401, msg: '登录已失效，请重新登录' }

/** Answers for the signed-in account only; without a login the answer is 401. */
export const signedIn =
  (answer: (req: FakeRequest, acc: FakeAccount, svc: Svc) => ReturnType<Handler<FakeState>>): Handler<FakeState> =>
  (req, svc) => {
    const acc = accountOf(req, svc)
    return acc ? answer(req, acc, svc) : unauthorized
  }

/** A number without an account gets one at its first sign-in. */
export function accountFor(svc: Svc, telephone: string): FakeAccount {
  let acc = svc.state.accounts.find((a) => a.telephone === telephone)
  if (!acc) {
    acc = { id: String(svc.state.nextId++), telephone, nickName: '', headImgUrl: '', openId: '', balance: 0, password: '', cards: [] }
    svc.state.accounts.push(acc)
  }
  return acc
}

/** Four digits that differ from one request to the next and repeat from one run to the next. */
export function nextDigits(svc: Svc): string {
  return String(1000 + ((svc.state.nextId++ * 7919) % 9000))
}

/** "Sends" an SMS code: the demo prints it, a test reads it from the state. */
export function sendSmsCode(svc: Svc, phone: string) {
  const code = nextDigits(svc)
  svc.state.smsCodes[phone] = code
  svc.note(`${phone} 的验证码：${code}`)
  return ok(null, '发送成功')
}

/**
 * A merge: the pending account of a WeChat sign-in without phone, proven by its own token and id,
 * hands its cards to the number's account and goes.
 */
export function mergeInto(req: FakeRequest, svc: Svc, acc: FakeAccount) {
  const token = req.headers.token
  const pendingId = token ? svc.state.sessions[token] : undefined
  const pending = svc.state.accounts.find((a) => a.id === pendingId && a.id === req.fields.customId && a !== acc)
  if (pending) {
    acc.cards.push(...pending.cards)
    if (pending.openId && !acc.openId) acc.openId = pending.openId
    svc.state.accounts = svc.state.accounts.filter((a) => a !== pending)
    if (token) delete svc.state.sessions[token]
  }
  acc.cards.push(...(acc.heldCards ?? []))
  delete acc.heldCards
  acc.mergePending = false
  return ok(issueToken(svc, acc))
}

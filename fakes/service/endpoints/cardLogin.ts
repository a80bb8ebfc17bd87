import { fail, ok, type Handler, type Reply } from '../core'
import { accountOf, issueToken, mergeInto } from '../auth'
import { knownCard } from '../cards'
import { webHostOf } from './cards'
import { bookTrial, trialRefusal } from './experience'
import type { FakeAccount, FakeCard, FakeState } from '../types'

// The card-number sign-in with its phone binding, the WeChat sign-in, the card-number entries and
// the rebinding of an account to a new phone.

type Svc = Parameters<Handler<FakeState>>[1]

const isPhone = (s: string | undefined) => /^1\d{10}$/.test(s ?? '')
const sameNumber = (card: FakeCard, n: string) => card.owmNumber === n || card.iccid === n

// the card sign-in and binding answers carry their failure text in data.msg as well
const refusal = (code: number, msg: string): Reply => fail(code, msg, { msg })

/** Payment order numbers from before the switch to phone accounts, by card number. */
export const OLD_ORDERS: Record<string, string[]> = {
  '14400010001': ['DD20230615000001'],
  '18600020001': ['DD20230618000002'],
}

/** Cards with a refund still being processed: no card change for them. */
export const REFUNDING = new Set(['14600030002'])

const holderOf = (svc: Svc, n: string) => svc.state.accounts.find((a) => a.cards.some((c) => sameNumber(c, n))) ?? null

function newAccount(svc: Svc, fields: Partial<FakeAccount>): FakeAccount {
  const acc: FakeAccount = {
    id: String(svc.state.nextId++),
    telephone: '',
    nickName: '',
    headImgUrl: '',
    openId: '',
    balance: 0,
    password: '',
    cards: [],
    ...fields,
  }
  svc.state.accounts.push(acc)
  return acc
}

/** The SMS code check of a binding; a good code stays valid for the merge that may follow. */
const codeMatches = (svc: Svc, phone: string | undefined, code: string | undefined) =>
  isPhone(phone) && !!code && svc.state.smsCodes[phone!] === code

/** A card number with a phone and its SMS code: the card goes to the phone's account. */
function bindCard(svc: Svc, n: string, card: FakeCard, holder: FakeAccount | null, f: Record<string, string>): Reply {
  const phone = f.phone
  if (!isPhone(phone)) return refusal(500, '请输入正确的手机号')
  if (!codeMatches(svc, phone, f.phoneCaptcha)) return refusal(500, '验证码错误')
  if (holder?.telephone && holder.telephone !== phone) return refusal(500, '该卡已绑定其他手机号')
  const target = svc.state.accounts.find((a) => a.telephone === phone)
  if (!target || target === holder) {
    delete svc.state.smsCodes[phone]
    const acc = holder ?? newAccount(svc, { telephone: phone, cards: [structuredClone(card)] })
    acc.telephone = phone
    return ok(issueToken(svc, acc))
  }
  if (target.mergePending) {
    if (!target.heldCards?.some((c) => sameNumber(c, n))) target.heldCards = [...(target.heldCards ?? []), structuredClone(card)]
    return refusal(1400, '该手机号已有账号')
  }
  if (f.merge !== '1') return refusal(1405, '该手机号已有账号，是否合并')
  delete svc.state.smsCodes[phone]
  if (holder) svc.state.accounts = svc.state.accounts.filter((a) => a !== holder)
  target.cards.push(...(holder ? holder.cards : [structuredClone(card)]))
  return ok(issueToken(svc, target))
}

/** WeChat's official-account authorisation, faked on the web host; it returns with the code "oa.<number>". */
function authorisation(req: Parameters<Handler<FakeState>>[0], svc: Svc, number: string | undefined): Reply {
  const n = number ?? ''
  const card = n ? (holderOf(svc, n)?.cards.find((c) => sameNumber(c, n)) ?? knownCard(n)) : undefined
  if (!card) return fail(500, '未查询到该设备/卡号，请核对后重试')
  // the callback arrives URL-encoded
  let back = req.fields.url ?? ''
  try {
    back = decodeURIComponent(back)
  } catch {
    /* taken as it stands */
  }
  // the page WeChat returns to learns the card from its address, as the maker's service tells it
  if (back !== '') back += `${back.includes('?') ? '&' : '?'}iccid=${encodeURIComponent(card.iccid)}`
  return ok(`${webHostOf(req)}/outside/wxauth.html?redirect_uri=${encodeURIComponent(back)}&state=${encodeURIComponent(n)}`)
}

export const cardLoginEndpoints: Record<string, Handler<FakeState>> = {
  'base/loginByCard': (req, svc) => {
    const n = req.fields.ownNum ?? ''
    if (n === '') return refusal(500, '请输入设备/卡号')
    const holder = holderOf(svc, n)
    const card = holder?.cards.find((c) => sameNumber(c, n)) ?? knownCard(n)
    if (!card) return refusal(500, '未查询到该设备/卡号，请核对后重试')
    if (req.fields.activePackage === '1') {
      // the free-data trial books itself with the sign-in
      const refused = trialRefusal(svc, n, req.fields)
      if (refused) return refused
      const reply = bindCard(svc, n, card, holder, req.fields)
      bookTrial(svc, n, req.fields, reply)
      return reply
    }
    if (req.fields.phone !== undefined) return bindCard(svc, n, card, holder, req.fields)
    if (holder?.telephone) return ok(issueToken(svc, holder))
    return refusal(1700, '该卡未绑定手机号，请先绑定手机号')
  },

  'base/loginByWx': (req, svc) => {
    const openid = req.fields.openid ?? ''
    if (openid === '') return refusal(500, '微信授权失败，请重试')
    const acc = svc.state.accounts.find((a) => a.openId === openid) ?? newAccount(svc, { openId: openid })
    // phone 1: a WeChat account without phone, which the binding page completes
    return ok({ ...issueToken(svc, acc), phone: acc.telephone ? 0 : 1 })
  },

  'customInfo/bindingPhone': (req, svc) => {
    const acc = accountOf(req, svc)
    if (!acc) return refusal(500, '登录已失效，请重新登录')
    const { phone, phoneCaptcha, merge } = req.fields
    if (!isPhone(phone)) return refusal(500, '请输入正确的手机号')
    if (!codeMatches(svc, phone, phoneCaptcha)) return refusal(500, '验证码错误')
    if (acc.telephone) return refusal(500, '该账号已绑定手机号')
    const target = svc.state.accounts.find((a) => a.telephone === phone)
    if (!target) {
      delete svc.state.smsCodes[phone]
      acc.telephone = phone
      return ok(null, '绑定成功')
    }
    if (target.mergePending) return refusal(1400, '该手机号已有账号')
    if (merge !== '1') return refusal(1405, '该手机号已有账号，是否合并')
    delete svc.state.smsCodes[phone]
    return mergeInto(req, svc, target)
  },

  'customInfo/checkRefundMoney': (req, svc) => {
    const n = req.fields.ownNum ?? ''
    const card = holderOf(svc, n)?.cards.find((c) => sameNumber(c, n)) ?? knownCard(n)
    if (!card) return fail(500, '未查询到该设备/卡号，请核对后重试')
    if (REFUNDING.has(card.owmNumber)) return fail(500, '该卡有退款正在处理中，暂不能换卡')
    return ok(null)
  },

  'base/mergeCardAndAccountBalance': (req, svc) => {
    const f = req.fields
    const n = f.ownNum ?? ''
    const holder = n ? holderOf(svc, n) : null
    const card = holder?.cards.find((c) => sameNumber(c, n))
    if (!holder || !card) return fail(500, '未查询到该设备/卡号，请核对后重试')
    if (f.oldPhone !== undefined) {
      if (f.oldPhone === '' || f.oldPhone !== holder.telephone) return fail(500, '旧手机号与设备/卡号不匹配')
    } else if (f.oldOrderNum !== undefined) {
      if (!(OLD_ORDERS[card.owmNumber] ?? []).includes(f.oldOrderNum)) return fail(500, '未查询到该支付订单')
    } else {
      return fail(500, '请填写认证信息')
    }
    const newPhone = f.newPhone ?? ''
    if (!isPhone(newPhone)) return fail(500, '请输入正确的手机号')
    if (!codeMatches(svc, newPhone, f.phoneCaptcha)) return fail(500, '验证码错误')
    if (newPhone === holder.telephone) return fail(500, '新手机号与原手机号相同')
    if (svc.state.accounts.some((a) => a.telephone === newPhone)) return fail(1400, '手机号存在多个关联账户')
    delete svc.state.smsCodes[newPhone]
    holder.telephone = newPhone
    // the old logins end with the move
    for (const [token, id] of Object.entries(svc.state.sessions)) if (id === holder.id) delete svc.state.sessions[token]
    return ok(null, '更换成功')
  },

  // the browser build's authorisation road
  'wxPublic/redirect': (req, svc) => authorisation(req, svc, req.fields.ownNum ?? req.fields.iccid),
  'user/wxPublic/redirect': (req, svc) => authorisation(req, svc, req.fields.ownNum),
  'wxPublic/redirectForQv': (req, svc) => authorisation(req, svc, req.fields.iccid),
  'wxPublic/codeWithCustom': (req, svc) => {
    const m = /^oa\.(.+)$/.exec(req.fields.code ?? '')
    const n = m?.[1] ?? ''
    const acc = svc.state.accounts.find((a) => a.telephone !== '' && (a.telephone === n || a.cards.some((c) => sameNumber(c, n))))
    return acc ? ok(issueToken(svc, acc)) : fail(500, '授权已失效，请重新授权')
  },
}

// The first-recharge flow: a new card's number is queried before anyone has signed in, so the gate
// answers for the cards the fake knows without a login; the register page binds a phone to it.
import { fail, ok, type FakeRequest, type Handler, type Reply } from '../core'
import { accountOf, issueToken } from '../auth'
import { FORCED_GROUPS, VIP_PENDING, ACTIVITY_GROUPS, group, knownCard } from '../cards'
import { cardPageEndpoints } from './cardPage'
import { vipPaid } from './pay'
import { cardLoginEndpoints } from './cardLogin'
import type { FakeState } from '../types'

type Svc = Parameters<Handler<FakeState>>[1]

/** New cards whose VIP activation is still to be paid. */
export const FIRST_VIP: ReadonlySet<string> = new Set(['14400080002', '14400080006'])
/** New cards that must first join a forced activity. */
export const FIRST_FORCED: Record<string, Record<string, unknown>[]> = {
  '14400080003': [group(81, '新卡必选：充50送50', 50)],
}
/** New cards of an agent other than the official account's: the agent check answers a mismatch. */
export const AGENT_MISMATCH: ReadonlySet<string> = new Set(['14400080005'])
/** Replacement cards: a change registered for them. */
export const REPLACEMENTS: Record<string, Record<string, unknown>> = {
  '14400080004': { oldOwnNumber: '14400089904', orderNum: 'HK2027010100084' },
}
/** Numbers of the second system, unknown to this service. */
export const SECOND_SYSTEM: ReadonlySet<string> = new Set(['14400088888'])
/** The browser build's partner cards (14 characters). */
export const PARTNER_CARDS: ReadonlySet<string> = new Set(['BX202701010001'])

const holderOf = (svc: Svc, n: string) =>
  svc.state.accounts.find((a) => a.cards.some((c) => c.owmNumber === n || c.iccid === n)) ?? null
const cardOf = (svc: Svc, n: string) =>
  holderOf(svc, n)?.cards.find((c) => c.owmNumber === n || c.iccid === n) ?? knownCard(n)

/** The gate's requests: the new cards always, any known card while nobody is signed in. */
const answersForNumber = (req: FakeRequest, svc: Svc, n: string) =>
  FIRST_VIP.has(n) || n in FIRST_FORCED || (!accountOf(req, svc) && !!cardOf(svc, n))

function gate(path: string, answer: (n: string, req: FakeRequest, svc: Svc) => Reply): Handler<FakeState> {
  const signedInAnswer = cardPageEndpoints[path]
  return (req, svc) => {
    const n = req.fields.ownNum ?? ''
    return answersForNumber(req, svc, n) ? answer(n, req, svc) : signedInAnswer(req, svc)
  }
}

export const firstRechargeEndpoints: Record<string, Handler<FakeState>> = {
  'base/checkCardIsGzhAgent': (req, svc) => {
    const n = req.fields.owmNumber ?? ''
    const card = cardOf(svc, n)
    if (!card) return fail(500, '卡号不存在')
    const ways = `{payType=${String(card.payType ?? '')}}`
    if (AGENT_MISMATCH.has(n)) return { code: 500, msg: { msg: '卡号与代理不匹配，请核对卡号', payType: ways } }
    return ok(ways)
  },

  'phoneCard/isChangeNewCard': (req, svc) => {
    const n = req.fields.ownNum ?? ''
    const asked = cardPageEndpoints['phoneCard/isChangeNewCard']
    // the second service address, asked directly: it knows its own numbers and this service's cards
    if (req.base === 'change') return SECOND_SYSTEM.has(n) ? ok(null) : cardOf(svc, n) ? asked(req, svc) : fail(500, '卡号不存在')
    const acc = accountOf(req, svc)
    if (acc?.cards.some((c) => c.owmNumber === n)) return asked(req, svc)
    if (REPLACEMENTS[n]) return ok(structuredClone(REPLACEMENTS[n]))
    return cardOf(svc, n) ? ok(null) : fail(500, '未查询到该设备/卡号，请核对后重试')
  },

  'base/checkVip': gate('base/checkVip', (n, _req, svc) =>
    (FIRST_VIP.has(n) || VIP_PENDING.has(n)) && !vipPaid(svc, n) ? fail(888, '请先激活VIP') : ok(null),
  ),
  'active/checkForciblyActive': gate('active/checkForciblyActive', (n, _req, svc) =>
    (FIRST_FORCED[n] ?? FORCED_GROUPS[n])?.length ? fail(888, String(cardOf(svc, n)?.agentId ?? '')) : ok(null),
  ),
  'active/getActives': gate('active/getActives', (n, req) =>
    ok(structuredClone((req.fields.forcibly === '1' ? (FIRST_FORCED[n] ?? FORCED_GROUPS[n]) : ACTIVITY_GROUPS[n]) ?? [])),
  ),
  'base/getVipActiveImage': gate('base/getVipActiveImage', () => ok('static/demo/huodong.svg')),

  'phoneCard/isBexhalumCard': (req) =>
    PARTNER_CARDS.has(req.fields.upperNumber ?? '') ? ok(null) : fail(500, '非合作卡'),

  // the register page: does the service already know this card with this phone?
  'base/loginByPhoneAndOwmNumber': (req, svc) => {
    const n = req.fields.owmNumber ?? ''
    const phone = req.fields.phone ?? ''
    if (!cardOf(svc, n)) return fail(500, '未查询到该设备/卡号，请核对后重试')
    const holder = holderOf(svc, n)
    if (holder?.telephone === phone) return ok(null)
    if (holder?.telephone) return fail(483, '该卡已绑定其他手机号')
    return fail(202, '请先验证手机号')
  },

  // the register page's sign-in of a known pair carries a phone but no code
  'base/loginByCard': (req, svc) => {
    const f = req.fields
    if (f.phone === undefined || f.phoneCaptcha !== undefined) return cardLoginEndpoints['base/loginByCard'](req, svc)
    const holder = holderOf(svc, f.ownNum ?? '')
    if (holder && holder.telephone !== '' && holder.telephone === f.phone) return ok(issueToken(svc, holder))
    return fail(500, '请先验证手机号', { msg: '请先验证手机号' })
  },
}

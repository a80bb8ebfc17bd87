// Package orders and the renewal switches, faked; an order paid from a balance joins the card's package bills
// at once, one paid online once its pay order is paid.
import { fail, ok, type FakeRequest, type FakeService, type Handler } from '../core'
import { accountOf, unauthorized } from '../auth'
import type { FakeCard, FakeState } from '../types'
import { packagePayOrder, recordPackageOrder } from './pay'
import { pricePackage } from '../packageOrder'
import { toFen } from '../../../src/domain/money'

/**
 * Each handler resolves the signed-in account first and searches for a card only among that
 * account's cards, so somebody else's card is answered as not found. An order is priced in fen by
 * pricePackage; a balance payment is deducted and recorded here, while an online one goes to
 * packagePayOrder and leaves no bill until it is settled.
 */
type Svc = FakeService<FakeState>
type Card = FakeCard & Record<string, unknown>

const cents = (v: unknown) => toFen(v) ?? 0

/**
 * Callers must test for 'unauthorized' before the null check: the string is truthy, so `!card`
 * would let it through as a card.
 */
function cardBy(req: FakeRequest, svc: Svc, pick: (c: Card) => boolean): Card | null | 'unauthorized' {
  const acc = accountOf(req, svc)
  if (!acc) return 'unauthorized'
  return (acc.cards as Card[]).find(pick) ?? null
}
const byNumber = (n: string | undefined) => (c: Card) => c.owmNumber === n
const byIccid = (n: string | undefined) => (c: Card) => c.iccid === n

function renewal(field: 'autoRecharge' | 'autoRechargeRefuel', pack: 'autoRechargePack' | 'autoRechargeRefuelPack'): Handler<FakeState> {
  return (req, svc) => {
    const card = cardBy(req, svc, byNumber(req.fields.ownNum))
    if (card === 'unauthorized') return unauthorized
    if (!card) return fail(500, '未查询到该卡')
    // Checked before either write, so a refused request leaves the card as it was.
    if (req.fields.isAuto !== '1' && req.fields.isAuto !== '2') return fail(500, '参数有误')
    card[field] = Number(req.fields.isAuto)
    // A missing or empty autoPack keeps the package chosen earlier.
    if (req.fields.autoPack) card[pack] = Number(req.fields.autoPack)
    return ok(null, '设置成功')
  }
}

export const orderEndpoints: Record<string, Handler<FakeState>> = {
  'active/getActivesParticipated': (req, svc) => {
    if (!accountOf(req, svc)) return unauthorized
    return ok([])
  },
  'phoneCard/changeAuto': renewal('autoRecharge', 'autoRechargePack'),
  'phoneCard/changeAutoReFuel': renewal('autoRechargeRefuel', 'autoRechargeRefuelPack'),
  buyOrder: (req, svc) => {
    const acc = accountOf(req, svc)
    if (!acc) return unauthorized
    const card = (acc.cards as Card[]).find(byIccid(req.fields.iccid))
    if (!card) return fail(500, '未查询到该卡')
    const priced = pricePackage(card, req.fields.packageId, req.fields.cardTicketIds)
    if (!priced) return fail(500, '套餐不存在')
    const { fen: total, ...ordered } = priced
    const platform = req.fields.payPlatform
    if (platform === 'cardBalance') {
      // Compared and subtracted in fen, then divided once: 12.5 less 1000 fen is 250 / 100 = 2.5.
      if (cents(card.balance) < total) return fail(504, '卡余额不足')
      card.balance = (cents(card.balance) - total) / 100
    } else if (platform === 'balance') {
      if (cents(acc.balance) < total) return fail(504, '余额不足')
      acc.balance = (cents(acc.balance) - total) / 100
    } else if (!['wxApp', 'kuaiqian_wx', 'kuaiqian_zfb', 'wx', 'wxPublic'].includes(platform ?? '')) {
      return fail(500, '支付方式有误')
    } else {
      // Returns before the recording below, which only the two balance branches reach.
      return packagePayOrder(svc, acc.id, card.iccid, total, platform ?? '', ordered)
    }
    recordPackageOrder(svc, card, ordered, total)
    return ok(null, '购买成功')
  },
}

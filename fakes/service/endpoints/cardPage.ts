// What the card pages ask: the fresh card record, tickets, package names, the activity gate, the
// upgrade and transfer offers of a card change and the month-end real-name setting.
import { fail, ok, type FakeService, type Handler } from '../core'
import { accountOf, signedIn, unauthorized } from '../auth'
import type { FakeAccount, FakeCard, FakeState } from '../types'
import {
  ACTIVITY_GROUPS,
  CHANGE_ICCIDS,
  FORCED_GROUPS,
  MONTH_END_ACCOUNTS,
  PACKAGES,
  TICKETS,
  TRANSFER_OFFERS,
  VIP_PENDING,
} from '../cards'
import { webHostOf } from './cards'
import { joinedGroups, vipPaid } from './pay'

const cardByNumber = (acc: FakeAccount, n: string | undefined) => acc.cards.find((c) => c.owmNumber === n)

/** The forced groups a card has still to join. */
function forcedGroupsOf(svc: FakeService<FakeState>, card: FakeCard | undefined, n: string | undefined) {
  const joined = card ? joinedGroups(svc, card.iccid) : []
  return (FORCED_GROUPS[n ?? ''] ?? []).filter((g) => !joined.includes(String(g.id)))
}

export const cardPageEndpoints: Record<string, Handler<FakeState>> = {
  'phoneCard/cardInfo': signedIn((req, acc) => {
    const card = acc.cards.find((c) => c.iccid === req.fields.iccid)
    if (!card) return fail(500, '未查询到该卡')
    const fresh = structuredClone(card)
    // shop pages of the demo live on the fake web host
    if (typeof fresh.storeUrl === 'string' && fresh.storeUrl.startsWith('/'))
      fresh.storeUrl = webHostOf(req) + fresh.storeUrl
    return ok(fresh)
  }),
  'phoneCard/getTickets': signedIn((req) => ok(structuredClone(TICKETS[req.fields.ownNum ?? ''] ?? []))),
  'base/getPackageById': signedIn((req) => {
    const found = Object.values(PACKAGES)
      .flat()
      .find((p) => String(p.id) === req.fields.id)
    return found ? ok(structuredClone(found)) : fail(500, '套餐不存在')
  }),
  // a card's VIP check clears once its VIP order is paid
  'base/checkVip': signedIn((req, _acc, svc) => {
    const n = req.fields.ownNum ?? ''
    return VIP_PENDING.has(n) && !vipPaid(svc, n) ? fail(888, '请先激活VIP') : ok(null)
  }),
  'active/checkForciblyActive': signedIn((req, acc, svc) => {
    const card = cardByNumber(acc, req.fields.ownNum)
    // "888" carries the card's agent in msg
    if (forcedGroupsOf(svc, card, req.fields.ownNum).length) return fail(888, String(card?.agentId ?? ''))
    return ok(null)
  }),
  'active/getActives': signedIn((req, acc, svc) => {
    const n = req.fields.ownNum ?? ''
    const groups = req.fields.forcibly === '1' ? forcedGroupsOf(svc, cardByNumber(acc, n), n) : ACTIVITY_GROUPS[n]
    return ok(structuredClone(groups ?? []))
  }),
  'base/getVipActiveImage': signedIn(() => ok('static/demo/huodong.svg')),
  // asked through the service and, by the first-recharge entry, directly at the second address
  'phoneCard/isChangeNewCard': (req, svc) => {
    const n = req.fields.ownNum ?? ''
    const acc = accountOf(req, svc)
    if (req.base !== 'change' && !acc) return unauthorized
    const card = svc.state.accounts.flatMap((a) => a.cards).find((c) => c.owmNumber === n)
    const offer = TRANSFER_OFFERS[n]
    return ok(offer && card && card.changeState === 99 ? structuredClone(offer) : null)
  },
  'phoneCard/flowShift': signedIn((req, acc) => {
    const card = cardByNumber(acc, req.fields.ownNumber)
    const offer = TRANSFER_OFFERS[req.fields.ownNumber ?? '']
    if (!card || card.changeState !== 99 || !offer || offer.orderNum !== req.fields.orderNumber)
      return fail(500, '转移失败，请联系客服')
    // the change is finished: this card no longer offers a transfer
    card.changeState = 0
    return ok(null, '转移成功')
  }),
  findChangeIccidForOwnNum: signedIn((req) =>
    ok({ changeIccids: structuredClone(CHANGE_ICCIDS[req.fields.ownNum ?? ''] ?? []) }),
  ),
  'base/moveEndMonthTypeSetting': signedIn((_req, acc) => ok(MONTH_END_ACCOUNTS.has(acc.telephone) ? 1 : 2)),
}

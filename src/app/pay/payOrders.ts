// The order endpoints of the paying flows, with their fields in the order the service takes them,
// and the flows that the starting pages hand to `dispatchPayType`.
import type { Storage } from '../../platform/ports'
import type { PageInstance } from '../../runtime/page'
import { isRecord, sameCode } from '../../domain/codes'
import { dispatchPayType, doneToMainTab, paidAndBack, payRoutes, type OrderRequest } from './pay'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyPage = PageInstance<any>

const recordOf = (v: unknown): Record<string, unknown> => (isRecord(v) ? v : {})

/** `owmNumber` of the stored card record. */
export const storedCardNumber = (store: Storage) => recordOf(store.get('cardInfo')).owmNumber ?? ''

/** Recharge a card's balance, or the account's with `iccid` -1. */
export const rechargeOrder = (iccid: unknown, money: unknown, payPlatform: string, skip?: boolean): OrderRequest => ({
  url: 'cardRechargePay',
  data: { iccid, money, payPlatform },
  skip,
})

export const vipOrder = (ownNum: unknown, payPlatform: string): OrderRequest => ({
  url: 'cardVipPay',
  data: { ownNum, payPlatform, type: 2 },
})

/** The join's order type: the stored `activePayType`, 3 while none (or 0) is stored. */
export function joinType(store: Storage): unknown {
  const t = store.get('activePayType')
  return t === '' || t === null || t === undefined || sameCode(t, 0) ? 3 : t
}

/** The stored `lineActiveIds` joined with ","; the empty text when it holds none. */
export function lineActiveIds(store: Storage): string {
  const ids = store.get('lineActiveIds')
  return Array.isArray(ids) ? ids.join(',') : ''
}

/** `id` of the activity group at the stored `huodongIndex` of the stored `huodongList`. */
export function activeGroupId(store: Storage): unknown {
  const list = store.get('huodongList')
  const group = Array.isArray(list) ? list[Number(store.get('huodongIndex')) || 0] : undefined
  return recordOf(group).id ?? ''
}

/** Join the chosen activities of the group and pay for them. */
export const joinOrder = (store: Storage, ownNum: unknown, payPlatform: string): OrderRequest => ({
  url: 'active/cardJoin',
  data: { ownNum, payPlatform, type: joinType(store), lineActiveIds: lineActiveIds(store), activeGroupId: activeGroupId(store) },
  skip: true,
})

/** Pay the unlock fee of the stored package. */
export const unlockOrder = (store: Storage, payPlatform: string): OrderRequest => ({
  url: 'cardPackageUnlockPay',
  data: { ownNum: storedCardNumber(store), payPlatform, type: 1, packageId: recordOf(store.get('packageDetails')).id ?? '' },
  loading: true,
})

/** The stored card-change form, in its order, with the payer's platform. */
export const changeCardOrder = (store: Storage, payPlatform: string): OrderRequest => ({
  url: 'changeCard',
  data: { ...recordOf(store.get('changePay')), payPlatform },
})

/**
 * The stored package's unlock is paid: the stored package records say so, so that the package
 * list, to which the user comes back, shows it unlocked and closes its unlock dialog.
 */
export function markUnlocked(store: Storage) {
  const pkg = recordOf(store.get('packageDetails'))
  if (pkg.id === undefined) return
  store.set('packageDetails', { ...pkg, isUnLocked: 1 })
  const list = store.get('packageList')
  if (Array.isArray(list)) store.set('packageList', list.map((p) => (isRecord(p) && p.id === pkg.id ? { ...p, isUnLocked: 1 } : p)))
}

/** Whether the stored package's unlock is paid. */
export const unlockPaid = (store: Storage) => sameCode(recordOf(store.get('packageDetails')).isUnLocked, 1)

/** The unlock answered from the card balance: nothing is left to pay. */
export const UNLOCK_FROM_CARD_BALANCE = '卡余额支付完成'
/** The card change costs nothing. */
export const CHANGE_FREE = '无需支付换卡费用'
/** The join cost nothing. */
export const JOINED_FREE = '活动参与成功'

/** The activity join, as the activity page starts it (forced groups: `huodongType` 1). */
export function payActivityJoin(page: AnyPage, opts: { huodongType: unknown; cardNumber: unknown; closedPay: () => void }) {
  const store = page.ctx.store
  const forced = sameCode(opts.huodongType, 1)
  dispatchPayType(page, {
    path: forced ? 'forceActivity' : 'activity',
    ownNumber: opts.cardNumber,
    methodPage: payRoutes.activityMethods,
    webPayPage: payRoutes.activityWeb,
    beforeOrder: () => store.set('activePayType', forced ? 2 : 3),
    order: (pp) => joinOrder(store, opts.cardNumber, pp),
    hooks: { refused: () => opts.closedPay() },
    paid: () => paidAndBack(page, '已支付', 1),
  })
}

/**
 * The card change, as its form starts it once the form is stored as `changePay`. Its guard is the
 * dispatch's: lifted when the configuration leads to another page or nowhere, and kept 1500 ms
 * after the answer of an order paid in the app (and until its WeChat pay has ended).
 */
export function payCardChange(page: AnyPage, cardNumber: unknown) {
  const ctx = page.ctx
  dispatchPayType(page, {
    path: 'order',
    ownNumber: cardNumber,
    methodPage: payRoutes.cardChangeMethods,
    webPayPage: payRoutes.cardChangeWeb,
    order: (pp) => changeCardOrder(ctx.store, pp),
    holdAfterAnswer: 1500,
    hooks: {
      answered(data) {
        if (data !== CHANGE_FREE) return false
        doneToMainTab(page, '换卡成功')
        return true
      },
    },
    paid: () => doneToMainTab(page, '支付成功'),
  })
}

/** The package lists' unlock: the configuration, then always the unlock pay-method page. */
export function payUnlock(page: AnyPage, cardNumber: unknown) {
  dispatchPayType(page, { path: 'order', ownNumber: cardNumber, methodPage: payRoutes.unlockMethods, methodPageOnly: true })
}

// What the two order pages share: the renewal ticks and their dialogs, the validity dates, the
// ticket ids, the card-balance order and the way to recharge.
import type { PageInstance, PageWith } from '../../runtime/page'
import type { AppContext } from '../../runtime/context'
import { paidAndBack, type OrderRequest } from '../pay/pay'
import { once, type Hold } from '../guard'
import { PAY_PLATFORM, type PayConfig } from '../../domain/pay'
import { codeBalanceShort, isRecord, sameCode } from '../../domain/codes'
import { sendRenewalSwitch, storedCardNumber } from './renewal'
import { RECHARGE_PAGE } from '../card/cardPrelude'
import type { CardInfo } from '../../domain/card'
import { isBase, isRefuel, packageRecords, type PackageDetails } from '../../domain/packageList'
import {
  getDateShow,
  showsStartOptions,
  storedTicketId,
  termOfValidity,
  type AppliedTickets,
  type Postpone,
} from '../../domain/order'
import { statusBarOf } from '../storedCard'

export const AGREEMENT_PAGE = 'pages/main/setMeal/agreement'
/** The order pages' web pay page goes back one page further than the other flows'. */
export const ORDER_PAY_BACK = 6

export interface OrderDialogs {
  renewHelp: boolean
  renewCancel: boolean
  refuelHelp: boolean
  refuelCancel: boolean
  confirmPay: boolean
  closedPay: boolean
  accountShort: boolean
  cardShort: boolean
  dataReminder: boolean
  experienceReminder: boolean
}

export interface OrderState extends OrderDialogs {
  statusBarHeight: number
  windowHeight: number
  cardInfo: CardInfo
  packageDetails: PackageDetails
  jiayoubaos: PackageDetails[]
  postpone: Postpone
  dateNum: number
  takeEffectIf: boolean
  /** 1 WeChat, 2 Alipay, 4 card balance; the configuration's first code as text until a row is tapped. */
  paymentIf: number | string
  iconIf: boolean
  jiayoubaoIf: boolean
  jiayoubaoActive: number
  jiayoubaoIf2: boolean
  describeIf: boolean
  /** Which refuel tick the cancel dialog turned off. */
  refuelCancelOf: 'base' | 'pack'
  /** Worked out from the state: the validity text and the start options offered. */
  validity: string
  startRow: boolean
  nextMonthOffered: boolean
  postponeOffered: boolean
}

export type OrderPage = PageInstance<OrderState>

const closedDialogs = (): OrderDialogs => ({
  renewHelp: false,
  renewCancel: false,
  refuelHelp: false,
  refuelCancel: false,
  confirmPay: false,
  closedPay: false,
  accountShort: false,
  cardShort: false,
  dataReminder: false,
  experienceReminder: false,
})

const record = <T>(v: unknown) => (isRecord(v) ? v : {}) as T

export function orderState(ctx: AppContext): OrderState {
  return {
    statusBarHeight: statusBarOf(ctx),
    windowHeight: Number(ctx.store.get('windowHeight')) || 0,
    cardInfo: record<CardInfo>(ctx.store.get('cardInfo')),
    packageDetails: record<PackageDetails>(ctx.store.get('packageDetails')),
    jiayoubaos: packageRecords(ctx.store.get('refuels')),
    postpone: 2,
    dateNum: 0,
    takeEffectIf: false,
    paymentIf: 1,
    iconIf: true,
    jiayoubaoIf: false,
    jiayoubaoActive: -1,
    jiayoubaoIf2: false,
    describeIf: false,
    refuelCancelOf: 'base',
    validity: '',
    startRow: false,
    nextMonthOffered: false,
    postponeOffered: false,
    ...closedDialogs(),
  }
}

export function closeDialogs(page: OrderPage) {
  Object.assign(page.state, closedDialogs())
}

/**
 * Works out the validity text and the start options for the state as it stands. The order page
 * takes the day count under "当月生效" only; the first order page one day less, under "延期至次月" too.
 */
export function refreshDates(page: OrderPage, first: boolean) {
  const s = page.state
  const now = page.ctx.clock.now()
  const base = { card: s.cardInfo, pkg: s.packageDetails, takeEffectIf: s.takeEffectIf, now }
  s.startRow = showsStartOptions(base)
  s.nextMonthOffered = getDateShow(s.packageDetails.nextMonthDay, s.cardInfo, now)
  s.postponeOffered = getDateShow(s.packageDetails.postponeDay, s.cardInfo, now)
  // a choice does not outlive its button: without it the order starts now
  const offered = s.postpone === 2 || first || (s.postpone === 3 ? s.nextMonthOffered : s.postponeOffered)
  if (!s.startRow || !offered) s.postpone = 2
  const v = termOfValidity({ ...base, postpone: s.postpone })
  s.validity = v.text
  if (s.postpone === 2 || (first && s.postpone === 1)) s.dateNum = first ? v.dateNum - 1 : v.dateNum
}

/**
 * The card's latest paid order: with none, or with an experience pack (package type 3), a new
 * package takes effect at once. `answered` hears whether it was an experience pack; `complete`
 * runs however the request ends.
 */
export function askLatestOrder(
  page: OrderPage,
  answered: (experience: boolean) => void,
  complete?: () => void,
) {
  const s = page.state
  page.ctx.app.sendRequest({
    url: 'getOrderList',
    urlType: 1,
    method: 'GET',
    data: { iccid: s.cardInfo.iccid, pageSize: 1, page: 1, status: 1 },
    success(reply) {
      if (!paid(reply)) return
      const records = isRecord(reply.data) && Array.isArray(reply.data.records) ? reply.data.records : []
      const latest: unknown = records[0]
      const experience = isRecord(latest) && sameCode(latest.packageType, 3)
      s.takeEffectIf = latest === undefined || experience
      answered(experience)
    },
    complete,
  })
}

/** The refuel ticks on show: on for a base package with refuel packs on offer, and for a refuel pack. */
export function setRefuelTicks(page: OrderPage) {
  const s = page.state
  if (!sameCode(s.cardInfo.allowAutoRechargeRefuel, 1)) return
  if (isBase(s.packageDetails) && s.jiayoubaos.length > 0) {
    s.jiayoubaoIf = true
    s.jiayoubaoActive = 0
  } else if (isRefuel(s.packageDetails)) s.jiayoubaoIf2 = true
}

/**
 * The renewals left ticked are switched on before paying, without waiting. The order page sends a
 * refuel pack's own switch only while refuel packs are on offer; the first order page always.
 */
export function sendTickedSwitches(page: OrderPage, packNeedsList: boolean) {
  const { ctx, state: s } = page
  const pkg = s.packageDetails
  const ownNum = storedCardNumber(ctx)
  if (sameCode(s.cardInfo.allowAutoRecharge, 1) && s.iconIf && isBase(pkg)) {
    sendRenewalSwitch(ctx, 'renew', { ownNum, autoPack: pkg.id, isAuto: 1 })
  }
  if (!sameCode(s.cardInfo.allowAutoRechargeRefuel, 1)) return
  const listed = s.jiayoubaos.length > 0
  if (isBase(pkg) && listed && s.jiayoubaoIf) {
    sendRenewalSwitch(ctx, 'refuel', { ownNum, autoPack: s.jiayoubaos[s.jiayoubaoActive]?.id, isAuto: 1 })
  } else if (isRefuel(pkg) && s.jiayoubaoIf2 && (listed || !packNeedsList)) {
    sendRenewalSwitch(ctx, 'refuel', { ownNum, autoPack: pkg.id, isAuto: 1 })
  }
}

/** The applied tickets' ids, in the stored order, joined with ","; none when no ticket applies. */
export function ticketIds(ctx: AppContext): string | undefined {
  const coupons = ctx.store.get('coupons')
  if (!Array.isArray(coupons) || coupons.length === 0) return undefined
  return coupons.map(storedTicketId).join(',')
}

/** Stores these ids as `cardTicketIds` (or clears it when there are none) and returns them for the order. */
export function keepTicketIds(ctx: AppContext, ids: string | undefined): string | undefined {
  if (ids === undefined) ctx.store.remove('cardTicketIds')
  else ctx.store.set('cardTicketIds', ids)
  return ids
}

/** Stores the stored coupons' ids as `cardTicketIds` and returns them for the order. */
export const storeTicketIds = (ctx: AppContext) => keepTicketIds(ctx, ticketIds(ctx))

/** The order request's fields in their order; `cardTicketIds` only when tickets apply. */
export function orderFields(page: OrderPage, payPlatform: string, ids: string | undefined) {
  const { ctx, state: s } = page
  const card = record<CardInfo>(ctx.store.get('cardInfo'))
  const fields: Record<string, unknown> = {
    iccid: card.iccid,
    customId: ctx.store.get('customId'),
    packageId: s.packageDetails.id,
    postpone: s.postpone,
    payPlatform,
  }
  if (ids !== undefined) fields.cardTicketIds = ids
  return fields
}

/** The online order of the package: `buyOrder` with `skip`. */
export const packageOrder = (page: OrderPage, payPlatform: string, ids: string | undefined): OrderRequest => ({
  url: 'buyOrder',
  data: orderFields(page, payPlatform, ids),
  skip: true,
})

export const paid = (r: unknown) => isRecord(r) && sameCode(r.code, 200)

/** The guard of the card-balance order. */
export const CARD_BALANCE_GUARD = 'cardBalance'

/**
 * The card-balance order of the confirm dialog's "确认支付". The guard is cleared however the
 * request ends, a network failure included, so the order can be sent again. `ids` gives the ticket
 * ids the page's total counted; by default those of the stored coupons.
 */
type CardBalanceOptions = { onPaid: () => void; accountShortDialog: boolean; ids?: () => string | undefined }

export function payFromCard(page: OrderPage, opts: CardBalanceOptions) {
  closeDialogs(page)
  once(page, CARD_BALANCE_GUARD, (hold) => sendCardBalanceOrder(page, opts, hold))
}

function sendCardBalanceOrder(page: OrderPage, opts: CardBalanceOptions, hold: Hold) {
  const { ctx, state: s } = page
  ctx.app.sendRequest({
    url: 'buyOrder',
    urlType: 1,
    method: 'POST',
    data: orderFields(page, PAY_PLATFORM.cardBalance, opts.ids ? opts.ids() : ticketIds(ctx)),
    success(reply) {
      if (paid(reply)) {
        hold.done()
        ctx.store.set('coupons', [])
        opts.onPaid()
        paidAndBack(page, '支付成功', 2)
        return
      }
      if (!isRecord(reply) || !sameCode(reply.code, codeBalanceShort)) return
      if (reply.msg === '余额不足' && opts.accountShortDialog) s.accountShort = true
      if (reply.msg === '卡余额不足') page.later(() => (s.cardShort = true), 100)
    },
    complete: hold.end,
  })
}

/** To the recharge page; the order page alone asks to be brought back (`toOrder` 1). */
export function goRecharge(page: OrderPage, returnHere: boolean) {
  const { ctx } = page
  closeDialogs(page)
  if (returnHere) ctx.store.set('toOrder', 1)
  ctx.store.set('toBalance', 1)
  ctx.store.set('rechargeIccId', record<CardInfo>(ctx.store.get('cardInfo')).iccid)
  void ctx.nav.navigateTo(RECHARGE_PAGE)
}

/** The controls both order pages share. */
export const orderMethods = {
  close: closeDialogs,
  backPage(page: OrderPage) {
    void page.ctx.nav.navigateBack(1)
  },
  toggleDescribe(page: OrderPage) {
    page.state.describeIf = !page.state.describeIf
  },
  renewHelp(page: OrderPage) {
    page.state.renewHelp = true
  },
  /** The renewal tick: on explains, off asks to confirm. */
  iconBtn(page: OrderPage) {
    const s = page.state
    s.iconIf = !s.iconIf
    if (s.iconIf) s.renewHelp = true
    else s.renewCancel = true
  },
  /** "再想想" of the renewal cancel dialog. */
  keepRenewal(page: OrderPage) {
    page.state.iconIf = true
    closeDialogs(page)
  },
  /** The base package's refuel row. */
  toggleRefuel(page: OrderPage) {
    const s = page.state
    s.jiayoubaoIf = !s.jiayoubaoIf
    s.jiayoubaoActive = s.jiayoubaoIf ? 0 : -1
    s.refuelCancelOf = 'base'
    if (s.jiayoubaoIf) s.refuelHelp = true
    else s.refuelCancel = true
  },
  chooseRefuel(page: OrderPage, index: number) {
    page.state.jiayoubaoActive = index
  },
  /** The refuel pack's own tick. */
  toggleRefuelPack(page: OrderPage) {
    const s = page.state
    s.jiayoubaoIf2 = !s.jiayoubaoIf2
    s.refuelCancelOf = 'pack'
    if (s.jiayoubaoIf2) s.refuelHelp = true
    else s.refuelCancel = true
  },
  /** "再想想" of the refuel cancel dialog turns on again the tick that was turned off. */
  keepRefuel(page: OrderPage) {
    const s = page.state
    if (s.refuelCancelOf === 'base') {
      s.jiayoubaoIf = true
      s.jiayoubaoActive = 0
    } else s.jiayoubaoIf2 = true
    closeDialogs(page)
  },
  choosePay(page: OrderPage, way: number) {
    page.state.paymentIf = way
  },
}

/** What the first order page keeps besides the shared state. */
export interface FirstOrderFields {
  /** The card's activity balance as the data-card page stored it. */
  couponMoney: unknown
  /** The stored tickets that the order sends and its total takes off; read on every show. */
  tickets: AppliedTickets
}

/** What the order page keeps besides the shared state. */
export interface OrderV2Fields {
  couponNum: number
  payPathType: PayConfig
  /** The configuration's pay-type codes, as texts. */
  payType: string[]
  dataFlowReminderIf: boolean
  countdownValue: number
  experienceShown: boolean
}

/**
 * The controls of each order page besides the shared ones; only the first picks tickets, only the
 * other shows the agreement and leads back to the list.
 */
interface OwnOrderMethods {
  total(page: OrderPage): string
  choosePostpone(page: OrderPage, postpone: Postpone): void
  toPayment(page: OrderPage): void
  payOrder(page: OrderPage): void
  toBalance2(page: OrderPage): void
  toCoupon?(page: OrderPage): void
  toAgreement?(page: OrderPage): void
  toList?(page: OrderPage): void
}

/** Either order page as the shared order view gets it. */
export type OrderViewPage = PageWith<
  OrderState & Partial<FirstOrderFields & OrderV2Fields>,
  typeof orderMethods & OwnOrderMethods
>

// The start that both card dashboards share (the data-card page and the WiFi device page): the
// tab page first, the package-group warning, the card and user refresh, the tickets and packages
// kept for the pages they lead to, and the actions both pages bind to controls.
//
// A card page spreads `preludeState(ctx)` into its state, asks `askServiceUrl` when it wants the
// customer-service address, and calls `runCardShow(page, steps)` from its show handler, with its
// own steps as hooks. The actions below take the page as first argument.
import { toRaw } from 'vue'
import type { AppContext } from '../../runtime/context'
import type { PageInstance } from '../../runtime/page'
import { askAgentService } from './agentService'
import { ACTIVITY_PAGE } from './activityGate'
import { isRecord, okReply } from '../../domain/codes'
import { showMsgPopup } from '../popups'
import { fetchUserInfo } from '../user'
import { isEmptyField, payWays, type CardInfo } from '../../domain/card'
import { getCoupon, listStyle, recordsOf, ticketMoney, toSetMeal, type CardTicket } from '../../domain/packages'
import { remainingDays } from '../../domain/dates'
import type { ActivityGroup } from '../../domain/activity'
import type { UserInfo } from '../../domain/user'
import { statusBarOf } from '../storedCard'

export const NO_PACKAGE = '暂无套餐'
export const PACKAGE_GROUP_MESSAGE = '您的设备套餐组分配有误，请联系客服处理'
export const TAB_PAGE = 'pages/main/mainTab'
export const RECHARGE_PAGE = 'pages/my/balance/recharge'

/** The state both card pages keep. */
export interface PreludeState {
  cardInfo: CardInfo
  userInfo: UserInfo
  statusBarHeight: number
  /** The package in use; "暂无套餐" until a name arrives. */
  contract: string
  /** The over-usage text, empty for none. */
  excess: string
  /** Sum of the card's tickets, yuan. */
  couponMoney: number
  /** The package-list style, as text once set. */
  showStyle: string
  serviceUrl: string
  huodongList: ActivityGroup[]
  countdownValue: number
}

export type CardPage<S extends PreludeState = PreludeState> = PageInstance<S>

export function preludeState(ctx: AppContext): PreludeState {
  const card = ctx.store.get('cardInfo')
  const user = ctx.store.get('userInfo')
  return {
    cardInfo: (isRecord(card) ? card : {}) as CardInfo,
    userInfo: (isRecord(user) ? user : {}) as UserInfo,
    statusBarHeight: statusBarOf(ctx),
    contract: NO_PACKAGE,
    excess: '',
    couponMoney: 0,
    showStyle: '1',
    serviceUrl: '',
    huodongList: [],
    countdownValue: 0,
  }
}

/** Whole days of validity left, at this moment. */
export const remaining = (page: CardPage) =>
  remainingDays(page.state.cardInfo.finalEndTime, page.ctx.clock.now())

const cardNumber = (page: CardPage) => String(page.state.cardInfo.owmNumber ?? '')

/** The agent's customer-service address, kept in the page and under `serviceUrl`. Silent on failure. */
export function askServiceUrl(page: CardPage) {
  askAgentService(page.ctx, cardNumber(page), (url) => (page.state.serviceUrl = url), { skip: true })
}

/** A "200" answer's `showName` becomes the package name; anything else keeps the name. */
export function askPackageName(page: CardPage, id: unknown) {
  page.ctx.app.sendRequest({
    url: 'base/getPackageById',
    method: 'GET',
    data: { id: id ?? '' },
    skip: true,
    success(reply) {
      if (!okReply(reply) || !isRecord(reply.data)) return
      const name = reply.data.showName
      if (typeof name === 'string' && name !== '') page.state.contract = name
    },
  })
}

/** Step 1: while the tab page has not run yet, it opens on top of the card page. */
export function openTabFirst(page: CardPage) {
  if (page.ctx.app.globalData.collectionIf) void page.ctx.nav.navigateTo(TAB_PAGE)
}

/** Step 2: the package-group warning, once per opening; closing it goes back past the card page. */
export function packageGroupMessage(page: CardPage) {
  const g = page.ctx.app.globalData
  if (!isEmptyField(page.state.cardInfo.packageGroupId) || !g.packageGroupIf) return
  g.packageGroupIf = false
  void showMsgPopup(page.ctx, PACKAGE_GROUP_MESSAGE, { backNum: 2 })
}

/** Step 3: the first over-usage charge of the card as the page holds it. */
export function overUsage(page: CardPage) {
  const list = page.state.cardInfo.flowOutFeeRecordList
  if (Array.isArray(list) && list.length > 0) page.state.excess = `超额流量${list[0]?.fee ?? ''}`
}

export interface RefreshSteps<S extends PreludeState> {
  /** A "200" refresh, before the page's record is replaced (the WiFi device page starts its gate here). */
  beforeReplace?(page: CardPage<S>, fresh: CardInfo): void
  /** After the fresh record is kept and stored, before the user record is asked. */
  afterReplace?(page: CardPage<S>, fresh: CardInfo): void
  /** After the user record has been asked. */
  afterRefresh?(page: CardPage<S>, fresh: CardInfo): void
  /** A user record without a phone number logs out (the WiFi device page). */
  logoutWithoutPhone: boolean
}

/** Step 4: the card refresh; any answer but "200" leaves the card, the store and the gate alone. */
export function refreshCard<S extends PreludeState>(page: CardPage<S>, steps: RefreshSteps<S>) {
  const { ctx, state } = page
  ctx.app.sendRequest({
    url: 'phoneCard/cardInfo',
    method: 'GET',
    data: { iccid: state.cardInfo.iccid },
    loading: true,
    success(reply) {
      if (!okReply(reply) || !isRecord(reply.data)) return
      const fresh = reply.data as CardInfo
      ctx.store.set('payType', payWays(fresh))
      steps.beforeReplace?.(page, fresh)
      state.cardInfo = fresh
      ctx.store.set('cardInfo', fresh)
      steps.afterReplace?.(page, fresh)
      fetchUserInfo(ctx, (user) => (state.userInfo = user), { logoutWithoutPhone: steps.logoutWithoutPhone })
      steps.afterRefresh?.(page, fresh)
    },
  })
}

/** Step 5: the tickets: their sum under `couponMoney`, their coupon options under `couponList`. */
export function fetchTickets(page: CardPage, opts: { skip: boolean }) {
  const { ctx, state } = page
  ctx.app.sendRequest({
    url: 'phoneCard/getTickets',
    method: 'GET',
    data: { ownNum: cardNumber(page), applicableScene: 1, status: 1 },
    skip: opts.skip,
    success(reply) {
      if (!okReply(reply)) return
      const tickets = recordsOf<CardTicket>(reply.data)
      state.couponMoney = ticketMoney(tickets)
      ctx.store.set('couponMoney', state.couponMoney)
      ctx.store.set('couponList', getCoupon(tickets))
    },
  })
}

/** GET `phoneCard/getPackageList` for the page's card; `onList` gets the records of a "200" answer. */
export function askPackageList(page: CardPage, onList: (list: Record<string, unknown>[]) => void) {
  page.ctx.app.sendRequest({
    url: 'phoneCard/getPackageList',
    method: 'GET',
    data: { iccid: page.state.cardInfo.iccid },
    success(reply) {
      if (okReply(reply)) onList(recordsOf(reply.data))
    },
  })
}

/** Keeps a package answer: stored under `packageList` (empty too), the style from its first record. */
export function keepPackages(page: CardPage, list: Record<string, unknown>[]) {
  const style = listStyle(list)
  if (style !== null) page.state.showStyle = style
  page.ctx.store.set('packageList', list)
}

/** Step 6: the card's packages for the package lists. */
export function fetchPackages(page: CardPage) {
  askPackageList(page, (list) => keepPackages(page, list))
}

export interface ShowSteps<S extends PreludeState> extends RefreshSteps<S> {
  /** After the package-group warning, before the over-usage text. */
  beforeOverUsage?(page: CardPage<S>): void
  /** After the over-usage text, before the refresh. */
  beforeRefresh?(page: CardPage<S>): void
  /** `phoneCard/getTickets` fails silently. */
  ticketsSkip: boolean
}

/** The show of a card page: the shared steps in their order, with the page's own as hooks. */
export function runCardShow<S extends PreludeState>(page: CardPage<S>, steps: ShowSteps<S>) {
  openTabFirst(page)
  packageGroupMessage(page)
  steps.beforeOverUsage?.(page)
  overUsage(page)
  steps.beforeRefresh?.(page)
  refreshCard(page, steps)
  fetchTickets(page, { skip: steps.ticketsSkip })
  fetchPackages(page)
}

/** Opens the package list page of a list style. */
export function openPackageList(page: CardPage, style: unknown) {
  return page.ctx.nav.navigateTo(toSetMeal(style))
}

/** Recharge of the page's card. */
export function toRecharge(page: CardPage) {
  const { ctx, state } = page
  ctx.app.globalData.cardInfo = structuredClone(toRaw(state.cardInfo))
  ctx.store.set('rechargeIccId', state.cardInfo.iccid)
  ctx.store.set('toBalance', 2)
  return ctx.nav.navigateTo(RECHARGE_PAGE)
}

/** A banner's activity group; `closeDialogs` closes the page's own dialogs first. */
export function toHuoDong(page: CardPage, index: number, closeDialogs: () => void) {
  closeDialogs()
  page.ctx.store.set('huodongIndex', index)
  page.ctx.store.set('huodongType', 2)
  return page.ctx.nav.navigateTo(ACTIVITY_PAGE)
}

export function toCustomerService(page: CardPage) {
  if (page.state.serviceUrl) page.ctx.platform.outside.open(page.state.serviceUrl)
}

export function toPage(page: CardPage, route: string) {
  return page.ctx.nav.navigateTo(route)
}

const countdowns = new WeakMap<object, number>()

/**
 * Counts `countdownValue` down from n, one a second. A new countdown replaces a running one, so
 * two never count down together.
 */
export function popupCountdown(page: CardPage, n: number) {
  const running = countdowns.get(page)
  if (running !== undefined) page.stop(running)
  page.state.countdownValue = n
  const step = () => {
    if (page.state.countdownValue <= 0) return countdowns.delete(page)
    countdowns.set(
      page,
      page.later(() => {
        page.state.countdownValue--
        step()
      }, 1000),
    )
  }
  step()
}

/** A button with a countdown: "取消(5)" while it counts, then the plain text. */
export const countdownLabel = (text: string, value: number) => (value > 0 ? `${text}(${value})` : text)

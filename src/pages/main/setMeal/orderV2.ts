/*
 * Drives the page where one chosen package is ordered and paid. A show asks for the pay
 * configuration, the card, a coupon and the latest order at once, and their answers fill the page
 * state in whatever order they arrive. Submit then reads that state: paymentIf picks the row, and
 * payType decides between the fused and the plain route. The coupon amount lives both in the store
 * and in the state, so it outlasts a visit to another page. The reminder dialogs wait until the
 * card and the latest order have both answered.
 */
import { definePage, type PageInstance } from '../../../runtime/page'
import { sameCode } from '../../../domain/codes'
import {
  AGREEMENT_PAGE,
  askLatestOrder,
  CARD_BALANCE_GUARD,
  closeDialogs,
  goRecharge,
  orderMethods,
  orderState,
  ORDER_PAY_BACK,
  packageOrder,
  paid,
  payFromCard,
  refreshDates,
  sendTickedSwitches,
  setRefuelTicks,
  storeTicketIds,
  type OrderState,
  type OrderV2Fields,
} from '../../../app/packages/order'
import { aliWebPay, askPayConfig, fusedPay, paidAndBack, PAY_GUARD, payRoutes, wxAppPay } from '../../../app/pay/pay'
import { once, succeeded, type Hold } from '../../../app/guard'
import { asPayConfig, PAY_PLATFORM, payCodes } from '../../../domain/pay'
import { reloadCard } from '../../../app/card/cards'
import { isBase } from '../../../domain/packageList'
import { packagePrice, pickCoupon, type Postpone } from '../../../domain/order'
import { remainingDays } from '../../../domain/dates'
import { getCoupon } from '../../../domain/packages'

export interface OrderV2State extends OrderState, OrderV2Fields {}

type Page = PageInstance<OrderV2State>

/**
 * One of these card statuses is required before the data reminder may open; any other status
 * suppresses it even when the data is used up.
 */
const DATA_USED_STATUSES = [1005, 2003, 3002, 3008]

const total = (s: OrderV2State) => packagePrice(s.packageDetails, s.couponNum, s.postpone, s.dateNum)

function payConfig(page: Page) {
  const s = page.state
  // A payType other than 1 fixes row 4 without asking for a configuration. Submit answers row 4
  // with the confirm dialog instead of a payment route.
  if (!sameCode(s.packageDetails.payType, 1)) {
    s.paymentIf = 4
    return
  }
  askPayConfig(page.ctx, s.cardInfo.owmNumber, 'order', (data) => {
    const config = asPayConfig(data)
    s.payPathType = config
    s.payType = payCodes(config)
    // The guideAli flag preselects row 2; otherwise the first offered code wins. The row can
    // therefore be the number 2 or a code taken from payType, which is why submit compares it
    // through sameCode.
    s.paymentIf = config.guideAli ? 2 : s.payType[0]
  })
}

function pickBestCoupon(page: Page) {
  const { ctx, state: s } = page
  // The search needs a base package and pageCoupon 1, the value a package tap on the list stores.
  // Without both, the amount read at the start of the show stays.
  if (!isBase(s.packageDetails) || !sameCode(ctx.store.get('pageCoupon'), 1)) return
  ctx.app.sendRequest({
    url: 'phoneCard/getTickets',
    method: 'GET',
    data: { ownNum: s.cardInfo.owmNumber, applicableScene: 1, status: 1 },
    skip: true,
    success(reply) {
      if (!paid(reply) || !Array.isArray(reply.data) || reply.data.length === 0) return
      const best = pickCoupon(getCoupon(reply.data), s.packageDetails)
      if (!best) return
      ctx.store.set('coupons', best.id)
      // The amount is kept negative: a coupon of 10 is stored as -10. The store copy is what the
      // next show reads back, and the state copy changes the total on this one.
      ctx.store.set('couponNum', -best.money)
      s.couponNum = -best.money
    },
  })
}

/** The data reminder, once the card refresh and the latest-order query have both ended. */
function reminderCheck(page: Page) {
  const s = page.state
  const card = s.cardInfo
  const usedUp = Number(card.nowUsedFlowVirtual) >= Number(card.virtualEnable)
  const status = DATA_USED_STATUSES.some((c) => sameCode(card.cardStatus, c))
  // Equal figures already count as used up: 500 used of 500 is due. An undefined figure becomes
  // NaN, compares false and so opens nothing.
  const due =
    usedUp &&
    isBase(s.packageDetails) &&
    !sameCode(card.isForced, 1) &&
    remainingDays(card.finalEndTime, page.ctx.clock.now()) > 0 &&
    status &&
    s.dataFlowReminderIf
  if (due) openWithCountdown(page, 'dataReminder')
  else if (!s.dataFlowReminderIf && isBase(s.packageDetails) && !s.experienceShown) {
    // a base package ends the running experience pack: said once per page
    s.experienceShown = true
    openWithCountdown(page, 'experienceReminder')
  }
}

function openWithCountdown(page: Page, dialog: 'dataReminder' | 'experienceReminder') {
  const s = page.state
  s[dialog] = true
  s.countdownValue = 3
  // The count runs 3, 2, 1, 0 at one step a second, and the third tick stops the timer itself.
  const id = page.every(() => {
    s.countdownValue = Math.max(0, s.countdownValue - 1)
    if (s.countdownValue === 0) page.stop(id)
  }, 1000)
}

function onShow(page: Page) {
  const { ctx, state: s } = page
  // Read again at each show, so an amount stored while another page was on top takes effect. A
  // missing or non-numeric value becomes 0.
  s.couponNum = Number(ctx.store.get('couponNum')) || 0
  payConfig(page)
  // The flags belong to this one show, so a late answer from an earlier show cannot complete the
  // pair of a newer one. Whichever answer comes second runs the check.
  const pending = { card: false, latest: false }
  const checkWhenBoth = () => {
    if (pending.card && pending.latest) reminderCheck(page)
  }
  reloadCard(ctx, s.cardInfo.iccid, (card) => {
    s.cardInfo = card
    refreshDates(page, false)
    pending.card = true
    checkWhenBoth()
  })
  pickBestCoupon(page)
  setRefuelTicks(page)
  askLatestOrder(
    page,
    (experience) => {
      if (experience) s.dataFlowReminderIf = false
      refreshDates(page, false)
    },
    () => {
      pending.latest = true
      checkWhenBoth()
    },
  )
  // Runs without waiting for the two answers; their callbacks run it again with the newer data.
  refreshDates(page, false)
}

/** "提交": the ticked renewals, then the order by the chosen way; once until its payment has ended. */
function submit(page: Page, hold: Hold) {
  const { ctx, state: s } = page
  // a package paid from the card balance is bought: nothing more to submit on this page
  if (succeeded(page, CARD_BALANCE_GUARD)) return hold.done()
  // The ticked renewals go out before the row is looked at, so they are sent even when row 4 only
  // opens the confirm dialog.
  sendTickedSwitches(page, true)
  if (s.paymentIf === 4) {
    s.confirmPay = true
    return hold.end()
  }
  ctx.store.set('postpone', s.postpone)
  // Code 3 among the pay types moves both rows to the fused route: row 1 then uses fusedWx instead
  // of wxApp, and row 2 uses fusedAli instead of the web payment.
  const fused = s.payType.includes('3')
  const hooks = { refused: () => void (s.closedPay = true), done: hold.done, settled: hold.end }
  if (sameCode(s.paymentIf, 1)) {
    const ids = storeTicketIds(ctx)
    if (fused) fusedPay(page, packageOrder(page, PAY_PLATFORM.fusedWx, ids), 'wx', hooks)
    else wxAppPay(page, packageOrder(page, PAY_PLATFORM.wxApp, ids), { ...hooks, paid: () => paidAndBack(page, '支付成功', 2) })
  } else if (sameCode(s.paymentIf, 2) && fused) {
    fusedPay(page, packageOrder(page, PAY_PLATFORM.fusedAli, storeTicketIds(ctx)), 'ali', hooks)
  } else if (sameCode(s.paymentIf, 2)) {
    storeTicketIds(ctx)
    hold.after(aliWebPay(ctx, payRoutes.orderWeb, ORDER_PAY_BACK))
  } else hold.end()
}

/** The order page: start option, coupon, renewal ticks, pay rows and the total. */
export default definePage({
  state: (ctx): OrderV2State => ({
    ...orderState(ctx),
    couponNum: Number(ctx.store.get('couponNum')) || 0,
    payPathType: {},
    payType: [],
    dataFlowReminderIf: true,
    countdownValue: 0,
    experienceShown: false,
  }),
  onShow,
  methods: {
    ...orderMethods,
    choosePostpone(page, postpone: Postpone) {
      page.state.postpone = postpone
      refreshDates(page, false)
    },
    total: (page) => total(page.state),
    toAgreement(page) {
      closeDialogs(page)
      void page.ctx.nav.navigateTo(AGREEMENT_PAGE)
    },
    toPayment: (page) => void once(page, PAY_GUARD, (hold) => submit(page, hold)),
    payOrder(page) {
      // The stored coupon amount is cleared once the package is paid, so a later show does not
      // subtract it again.
      payFromCard(page, { onPaid: () => page.ctx.store.set('couponNum', 0), accountShortDialog: true })
    },
    toBalance2: (page) => goRecharge(page, true),
    /** "前往订购" of the data reminder: back to the package list. */
    toList(page) {
      closeDialogs(page)
      void page.ctx.nav.navigateBack(1)
    },
  },
})

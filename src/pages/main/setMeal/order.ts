import { definePage, type PageInstance } from '../../../runtime/page'
import { isRecord, sameCode } from '../../../app/codes'
import {
  askLatestOrder,
  goRecharge,
  orderMethods,
  orderState,
  ORDER_PAY_BACK,
  packageOrder,
  payFromCard,
  refreshDates,
  sendTickedSwitches,
  setRefuelTicks,
  storeTicketIds,
  type OrderState,
} from '../../../app/order'
import { firstOrderPrice, type Postpone } from '../../../domain/order'
import { aliWebPay, PAY_GUARD, payRoutes, sendOrder } from '../../../app/pay'
import { guarded } from '../../../app/guard'
import { PAY_PLATFORM } from '../../../domain/pay'
import { fen } from '../../../domain/money'
import type { AppContext } from '../../../runtime/context'

const COUPON_PAGE = 'pages/main/setMeal/coupon'

export interface FirstOrderState extends OrderState {
  /** The card's activity balance as the data-card page stored it. */
  couponMoney: unknown
  /** The money of the tickets chosen on the coupon picker, in fen; read on every show. */
  ticketsFen: number
}
type Page = PageInstance<FirstOrderState>

/** The money of the tickets chosen on the coupon picker, in fen. */
function chosenTicketsFen(ctx: AppContext): number {
  const coupons = ctx.store.get('coupons')
  return Array.isArray(coupons) ? coupons.reduce((n: number, c) => n + (isRecord(c) ? fen(c.money) : 0), 0) : 0
}

const webPay = (page: Page, payPlatform: string) => aliWebPay(page.ctx, payRoutes.orderWeb, ORDER_PAY_BACK, payPlatform)

/** The earlier order page that the hosted web app opens: coupons by hand, online payment on the web pay page. */
export default definePage<FirstOrderState>({
  state: (ctx) => ({ ...orderState(ctx), couponMoney: ctx.store.get('couponMoney'), ticketsFen: chosenTicketsFen(ctx) }),
  onShow(page) {
    const { ctx, state: s } = page
    s.couponMoney = ctx.store.get('couponMoney')
    // the picker hands its choice over in the store, which the view does not watch
    s.ticketsFen = chosenTicketsFen(ctx)
    if (!sameCode(s.packageDetails.payType, 1)) s.paymentIf = 4
    setRefuelTicks(page)
    refreshDates(page, true)
    if (sameCode(s.packageDetails.isPrestore, 1)) askLatestOrder(page, () => refreshDates(page, true))
  },
  methods: {
    ...orderMethods,
    choosePostpone(page, postpone: Postpone) {
      page.state.postpone = postpone
      refreshDates(page, true)
    },
    total(page) {
      const s = page.state
      return firstOrderPrice(s.packageDetails, s.ticketsFen, s.postpone, s.dateNum)
    },
    toCoupon(page) {
      void page.ctx.nav.navigateTo(COUPON_PAGE)
    },
    /** "提交": once until the web pay page is open or the order refused. */
    toPayment: guarded(PAY_GUARD, (page: Page, hold) => {
      const { ctx, state: s } = page
      sendTickedSwitches(page, false)
      if (s.paymentIf === 4) {
        s.confirmPay = true
        return hold.end()
      }
      ctx.store.set('postpone', s.postpone)
      if (sameCode(s.paymentIf, 1)) {
        const ids = storeTicketIds(ctx)
        sendOrder(ctx, packageOrder(page, PAY_PLATFORM.wx, ids), () => webPay(page, PAY_PLATFORM.wx), {
          refused: () => void (s.closedPay = true),
          settled: hold.end,
        })
      } else if (sameCode(s.paymentIf, 2)) {
        storeTicketIds(ctx)
        hold.after(webPay(page, PAY_PLATFORM.ali))
      } else hold.end()
    }),
    payOrder(page) {
      payFromCard(page, { onPaid: () => page.ctx.store.set('couponMoney', 0), accountShortDialog: false })
    },
    toBalance2: (page) => goRecharge(page, false),
  },
})

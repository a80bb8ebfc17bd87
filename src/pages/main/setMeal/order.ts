import { definePage, type PageInstance } from '../../../runtime/page'
import { sameCode } from '../../../domain/codes'
import {
  askLatestOrder,
  CARD_BALANCE_GUARD,
  goRecharge,
  orderMethods,
  orderState,
  ORDER_PAY_BACK,
  packageOrder,
  payFromCard,
  refreshDates,
  sendTickedSwitches,
  setRefuelTicks,
  keepTicketIds,
  type FirstOrderFields,
  type OrderState,
} from '../../../app/packages/order'
import { appliedTickets, firstOrderPrice, type Postpone } from '../../../domain/order'
import { aliWebPay, PAY_GUARD, payRoutes, sendOrder } from '../../../app/pay/pay'
import { guarded, succeeded } from '../../../app/guard'
import { PAY_PLATFORM } from '../../../domain/pay'
import type { AppContext } from '../../../runtime/context'

const COUPON_PAGE = 'pages/main/setMeal/coupon'

export interface FirstOrderState extends OrderState, FirstOrderFields {}
type Page = PageInstance<FirstOrderState>

/** The stored tickets this page orders with: the ones its total counts, and no other. */
const storedTickets = (ctx: AppContext) => appliedTickets(ctx.store.get('coupons'), ctx.store.get('couponList'))

const orderedIds = (page: Page) => {
  const { ids } = page.state.tickets
  return ids.length > 0 ? ids.join(',') : undefined
}

const webPay = (page: Page, payPlatform: string) => aliWebPay(page.ctx, payRoutes.orderWeb, ORDER_PAY_BACK, payPlatform)

/** The earlier order page that the hosted web app opens: coupons by hand, online payment on the web pay page. */
export default definePage({
  state: (ctx): FirstOrderState => ({ ...orderState(ctx), couponMoney: ctx.store.get('couponMoney'), tickets: storedTickets(ctx) }),
  onShow(page) {
    const { ctx, state: s } = page
    s.couponMoney = ctx.store.get('couponMoney')
    // the picker hands its choice over in the store, which the view does not watch
    s.tickets = storedTickets(ctx)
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
      return firstOrderPrice(s.packageDetails, s.tickets.fen, s.postpone, s.dateNum)
    },
    toCoupon(page) {
      void page.ctx.nav.navigateTo(COUPON_PAGE)
    },
    /** "提交": once until the web pay page is open or the order refused. */
    toPayment: guarded(PAY_GUARD, (page: Page, hold) => {
      const { ctx, state: s } = page
      // a package paid from the card balance is bought: nothing more to submit on this page
      if (succeeded(page, CARD_BALANCE_GUARD)) return hold.done()
      sendTickedSwitches(page, false)
      if (s.paymentIf === 4) {
        s.confirmPay = true
        return hold.end()
      }
      ctx.store.set('postpone', s.postpone)
      if (sameCode(s.paymentIf, 1)) {
        const ids = keepTicketIds(ctx, orderedIds(page))
        sendOrder(ctx, packageOrder(page, PAY_PLATFORM.wx, ids), () => webPay(page, PAY_PLATFORM.wx), {
          refused: () => void (s.closedPay = true),
          settled: hold.end,
        })
      } else if (sameCode(s.paymentIf, 2)) {
        keepTicketIds(ctx, orderedIds(page))
        hold.after(webPay(page, PAY_PLATFORM.ali))
      } else hold.end()
    }),
    payOrder(page) {
      payFromCard(page, {
        onPaid: () => page.ctx.store.set('couponMoney', 0),
        accountShortDialog: false,
        ids: () => orderedIds(page),
      })
    },
    toBalance2: (page) => goRecharge(page, false),
  },
})

/*
 * Sets up a recharge page with its own `toPay`, which sends both methods to the same web pay page.
 * Its branches must each release the hold, or the button would stay blocked.
 */
import { definePayMethodPage } from '../../../app/pay/payMethod'
import { aliWebPay, paidAndBack, payRoutes, sendOrder } from '../../../app/pay/pay'
import { PAY_PLATFORM } from '../../../domain/pay'
import { rechargeOrder } from '../../../app/pay/payOrders'

/** The older balance recharge: both methods pay on the web pay page, WeChat after `rechargePay`. */
export default definePayMethodPage({
  order: (page, pp) => rechargeOrder(page.state.iccid, page.ctx.store.get('money'), pp, true),
  webPayPage: payRoutes.rechargeWeb,
  wxPaid: (page) => paidAndBack(page, '支付成功', 1),
  toPay(page, hold) {
    const ctx = page.ctx
    if (page.state.isRadio === '1') {
      sendOrder(
        ctx,
        { url: 'rechargePay', data: { iccid: page.state.iccid, money: ctx.store.get('money'), payPlatform: PAY_PLATFORM.wx }, skip: true },
        () => aliWebPay(ctx, payRoutes.rechargeWeb, undefined, PAY_PLATFORM.wx),
        { refused: () => void (page.state.closedPay = true), settled: hold.end },
      )
    } else if (page.state.isRadio === '2') {
      // No order is sent here, so the hold follows the page change instead of `settled`.
      hold.after(aliWebPay(ctx, payRoutes.rechargeWeb))
    } else hold.end()
  },
})

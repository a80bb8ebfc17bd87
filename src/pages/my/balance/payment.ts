/*
 * Sets up the recharge page: the order takes the stored `money`, and a paid WeChat payment goes
 * back one page.
 */
import { definePayMethodPage } from '../../../app/pay/payMethod'
import { paidAndBack, payRoutes } from '../../../app/pay/pay'
import { rechargeOrder } from '../../../app/pay/payOrders'

/** The balance recharge's pay methods. */
export default definePayMethodPage({
  order: (page, pp) => rechargeOrder(page.state.iccid, page.ctx.store.get('money'), pp, true),
  webPayPage: payRoutes.rechargeWeb,
  wxPaid: (page) => paidAndBack(page, '支付成功', 1),
})

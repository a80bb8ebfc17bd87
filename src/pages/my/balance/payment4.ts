import { definePayMethodPage } from '../../../app/pay/payMethod'
import { paidAndBack, payRoutes } from '../../../app/pay/pay'
import { storedCardNumber, vipOrder } from '../../../app/pay/payOrders'

/** The VIP activation's pay methods; a refused order is left to the message popup. */
export default definePayMethodPage({
  order: (page, pp) => vipOrder(storedCardNumber(page.ctx.store), pp),
  webPayPage: payRoutes.vipWeb,
  wxPaid: (page) => paidAndBack(page, '支付成功', 2),
  refused: () => {},
})

/*
 * Sets up the activity join's payment: the order type is stored before each order, and a paid
 * WeChat payment goes back two pages.
 */
import { definePayMethodPage } from '../../../app/pay/payMethod'
import { paidAndBack, payRoutes } from '../../../app/pay/pay'
import { joinOrder } from '../../../app/pay/payOrders'
import { sameCode } from '../../../domain/codes'

/** The activity join's pay methods. */
export default definePayMethodPage({
  order: (page, pp) => joinOrder(page.ctx.store, page.state.cardInfo.owmNumber ?? '', pp),
  // `huodongType` 1 stores 2; another value stores 3.
  beforeOrder: (page) => page.ctx.store.set('activePayType', sameCode(page.state.huodongType, 1) ? 2 : 3),
  webPayPage: payRoutes.activityWeb,
  wxPaid: (page) => paidAndBack(page, '已支付', 2),
})

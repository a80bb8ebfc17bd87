import { definePayMethodPage } from '../../../app/pay/payMethod'
import { aliWebPay, doneToMainTab, payRoutes, wxAppPay } from '../../../app/pay/pay'
import { CHANGE_FREE, changeCardOrder } from '../../../app/pay/payOrders'
import { PAY_PLATFORM } from '../../../domain/pay'

/**
 * The card change's pay methods: WeChat app pay or the web pay page. A tap while a payment is on
 * its way (until its WeChat pay has ended) asks the user to wait.
 */
export default definePayMethodPage({
  cardChange: true,
  order: (page, pp) => changeCardOrder(page.ctx.store, pp),
  webPayPage: payRoutes.cardChangeWeb,
  wxPaid: (page) => doneToMainTab(page, '支付成功'),
  busy: (page) => page.ctx.ui.toast({ title: '请稍后重新支付', icon: 'error', duration: 2000 }),
  toPay(page, hold) {
    const s = page.state
    if (s.isRadio === '1') {
      wxAppPay(page, changeCardOrder(page.ctx.store, PAY_PLATFORM.wxApp), {
        answered(data) {
          if (data !== CHANGE_FREE) return false
          doneToMainTab(page, '换卡成功')
          return true
        },
        done: hold.done,
        settled: hold.end,
        paid: () => doneToMainTab(page, '支付成功'),
      })
    } else if (s.isRadio === '2') {
      hold.after(aliWebPay(page.ctx, payRoutes.cardChangeWeb))
    }
    // with no method chosen nothing can be paid: the button keeps asking the user to wait
  },
})

import { definePayMethodPage, type PayMethodPage } from '../../../app/payMethod'
import { aliWebPay, doneToMainTab, payRoutes, wxAppPay } from '../../../app/pay'
import { CHANGE_FREE, changeCardOrder } from '../../../app/payOrders'
import { PAY_PLATFORM } from '../../../domain/pay'

const release = (page: PayMethodPage) => void (page.state.payIf = false)

/** The card change's pay methods: WeChat app pay or the web pay page, guarded against a second tap. */
export default definePayMethodPage({
  cardChange: true,
  order: (page, pp) => changeCardOrder(page.ctx.store, pp),
  webPayPage: payRoutes.cardChangeWeb,
  wxPaid: (page) => doneToMainTab(page, '支付成功'),
  toPay(page) {
    const s = page.state
    if (s.payIf) {
      page.ctx.ui.toast({ title: '请稍后重新支付', icon: 'error', duration: 2000 })
      return
    }
    s.payIf = true
    if (s.isRadio === '1') {
      let timer = 0
      wxAppPay(page, changeCardOrder(page.ctx.store, PAY_PLATFORM.wxApp), {
        answered(data) {
          if (data === CHANGE_FREE) {
            doneToMainTab(page, '换卡成功')
            return true
          }
          // the guard lifts 5000 ms after the answer, or as soon as WeChat pay ends
          timer = page.later(() => release(page), 5000)
          return false
        },
        refused: () => release(page),
        // no answer at all lifts it too, or the page could never pay again
        failed: () => release(page),
        ended: () => {
          page.stop(timer)
          release(page)
        },
        paid: () => doneToMainTab(page, '支付成功'),
      })
    } else if (s.isRadio === '2') {
      void aliWebPay(page.ctx, payRoutes.cardChangeWeb)
      release(page)
    }
  },
})

/*
 * Asks whether payment finished: back two pages, or on to `pay10`.
 */
import { backBy, defineConfirmPage } from '../../../app/pay/webPay'

export default defineConfirmPage({
  text: '请确认是否支付完成？',
  again: '重新支付',
  againRoute: 'pages/my/balance/pay10',
  done: (page) => backBy(page, 2),
})

/*
 * Asks whether the recharge finished; continuing leads to `pay`.
 */
import { defineConfirmPage, rechargeDone } from '../../../app/pay/webPay'

export default defineConfirmPage({
  text: '请确认是否充值完成？',
  again: '继续充值',
  againRoute: 'pages/my/balance/pay',
  done: rechargeDone,
})

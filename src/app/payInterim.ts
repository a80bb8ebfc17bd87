// Interim: the least the order page needs of the pay step (WeChat app pay and the fused-pay
// plugin) until the shared pay module lands.
import type { AppContext } from '../runtime/context'

/** WeChat app pay with the service's order data; a failure or a cancel shows nothing. */
export function wxAppPay(ctx: AppContext, orderInfo: unknown, onSuccess: () => void) {
  ctx.platform.wechatPay.pay(orderInfo).then(onSuccess, () => ctx.log.info('微信支付未完成'))
}

/** The fused-pay plugin's WeChat or Alipay applet: "00" a success toast and two pages back. */
export function fusedPay(ctx: AppContext, applet: 'wx' | 'ali', mpayInfo: unknown, back: () => void) {
  const run = applet === 'wx' ? ctx.platform.fusedPay.payWechatApplet : ctx.platform.fusedPay.payAlipayApplet
  run({ mpayInfo }).then(
    (r) => {
      const ok = r?.resultStatus === '00'
      ctx.ui.toast({ title: String(r?.resultMessage ?? ''), icon: ok ? 'success' : 'error', duration: 2000 })
      if (ok) ctx.clock.setTimeout(back, 1000)
    },
    () => ctx.log.info('融合支付未完成'),
  )
}

// Interim: the least the order page needs of the pay step (WeChat app pay, the fused-pay plugin,
// the coupon options of a card's tickets) until the shared pay and coupon modules land.
import type { AppContext } from '../runtime/context'
import type { CouponOption } from '../domain/packageList'
import { isRecord, sameCode } from './codes'
import { fen } from '../domain/money'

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

interface Grouped {
  id: unknown
  money: number
}

function combine(groups: (Grouped[] | undefined)[]): CouponOption[] {
  const out: CouponOption[] = []
  const pick: Grouped[] = []
  const enter = (from: number) => {
    if (pick.length >= 2) out.push({ id: pick.map((t) => ({ id: t.id as string })), money: pick.reduce((n, t) => n + fen(t.money), 0) / 100 })
    for (let p = from; p < groups.length; p++) {
      for (const t of groups[p] ?? []) {
        pick.push(t)
        enter(p + 1)
        pick.pop()
      }
    }
  }
  enter(0)
  return out
}

/** Every ticket alone, then the stackable combinations, largest money first, ties in built order. */
export function couponOptionsOf(tickets: unknown[]): CouponOption[] {
  const singles: CouponOption[] = []
  const groups: Grouped[][] = []
  for (const t of tickets) {
    if (!isRecord(t)) continue
    const money = Number(t.money) || 0
    singles.push({ id: [{ id: t.id as string }], money })
    if (sameCode(t.usedType, 1)) continue
    const at = Number(t.type) - 1
    if (!Number.isInteger(at) || at < 0) continue
    ;(groups[at] ??= []).push({ id: t.id, money })
  }
  return [...singles, ...combine(groups)].sort((a, b) => b.money - a.money)
}

import { createApp, reactive } from 'vue'
import type { FusedPay, FusedPayResult, WechatPay } from '../ports'
import type { PaySheetView } from './views'

// Our own WeChat app pay and fused-pay plugin: a browser has neither, so each shows the order it was
// handed and lets the user pay or cancel. A paid order may be reported to an address of our own (the
// demo's fake service), as the real payment service would tell the maker's.


export interface StandinPayOptions {
  /** Told of every order the user paid. */
  onPaid?: (order: unknown) => void
  host?: () => HTMLElement
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

function describe(order: unknown): string[] {
  const o = isRecord(order) ? order : typeof order === 'string' ? parse(order) : {}
  const lines: string[] = []
  if (typeof o.body === 'string' && o.body) lines.push(o.body)
  if (o.amount !== undefined && o.amount !== null && o.amount !== '') lines.push(`￥${o.amount}`)
  const no = o.prepayid ?? o.orderNo ?? o.orderId
  if (no !== undefined) lines.push(`订单号 ${String(no)}`)
  return lines
}

function parse(text: string): Record<string, unknown> {
  try {
    const v = JSON.parse(text)
    return isRecord(v) ? v : {}
  } catch {
    return {}
  }
}

/** What the back key needs of a stand-in that lies over the app. */
export interface OverApp {
  isOpen(): boolean
  /** As the sheet's own "取消": the payer hears of a cancelled payment. */
  cancel(): void
}

/** The sheet of one stand-in: at most one at a time. */
function paySheet(host?: () => HTMLElement) {
  let finish: ((paid: boolean) => void) | null = null
  return {
    /** Shows the sheet; resolves true when the user pays, false when they cancel. */
    async show(view: PaySheetView): Promise<boolean> {
      // drawn only when asked for, so it stays off the first screen
      const { default: PaySheet } = await import('./PaySheet.vue')
      return new Promise((resolve) => {
        const el = document.createElement('div')
        ;(host?.() ?? document.body).appendChild(el)
        const done = (paid: boolean) => {
          if (finish !== done) return
          finish = null
          app.unmount()
          el.remove()
          resolve(paid)
        }
        const app = createApp(PaySheet, { view: reactive(view), onDone: done })
        finish?.(false)
        finish = done
        app.mount(el)
      })
    },
    isOpen: () => finish !== null,
    cancel: () => finish?.(false),
  }
}

export function standinWechatPay(opts: StandinPayOptions = {}): WechatPay & OverApp {
  const sheet = paySheet(opts.host)
  return {
    async pay(orderInfo) {
      // WeChat refuses an order without its prepay id, as the real one does
      if (!isRecord(orderInfo) || !orderInfo.prepayid)
        throw { errMsg: 'requestPayment:fail invalid orderInfo' }
      const paid = await sheet.show({ brand: 'wechat', title: '微信支付', lines: describe(orderInfo) })
      if (!paid) throw { errMsg: 'requestPayment:fail cancel' }
      opts.onPaid?.(orderInfo)
    },
    isOpen: sheet.isOpen,
    cancel: sheet.cancel,
  }
}

export const FUSED_CANCELLED: FusedPayResult = { resultStatus: '02', resultMessage: '已取消支付' }
export const FUSED_BAD_ORDER: FusedPayResult = { resultStatus: '01', resultMessage: '订单信息有误' }
export const FUSED_PAID_RESULT: FusedPayResult = { resultStatus: '00', resultMessage: '支付成功' }

export function standinFusedPay(opts: StandinPayOptions = {}): FusedPay & OverApp {
  const sheet = paySheet(opts.host)
  async function pay(brand: 'fusedWechat' | 'fusedAlipay', mpayInfo: unknown): Promise<FusedPayResult> {
    if (!isRecord(mpayInfo) && !(typeof mpayInfo === 'string' && mpayInfo !== '')) return FUSED_BAD_ORDER
    const title = brand === 'fusedWechat' ? '快钱收银台 · 微信小程序' : '快钱收银台 · 支付宝小程序'
    const paid = await sheet.show({ brand, title, lines: describe(mpayInfo) })
    if (!paid) return FUSED_CANCELLED
    opts.onPaid?.(mpayInfo)
    return FUSED_PAID_RESULT
  }
  return {
    payWechatApplet: ({ mpayInfo }) => pay('fusedWechat', mpayInfo),
    payAlipayApplet: ({ mpayInfo }) => pay('fusedAlipay', mpayInfo),
    isOpen: sheet.isOpen,
    cancel: sheet.cancel,
  }
}

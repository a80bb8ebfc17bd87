// The pay-method pages: one screen where the user picks WeChat or Alipay among the methods the pay
// configuration offers, and pays the flow's order with it. Each flow's page gives its variant.
import { definePage, type PageInstance, type PageOf } from '../../runtime/page'
import {
  asPayConfig,
  methodOf,
  opensGuide,
  PAY_PLATFORM,
  payCodes,
  payRows,
  preselection,
  type PayConfig,
  type PayRows,
} from '../../domain/pay'
import type { ApiReply } from '../../domain/request'
import { isRecord } from '../../domain/codes'
import { aliWebPay, fusedPay, PAY_GUARD, wxAppPay, type OrderHooks, type OrderRequest } from './pay'
import { once, type Hold } from '../guard'
import { statusBarOf } from '../storedCard'

export interface PayMethodState {
  statusBarHeight: number
  /** "1" WeChat, "2" Alipay; any other value selects no row. */
  isRadio: string
  payPathType: PayConfig
  codes: string[]
  rows: PayRows
  wxPrompt: string
  aliPrompt: string
  iccid: unknown
  huodongType: unknown
  cardInfo: Record<string, unknown>
  closedPay: boolean
  guide: boolean
}

export type PayMethodPage = PageInstance<PayMethodState>

export interface PayMethodVariant {
  /** The card change: WeChat for "1" and Alipay for "2" only, never the plugin. */
  cardChange?: boolean
  order(page: PayMethodPage, payPlatform: string): OrderRequest
  webPayPage: string
  /** After WeChat app pay succeeded. */
  wxPaid(page: PayMethodPage): void
  /** The plugin answered "00". */
  fusedPaid?(page: PayMethodPage): void
  refused?(page: PayMethodPage, reply: ApiReply): void
  failed?(page: PayMethodPage): void
  /** A 200 answer that leaves nothing to pay; true when handled. */
  answered?(page: PayMethodPage, data: unknown): boolean
  beforeOrder?(page: PayMethodPage): void
  /** After the preselection of every show. */
  onShow?(page: PayMethodPage): void
  /** A pay button of the variant's own; it ends the hold when its payment has ended. */
  toPay?(page: PayMethodPage, hold: Hold): void
  /** A tap while a payment of the page is on its way. */
  busy?(page: PayMethodPage): void
}

const promptOf = (v: unknown) => (isRecord(v) && v.prompt !== undefined && v.prompt !== null ? String(v.prompt) : '')

/** Sets the selection; a change to WeChat opens the Alipay guide while the configuration asks for it. */
export function select(page: PayMethodPage, radio: string) {
  const s = page.state
  const from = s.isRadio
  s.isRadio = radio
  if (opensGuide(from, radio, s.payPathType)) s.guide = true
}

export const closeDialogs = (page: PayMethodPage) => {
  page.state.closedPay = false
  page.state.guide = false
}

/** The variant's order hooks: the closed-pay dialog unless the variant says otherwise. */
export function hooksOf(page: PayMethodPage, v: PayMethodVariant, hold: Hold): OrderHooks {
  return {
    answered: v.answered && ((data) => v.answered!(page, data)),
    refused: (reply) => (v.refused ? v.refused(page, reply) : (page.state.closedPay = true)),
    failed: v.failed && (() => v.failed!(page)),
    done: hold.done,
    settled: hold.end,
  }
}

/** The model's pay button: the chosen method, through the plugin while "3" is among the codes. */
export function payByMethod(page: PayMethodPage, v: PayMethodVariant, hold: Hold) {
  const s = page.state
  const method = methodOf(s.isRadio, s.codes, { cardChange: v.cardChange })
  const hooks = hooksOf(page, v, hold)
  switch (method) {
    case 'wxAppPay':
      v.beforeOrder?.(page)
      return wxAppPay(page, v.order(page, PAY_PLATFORM.wxApp), { ...hooks, paid: () => v.wxPaid(page) })
    case 'fusedWx':
    case 'fusedAli':
      v.beforeOrder?.(page)
      return fusedPay(
        page,
        v.order(page, method === 'fusedWx' ? PAY_PLATFORM.fusedWx : PAY_PLATFORM.fusedAli),
        method === 'fusedWx' ? 'wx' : 'ali',
        { ...hooks, paid: v.fusedPaid && (() => v.fusedPaid!(page)) },
      )
    case 'aliWebPay':
      return hold.after(aliWebPay(page.ctx, v.webPayPage))
  }
  hold.end()
}

export function definePayMethodPage(v: PayMethodVariant) {
  return definePage({
    state(ctx): PayMethodState {
      const store = ctx.store
      const payPathType = asPayConfig(store.get('payPathType'))
      const codes = payCodes(payPathType)
      const card = store.get('cardInfo')
      return {
        statusBarHeight: statusBarOf(ctx),
        isRadio: '1',
        payPathType,
        codes,
        rows: payRows(codes, payPathType, { cardChange: v.cardChange }),
        wxPrompt: promptOf(payPathType.wx),
        aliPrompt: promptOf(payPathType.ali),
        iccid: store.get('rechargeIccId'),
        huodongType: store.get('huodongType'),
        cardInfo: isRecord(card) ? card : {},
        closedPay: false,
        guide: false,
      }
    },
    onShow(page) {
      select(page, preselection(page.state.codes, page.state.payPathType))
      v.onShow?.(page)
    },
    methods: {
      chooseWx(page) {
        if (page.state.rows.wx === 'shown') select(page, '1')
      },
      chooseAli(page) {
        if (page.state.rows.ali) select(page, '2')
      },
      /** "立即支付": one payment at a time, until its order, sheet or plugin has ended. */
      toPay(page) {
        once(page, PAY_GUARD, (hold) => (v.toPay ? v.toPay(page, hold) : payByMethod(page, v, hold)), {
          busy: v.busy && (() => v.busy!(page)),
        })
      },
      closeDialogs,
      /** The guide's "切换到支付宝支付". */
      switchToAli(page) {
        select(page, '2')
        closeDialogs(page)
      },
      /** The guide's "放弃优惠使用微信支付". */
      keepWx: closeDialogs,
    },
  })
}

/** A pay-method page as its view gets it. */
export type PayMethodViewPage = PageOf<ReturnType<typeof definePayMethodPage>>

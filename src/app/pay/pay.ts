// The paying road every online purchase takes: the pay configuration, the dispatch and the three
// pay methods (WeChat app pay, a web pay page, the fused-pay plugin).
import type { AppContext } from '../../runtime/context'
import type { PageInstance } from '../../runtime/page'
import { toSetMeal } from '../../domain/packages'
import { moneyText, toFen } from '../../domain/money'
import { dispatchOf, FUSED_PAID, PAY_PLATFORM, payCodes, type PayPath } from '../../domain/pay'
import type { FusedPayResult } from '../../platform/ports'
import type { ApiReply } from '../../domain/request'
import { isRecord, sameCode } from '../../domain/codes'
import { held, once, type Hold } from '../guard'
import { textToast } from '../feedback'
import { refusalToast } from '../failure'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyPage = PageInstance<any>

/** One order request of the paying road: always a POST under `order/`. */
export interface OrderRequest {
  url: string
  data: Record<string, unknown>
  skip?: boolean
  loading?: boolean
}

export interface OrderHooks {
  /** A 200 answer that leaves nothing to pay (a fixed text); true when it was handled so. */
  answered?(data: unknown): boolean
  /** The order answered another code. */
  refused?(reply: ApiReply): void
  /** No answer arrived. */
  failed?(): void
  /** The purchase is done: paid, or nothing was left to pay. */
  done?(): void
  /** The order's road has ended: its answer, its failure, or the end of the pay it started. */
  settled?(): void
}

export const WEB_PAY_BACK = 5

export const payRoutes = {
  recharge: 'pages/my/balance/recharge',
  rechargeMethods: 'pages/my/balance/payment',
  rechargeWeb: 'pages/my/balance/pay',
  activityMethods: 'pages/my/balance/payment3',
  activityWeb: 'pages/my/balance/pay7',
  vipMethods: 'pages/my/balance/payment4',
  vipWeb: 'pages/my/balance/pay14',
  unlockMethods: 'pages/my/balance/payment5',
  unlockWeb: 'pages/my/balance/pay12',
  cardChangeMethods: 'pages/my/balance/payment6',
  cardChangeWeb: 'pages/my/balance/pay16',
  orderWeb: 'pages/my/balance/pay2',
  mainTab: 'pages/main/mainTab',
} as const

/**
 * Sends an order of the paying road; `onOk` gets the 200 answer's `data` and may hand back the pay
 * it starts, whose end is the road's end.
 */
export function sendOrder(
  ctx: AppContext,
  order: OrderRequest,
  onOk: (data: unknown) => Promise<unknown> | void,
  hooks: OrderHooks = {},
) {
  let paying: Promise<unknown> | void = undefined
  ctx.app.sendRequest({
    url: order.url,
    method: 'POST',
    urlType: 1,
    data: order.data,
    skip: order.skip,
    // an order the service never answered is told, whoever shows the refusals
    tellNoAnswer: true,
    loading: order.loading,
    success(reply) {
      const rec = isRecord(reply) ? reply : {}
      if (sameCode(rec.code, 200)) {
        if (hooks.answered?.(rec.data)) hooks.done?.()
        else paying = onOk(rec.data)
      } else hooks.refused?.(rec)
    },
    fail: () => hooks.failed?.(),
    complete() {
      const settled = () => hooks.settled?.()
      if (paying) paying.then(settled, settled)
      else settled()
    },
  })
}

/** A payment finished in the app: the success toast, then back after 1000 ms. */
export function paidAndBack(page: AnyPage, title: string, back: number) {
  page.ctx.ui.toast({ title, icon: 'success', duration: 2000 })
  page.later(() => void page.ctx.nav.navigateBack(back), 1000)
}

/**
 * The card change's end: the toast, then after 1500 ms the stack is cleared for the tab page, also
 * when the page was left meanwhile: the change is done either way.
 */
export function doneToMainTab(page: AnyPage, title: string) {
  page.ctx.ui.toast({ title, icon: 'success', duration: 2000 })
  page.ctx.clock.setTimeout(() => void page.ctx.nav.reLaunch(payRoutes.mainTab), 1500)
}

export interface WxAppPayHooks extends OrderHooks {
  paid(): void
}

/**
 * A pay sheet or plugin that this page opened: leaving the page closes it as a cancelled payment,
 * so no sheet stays over another page and no result reaches a page that is gone.
 */
function sheetOf<T>(page: AnyPage, sheet: Promise<T>, cancel: () => void): Promise<T> {
  const stop = page.whenLeft(cancel)
  return sheet.finally(stop)
}

/** Orders with `payPlatform` "wxApp" and pays the answer's order by WeChat app pay. */
export function wxAppPay(page: AnyPage, order: OrderRequest, hooks: WxAppPayHooks) {
  const ctx = page.ctx
  const wechat = ctx.platform.wechatPay
  sendOrder(
    ctx,
    order,
    (data) =>
      sheetOf(page, wechat.pay(data), () => wechat.cancel()).then(
        () => {
          hooks.done?.()
          if (page.alive) hooks.paid()
        },
        (err: unknown) => {
          // failed or cancelled: nothing to show, the user may pay again
          ctx.log.info('微信支付未完成', (err as { errMsg?: string })?.errMsg ?? '')
        },
      ),
    hooks,
  )
}

/** Hands the purchase to a web pay page; the payment is made there. */
export function aliWebPay(ctx: AppContext, route: string, payBack = WEB_PAY_BACK, payPlatform: string = PAY_PLATFORM.ali) {
  ctx.store.set('payPlatform', payPlatform)
  ctx.store.set('payBack', payBack)
  return ctx.nav.navigateTo(route)
}

/** What the plugin answered: "00" paid (back two pages), anything else an error toast. */
export function fusedResult(page: AnyPage, r: FusedPayResult | undefined) {
  const message = String(r?.resultMessage ?? '')
  if (String(r?.resultStatus) === FUSED_PAID) paidAndBack(page, message, 2)
  else page.ctx.ui.toast({ title: message, icon: 'error', duration: 2000 })
}

export interface FusedPayHooks extends OrderHooks {
  /** The plugin answered "00", before its toast. */
  paid?(): void
}

/** Orders with `payPlatform` "kuaiqian_wx" or "kuaiqian_zfb" and pays through the plugin's applet. */
export function fusedPay(page: AnyPage, order: OrderRequest, applet: 'wx' | 'ali', hooks: FusedPayHooks = {}) {
  const ctx = page.ctx
  sendOrder(
    ctx,
    order,
    (data) => {
      const plugin = ctx.platform.fusedPay
      const run = applet === 'wx' ? plugin.payWechatApplet({ mpayInfo: data }) : plugin.payAlipayApplet({ mpayInfo: data })
      return sheetOf(page, run, () => plugin.cancel()).then(
        (r) => {
          const paid = String(r?.resultStatus) === FUSED_PAID
          if (paid) hooks.done?.()
          if (!page.alive) return
          if (paid) hooks.paid?.()
          fusedResult(page, r)
        },
        (err: unknown) => ctx.log.info('融合支付未完成', (err as { errMsg?: string })?.errMsg ?? ''),
      )
    },
    hooks,
  )
}

/**
 * The card's pay configuration for a purpose; only a 200 answer goes on (`onNone` hears a failure
 * answer or none at all). A tap that asked for it (`told`) hears why it went no further.
 */
export function askPayConfig(
  ctx: AppContext,
  ownNumber: unknown,
  path: PayPath,
  onConfig: (config: unknown) => void,
  onNone?: () => void,
  told = false,
) {
  ctx.app.sendRequest({
    url: 'phoneCard/agentPayShowConfig',
    method: 'GET',
    skip: true,
    tellNoAnswer: told,
    data: { ownNumber, path },
    success(reply) {
      if (isRecord(reply) && sameCode(reply.code, 200)) return onConfig(reply.data)
      if (told) refusalToast(ctx, reply)
      onNone?.()
    },
    fail: () => onNone?.(),
  })
}

/** The guard of a page's paying taps: the dispatch, the pay buttons and the orders they send. */
export const PAY_GUARD = 'pay'

/** A payment of this page is still on its way (its configuration, its order or its pay sheet). */
export const paying = (page: AnyPage) => held(page, PAY_GUARD)

/** A paying flow as the page that starts it runs it. */
export interface PayFlow {
  path: PayPath
  /** The card number of the pay configuration. */
  ownNumber: unknown
  methodPage: string
  /** The unlock: its pay-method page opens after every configuration, whatever the codes. */
  methodPageOnly?: boolean
  webPayPage?: string
  /** The direct order for WeChat app pay. */
  order?(payPlatform: string): OrderRequest
  /** Runs right before the direct order is sent. */
  beforeOrder?(): void
  /** After the direct WeChat app pay succeeded. */
  paid?(): void
  hooks?: OrderHooks
  /** How long the guard stays after the direct order's answer, whatever the answer. */
  holdAfterAnswer?: number
}

/**
 * Asks the pay configuration, stores it, then opens the pay-method page, pays at once or opens the
 * web pay page. One run at a time per page: a tap while one is on its way does nothing.
 */
export function dispatchPayType(page: AnyPage, flow: PayFlow): boolean {
  return once(page, PAY_GUARD, (hold) => runDispatch(page, flow, hold))
}

function runDispatch(page: AnyPage, flow: PayFlow, hold: Hold) {
  const ctx = page.ctx
  const onConfig = (config: unknown) => {
    ctx.store.set('payPathType', config)
    if (flow.methodPageOnly) return hold.after(ctx.nav.navigateTo(flow.methodPage))
    switch (dispatchOf(payCodes(config))) {
      case 'methodPage':
        return hold.after(ctx.nav.navigateTo(flow.methodPage))
      case 'wxAppPay': {
        if (!flow.order) break
        flow.beforeOrder?.()
        const hooks = flow.hooks ?? {}
        const answeredNow = () => flow.holdAfterAnswer && hold.atLeast(flow.holdAfterAnswer)
        return wxAppPay(page, flow.order(PAY_PLATFORM.wxApp), {
          answered: (data) => (answeredNow(), hooks.answered?.(data) ?? false),
          refused: (reply) => (answeredNow(), hooks.refused?.(reply)),
          failed: () => (answeredNow(), hooks.failed?.()),
          paid: () => flow.paid?.(),
          done: hold.done,
          settled: hold.end,
        })
      }
      case 'aliWebPay':
        if (flow.webPayPage) return hold.after(aliWebPay(ctx, flow.webPayPage))
    }
    hold.end()
  }
  askPayConfig(ctx, flow.ownNumber, flow.path, onConfig, hold.end, true)
}

/** Tells the service how far a card got in paying: 1 entered, 2 paid, 3 not paid. The answer is not read. */
export function reportPayFunnel(ctx: AppContext, ownNumber: unknown, type: 1 | 2 | 3) {
  ctx.app.sendRequest({
    url: `wxPublic/notPayUser?ownNumber=${encodeURIComponent(String(ownNumber ?? ''))}&type=${type}`,
    method: 'GET',
    skip: true,
  })
}

/** The go-order dialog's "前往": back to the order that sent the user to recharge, else the package list. */
export function goOrderAfterRecharge(ctx: AppContext, listStyle: unknown) {
  const store = ctx.store
  if (sameCode(store.get('toOrder'), 1)) {
    store.set('coupons', [])
    store.set('couponNum', 0)
    store.set('pageCoupon', 1)
    void ctx.nav.navigateTo('pages/main/setMeal/orderV2')
    store.set('toOrder', -1)
    return
  }
  void ctx.nav.navigateTo(toSetMeal(listStyle))
}

/** A recharge takes whole yuan: a typed amount with a fraction is refused, not cut. */
export const WHOLE_YUAN_ONLY = '请输入整数金额'

/**
 * The recharge pages' amount checks, in fen: whole yuan, the minimum, and the upper limit where the
 * page has one. An empty typed amount counts as 0. Shows the refusal and answers true when refused.
 */
export function rechargeAmountRefused(ctx: AppContext, amount: unknown, minimum: unknown, maxFen?: number): boolean {
  const fen = toFen(amount === '' ? 0 : amount)
  if (fen === null) return false
  if (fen % 100 !== 0) {
    textToast(ctx, WHOLE_YUAN_ONLY)
    return true
  }
  if (fen < (toFen(minimum) ?? 0)) {
    textToast(ctx, `最小金额不能少于${moneyText(minimum)}`)
    return true
  }
  if (maxFen !== undefined && fen > maxFen) {
    textToast(ctx, `最大金额不能大于${maxFen / 100}`)
    return true
  }
  return false
}

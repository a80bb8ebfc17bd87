// The browser build's pay pages, which run inside WeChat's browser and pay by its in-browser bridge.
// Nothing here runs in the app build.
import { definePage, type PageInstance, type PageOf } from '../../runtime/page'
import type { AppContext } from '../../runtime/context'
import { PAY_PLATFORM } from '../../domain/pay'
import { amountText, offeredAmount } from '../../domain/money'
import { isRecord, sameCode } from '../../domain/codes'
import { isBrowserBuild } from '../browserBuild'
import { PAY_GUARD, rechargeAmountRefused } from './pay'
import { guarded } from '../guard'
import { statusBarOf } from '../storedCard'
import { textToast } from '../feedback'

const PAID = 'get_brand_wcpay_request:ok'

/** Said where a browser-build pay page cannot pay: in the app build, or a browser other than WeChat's. */
export const BROWSER_ONLY_PAY = '请在微信中打开完成支付'
/** A recharge of nothing: an empty or zero amount. */
export const RECHARGE_AMOUNT_MISSING = '请输入充值金额'
/** What a browser-build pay page says when the payment did not happen. */
export const NOT_PAID = '支付未完成'

/** Whether WeChat's in-browser pay is here; outside WeChat's browser the user is told that it is needed. */
export function wechatPayHere(ctx: AppContext): boolean {
  if (ctx.platform.wechatPublicPay.available()) return true
  textToast(ctx, BROWSER_ONLY_PAY)
  return false
}

/** Hands the service's pay parameters to WeChat's in-browser pay; true when it reports paid. */
export async function wxPublicPay(ctx: AppContext, params: unknown): Promise<boolean> {
  if (!wechatPayHere(ctx)) return false
  try {
    const { err_msg } = await ctx.platform.wechatPublicPay.pay(params)
    return err_msg === PAID
  } catch {
    return false
  }
}

/** A direct request at the browser build's own base: no added fields, no popups, 5000 ms. */
export async function directRequest(ctx: AppContext, path: string, method: 'GET' | 'POST', data: Record<string, unknown>) {
  const header: Record<string, string> =
    method === 'POST' ? { 'content-type': 'application/x-www-form-urlencoded' } : { 'content-type': 'application/json' }
  const answer = await ctx.platform.http.request({ url: ctx.settings.directBase + path, method, header, data, timeout: 5000 })
  return isRecord(answer.data) ? answer.data : {}
}

export const FIXED_TILES = [20, 30, 50, 100, 200, 500]

export interface BrowserRechargeState {
  statusBarHeight: number
  iccid: string
  code: string
  tiles: unknown[]
  /** The marked tile; -1 while the typed amount counts. */
  marked: number
  money: string
  customize: unknown
  minimum: unknown
}
type Page = PageInstance<BrowserRechargeState>

async function loadTiles(page: Page) {
  const s = page.state
  try {
    const reply = await directRequest(page.ctx, 'user/customInfo/getUserRechargeList', 'GET', { iccid: s.iccid })
    if (!sameCode(reply.code, 200)) return
    const data = isRecord(reply.data) ? reply.data : {}
    const amounts = Array.isArray(data.recharges) ? data.recharges : []
    s.customize = data.customize === undefined || data.customize === null || data.customize === '' ? 2 : data.customize
    s.minimum = amounts[6] ?? 0
    s.tiles = Array.from({ length: 6 }, (_, i) => amounts[i] ?? '')
  } catch {
    // nothing arrived: the page stays as it was
  }
}

async function pay(page: Page, amount: unknown) {
  const ctx = page.ctx
  const s = page.state
  let reply: Record<string, unknown>
  try {
    reply = await directRequest(ctx, 'order/cardRechargePay', 'POST', {
      iccid: s.iccid,
      money: amount,
      payPlatform: PAY_PLATFORM.wxPublic,
      wxCode: s.code,
    })
  } catch {
    return
  }
  if (!sameCode(reply.code, 200)) {
    void ctx.nav.reLaunch('pages/index/index')
    return
  }
  if (await wxPublicPay(ctx, reply.data)) ctx.ui.toast({ title: '支付成功', icon: 'success', duration: 2000 })
}

/** `recharge2` (the service's tiles) and `recharge3` (fixed tiles, any amount from 0 up). */
export function defineBrowserRechargePage(fixed: boolean) {
  return definePage({
    state: (ctx, query): BrowserRechargeState => ({
      statusBarHeight: statusBarOf(ctx),
      iccid: query.iccid ?? '',
      code: query.code ?? '',
      tiles: fixed ? [...FIXED_TILES] : [],
      marked: 1,
      money: '',
      customize: fixed ? 1 : 2,
      minimum: 0,
    }),
    onLoad(page) {
      if (!fixed && isBrowserBuild(page.ctx)) void loadTiles(page)
    },
    methods: {
      mark(page, index: number) {
        page.state.marked = index
      },
      typeMoney(page, text: string) {
        page.state.money = amountText(text)
        page.state.marked = -1
      },
      /** "确认充值": one recharge at a time, until its in-browser pay has ended. */
      confirm: guarded(PAY_GUARD, (page: Page, hold) => {
        const s = page.state
        // neither the app nor a browser other than WeChat's can pay here: no order that cannot be paid
        if (!isBrowserBuild(page.ctx)) {
          textToast(page.ctx, BROWSER_ONLY_PAY)
          return hold.drop()
        }
        if (!wechatPayHere(page.ctx)) return hold.drop()
        const amount = s.marked === -1 ? s.money : s.tiles[s.marked]
        // an empty tile, or one without a real amount above zero, is no choice
        if (s.marked !== -1 && !offeredAmount(amount)) return hold.drop()
        page.ctx.store.set('money', amount)
        // an empty or zero order is refused at the service, which restarts the build: say so here
        if (!offeredAmount(amount)) {
          textToast(page.ctx, RECHARGE_AMOUNT_MISSING)
          return hold.drop()
        }
        if (!rechargeAmountRefused(page.ctx, amount, s.minimum)) hold.after(pay(page, amount))
        else hold.drop()
      }),
    },
  })
}

/** A recharge page of the browser build as its view gets it. */
export type BrowserRechargeViewPage = PageOf<ReturnType<typeof defineBrowserRechargePage>>

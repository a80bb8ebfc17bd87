// The web pay pages show one of the maker's pay pages under "zhifu/" in a web view; the payment is
// made there. Coming back to the app after a hide replaces the page by its confirmation page.
import { definePage, type PageInstance, type PageOf } from '../../runtime/page'
import type { AppContext } from '../../runtime/context'
import type { WebViewHandle, WebViewMessage } from '../../platform/ports'
import { isRecord, sameCode, textOf } from '../../domain/codes'
import { reportPayFunnel } from './pay'
import { activeGroupId, lineActiveIds, storedCardNumber } from './payOrders'

type Pair = readonly [string, unknown]


/**
 * A query value, percent-encoded so that no stored value can add fields or cut the address short;
 * commas stay readable, as in the ticket lists.
 */
export const queryValue = (v: unknown) => encodeURIComponent(textOf(v)).replace(/%2C/gi, ',')

/** Marks a value that is already safe for the address and goes in as it stands. */
const raw = (v: string) => ({ raw: v })

/**
 * A card-change field: its whole-address percent form (RFC 2396), then Base64. The Base64 text goes
 * in unescaped, "+", "/" and "=" included: none of them ends a value.
 */
export function addressBase64(v: unknown): string {
  let escaped: string
  try {
    escaped = encodeURI(textOf(v))
  } catch {
    escaped = encodeURI(textOf(v).replace(/[\uD800-\uDFFF]/g, '\uFFFD'))
  }
  return btoa(escaped)
}

/** The maker's web pay page with its query, in the order given. */
export function webPayUrl(ctx: AppContext, page: string, pairs: readonly Pair[]): string {
  const q = pairs
    .map(([k, v]) => `${k}=${isRecord(v) && typeof v.raw === 'string' ? v.raw : queryValue(v)}`)
    .join('&')
  return `${ctx.settings.webHost}/zhifu/${page}?${q}`
}

const recordOf = (v: unknown): Record<string, unknown> => (isRecord(v) ? v : {})
const login = (ctx: AppContext): Pair[] => [
  ['customId', ctx.store.get('customId')],
  ['token', ctx.store.get('token')],
]

/** The query of each web pay page, read from the store once when the page is created. */
export const WEB_PAY_PAGES = {
  pay: {
    file: 'pay-demo.html',
    confirm: 'pages/my/balance/pay3',
    query: (ctx: AppContext): Pair[] => [
      ['payPlatform', ctx.store.get('payPlatform')],
      ['money', ctx.store.get('money')],
      ...login(ctx),
      ['iccid', ctx.store.get('rechargeIccId')],
    ],
  },
  pay2: {
    file: 'pay2.html',
    confirm: 'pages/my/balance/pay4',
    query: (ctx: AppContext): Pair[] => [
      ['payPlatform', ctx.store.get('payPlatform')],
      ['iccid', recordOf(ctx.store.get('cardInfo')).iccid],
      ['packageId', recordOf(ctx.store.get('packageDetails')).id],
      ...login(ctx),
      ['cardTicketIds', ctx.store.get('cardTicketIds')],
      ['postpone', ctx.store.get('postpone')],
    ],
  },
  pay7: {
    file: 'pay5.html',
    confirm: 'pages/my/balance/pay4',
    query: (ctx: AppContext): Pair[] => [
      ['lineActiveIds', lineActiveIds(ctx.store)],
      ['payPlatform', ctx.store.get('payPlatform')],
      ['activeGroupId', activeGroupId(ctx.store)],
      ...login(ctx),
      ['ownNum', storedCardNumber(ctx.store)],
    ],
  },
  pay12: {
    file: 'pay9.html',
    confirm: 'pages/my/balance/pay13',
    query: (ctx: AppContext): Pair[] => [
      ['payPlatform', 'ali'],
      ...login(ctx),
      ['ownNum', storedCardNumber(ctx.store)],
      ['type', 1],
      ['packageId', recordOf(ctx.store.get('packageDetails')).id],
    ],
  },
  pay14: {
    file: 'pay8.html',
    confirm: 'pages/my/balance/pay15',
    query: (ctx: AppContext): Pair[] => [
      ['payPlatform', 'ali'],
      ...login(ctx),
      ['ownNum', storedCardNumber(ctx.store)],
      ['type', 2],
    ],
  },
  pay16: {
    file: 'pay10.html',
    confirm: 'pages/my/balance/pay17',
    query: (ctx: AppContext): Pair[] => {
      const form = recordOf(ctx.store.get('changePay'))
      const b64 = (k: string): Pair => [k, raw(addressBase64(form[k]))]
      return [
        ['wxCode', ctx.settings.wxCodePlaceholder],
        ['payPlatform', 'ali'],
        ...login(ctx),
        b64('address'),
        b64('city'),
        b64('region'),
        b64('province'),
        ['idCardNumber', form.idCardNumber],
        ['userPhone', form.userPhone],
        b64('userName'),
        ['changeIds', form.changeIds],
      ]
    },
  },
  pay8: {
    file: 'pay6.html',
    confirm: 'pages/my/balance/pay9',
    query: (ctx: AppContext): Pair[] => [
      ['ownNum', storedCardNumber(ctx.store)],
      ['packageId', recordOf(ctx.store.get('packageDetails')).id],
      ...login(ctx),
    ],
  },
  pay10: {
    file: 'pay7.html',
    confirm: 'pages/my/balance/pay11',
    // one query component, commas and all
    query: (ctx: AppContext): Pair[] => [['changeData', raw(encodeURIComponent(textOf(ctx.store.get('changeData'))))]],
  },
} as const

export interface WebPayState {
  url: string
  /** True once the page was hidden: the next show leads to the confirmation page. */
  ifShow: boolean
  /** The web view is on the page. */
  webShow: boolean
}
type WebPayPage = PageInstance<WebPayState>

// The web view's handle is no page state: it must not become reactive.
const views = new WeakMap<WebPayPage, WebViewHandle & { detach(): void }>()

export function defineWebPayPage(spec: (typeof WEB_PAY_PAGES)[keyof typeof WEB_PAY_PAGES]) {
  return definePage({
    state: (ctx): WebPayState => ({ url: webPayUrl(ctx, spec.file, spec.query(ctx)), ifShow: false, webShow: true }),
    onHide(page) {
      page.state.ifShow = true
    },
    onShow(page) {
      if (!page.state.ifShow) return
      page.state.ifShow = false
      page.state.webShow = false
      views.get(page)?.detach()
      views.delete(page)
      void page.ctx.nav.redirectTo(spec.confirm)
    },
    onUnload(page) {
      views.get(page)?.detach()
      views.delete(page)
    },
    methods: {
      attach(page, frame: unknown) {
        if (views.has(page) || !page.alive || !page.state.webShow) return
        let origins: string[] = []
        try {
          origins = [new URL(page.ctx.settings.webHost).origin]
        } catch {
          /* no web host: no messages */
        }
        views.set(page, page.ctx.platform.webView.attach(frame, { allowedOrigins: origins, onMessage: (msg) => page.methods.message(msg) }))
      },
      /** The pay page's messages are only logged. */
      message(page, msg: WebViewMessage) {
        page.ctx.log.fields('支付页消息', msg?.data ?? [])
      },
    },
  })
}

/** A web pay page as its view gets it. */
export type WebPayViewPage = PageOf<ReturnType<typeof defineWebPayPage>>

export interface ConfirmState {
  text: string
  /** The second button: "继续充值" or "重新支付". */
  again: string
  dialog: boolean
  /** The go-order dialog over the first (`pay3`). */
  goOrder: boolean
}
type ConfirmPage = PageInstance<ConfirmState>

/** Goes back the stored `payBack` less what the confirmation page takes off. */
export const backBy = (page: ConfirmPage, less: number) =>
  void page.ctx.nav.navigateBack(Number(page.ctx.store.get('payBack')) - less)

export interface ConfirmSpec {
  text: string
  again: string
  /** The web pay page "继续充值" or "重新支付" opens afresh. */
  againRoute: string
  done(page: ConfirmPage): void
}

/** A confirmation page: its dialog opens once it is drawn and asks whether the payment is complete. */
export function defineConfirmPage(spec: ConfirmSpec) {
  return definePage({
    state: (): ConfirmState => ({ text: spec.text, again: spec.again, dialog: false, goOrder: false }),
    onReady(page) {
      page.state.dialog = true
    },
    methods: {
      press(page, index: number) {
        if (index === 0) spec.done(page)
        else void page.ctx.nav.redirectTo(spec.againRoute)
      },
      goOrder(page) {
        void page.ctx.nav.redirectTo('pages/main/setMeal/setMealV2')
      },
    },
  })
}

/** A confirmation page as its view gets it. */
export type ConfirmViewPage = PageOf<ReturnType<typeof defineConfirmPage>>

/** `pay3`: after a recharge, the card's road leads on to the package list. */
export function rechargeDone(page: ConfirmPage) {
  const ctx = page.ctx
  if (sameCode(ctx.store.get('toBalance'), 1) || ctx.app.globalData.cardInfo !== '') {
    page.state.goOrder = true
    ctx.store.set('toBalance', 2)
    return
  }
  backBy(page, 1)
}

/** `pay4`: reports the card as paid and goes back at once. */
export function orderDone(page: ConfirmPage) {
  reportPayFunnel(page.ctx, storedCardNumber(page.ctx.store), 2)
  backBy(page, 2)
}

/*
 * Orders the stored package for the card named in the query and pays for it inside the browser. In
 * a browser build, loading the page sends the order at once. Paid or not, the result opens the
 * `confirm` dialog, whose first button goes back three pages while another index orders again.
 * Both ways in share one guard.
 */
import { definePage, type PageInstance } from '../../../runtime/page'
import { isRecord } from '../../../domain/codes'
import { PAY_GUARD, sendOrder } from '../../../app/pay/pay'
import { once } from '../../../app/guard'
import { wxPublicPay } from '../../../app/pay/browserPay'
import { isBrowserBuild } from '../../../app/browserBuild'
import { PAY_PLATFORM } from '../../../domain/pay'

export interface Pay6State {
  iccid: string
  code: string
  confirm: boolean
}
type Page = PageInstance<Pay6State>

/** The applied tickets' ids joined with ","; none: not sent. */
function ticketIds(coupons: unknown): string {
  // Takes records as well as bare ids: `[{ id: 7 }, 9]` gives "7,9". An empty list and a value
  // that is no list both give the empty string.
  return Array.isArray(coupons) ? coupons.map((c) => (isRecord(c) ? c.id : c)).join(',') : ''
}

/** The order, once at a time until its in-browser pay has ended. */
function order(page: Page, reach?: number) {
  once(page, PAY_GUARD, (hold) => orderOnce(page, hold.end), { reach })
}

function orderOnce(page: Page, settled: () => void) {
  const ctx = page.ctx
  const store = ctx.store
  const s = page.state
  const pack = store.get('packageDetails')
  const data: Record<string, unknown> = {
    iccid: s.iccid,
    customId: store.get('customId'),
    packageId: isRecord(pack) ? (pack.id ?? '') : '',
    postpone: store.get('postpone'),
    wxCode: s.code,
    payPlatform: PAY_PLATFORM.wxPublic,
  }
  const tickets = ticketIds(store.get('coupons'))
  // Without tickets the key is left off the order instead of being sent empty.
  if (tickets !== '') data.cardTicketIds = tickets
  sendOrder(
    ctx,
    { url: 'buyOrder', data },
    (params) =>
      wxPublicPay(ctx, params).then((paid) => {
        if (!page.alive) return
        if (paid) ctx.ui.toast({ title: '支付成功', icon: 'success', duration: 2000 })
        // Runs for paid and unpaid results alike; only the toast depends on `paid`.
        s.confirm = true
      }),
    { settled },
  )
}

/** The browser build's package order of the stored package, paid at once. */
export default definePage({
  state: (_ctx, query): Pay6State => ({ iccid: query.iccid ?? '', code: query.code ?? '', confirm: false }),
  onLoad(page) {
    if (isBrowserBuild(page.ctx)) order(page, 0)
  },
  methods: {
    press(page, index: number) {
      page.state.confirm = false
      if (index === 0) page.ctx.platform.outside.back(3)
      else order(page)
    },
  },
})

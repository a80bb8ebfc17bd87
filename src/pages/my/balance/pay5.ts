/*
 * Recharges the card named in the query with the stored `money`, paying inside the browser. In a
 * browser build, loading the page starts the payment at once. A paid result sets `goOrder`, an
 * unpaid one sets `confirm`, and the dialog's buttons then either pay again or finish the flow.
 * The automatic start and the retry share one guard, so they cannot overlap.
 */
import { definePage, type PageInstance } from '../../../runtime/page'
import { isRecord, sameCode } from '../../../domain/codes'
import { goOrderAfterRecharge, PAY_GUARD, payRoutes, sendOrder } from '../../../app/pay/pay'
import { once } from '../../../app/guard'
import { rechargeOrder } from '../../../app/pay/payOrders'
import { wxPublicPay } from '../../../app/pay/browserPay'
import { isBrowserBuild } from '../../../app/browserBuild'
import { listStyle } from '../../../domain/packages'
import { PAY_PLATFORM } from '../../../domain/pay'

export interface Pay5State {
  cardInfo: Record<string, unknown>
  listStyle: string | null
  iccid: string
  code: string
  confirm: boolean
  goOrder: boolean
}
type Page = PageInstance<Pay5State>

/** The recharge, once at a time until its in-browser pay has ended. */
function pay(page: Page, reach?: number) {
  // `hold.end` travels down as `settled`, because `payOnce` returns while the order is still under
  // way.
  once(page, PAY_GUARD, (hold) => payOnce(page, hold.end), { reach })
}

function payOnce(page: Page, settled: () => void) {
  const ctx = page.ctx
  const s = page.state
  const order = rechargeOrder(s.iccid, ctx.store.get('money'), PAY_PLATFORM.wxPublic)
  order.data.wxCode = s.code
  sendOrder(
    ctx,
    order,
    (data) =>
      wxPublicPay(ctx, data).then((paid) => {
        // The user may leave while the payment is open; a dead page gets neither toast nor flag.
        if (!page.alive) return
        if (paid) {
          ctx.ui.toast({ title: '支付成功', icon: 'success', duration: 2000 })
          s.goOrder = true
        } else s.confirm = true
      }),
    { settled },
  )
}

/** The browser build's card recharge of the stored amount, paid at once. */
export default definePage({
  state(ctx, query): Pay5State {
    const card = ctx.store.get('cardInfo')
    // The empty record as fallback lets `press` read `isForced` without a check.
    return {
      cardInfo: isRecord(card) ? card : {},
      listStyle: listStyle(ctx.store.get('packageList')),
      iccid: query.iccid ?? '',
      code: query.code ?? '',
      confirm: false,
      goOrder: false,
    }
  },
  onLoad(page) {
    if (isBrowserBuild(page.ctx)) pay(page, 0)
  },
  methods: {
    /** The confirmation dialog: "已完成" or "继续充值". */
    press(page, index: number) {
      const s = page.state
      s.confirm = false
      if (index !== 0) return pay(page)
      // A card with `isForced` equal to 1 goes to the main tab; another card sets `goOrder` as a
      // paid recharge does.
      if (sameCode(s.cardInfo.isForced, 1)) void page.ctx.nav.navigateTo(payRoutes.mainTab)
      else s.goOrder = true
    },
    goOrder(page) {
      goOrderAfterRecharge(page.ctx, page.state.listStyle)
    },
  },
})

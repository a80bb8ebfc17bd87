import { closeDialogs, definePayMethodPage, type PayMethodPage } from '../../../app/pay/payMethod'
import { PAY_GUARD, paidAndBack, payRoutes, sendOrder } from '../../../app/pay/pay'
import { once } from '../../../app/guard'
import { UNLOCK_FROM_CARD_BALANCE, unlockOrder } from '../../../app/pay/payOrders'
import { PAY_PLATFORM } from '../../../domain/pay'
import { BALANCE_SHORT } from '../../../app/failure'
import type { ApiReply } from '../../../domain/request'
import { textToast } from '../../../app/feedback'

// A show that returns from the message popup of a refused unlock orders nothing, or a refusal would
// reopen the popup each time it is closed.
const quietShow = new WeakSet<PayMethodPage>()
// Once this page's unlock is paid (from the card balance or online), a later show orders it no more.
const unlocked = new WeakSet<PayMethodPage>()

/** Leaves this page, with whatever lies over it. */
function leave(page: PayMethodPage) {
  const pages = page.ctx.nav.pages()
  const at = pages.findIndex((e) => e.page === page)
  if (at > 0) void page.ctx.nav.navigateBack(pages.length - at)
}

/** A lost order opens a popup over the page (the busy one, or the failure text). */
function failed(page: PayMethodPage) {
  quietShow.add(page)
}

function refused(page: PayMethodPage, reply: ApiReply, onShow: boolean, payPlatform: string) {
  closeDialogs(page)
  const msg = String(reply.msg ?? '')
  // the balance-short texts open no popup: the page shows them itself
  if (BALANCE_SHORT.includes(msg)) textToast(page.ctx, msg)
  else quietShow.add(page)
  if (onShow && payPlatform === PAY_PLATFORM.ali) page.later(() => leave(page), 1800)
}

/** The package unlock's pay methods; the card balance may cover the fee, so every show orders once. */
export default definePayMethodPage({
  order: (page, pp) => unlockOrder(page.ctx.store, pp),
  webPayPage: payRoutes.unlockWeb,
  wxPaid(page) {
    unlocked.add(page)
    paidAndBack(page, '已激活', 2)
  },
  fusedPaid: (page) => void unlocked.add(page),
  answered(page, data) {
    if (data !== UNLOCK_FROM_CARD_BALANCE) return false
    unlocked.add(page)
    page.ctx.ui.toast({ title: '已激活', icon: 'success', duration: 2000 })
    closeDialogs(page)
    return true
  },
  refused: (page, reply) => refused(page, reply, false, ''),
  failed,
  onShow(page) {
    if (quietShow.delete(page) || unlocked.has(page)) return
    const pp = page.state.codes.includes('1') ? PAY_PLATFORM.wxApp : PAY_PLATFORM.ali
    // the show's order is a payment too: "立即支付" waits for it, and a show while one runs orders none
    once(
      page,
      PAY_GUARD,
      (hold) =>
        sendOrder(
          page.ctx,
          unlockOrder(page.ctx.store, pp),
          (data) => {
            if (data !== UNLOCK_FROM_CARD_BALANCE) return
            unlocked.add(page)
            page.ctx.ui.toast({ title: '已激活', icon: 'success', duration: 2000 })
            if (pp === PAY_PLATFORM.wxApp) closeDialogs(page)
            else page.later(() => leave(page), 1800)
          },
          { refused: (reply) => refused(page, reply, true, pp), failed: () => failed(page), settled: hold.end },
        ),
      { reach: 0 },
    )
  },
})

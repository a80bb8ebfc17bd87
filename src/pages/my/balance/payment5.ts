import { closeDialogs, definePayMethodPage, type PayMethodPage } from '../../../app/pay/payMethod'
import { PAY_GUARD, paidAndBack, payRoutes, sendOrder } from '../../../app/pay/pay'
import { once, succeeded } from '../../../app/guard'
import { markUnlocked, UNLOCK_FROM_CARD_BALANCE, unlockOrder } from '../../../app/pay/payOrders'
import { PAY_PLATFORM } from '../../../domain/pay'
import { BALANCE_SHORT } from '../../../app/failure'
import type { ApiReply } from '../../../domain/request'
import { textToast } from '../../../app/feedback'

// A show that returns from the message popup of a refused unlock orders nothing, or a refusal would
// reopen the popup each time it is closed.
const quietShow = new WeakSet<PayMethodPage>()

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

const activated = (page: PayMethodPage) => page.ctx.ui.toast({ title: '已激活', icon: 'success', duration: 2000 })

/**
 * The package unlock's pay methods; the card balance may cover the fee, so a show orders once. Once
 * the unlock is paid, here or online, the page orders it no more: neither its button nor a later show.
 */
export default definePayMethodPage({
  order: (page, pp) => unlockOrder(page.ctx.store, pp),
  webPayPage: payRoutes.unlockWeb,
  wxPaid(page) {
    markUnlocked(page.ctx.store)
    paidAndBack(page, '已激活', 2)
  },
  fusedPaid: (page) => markUnlocked(page.ctx.store),
  answered(page, data) {
    if (data !== UNLOCK_FROM_CARD_BALANCE) return false
    markUnlocked(page.ctx.store)
    activated(page)
    closeDialogs(page)
    return true
  },
  refused: (page, reply) => refused(page, reply, false, ''),
  failed,
  // the unlock is paid: the button says so instead of paying again
  busy: (page) => void (succeeded(page, PAY_GUARD) && activated(page)),
  onShow(page) {
    if (quietShow.delete(page) || succeeded(page, PAY_GUARD)) return
    const pp = page.state.codes.includes('1') ? PAY_PLATFORM.wxApp : PAY_PLATFORM.ali
    // the show's order is a payment too: "立即支付" waits for it, and a show while one runs orders none
    once(
      page,
      PAY_GUARD,
      (hold) =>
        sendOrder(page.ctx, unlockOrder(page.ctx.store, pp), () => {}, {
          answered(data) {
            if (data !== UNLOCK_FROM_CARD_BALANCE) return false
            markUnlocked(page.ctx.store)
            activated(page)
            if (pp === PAY_PLATFORM.wxApp) closeDialogs(page)
            else page.later(() => leave(page), 1800)
            return true
          },
          refused: (reply) => refused(page, reply, true, pp),
          failed: () => failed(page),
          done: hold.done,
          settled: hold.end,
        }),
      { reach: 0 },
    )
  },
})

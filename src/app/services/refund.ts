import { isRecord, sameCode } from '../../domain/codes'
import { refundRoute, type RefundKind } from '../../domain/refund'
import type { AppContext } from '../../runtime/context'

/**
 * Asks whether the card has an open request of that kind and opens the progress list or the
 * request form; `onRoute` runs right before, on a 200 answer. Other answers stay with the popup.
 */
export function routeRefund(ctx: AppContext, ownNum: string, kind: RefundKind, onRoute?: () => void) {
  ctx.app.sendRequest({
    url: 'base/checkRefundMoney',
    method: 'GET',
    data: { ownNum, submitType: kind },
    success(reply) {
      if (!isRecord(reply) || !sameCode(reply.code, 200)) return
      onRoute?.()
      void ctx.nav.navigateTo(refundRoute(reply.data))
    },
  })
}

/*
 * Takes the card's values from the store once, when the page is created, and hands the VIP order
 * to the shared pay dispatch on a tap. The dispatch gets the order as a function of the pay
 * platform, so the order is built only when the way of paying is known. While a payment is
 * running, a further tap does nothing.
 */
import { definePage } from '../../../runtime/page'
import { isRecord, sameCode } from '../../../domain/codes'
import { dispatchPayType, paidAndBack, paying, payRoutes, reportPayFunnel } from '../../../app/pay/pay'
import { vipOrder } from '../../../app/pay/payOrders'
import { PAY_PLATFORM } from '../../../domain/pay'

export interface VipState {
  cardFirstUrl: string
  /** The card being activated, as the card page stored it. */
  cardNumber: unknown
  cardInfo: Record<string, unknown>
  popupIf: boolean
}

/** Pays a card's VIP activation fee. */
export default definePage({
  state(ctx): VipState {
    const card = ctx.store.get('cardInfo')
    const url = ctx.store.get('cardFirstUrl')
    return {
      cardFirstUrl: typeof url === 'string' ? url : '',
      cardNumber: ctx.store.get('cardFirstNum'),
      cardInfo: isRecord(card) ? card : {},
      popupIf: false,
    }
  },
  onLoad(page) {
    if (sameCode(page.ctx.store.get('client'), 1)) reportPayFunnel(page.ctx, page.state.cardInfo.owmNumber, 1)
  },
  methods: {
    openPopup(page) {
      page.state.popupIf = true
    },
    closePopup(page) {
      page.state.popupIf = false
    },
    pay(page) {
      const ctx = page.ctx
      const s = page.state
      if (paying(page)) return
      // This must be stored before the dispatch, which can lead away from the page; a missing code
      // in the query is stored as empty text.
      if (ctx.settings.buildTarget === 'browser') {
        ctx.store.set('payVip', { ownNum: s.cardNumber, payPlatform: PAY_PLATFORM.wxPublic, type: 2, wxCode: page.query.code ?? '' })
      }
      dispatchPayType(page, {
        path: 'forceActivity',
        ownNumber: s.cardInfo.owmNumber ?? '',
        methodPage: payRoutes.vipMethods,
        webPayPage: payRoutes.vipWeb,
        order: (pp) => vipOrder(s.cardNumber, pp),
        paid: () => paidAndBack(page, '支付成功', 1),
      })
    },
  },
})

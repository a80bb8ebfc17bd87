/*
 * Lets the user choose what to ask for the stored card and hands the choice to `routeRefund`,
 * which picks the next page. The card is read once, when the page opens, while the refund period
 * is checked against the clock at each call.
 */
import { textOf } from '../../../domain/codes'
import { routeRefund } from '../../../app/services/refund'
import { statusBarOf, storedCard, type StoredCardRecord } from '../../../app/storedCard'
import { inAfterSalesPeriod, type RefundKind } from '../../../domain/refund'
import { definePage, type PageInstance } from '../../../runtime/page'

interface State {
  statusBarHeight: number
  card: StoredCardRecord
}
type Page = PageInstance<State>

/** The choice between a refund and after-sales service for the current card. */
export default definePage({
  state: (ctx): State => ({ statusBarHeight: statusBarOf(ctx), card: storedCard(ctx) }),
  methods: {
    /** Worked out whenever the page is drawn. */
    refundShow(page: Page) {
      return inAfterSalesPeriod(page.state.card, page.ctx.clock.now())
    },
    toRefund(page: Page, kind: RefundKind) {
      // Stored before routing, because the page that follows reads `refundType` while building its
      // state.
      page.ctx.store.set('refundType', kind)
      routeRefund(page.ctx, textOf(page.state.card.owmNumber), kind)
    },
    back(page: Page) {
      void page.ctx.nav.navigateBack(1)
    },
  },
})

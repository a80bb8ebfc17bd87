/*
 * Stores the typed number as the current card and lets `routeRefund` choose between form and
 * progress list for kind 3.
 */
import { routeRefund } from '../../app/services/refund'
import { statusBarOf } from '../../app/storedCard'
import { definePage, type PageInstance } from '../../runtime/page'

interface State {
  statusBarHeight: number
  num: string
}
type Page = PageInstance<State>

/** A refund asked for, or followed, by card number alone. */
export default definePage({
  state: (ctx): State => ({ statusBarHeight: statusBarOf(ctx), num: '' }),
  methods: {
    login(page: Page) {
      const number = page.state.num
      if (number === '') return
      // Replaces the whole card, so no field of an earlier one stays beside the new number.
      page.ctx.store.set('cardInfo', { owmNumber: number })
      // The kind is stored in the callback, so a failed query leaves `refundType` as it was.
      routeRefund(page.ctx, number, 3, () => page.ctx.store.set('refundType', 3))
    },
  },
})

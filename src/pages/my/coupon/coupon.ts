/*
 * Asks for the stored card's tickets on every show and keeps them in the state for the view. The
 * card itself is read once, when the state is made, so a card stored later is not picked up by an
 * open page.
 */
import { isRecord, okReply } from '../../../domain/codes'
import type { CardTicket } from '../../../domain/packages'
import { definePage } from '../../../runtime/page'
import { statusBarOf } from '../../../app/storedCard'

export interface CouponState {
  statusBarHeight: number
  cardInfo: Record<string, unknown>
  list: CardTicket[]
}

/** The usable coupons of the stored card, with their validity and how they combine. */
export default definePage({
  state: (ctx): CouponState => {
    const card = ctx.store.get('cardInfo')
    return {
      statusBarHeight: statusBarOf(ctx),
      cardInfo: isRecord(card) ? card : {},
      list: [],
    }
  },
  onShow(page) {
    page.ctx.app.sendRequest({
      url: 'phoneCard/getTickets',
      method: 'GET',
      loading: true,
      data: { ownNum: page.state.cardInfo.owmNumber, applicableScene: 1, status: 1 },
      success(reply) {
        // A refused answer keeps the earlier list; an accepted one without an array empties it.
        if (okReply(reply)) page.state.list = Array.isArray(reply.data) ? (reply.data.filter(isRecord) as CardTicket[]) : []
      },
    })
  },
  methods: {
    toInvalid: (page) => void page.ctx.nav.navigateTo('pages/my/coupon/invalid'),
    back: (page) => void page.ctx.nav.navigateBack(1),
  },
})

import { definePage } from '../../../runtime/page'
import { statusBarOf } from '../../../app/storedCard'

/** An expired coupon as this page lists it. */
export interface ExpiredCoupon {
  title: string
  /** Yuan. */
  number1: string | number
  date: string
  /** The least order amount in yuan at which it applies. */
  number2: string | number
}

/** The expired coupons; nothing supplies its list yet. */
export default definePage({
  state: (ctx) => ({
    statusBarHeight: statusBarOf(ctx),
    list: [] as ExpiredCoupon[],
  }),
  methods: {
    back: (page) => void page.ctx.nav.navigateBack(1),
  },
})

import { definePage } from '../../../runtime/page'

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
    statusBarHeight: Number(ctx.store.get('statusBarHeight')) || 0,
    list: [] as ExpiredCoupon[],
  }),
  methods: {
    back: (page) => void page.ctx.nav.navigateBack(1),
  },
})

/*
 * Fetches the tickets a card can use, lets the buyer tick some of them, and leaves the choice in
 * the store for the page it returns to. Each tap goes through the picker rules; an accepted one is
 * summed in fen and stored at once. Confirming adds the sum in yuan and a marker, then goes back
 * one page.
 */
import { definePage } from '../../../runtime/page'
import { isRecord, sameCode } from '../../../domain/codes'
import { pickerCap, sumFen, tapTicket, validNow, type PickerTicket } from '../../../domain/couponPicker'
import { yuanPlain } from '../../../domain/money'
import type { CardInfo } from '../../../domain/card'
import type { PackageDetails } from '../../../domain/packageList'
import { statusBarOf } from '../../../app/storedCard'

export interface CouponState {
  statusBarHeight: number
  windowHeight: number
  cardInfo: CardInfo
  packageDetails: PackageDetails
  listData1: PickerTicket[]
  listData3: PickerTicket[]
  arr1: PickerTicket[]
  /** The chosen sum in fen. */
  number: number
  scrollTop: number
  overCap: boolean
  noDiscount: boolean
}

/**
 * The store may hold anything, so a value that is no record becomes an empty one, and reading its
 * fields gives undefined instead of throwing. The cast itself checks no field.
 */
const record = <T>(v: unknown) => (isRecord(v) ? v : {}) as T

/** The coupon picker of the first order page. */
export default definePage({
  state: (ctx): CouponState => ({
    statusBarHeight: statusBarOf(ctx),
    windowHeight: Number(ctx.store.get('windowHeight')) || 0,
    cardInfo: record<CardInfo>(ctx.store.get('cardInfo')),
    packageDetails: record<PackageDetails>(ctx.store.get('packageDetails')),
    listData1: [],
    listData3: [],
    arr1: [],
    number: 0,
    scrollTop: 1,
    overCap: false,
    noDiscount: false,
  }),
  onShow(page) {
    const { ctx, state: s } = page
    ctx.app.sendRequest({
      url: 'phoneCard/getTickets',
      method: 'GET',
      data: { ownNum: s.cardInfo.owmNumber, applicableScene: 1, status: 1 },
      loading: true,
      success(reply) {
        if (!isRecord(reply) || !sameCode(reply.code, 200) || !Array.isArray(reply.data)) return
        const now = ctx.clock.now()
        s.listData1 = reply.data.filter((t): t is PickerTicket => isRecord(t) && validNow(t, now))
        // fresh records carry no ticks: a choice made before goes with them
        if (s.arr1.length === 0) return
        s.arr1 = []
        s.listData3 = []
        s.number = 0
        ctx.store.set('coupons', [])
      },
    })
    if (sameCode(s.packageDetails.price, s.packageDetails.minMoney)) page.later(() => (s.noDiscount = true), 0)
  },
  methods: {
    backPage(page) {
      void page.ctx.nav.navigateBack(1)
    },
    chooseBtn(page, ticket: PickerTicket) {
      const { ctx, state: s } = page
      const picker = { tickets: s.listData1, unusable: s.listData3 }
      if (!tapTicket(picker, ticket, pickerCap(s.packageDetails))) {
        s.overCap = true
        return
      }
      // The ticks sit on the tickets in listData1, so just the unusable list has to be taken back
      // from the picker.
      s.listData3 = picker.unusable
      s.arr1 = s.listData1.filter((t) => t.active)
      s.number = sumFen(s.arr1)
      ctx.store.set('coupons', s.arr1)
      // Going to 1 now and to 0 in a later turn gives the view a change to follow; writing 0 over
      // 0 would be none.
      s.scrollTop = 1
      page.later(() => (s.scrollTop = 0), 0)
    },
    /** "确认" */
    addCard(page) {
      const { ctx, state: s } = page
      if (s.number === 0) ctx.store.set('coupons', [])
      // Turns fen into negative yuan: 800 is stored as -8. The test for zero avoids storing -0.
      ctx.store.set('couponNum', s.number ? -s.number / 100 : 0)
      ctx.store.set('pageCoupon', 2)
      void ctx.nav.navigateBack(1)
    },
    closeOverCap(page) {
      page.state.overCap = false
    },
    sum: (page) => yuanPlain(page.state.number),
  },
})

/*
 * Exercises the coupon picker from the ticket reply to the values it leaves for the order page.
 * `picker` stores a package, scripts the reply and opens the page on top of `popup1`; the tests
 * then tap tickets through `chooseBtn` and leave by `addCard` or `backPage`. The outcome is read
 * from three storage keys: `coupons` changes at a tap, while `couponNum` and `pageCoupon` are
 * checked after the confirm.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createTestApp } from '../../../testing/testApp'
import { atCard, DEFAULT_LIST_CARD, PACKAGE_DEMO } from '../../../testing/atCard'
import { button, mountTop } from '../../../testing/mountPage'
import type { CouponState } from './coupon'

let mounted: VueWrapper | undefined
afterEach(() => mounted?.unmount())

/**
 * The default dates make a ticket valid in these tests. Inside this module the name hides the
 * browser's global `window`.
 */
const window = (id: number, money: number, usedType: number, type: number, startTime = '2026-12-01T00:00:00', endTime = '2027-01-01T08:00:00.0') =>
  ({ id, money, usedType, type, remark: `券${id}`, startTime, endTime })

/**
 * The default package leaves a discount room of 30 − 10 = 20, the cap the tests below work
 * against.
 */
async function picker(tickets: unknown[], pkg: Record<string, unknown> = { price: 30, minMoney: 10 }) {
  const t = createTestApp()
  await t.reLaunch('pages/popup/popup1') // the first order page
  atCard(t, PACKAGE_DEMO, DEFAULT_LIST_CARD)
  t.storage.set('packageDetails', { id: 3501, ...pkg })
  t.service.script('phoneCard/getTickets', { code: 200, data: tickets })
  const page = await t.open<CouponState>('pages/main/setMeal/coupon')
  return { t, page, s: page.state }
}

describe('the coupon picker', () => {
  it('offers only the tickets valid now, drawn with their kind and dates', async () => {
    // Ticket 2 starts after the default period has ended, and ticket 4 has a start that is no
    // readable date; both must drop out.
    const { t, s } = await picker([
      window(1, 5, 1, 1),
      window(2, 3, 2, 1, '2027-01-02T00:00:00'),
      window(3, 2, 2, 3),
      window(4, 1, 2, 2, '2026-12-01 later'),
    ])
    expect(t.service.requests('phoneCard/getTickets')[0].fields).toMatchObject({ ownNum: DEFAULT_LIST_CARD, applicableScene: '1', status: '1' })
    expect(s.listData1.map((x) => x.id)).toEqual([1, 3])
    const w = (mounted = await mountTop(t))
    const cards = w.findAll('[data-testid="ticket"]')
    // Tickets 1 and 3 are both in `listData1`, yet one card is drawn, so the list's length is not
    // the number of cards.
    expect(cards).toHaveLength(1)
    expect(cards[0].text()).toContain('有效期2026/12/01-2027/01/01')
    expect(cards[0].text()).toContain('跟其他优惠券互斥')
  })

  it('refuses a ticket above the cap and closes every other ticket at the cap', async () => {
    // With a cap of 20, the 25 is refused and the 20 just fits. Ticket 3 is then closed as well,
    // since 20 + 1 would pass the cap.
    const { page, s } = await picker([window(1, 25, 1, 1), window(2, 20, 1, 1), window(3, 1, 2, 1)])
    page.methods.chooseBtn(s.listData1[0])
    expect(s.overCap).toBe(true)
    expect(s.arr1).toEqual([])
    page.methods.closeOverCap()
    page.methods.chooseBtn(s.listData1[1])
    expect(s.listData3.map((x) => x.id)).toEqual([1, 3])
    expect(page.methods.sum()).toBe('20')
  })

  it('stores the choice at every tap, and the confirm hands it back', async () => {
    const { t, page, s } = await picker([window(1, 5, 2, 1), window(2, 2.5, 2, 2)])
    page.methods.chooseBtn(s.listData1[0])
    page.methods.chooseBtn(s.listData1[1])
    expect((t.storage.get('coupons') as { id: number }[]).map((c) => c.id)).toEqual([1, 2])
    expect(page.methods.sum()).toBe('7.5')
    page.methods.addCard()
    await t.flush()
    // The sum 5 + 2.5 is handed back negative, as a deduction.
    expect(t.storage.get('couponNum')).toBe(-7.5)
    expect(t.storage.get('pageCoupon')).toBe(2)
    expect(t.routes()).toEqual(['pages/popup/popup1'])
  })

  it('confirming with nothing chosen hands back no tickets', async () => {
    const { t, page } = await picker([window(1, 5, 2, 1)])
    page.methods.addCard()
    expect(t.storage.get('coupons')).toEqual([])
    // `toBe` tells 0 from −0, so negating an empty sum must not leave −0 here.
    expect(t.storage.get('couponNum')).toBe(0)
    expect(t.storage.get('pageCoupon')).toBe(2)
  })

  it('leaving by the arrow keeps the last tap but writes nothing more', async () => {
    const { t, page, s } = await picker([window(1, 5, 2, 1)])
    page.methods.chooseBtn(s.listData1[0])
    page.methods.backPage()
    await t.flush()
    expect(t.storage.get('coupons')).toHaveLength(1)
    // An empty `pageCoupon` sets this exit apart from a confirm, which writes 2, even though the
    // tapped ticket is still stored.
    expect(t.storage.get('pageCoupon')).toBe('')
  })

  it('a package without discount room says so at once; only "返回" leaves', async () => {
    // Here the room is 10 − 10 = 0, with `minMoney` given as a string to show that text is
    // accepted too.
    const { t, s } = await picker([window(1, 5, 2, 1)], { price: 10, minMoney: '10' })
    await t.tick(1)
    expect(s.noDiscount).toBe(true)
    // The notice does not stop the tickets from being loaded.
    expect(s.listData1).toHaveLength(1)
    const w = (mounted = await mountTop(t))
    await button(w, '返回').trigger('click')
    await t.flush()
    expect(t.routes()).toEqual(['pages/popup/popup1'])
  })

  it('shows the empty state without tickets', async () => {
    const { t } = await picker([])
    const w = (mounted = await mountTop(t))
    expect(w.text()).toContain('您还没有优惠券哦~')
  })
})

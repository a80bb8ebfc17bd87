/*
 * Pins the order rules with fixed clocks: validity ranges, lead times, the coupon pick and the
 * totals. Most range cases go through one helper that fills in a one-month package, so a row
 * varies only the order time, billing day, start option and running package's end. The expected
 * dates follow one path: find the reference day, find where its billing period ends, then count
 * periods or days from there. Price cases pass coupons as negative yuan to one function and
 * tickets as positive fen to the other.
 */
import { describe, expect, it } from 'vitest'
import {
  couponCap,
  firstOrderPrice,
  getDateShow,
  packagePrice,
  pickCoupon,
  showsStartOptions,
  getInformationIf,
  termOfValidity,
  type Postpone,
} from './order'
import type { CouponOption, PackageFields } from './packageList'

/**
 * Takes a month from 1 to 12 and gives local epoch milliseconds, at noon unless told otherwise, so
 * a package ending at 00:00 of the same day is already over.
 */
const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h).getTime()
const monthPack: PackageFields = { type: 1, validityType: 1, validityValue: 1, handselValue: 0 }

/**
 * takeEffectIf is false here, so a finalEndTime later than now does move the start of the range.
 */
const range = (now: number, startDay: number, postpone: Postpone, pkg: PackageFields = monthPack, finalEndTime = '') =>
  termOfValidity({ card: { startDay, finalEndTime }, pkg, postpone, takeEffectIf: false, now })

describe('validity ranges', () => {
  it.each([
    [at(2025, 5, 10), 1, '2025/05/10 - 2025/05/31', '2025/06/01 - 2025/06/30', '2025/05/10 - 2025/06/30', 22],
    [at(2025, 5, 10), 15, '2025/05/10 - 2025/05/14', '2025/05/15 - 2025/06/14', '2025/05/10 - 2025/06/14', 5],
    [at(2025, 5, 20), 15, '2025/05/20 - 2025/06/14', '2025/06/15 - 2025/07/14', '2025/05/20 - 2025/07/14', 26],
    [at(2025, 12, 20), 15, '2025/12/20 - 2026/01/14', '2026/01/15 - 2026/02/14', '2025/12/20 - 2026/02/14', 26],
    [at(2025, 2, 10), 1, '2025/02/10 - 2025/02/28', '2025/03/01 - 2025/03/31', '2025/02/10 - 2025/03/31', 19],
  ])('ordered %s with start day %i', (now, s, current, next, postponed, days) => {
    // Ordered on 10 May with start day 15, the current period ends on 14 May, which is 5 days with
    // both ends counted. On 20 May that day has passed, so the period ends on 14 June, 26 days.
    expect(range(now, s, 2)).toEqual({ text: current, dateNum: days })
    expect(range(now, s, 3).text).toBe(next)
    // Option 1 joins the two ranges above: it starts with the current period and ends with the
    // next one.
    expect(range(now, s, 1).text).toBe(postponed)
  })

  it('counts several months, a day package by days, and February of a leap year', () => {
    // Value and gift add up to 3 months. Under option 2 the first of them is the running month, so
    // an order in May ends in July; option 3 shifts both ends by one period.
    const three = { ...monthPack, validityValue: 2, handselValue: 1 }
    expect(range(at(2025, 5, 10), 1, 2, three).text).toBe('2025/05/10 - 2025/07/31')
    expect(range(at(2025, 5, 10), 1, 3, three).text).toBe('2025/06/01 - 2025/08/31')
    const week = { type: 1, validityType: 2, validityValue: 7, handselValue: 0 }
    // A day package ignores the start option: even under option 3 it begins on 10 May and,
    // counting that day, ends 6 days later.
    expect(range(at(2025, 5, 10), 1, 3, week).text).toBe('2025/05/10 - 2025/05/16')
    const two = { ...monthPack, validityValue: 2 }
    expect(range(at(2025, 1, 10), 1, 2, two).text).toBe('2025/01/10 - 2025/02/28')
    expect(range(at(2024, 1, 10), 1, 2, two).text).toBe('2024/01/10 - 2024/02/29')
  })

  it('on the last day of a month runs from today to today', () => {
    expect(range(at(2025, 5, 31), 1, 2)).toEqual({ text: '2025/05/31 - 2025/05/31', dateNum: 1 })
  })

  it('a running package moves the start to its end; a latest experience pack starts today', () => {
    const now = at(2025, 5, 20)
    // This end lies after now. One second past it is still 1 June, so the new range starts that
    // same day.
    const card = { startDay: 1, finalEndTime: '2025-06-01 00:00:00' }
    // The const assertion keeps the literal 2, which the Postpone type requires; a plain number
    // would not compile once the object is spread.
    const later = { card, pkg: monthPack, postpone: 2 as const, now }
    expect(termOfValidity({ ...later, takeEffectIf: false }).text).toBe('2025/06/01 - 2025/06/30')
    expect(getInformationIf({ ...later, takeEffectIf: false })).toBe(false)
    // With takeEffectIf set the running package is ignored, and the range starts on the day of the
    // order again.
    expect(termOfValidity({ ...later, takeEffectIf: true }).text).toBe('2025/05/20 - 2025/05/31')
    expect(getInformationIf({ ...later, takeEffectIf: true })).toBe(true)
    expect(getInformationIf({ card: { finalEndTime: '2025-05-19 23:59:59' }, takeEffectIf: false, now })).toBe(true)
    expect(getInformationIf({ card: {}, takeEffectIf: false, now })).toBe(true)
  })
})

describe('validity after a running package', () => {
  const now = at(2027, 1, 5)
  // Seven days by validityType 2, used below to show that neither the start day nor the option
  // changes a day package.
  const dayPack = { type: 1, validityType: 2, validityValue: 7, handselValue: 0 }
  // the service ends a package at 23:59:59: the next one starts the day after; an end at 00:00 starts it that day
  it.each([
    ['2027-06-30 23:59:59', 1, '2027/07/01 - 2027/07/31', 31, '2027/08/01 - 2027/08/31', '2027/07/01 - 2027/08/31', '2027/07/01 - 2027/07/07'],
    ['2027-06-30 23:59:59', 15, '2027/07/01 - 2027/07/14', 14, '2027/07/15 - 2027/08/14', '2027/07/01 - 2027/08/14', '2027/07/01 - 2027/07/07'],
    ['2027-06-30 23:59:59', 31, '2027/07/01 - 2027/07/30', 30, '2027/07/31 - 2027/08/30', '2027/07/01 - 2027/08/30', '2027/07/01 - 2027/07/07'],
    ['2027-06-01 00:00:00', 1, '2027/06/01 - 2027/06/30', 30, '2027/07/01 - 2027/07/31', '2027/06/01 - 2027/07/31', '2027/06/01 - 2027/06/07'],
    ['2027-06-01 00:00:00', 15, '2027/06/01 - 2027/06/14', 14, '2027/06/15 - 2027/07/14', '2027/06/01 - 2027/07/14', '2027/06/01 - 2027/06/07'],
    ['2027-06-01 00:00:00', 31, '2027/06/01 - 2027/06/30', 30, '2027/07/01 - 2027/07/30', '2027/06/01 - 2027/07/30', '2027/06/01 - 2027/06/07'],
    ['2027-06-14 23:59:59', 15, '2027/06/15 - 2027/07/14', 30, '2027/07/15 - 2027/08/14', '2027/06/15 - 2027/08/14', '2027/06/15 - 2027/06/21'],
    ['2027-01-31 23:59:59', 31, '2027/02/01 - 2027/02/28', 28, '2027/03/01 - 2027/03/30', '2027/02/01 - 2027/03/30', '2027/02/01 - 2027/02/07'],
    ['2027-03-30 23:59:59', 31, '2027/03/31 - 2027/04/30', 31, '2027/05/01 - 2027/05/30', '2027/03/31 - 2027/05/30', '2027/03/31 - 2027/04/06'],
  ])('an end at %s with start day %i', (end, s, current, days, next, postponed, week) => {
    // The end plus one second gives the reference day. With 2027-03-30 23:59:59 and start day 31
    // that is 31 March, the first day of a new period, which runs to 30 April because April has no
    // later day: 31 days in all.
    expect(range(now, s, 2, monthPack, end)).toEqual({ text: current, dateNum: days })
    expect(range(now, s, 3, monthPack, end).text).toBe(next)
    expect(range(now, s, 1, monthPack, end).text).toBe(postponed)
    for (const option of [1, 2, 3] as const) expect(range(now, s, option, dayPack, end).text).toBe(week)
  })

  it('a month package after one ending at 23:59:59 never starts on its last day', () => {
    // Starting on the 20th would count a day that the running package still covers.
    expect(range(at(2027, 1, 10), 1, 2, monthPack, '2027-01-20 23:59:59').text).toBe('2027/01/21 - 2027/01/31')
  })
})

describe('short months', () => {
  // a billing day the month lacks: the next period starts the day after the current one's last day
  it.each([
    [at(2027, 2, 10), 29, '2027/02/10 - 2027/02/28', '2027/03/01 - 2027/03/28'],
    [at(2027, 2, 10), 30, '2027/02/10 - 2027/02/28', '2027/03/01 - 2027/03/29'],
    [at(2027, 2, 10), 31, '2027/02/10 - 2027/02/28', '2027/03/01 - 2027/03/30'],
    [at(2028, 2, 10), 30, '2028/02/10 - 2028/02/29', '2028/03/01 - 2028/03/29'],
    [at(2027, 4, 10), 31, '2027/04/10 - 2027/04/30', '2027/05/01 - 2027/05/30'],
    [at(2027, 1, 31), 31, '2027/01/31 - 2027/02/28', '2027/03/01 - 2027/03/30'],
  ])('ordered %s with start day %i', (now, s, current, next) => {
    // A period for start day 31 should end on the 30th, which February lacks, so the end is held
    // to the 28th.
    expect(range(now, s, 2).text).toBe(current)
    // The next period starts on 1 March but still ends by the billing day: 30 March for start day
    // 31, 28 March for start day 29.
    expect(range(now, s, 3).text).toBe(next)
  })

  it.each([
    [at(2027, 4, 30), 1, true],
    [at(2027, 4, 28), 3, true],
    [at(2027, 4, 27), 3, false],
    [at(2027, 2, 28), 1, true],
  ])('with start day 31 on %s a lead of %i is offered: %s', (now, lead, shown) => {
    // April has no 31st, so the next period starts on 1 May. From 28 April that is 3 days away and
    // a lead of 3 reaches it; from 27 April it is 4.
    expect(getDateShow(lead, { startDay: 31 }, now)).toBe(shown)
  })
})

describe('lead times', () => {
  it.each([
    [1, 5, at(2025, 5, 27), true],
    [1, 5, at(2025, 5, 31), true],
    [1, 5, at(2025, 5, 26), false],
    [1, 5, at(2025, 4, 26), true],
    [1, 5, at(2025, 6, 1), false],
    [15, 5, at(2025, 7, 10), true],
    [15, 5, at(2025, 7, 14), true],
    [15, 5, at(2025, 7, 15), false],
    [15, 5, at(2025, 7, 9), false],
    [1, 0, at(2025, 5, 31), false],
    [1, '', at(2025, 5, 31), false],
  ])('start day %i, lead %j, on %s: %s', (startDay, lead, now, shown) => {
    // The distance to the next period must be between 1 and the lead. On 10 July with start day 15
    // it is 5; on 15 July a new period has just begun and the next is 31 days off. A lead of 0 or
    // an empty one offers nothing.
    expect(getDateShow(lead, { startDay }, now)).toBe(shown)
  })

  it('shows the start options only for an unlocked or stuck base package starting now', () => {
    const now = at(2025, 5, 28)
    // 28 May is 4 days before 1 June, so nextMonthDay 5 is enough by itself. postponeDay 0 adds
    // nothing, which is why setting nextMonthDay to 0 further down hides the row.
    const pkg = { type: 1, isLock: 2, isStick: 1, nextMonthDay: 5, postponeDay: 0 }
    const o = { card: { startDay: 1 }, takeEffectIf: false, now }
    expect(showsStartOptions({ ...o, pkg })).toBe(true)
    expect(showsStartOptions({ ...o, pkg: { ...pkg, isLock: 1, isStick: 0 } })).toBe(true)
    expect(showsStartOptions({ ...o, pkg: { ...pkg, isStick: 0 } })).toBe(false)
    expect(showsStartOptions({ ...o, pkg: { ...pkg, type: 2 } })).toBe(false)
    expect(showsStartOptions({ ...o, pkg: { ...pkg, nextMonthDay: 0 } })).toBe(false)
    // A package running until July means the new one does not start now, so the row is hidden
    // although the lead time fits.
    expect(showsStartOptions({ ...o, pkg, card: { startDay: 1, finalEndTime: '2025-07-01 00:00:00' } })).toBe(false)
  })
})

describe('coupon pick and total', () => {
  const options: CouponOption[] = [
    { id: [{ id: 'B' }, { id: 'C' }], money: 35 },
    { id: [{ id: 'B' }], money: 20 },
    { id: [{ id: 'C' }], money: 15 },
    { id: [{ id: 'A' }], money: 10 },
  ]

  it('takes the first option within the whole-yuan cap of the list price', () => {
    // 30 less 0.01 rounds to a cap of 30 yuan. The option of 35 exceeds it, and the next in list
    // order, 20, is taken.
    expect(pickCoupon(options, { price: 30, minMoney: 0.01 })?.id).toEqual([{ id: 'B' }])
    expect(couponCap({ price: 29.5, minMoney: 0 })).toBe(3000)
    // The cap leaves the discount out: 30 − 1 gives 29 yuan, whatever discountAmount says.
    expect(couponCap({ price: 30, isDiscount: 1, discountAmount: 5, minMoney: 1 })).toBe(2900)
    expect(pickCoupon(options, { price: 5, minMoney: 0 })).toBeNull()
  })

  it.each<[PackageFields, number, Postpone, number, string]>([
    [{ price: 30, minMoney: 0.01 }, -20, 2, 0, '10.00'],
    [{ price: 19.9, minMoney: 0 }, -20, 2, 0, '0'],
    [{ price: 30, isDiscount: 1, discountAmount: 5, minMoney: 1 }, -25, 2, 0, '1'],
    [{ price: 30, isDiscount: 0, discountAmount: 5, minMoney: 1 }, 0, 2, 0, '30.00'],
    [{ price: 30, minMoney: 0, postponePrice: 0.5 }, 0, 1, 22, '41.00'],
    [{ price: 30, minMoney: 0, postponePrice: 0.5 }, 0, 2, 22, '30.00'],
    [{ price: 0.1, minMoney: 0, postponePrice: 0.1 }, 0, 1, 2, '0.30'],
    [{ price: 30, minMoney: 0, postponePrice: 0.333 }, 0, 1, 30, '39.99'],
  ])('%j with coupon %d, option %d and %d days totals %s', (pkg, coupon, postpone, days, total) => {
    // A sum not above minMoney shows minMoney as held, hence "0" and "1" without decimals: 30 − 5
    // − 25 is 0, below 1. Postponement is rounded after multiplying: 0.333 over 30 days is 9.99,
    // where rounding each day first would give 9.90.
    expect(packagePrice(pkg, coupon, postpone, days)).toBe(total)
  })

  it('the first order page takes the discount and the tickets off the price, as the order page and the service do', () => {
    const pkg = { price: 30, isDiscount: 1, discountAmount: 5, minMoney: 1, postponePrice: 1 }
    // Tickets are positive fen here: 30 − 5 − 12 is 13, and option 1 adds 5 days at 1 yuan.
    expect(firstOrderPrice(pkg, 1200, 2, 5)).toBe('13.00')
    expect(firstOrderPrice(pkg, 1200, 1, 5)).toBe('18.00')
    // 30 yuan of tickets exceed the discounted 25, so the total stops at minMoney.
    expect(firstOrderPrice(pkg, 3000, 2, 0)).toBe('1')
    expect(firstOrderPrice({ price: 49, isDiscount: 1, discountAmount: 10, minMoney: 0 }, 0, 2, 0)).toBe('39.00')
  })
})

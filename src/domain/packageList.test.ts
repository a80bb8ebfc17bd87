/*
 * Pins how package records become what the lists show: which list or tab a record belongs to, its
 * price preview, tags, overlay and agreement figures. Codes appear both as numbers and as texts,
 * because records may carry either and the result must not differ. Tables hold most cases, and the
 * fallback labels are spelled out in full, so changing a default text breaks the rows that rely on
 * it.
 */
import { describe, expect, it } from 'vitest'
import {
  agreementFigures,
  bandText,
  couponPrice,
  firstTag,
  groupTabs,
  hiddenOnGroupList,
  overlayOf,
  partition,
  plainPrice,
  positionBadge,
  showsListPrice,
  tabLabels,
  tabOverlayOf,
  tabPackages,
  tags,
  unlockText,
  type PackageFields,
} from './packageList'

describe('partition', () => {
  it('sorts records into main, refuel and experience lists in stored order', () => {
    // Record 2 is of type 2 but goes to the main list because isStick is 1. Record 4, with isLock
    // 3 and isUnLocked 0, and record 8, of type 4, must appear in no list.
    const list: PackageFields[] = [
      { id: 1, isLock: 2, type: 1 },
      { id: 2, isLock: 2, isStick: 1, type: 2 },
      { id: 3, isLock: 2, type: 2 },
      { id: 4, isLock: '3', isUnLocked: 0 },
      { id: 5, isLock: 3, isUnLocked: '1' },
      { id: 6, isLock: 5, isUnLocked: 2 },
      { id: 7, isLock: 2, type: 3 },
      { id: 8, isLock: 2, type: 4 },
      { id: 9, isUnLocked: 2 },
    ]
    const ids = (l: PackageFields[]) => l.map((p) => p.id)
    const p = partition(list)
    expect(ids(p.recommends)).toEqual([1, 2, 5, 6, 9])
    expect(ids(p.refuels)).toEqual([3])
    expect(ids(p.experiences)).toEqual([7])
  })
})

describe('prices', () => {
  const options = [
    { id: [{ id: 1 }], money: 20 },
    { id: [{ id: 2 }], money: 5 },
  ]
  it.each<[PackageFields, string]>([
    [{ price: 29.9, minMoney: 10 }, '9.90'],
    [{ price: 22, minMoney: 10 }, '17.00'],
    [{ price: 12, minMoney: 10 }, '12'],
    [{ price: 50, isDiscount: 1, discountAmount: 10, minMoney: 30 }, '35.00'],
  ])('%j previews %s with options of 20 and 5', (pkg, shown) => {
    // For 22 with a floor of 10 the room is 12, so the 20 is passed over and the 5 gives 17.00.
    // With room for 2 neither fits, and the price shows without added decimals.
    expect(couponPrice(pkg, options)).toBe(shown)
  })

  it('a discount of 10 on 50 down to 30 takes an option of 10, not one of 15', () => {
    // The discount comes off first: 50 − 10 leaves 40, and a floor of 30 leaves room for exactly
    // 10. An option of 15 is therefore refused, and the discounted 40.00 stands. Here isDiscount
    // is true, not 1, and counts the same.
    const pkg = { price: 50, isDiscount: true, discountAmount: 10, minMoney: 30 }
    expect(couponPrice(pkg, [{ id: [{ id: 1 }], money: 10 }])).toBe('30.00')
    expect(couponPrice(pkg, [{ id: [{ id: 1 }], money: 15 }])).toBe('40.00')
    expect(couponPrice(pkg, [])).toBe('40.00')
  })

  it.each<[PackageFields, string]>([
    [{ price: 30, isDiscount: 1, discountAmount: 5 }, '25.00'],
    [{ price: 30, isDiscount: 0, discountAmount: 5 }, '30'],
    [{ price: '9.9', isDiscount: false, discountAmount: 5 } as never, '9.9'],
  ])('%j shows the plain price %s', (pkg, shown) => {
    expect(plainPrice(pkg)).toBe(shown)
  })

  it('shows the grey list price only with options and a price other than the lowest', () => {
    expect(showsListPrice({ price: 30, minMoney: 10 }, options)).toBe(true)
    // The text "10" and the number 10 are the same amount, so there is no higher price to show.
    expect(showsListPrice({ price: '10', minMoney: 10 } as never, options)).toBe(false)
    expect(showsListPrice({ price: 30, minMoney: 10 }, [])).toBe(false)
  })
})

describe('item texts', () => {
  it.each<[string | undefined, string[], string, string, string]>([
    ['全国通用#次月生效#高速@5G', ['高速', '5G'], '高速', '高速', '优选加油包'],
    ['全国通用#次月生效#', [], '', '优选套餐', '优选加油包'],
    ['体验包#7天有效#高速@@5G@', ['高速', '5G'], '高速', '高速', '优选加油包'],
    ['体验包#7天有效#@5G', ['5G'], '', '优选套餐', '优选加油包'],
    ['全国通用', ['全国流量'], '全国流量', '优选套餐', '优选加油包'],
    [undefined, ['全国流量'], '全国流量', '优选套餐', '优选加油包'],
  ])('notes %j', (notes, row, tag, band, refuelBand) => {
    // Tags are the third "#" part of the notes, split at "@" with empty pieces dropped. Notes
    // without that part get one default tag.
    expect(tags({ notes })).toEqual(row)
    expect(firstTag({ notes })).toBe(tag)
    // The default tag never reaches the band, which falls back to its own text when the notes
    // carry no first tag.
    expect(bandText({ notes }, 'main')).toBe(band)
    expect(bandText({ notes }, 'refuel')).toBe(refuelBand)
  })

  it('numbers positions with two digits up to 9', () => {
    expect([1, 9, 10, 11].map(positionBadge)).toEqual(['01', '09', '10', '11'])
  })

  it.each([
    [2, '支付5元(套餐解锁费)方可解锁！'],
    ['1', '卡余额>20元方可解锁！'],
    [3, '支付5元(套餐解锁费)及卡余额>20元方可解锁！'],
  ])('lock type %j reads %s', (lockType, text) => {
    expect(unlockText({ lockType, activeMoney: 5, balanceMoney: 20 })).toBe(text)
  })
})

describe('overlays', () => {
  it.each<[PackageFields, unknown, string | null, string | null]>([
    [{ isLock: 3, isUnLocked: 2 }, 0, 'unlock', 'unlock'],
    [{ isLock: 3, isUnLocked: 1 }, 0, null, null],
    [{ isLock: 5, isUnLocked: 2 }, '', 'activity', 'unlock'],
    [{ isLock: 5, isUnLocked: 2 }, 12, null, 'unlock'],
    [{ isLock: 5, isUnLocked: 1 }, 0, 'activity', null],
    [{ isLock: 2, isUnLocked: 2 }, 0, null, null],
  ])('%j with activity money %j', (pkg, money, plain, tabbed) => {
    // With isLock 5 the activity money decides: none gives the activity overlay even when
    // isUnLocked is 1, and 12 removes it.
    expect(overlayOf(pkg, money)).toBe(plain)
    // The tabbed form takes no money, so isLock 5 depends on isUnLocked alone, as isLock 3 does.
    expect(tabOverlayOf(pkg)).toBe(tabbed)
  })
})

describe('tabs', () => {
  it('a main-list package of validity type 1 shows on the month tab, 2 on the day tab, any other on neither', () => {
    const list: PackageFields[] = [
      { id: 1, validityType: 1 },
      { id: 2, validityType: '2' },
      { id: 3, validityType: 3 },
      { id: 4 },
      { id: 5, validityType: 2 },
    ]
    expect(tabPackages(list, 1).map((p) => p.id)).toEqual([1])
    expect(tabPackages(list, 2).map((p) => p.id)).toEqual([2, 5])
  })

  it.each<[unknown, '#' | '&', string[]]>([
    ['2', '#', ['月底清零', '推荐灵活账期', '灵活账期', '30天跨月不清零']],
    ['2#包月##按天#不清零', '#', ['包月', '推荐灵活账期', '按天', '不清零']],
    ['3#月套餐', '&', ['月底清零', '推荐灵活账期', '灵活账期', '30天跨月不清零']],
    ['3#&包月&灵活&按天&跨月', '&', ['包月', '灵活', '按天', '跨月']],
  ])('showStyle %j split at %s', (showStyle, sep, labels) => {
    const t = tabLabels([{ showStyle } as never], sep)
    // Labels are read by position after the key, and an empty or absent one gets the default of
    // its own place. "3#月套餐" has no "&", so all four are defaults. Joining month and day checks
    // the overall order, not where one group ends.
    expect([...t.month, ...t.day]).toEqual(labels)
  })

  // The expected order is that of JavaScript object keys, reversed: integer keys count upwards and
  // the others follow as inserted. "01" is no integer key, so it comes out first, and 12 precedes
  // 3 because they compare as numbers.
  it.each([
    [['2', '3', '1'], ['3', '2', '1']],
    [['1', 'A', '2', 'B'], ['B', 'A', '2', '1']],
    [['01', '1', '12', '3'], ['01', '12', '3', '1']],
  ])('group keys %j give the tabs %j', (keys, order) => {
    expect(groupTabs(keys.map((k) => ({ groupType: k }))).map((t) => t.type)).toEqual(order)
  })

  it('a tab carries the labels of the last package of its key; the key goes onto each record', () => {
    const list: PackageFields[] = [{ groupType: '2#旧#副#热' }, { groupType: '2#新#副' }, { groupType: '5' }]
    expect(groupTabs(list)).toEqual([
      { type: '5', arr: [] },
      { type: '2', arr: ['新', '副'] },
    ])
    // The grouping call above writes tableType into the records passed in, so this check has to
    // come after it.
    expect(list.map((p) => p.tableType)).toEqual(['2', '2', '5'])
  })

  // The cases match a loose comparison with 0: the empty text equals it, while null and undefined
  // do not. A truthiness test would hide those two as well.
  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [undefined, false],
    [null, false],
    [1, false],
  ])('isShow %j hides: %s', (isShow, hidden) => {
    expect(hiddenOnGroupList({ isShow } as never)).toBe(hidden)
  })
})

it.each([
  [30 * 1024, 20 * 1024, [30, 20, 10]],
  [1.5 * 1024, 0.5 * 1024, [2, 1, 1]],
  [2.49 * 1024, 0.52 * 1024, [2, 1, 2]],
  [8 * 1024, 0, [8, 0, 8]],
])('the agreement reads %d MB of which %d MB high-speed as %j GB', (total, high, figures) => {
  const f = agreementFigures({ specificationImaginary: total, specificationHigh: high })
  // Each figure is rounded on its own. In the third row 2.49 − 0.52 is 1.97, shown as 2, whereas
  // subtracting the rounded 1 from 2 would give 1; the parts therefore need not add up to the
  // total.
  expect([f.total, f.high, f.ordinary]).toEqual(figures)
})

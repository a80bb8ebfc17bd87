/*
 * Pins how a card record is read: the row and page it opens, the offers and flags drawn from its
 * codes, and how a list is filtered and searched by number. Each table feeds a record from the
 * `card` builder to the pure functions of `./card`, so no case depends on another. Codes are mixed
 * as numbers and numeric texts because most readers treat the two alike, while the operator label
 * and the typed-number search do not.
 */
import { describe, expect, it } from 'vitest'
import {
  cardByNumber,
  cardList,
  cardPage,
  cardRow,
  changeOffer,
  faqFlags,
  FLOW_CARD_PAGE,
  holdsPayWay,
  payWays,
  pushesActivities,
  ringFlags,
  WIFI_PAGE,
  type CardInfo,
} from './card'

/**
 * `fields` is spread last, so a case can override any default, even with an explicit undefined as
 * the missing-operator row does.
 */
const card = (fields: Partial<CardInfo>): CardInfo => ({
  iccid: '8986',
  owmNumber: '14400010001',
  cardType: 1,
  ...fields,
})

describe('card rows', () => {
  // The card type matches as number or text, the operator as a number only: '1' with 2 is still
  // 中国联通, but 1 with '2' falls back to 上网卡.
  it.each([
    [1, 1, 'flowCard', '中国移动'],
    [1, 2, 'flowCard', '中国联通'],
    [1, 3, 'flowCard', '中国电信'],
    [1, 4, 'flowCard', '上网卡'],
    [1, 0, 'flowCard', '上网卡'],
    [1, '1', 'flowCard', '上网卡'],
    [1, '2', 'flowCard', '上网卡'],
    [1, '3', 'flowCard', '上网卡'],
    [1, undefined, 'flowCard', '上网卡'],
    ['1', 2, 'flowCard', '中国联通'],
    [2, 1, 'device', 'WIFI设备'],
    [3, 2, 'device', 'WIFI设备'],
    [9, 1, 'device', 'WIFI设备'],
  ])('card type %j with operator %j: %s row labelled %s', (cardType, operator, kind, label) => {
    expect(cardRow(card({ cardType, operator }))).toEqual({ kind, number: '14400010001', label })
  })
})

describe('which card page opens', () => {
  // Types 3 and 7 separate the openers: a row sends every card that is not a data card to the
  // device page, while the other two openers get null and must handle it.
  it.each([
    [1, FLOW_CARD_PAGE, FLOW_CARD_PAGE],
    ['1', FLOW_CARD_PAGE, FLOW_CARD_PAGE],
    [2, WIFI_PAGE, WIFI_PAGE],
    ['2', WIFI_PAGE, WIFI_PAGE],
    [3, WIFI_PAGE, null],
    [7, WIFI_PAGE, null],
  ])('card type %j: a row opens %s, the one-card jump and the balance page %s', (cardType, row, direct) => {
    const c = card({ cardType })
    expect(cardPage(c, 'row')).toBe(row)
    expect(cardPage(c, 'jump')).toBe(direct)
    expect(cardPage(c, 'balance')).toBe(direct)
  })
})

// Only type 2 turns the second flag on; a device with an inner card (3) does not, and an empty
// list gives the same flags as one without a type 2 card.
it.each([
  [[1, 1], '0010'],
  [[1, 2], '0110'],
  [['2'], '0110'],
  [[3, 3], '0010'],
  [[], '0010'],
])('the FAQ flags of card types %j are %s', (types, flags) => {
  expect(faqFlags(types.map((cardType) => card({ cardType })))).toBe(flags)
})

describe('card-change states', () => {
  // `changePayState` decides only under state 1. Null and the empty text are no codes, so they
  // match no state and end at 'none'.
  it.each([
    [1, 2, 'upgrade'],
    ['1', '2', 'upgrade'],
    [1, 1, 'registered'],
    [1, 0, 'none'],
    [2, 0, 'activities'],
    [3, 1, 'reissue'],
    [4, 2, 'repurchase'],
    [5, 0, 'serviceNotice'],
    [99, 0, 'newCard'],
    [0, 0, 'none'],
    [null, null, 'none'],
    ['', '', 'none'],
  ])('changeState %j with changePayState %j offers %s', (changeState, changePayState, offer) => {
    expect(changeOffer(card({ changeState, changePayState } as Partial<CardInfo>))).toBe(offer)
  })

  // This test is wider than the offer: state 0 with pay state 1 offers 'none' yet still pushes
  // activities.
  it.each([
    [2, 0, true],
    [0, 1, true],
    [1, 1, true],
    [1, 2, false],
    [5, 0, false],
  ])('changeState %j with changePayState %j pushes activities: %s', (changeState, changePayState, want) => {
    expect(pushesActivities(card({ changeState, changePayState }))).toBe(want)
  })
})

// The '11' row guards against a substring search: codes are compared whole after the split. Empty
// text must give no entries, not one empty entry.
it.each([
  ['2,1', ['2', '1'], true],
  ['11', ['11'], false],
  ['2,3', ['2', '3'], false],
  ['', [], false],
  [undefined, [], false],
])('payType %j is stored as %j and holds code "1": %s', (payType, ways, one) => {
  expect(payWays(card({ payType }))).toEqual(ways)
  expect(holdsPayWay(payWays(card({ payType })), 1)).toBe(one)
})

// An absent setting shows every ring, but a short one hides the rest: '1,0' has no third piece,
// and undefined never equals 1.
it.each([
  ['0,1,1', [false, true, true]],
  ['1,1,1', [true, true, true]],
  ['', [true, true, true]],
  [undefined, [true, true, true]],
  ['1,0', [true, false, false]],
])('marginShow %j shows the rings %j', (marginShow, rings) => {
  expect(ringFlags(card({ marginShow }))).toEqual(rings)
})

it.each([[null], [{}], ['text'], [7]])('a list answer whose data is %j gives no cards', (data) => {
  expect(cardList(data)).toEqual([])
})

it('a list keeps its records in the service order and drops entries that are no record', () => {
  expect(cardList([card({ iccid: 'a' }), null, 'x', card({ iccid: 'b' })]).map((c) => c.iccid)).toEqual([
    'a',
    'b',
  ])
})

describe('the card of a typed number', () => {
  // Entry b holds its number as a real number, hence the cast, and c and d share one number to
  // show that list order decides.
  const list = [card({ iccid: 'a', owmNumber: '014400010001' }), card({ iccid: 'b', owmNumber: 14400020002 as unknown as string }), card({ iccid: 'c', owmNumber: '18600020001' }), card({ iccid: 'd', owmNumber: '18600020001' })]
  it.each([
    ['a text as it stands', '014400010001', 'a'],
    ['a text is not compared by value', '14400010001', undefined],
    ['a number by value', '14400020002', 'b'],
    ['a number by value, leading zero', '014400020002', 'b'],
    ['the empty text is no number', '', undefined],
    ['the first of two', '18600020001', 'c'],
    ['an ICCID is no card number', '8986', undefined],
  ])('%s', (_name, typed, iccid) => {
    expect(cardByNumber(list, typed)?.iccid).toBe(iccid)
  })
})

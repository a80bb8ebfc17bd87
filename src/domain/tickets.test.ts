/*
 * Covers the path of a coupon to the list: its two codes pick a rule line, a ticket without a line
 * is left out, and its time text is cut to a day. The date formatter used for that day is tested
 * on its own at the end.
 */
import { describe, expect, it } from 'vitest'
import { listedTickets, ticketDate, ticketRule } from './tickets'
import { dateFtt } from './dates'

describe('ticket rule line', () => {
  it.each([
    [1, 1, '跟其他优惠券互斥'],
    [1, 2, '跟其他优惠券互斥'],
    ['1', 7, '跟其他优惠券互斥'],
    [2, 1, '同类型单次可用1张(主活动)'],
    ['2', '2', '同类型单次可用1张(子活动)'],
    [2, 3, null],
    [3, 1, null],
    [undefined, 1, null],
  ])('usedType %s, type %s: %s', (usedType, type, rule) => {
    expect(ticketRule({ usedType, type })).toBe(rule)
  })

  // Ticket 2 falls out because its codes give no rule, ticket 3 although it has one, because show
  // is 2. A show of 1, or none, keeps a ticket listed, and the order stays.
  it('lists the tickets with a rule, skipping those the order picker set aside', () => {
    const list = [
      { id: 1, money: 1, usedType: 1 },
      { id: 2, money: 1, usedType: 2, type: 3 },
      { id: 3, money: 1, usedType: 2, type: 2, show: 2 },
      { id: 4, money: 1, usedType: 2, type: 1, show: 1 },
    ]
    expect(listedTickets(list).map((r) => [r.ticket.id, r.rule])).toEqual([
      [1, '跟其他优惠券互斥'],
      [4, '同类型单次可用1张(主活动)'],
    ])
  })
})

describe('ticket validity dates', () => {
  it.each([
    ['2023-05-01T08:00:00.000', '2023-05-01'],
    ['2023-05-01T23:59:59', '2023-05-01'],
    ['2023-12-31T00:00:00.5', '2023-12-31'],
    ['2023-05-01 08:00:00', '2023-05-01'],
    ['2023-5-1T8:00:00', '2023-05-01'],
    ['', ''],
    ['kein Datum', ''],
    [null, ''],
  ])('%s reads as %s', (text, day) => {
    expect(ticketDate(text, 1)).toBe(day)
  })

  it('only kinds 1 and 2 give a date', () => {
    expect(ticketDate('2023-05-01T08:00:00', 2)).toBe('2023-05-01')
    expect(ticketDate('2023-05-01T08:00:00', 3)).toBe('')
  })
})

describe('date pattern', () => {
  // Months count from 0 here, so 4 is May, which makes 'q' give quarter 2.
  const d = new Date(2023, 4, 7, 9, 5, 3, 45)
  it.each([
    ['yyyy-MM-dd', '2023-05-07'],
    ['yy/M/d', '23/5/7'],
    ['hh:mm:ss', '09:05:03'],
    ['h:m:s.S', '9:5:3.45'],
    ['q季度', '2季度'],
  ])('%s gives %s', (pattern, text) => {
    expect(dateFtt(pattern, d)).toBe(text)
  })
})

import { describe, expect, it } from 'vitest'
import {
  joinableFrom,
  optionalTitle,
  payCheck,
  showsPrice,
  splitActivities,
  type Activity,
  type PayCheckInput,
} from './activity'

const NOW = new Date(2027, 0, 1, 10, 0, 0).getTime()
const at = (y: number, m: number, d: number, h = 0, mi = 0, s = 0) =>
  new Date(y, m - 1, d, h, mi, s).getTime()

const mandatory: Activity = { id: 11, isForce: 1, cardUsedDay: 30 }
const open: Activity = { id: 21, isForce: 2, cardUsedDay: 0 }
const waits: Activity = { id: 22, isForce: 2, cardUsedDay: '15' }
const group = { id: 8, startTime: '2025-01-01 00:00:00' }
// first charged 10 days before now: 30 days are still ahead, 0 days are not
const FIRST = '2026-12-22 10:00:00'

const input = (i: Partial<PayCheckInput>): PayCheckInput => ({
  group,
  mandatory,
  chosen: undefined,
  fristChargeTime: FIRST,
  ordinary: true,
  agreed: true,
  now: NOW,
  ...i,
})

describe('the pay step’s checks', () => {
  it.each<[string, Partial<PayCheckInput>, ReturnType<typeof payCheck>]>([
    [
      'a group not started yet, before every other rule',
      { group: { startTime: '2027-01-06 08:00:00' }, agreed: false },
      { kind: 'notStarted', at: at(2027, 1, 6, 8) },
    ],
    [
      'the mandatory activity’s waiting period without a choice',
      {},
      { kind: 'waiting', at: at(2027, 1, 21, 10) },
    ],
    [
      'a chosen activity that may be joined lets the same tap go on',
      { chosen: open },
      { kind: 'pay', lineActiveIds: [21] },
    ],
    [
      'a chosen activity’s own waiting period',
      { chosen: waits },
      { kind: 'waiting', at: at(2027, 1, 6, 10) },
    ],
    [
      'a card stub without first charge is never held back',
      { fristChargeTime: undefined },
      { kind: 'pay', lineActiveIds: [''] },
    ],
    [
      'an unreadable first charge is never held back',
      { fristChargeTime: '2026-02-30 00:00:00' },
      { kind: 'pay', lineActiveIds: [''] },
    ],
    [
      'an unreadable cardUsedDay is never held back',
      { mandatory: { id: 11, isForce: 1, cardUsedDay: '' } },
      { kind: 'pay', lineActiveIds: [''] },
    ],
    [
      'an unreadable start never holds back',
      { group: { startTime: '明天' }, mandatory: { id: 11, isForce: 1 } },
      { kind: 'pay', lineActiveIds: [''] },
    ],
    [
      'the agreement in the ordinary layout',
      { chosen: open, agreed: false },
      { kind: 'toast', title: '请同意活动协议' },
    ],
    [
      'the forced layout never asks for the agreement',
      { chosen: open, agreed: false, ordinary: false },
      { kind: 'pay', lineActiveIds: [21] },
    ],
    ['no mandatory activity and no choice', { mandatory: undefined }, { kind: 'toast', title: '请选择活动' }],
    ['no group at all', { group: undefined }, { kind: 'none' }],
  ])('%s', (_name, i, expected) => {
    expect(payCheck(input(i))).toEqual(expected)
  })

  it('a waiting period that ends right now no longer holds back', () => {
    expect(joinableFrom('2026-12-02 10:00:00', 30)).toBe(NOW)
    expect(payCheck(input({ fristChargeTime: '2026-12-02 10:00:00' })).kind).toBe('pay')
  })
})

describe('a group’s activities', () => {
  it('splits by isForce in the service’s order and ignores other values', () => {
    const children = [
      { id: 1, isForce: 2 },
      { id: 2, isForce: '1' },
      { id: 3, isForce: 3 },
      { id: 4, isForce: 1 },
      { id: 5, isForce: '2' },
    ]
    const { mandatory, optional } = splitActivities({ children })
    expect(mandatory.map((a) => a.id)).toEqual([2, 4])
    expect(optional.map((a) => a.id)).toEqual([1, 5])
    expect(splitActivities(undefined)).toEqual({ mandatory: [], optional: [] })
  })

  it.each([
    [0, false],
    ['0.00', false],
    [null, false],
    [0.01, true],
    ['30', true],
  ])('a price of %s shown: %s', (money, shown) => {
    expect(showsPrice(money)).toBe(shown)
  })

  it.each([
    [4, '赠送余额活动'],
    ['4', '赠送余额活动'],
    [1, '可叠加活动券'],
    [undefined, '可叠加活动券'],
  ])('activeType %s is titled %s', (activeType, title) => {
    expect(optionalTitle({ activeType })).toBe(title)
  })
})

// Every page that reads a service date reads it through one reader: each spelling of one moment gives
// each of them the same result, and a text that is no date is no date to all of them.
import { describe, expect, it } from 'vitest'
import { parseServiceDate, remainingDays } from './dates'
import { termOfValidity } from './order'
import { shownEndDate } from './bills'
import { complaintCountdown } from './complaint'
import { inAfterSalesPeriod } from './refund'
import { validNow } from './couponPicker'
import { ticketDate } from './tickets'

const local = (y: number, m: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, m - 1, d, h, mi, s).getTime()
const HOUR = 3600000

/** 2027-06-30 23:59:59 in the zone the tests run in (UTC+8), as a package end, a filing time or a ticket's day. */
const MOMENT = local(2027, 6, 30, 23, 59, 59)

const SPELLINGS = [
  '2027-06-30 23:59:59',
  '2027/06/30 23:59:59',
  '2027-06-30T23:59:59',
  '2027/6/30T23:59:59',
  '2027-06-30 23:59:59.0',
  '2027-06-30T23:59:59.000',
  '2027-06-30 23:59:59.123456',
  ' 2027-06-30  23:59:59 ',
  '2027-06-30T15:59:59Z',
  '2027-06-30T15:59:59.000Z',
  '2027-06-30T23:59:59+08:00',
  '2027-06-30 23:59:59 +0800',
  '2027-07-01T00:59:59+09:00',
  '2027-06-30T10:59:59-05',
]

const NON_DATES: unknown[] = [
  '',
  'soon',
  '2027-02-30 00:00:00',
  '2027-06-31T00:00:00',
  '2027-06-30 24:00:00',
  '2027-06-30 23:60:00',
  '2027-13-01',
  '20270630',
  '2027-06-30T23:59:59+15:00',
  '2027-06-30 23:59:59 later',
  null,
  undefined,
  MOMENT,
]

const monthPack = { type: 1, validityType: 1, validityValue: 1, handselValue: 0 }
const inJune = local(2027, 6, 20, 10)

/** A reader, what it makes of the moment, and what it makes of a text that is no date. */
const READERS: [string, (text: unknown) => unknown, unknown, (text: unknown) => unknown][] = [
  [
    'order validity after the running package',
    (text) =>
      termOfValidity({ card: { startDay: 1, finalEndTime: text as string }, pkg: monthPack, postpone: 2, takeEffectIf: false, now: inJune }).text,
    '2027/07/01 - 2027/07/31',
    () => '2027/06/20 - 2027/06/30',
  ],
  ['remaining days', (text) => remainingDays(text, inJune), 10, () => 0],
  // a bill's end that is no date is shown as the service wrote it
  ['package bill end date', (text) => shownEndDate(text), '2027-06-29', (text) => String(text ?? '')],
  ["the complaint's 48-hour countdown", (text) => complaintCountdown(text, MOMENT + HOUR), '47:00:00', () => null],
  ['after-sales term', (text) => inAfterSalesPeriod({ activateTime: text, serviceTerm: 1 }, MOMENT + 20 * HOUR), true, () => false],
  ['coupon validity on the picker', (text) => validNow({ startTime: text as string, endTime: text as string }, local(2027, 6, 30, 12)), true, () => false],
  ['coupon validity on the coupon list', (text) => ticketDate(text), '2027-06-30', () => ''],
]

describe('one reader of service dates', () => {
  it.each(SPELLINGS)('%j is 2027-06-30 23:59:59 local time', (text) => {
    expect(Math.floor(parseServiceDate(text)! / 1000) * 1000).toBe(MOMENT)
  })

  it.each(NON_DATES)('%j is no date', (text) => {
    expect(parseServiceDate(text)).toBeNull()
  })
})

describe.each(READERS)('%s', (_name, read, atMoment, asNoDate) => {
  it.each(SPELLINGS)('reads %j as the moment', (text) => {
    expect(read(text)).toEqual(atMoment)
  })

  it.each(NON_DATES)('reads %j as no date', (text) => {
    expect(read(text)).toEqual(asNoDate(text))
  })
})

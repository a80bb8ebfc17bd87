import { expect, it } from 'vitest'
import { dateFtt, parseServiceDate, remainingDays } from './dates'

const now = new Date(2027, 0, 1, 10, 0, 0).getTime()
const H = 3600000

it.each([
  ['2027-01-01 10:00:00', now],
  ['2027-01-01', new Date(2027, 0, 1).getTime()],
  ['2027/1/2 08:05', new Date(2027, 0, 2, 8, 5).getTime()],
  ['2027-02-30 00:00:00', null],
  ['', null],
  [null, null],
  ['soon', null],
])('the service date %j is %j in local time', (text, ms) => {
  expect(parseServiceDate(text)).toBe(ms)
})

it.each([
  ['in the past', '2026-12-31 10:00:00', 0],
  ['now', '2027-01-01 10:00:00', 0],
  ['less than a day ahead', '2027-01-02 09:59:59', 0],
  ['2.9 days ahead', new Date(now + 2.9 * 24 * H), 2],
  ['exactly 3 days ahead', '2027-01-04 10:00:00', 3],
  ['no end', '', 0],
])('an end %s leaves %i days', (_n, end, days) => {
  const text =
    end instanceof Date
      ? `${end.getFullYear()}-${end.getMonth() + 1}-${end.getDate()} ${end.getHours()}:${end.getMinutes()}:${end.getSeconds()}`
      : end
  expect(remainingDays(text, now)).toBe(days)
})

it('writes a date by a pattern', () => {
  const d = new Date(2025, 4, 9, 7, 5, 3, 42)
  expect(dateFtt('yyyy/MM/dd', d)).toBe('2025/05/09')
  expect(dateFtt('yy-M-d h:mm:ss q S', d)).toBe('25-5-9 7:05:03 2 42')
})

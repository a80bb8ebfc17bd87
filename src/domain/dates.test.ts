import { expect, it } from 'vitest'
import { dateFtt, parseLocalTime } from './dates'

it.each([
  ['2025-05-10 08:30:15', [2025, 4, 10, 8, 30, 15]],
  ['2025/05/10 08:30', [2025, 4, 10, 8, 30, 0]],
  ['2025-05-10', [2025, 4, 10, 0, 0, 0]],
  ['2025-05-10T23:59:59.123', [2025, 4, 10, 23, 59, 59]],
])('reads %s as local time', (text, parts) => {
  const [y, m, d, h, mi, s] = parts
  expect(parseLocalTime(text)?.getTime()).toBe(new Date(y, m, d, h, mi, s).getTime())
})

it.each(['', '2025-13-01', '2025-02-30', 'soon', null, 20250510])('%j is no time', (text) => {
  expect(parseLocalTime(text)).toBeNull()
})

it('writes a date by a pattern', () => {
  const d = new Date(2025, 4, 9, 7, 5, 3, 42)
  expect(dateFtt('yyyy/MM/dd', d)).toBe('2025/05/09')
  expect(dateFtt('yy-M-d h:mm:ss q S', d)).toBe('25-5-9 7:05:03 2 42')
})

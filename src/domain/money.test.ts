import { expect, it } from 'vitest'
import { amountText, sumYuan, toFen, wholeYuanText } from './money'

it.each<[unknown, number | null]>([
  [50, 5000],
  ['50', 5000],
  ['10', 1000],
  [9.99, 999],
  ['0.29', 29],
  [0.29, 29],
  [1.005, 101],
  ['12.345', 1235],
  ['-3.2', -320],
  ['', null],
  ['12a', null],
  [NaN, null],
  [null, null],
])('%j yuan is %j fen', (yuan, fen) => {
  expect(toFen(yuan)).toBe(fen)
})

it('sums yuan in fen', () => {
  expect(sumYuan([0.1, 0.2, 'x', 1.01])).toBe(1.31)
})

it.each([
  ['12.5', '12.5', false],
  ['0.015', '0.01', false],
  ['0.5', '0.5', false],
  ['1.5元-2e3', '1.52', false],
  ['1.2.3', '1.2', false],
  ['12.', '12.', true],
  ['12.00', '12.00', true],
  ['abc', '', true],
  ['100', '100', true],
])('an amount field keeps %j as %j (whole yuan: %s)', (typed, kept, whole) => {
  expect(amountText(typed)).toBe(kept)
  expect(wholeYuanText(kept)).toBe(whole)
})

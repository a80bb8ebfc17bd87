import { expect, it } from 'vitest'
import { digitsOnly, sumYuan, toFen } from './money'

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

it('keeps only digits of a typed amount', () => {
  expect(digitsOnly('1.5元-2e3')).toBe('1523')
})

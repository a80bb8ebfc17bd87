/*
 * Pins how amounts are read, summed, typed and shown. Tables feed raw values to the fen reader,
 * the field filter and the screen formatter. Infinite, empty and object values come back in
 * several tables, because each function has its own answer for what is no amount: null, the empty
 * text or false.
 */
import { expect, it } from 'vitest'
import { amountText, moneyText, offeredAmount, sumYuan, toFen, wholeYuanText } from './money'
import { finiteNumber } from './codes'

// A finite number goes through its decimal text, so 1.005 is 100 fen plus one for the third
// decimal 5, which makes 101. JSON.parse('1e999') yields Infinity, and the 18-digit text is
// refused because its fen pass the safe integer range.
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
  [JSON.parse('1e999'), null],
  ['Infinity', null],
  [{ yuan: 5 }, null],
  [[5], null],
  [true, null],
  [1e21, null],
  ['123456789012345678', null],
  [-0, 0],
])('%j yuan is %j fen', (yuan, fen) => {
  expect(toFen(yuan)).toBe(fen)
})

it('sums yuan in fen', () => {
  // 10 + 20 + 0 + 101 fen make 131, so the result can be compared exactly.
  expect(sumYuan([0.1, 0.2, 'x', 1.01])).toBe(1.31)
})

it.each([
  ['12.5', '12.5', false],
  ['0.015', '0.01', false],
  ['0.5', '0.5', false],
  ['.5', '0.5', false],
  ['.', '0.', true],
  ['1.5元-2e3', '1.52', false],
  ['1.2.3', '1.2', false],
  ['12.', '12.', true],
  ['12.00', '12.00', true],
  ['abc', '', true],
  ['100', '100', true],
])('an amount field keeps %j as %j (whole yuan: %s)', (typed, kept, whole) => {
  // Extra decimals are cut, not rounded: "1.5元-2e3" shrinks to 1.523 and is kept as 1.52.
  expect(amountText(typed)).toBe(kept)
  expect(wholeYuanText(kept)).toBe(whole)
})

// What the pages show of an amount: plain where the page writes it as given, with "￥" or two decimals
// where the page does; nothing for what is no amount.
it.each<[string, unknown, string, string, string]>([
  // [case, value, plain, with "￥", two decimals]
  ['a whole amount', 20, '20', '￥20', '20.00'],
  ['a text', '8.5', '8.5', '￥8.5', '8.50'],
  ['float noise', 0.1 + 0.2, '0.3', '￥0.3', '0.30'],
  ['a long tail', '19.999', '20', '￥20', '20.00'],
  ['a negative amount', -10, '-10', '￥-10', '-10.00'],
  ['a negative fraction', '-0.5', '-0.5', '￥-0.5', '-0.50'],
  ['zero', 0, '0', '￥0', '0.00'],
  ['a number beyond range', JSON.parse('1e999'), '', '', ''],
  ['NaN', NaN, '', '', ''],
  ['an object', { money: 5 }, '', '', ''],
  ['a list', [5], '', '', ''],
  ['a word', '二十', '', '', ''],
  ['the text "Infinity"', 'Infinity', '', '', ''],
  ['missing', undefined, '', '', ''],
  ['null', null, '', '', ''],
  ['the empty text', '', '', '', ''],
])('%s shows as %j, %j, %j', (_n, value, plain, sign, decimals) => {
  expect(moneyText(value)).toBe(plain)
  expect(moneyText(value, { sign: true })).toBe(sign)
  expect(moneyText(value, { decimals: true })).toBe(decimals)
})

it.each<[unknown, boolean]>([
  [50, true],
  ['0.01', true],
  [0, false],
  ['0', false],
  [-10, false],
  [JSON.parse('1e999'), false],
  [{}, false],
  ['', false],
  [undefined, false],
])('%j is a recharge choice: %s', (value, offered) => {
  expect(offeredAmount(value)).toBe(offered)
})

it.each<[unknown, number | null]>([
  [900, 900],
  ['900', 900],
  [-3.5, -3.5],
  [JSON.parse('1e999'), null],
  [NaN, null],
  ['Infinity', null],
  [{}, null],
  ['', null],
  [' ', null],
  [null, null],
])('the number reader reads %j as %j', (value, n) => {
  // Number() would read the empty text, a space and null as 0; here they must stay null.
  expect(finiteNumber(value)).toBe(n)
})

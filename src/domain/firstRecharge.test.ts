import { describe, expect, it } from 'vitest'
import { agentPayWays, cleanNumber, isDataCardNumber, mismatchPayWays } from './firstRecharge'

describe('the pay ways of the agent check', () => {
  it.each<[unknown, string[] | null]>([
    ['{payType=1,2}', ['1', '2']],
    ['{payType=2}', ['2']],
    ['payType=3', ['3']],
    ['{payType=1,2=x}', ['1', '2']],
    ['{payType=}', ['']],
    ['1,2', null],
    [null, null],
    [{ payType: '1' }, null],
  ])('%j gives %j', (data, ways) => {
    expect(agentPayWays(data)).toEqual(ways)
  })

  it.each<[unknown, string[] | null]>([
    ['{payType=2,3}', ['2', '3']],
    ['{payType=1payType=2}', ['1']],
    ['{id=4, payType=1,3}', ['1', '3']],
    ['2,3', null],
    [undefined, null],
  ])('the mismatch payType %j gives %j', (payType, ways) => {
    expect(mismatchPayWays(payType)).toEqual(ways)
  })
})

it.each([
  [' 144 0008\t0001\n', '14400080001'],
  ['\u3000144', '144'],
  [null, ''],
])('the number %j is queried as %j', (typed, number) => {
  expect(cleanNumber(typed)).toBe(number)
})

it.each([
  ['16100000001', true],
  ['16800000001', true],
  ['16900000001', true],
  ['17900000001', true],
  ['1690000000', false],
  ['13800000001', false],
  ['17800000001', false],
])('%s is a data-card number: %s', (phone, yes) => {
  expect(isDataCardNumber(phone)).toBe(yes)
})

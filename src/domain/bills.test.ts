import { describe, expect, it } from 'vitest'
import { billLine, pageRecords, paidInCash, shownEndDate } from './bills'

describe('balance bill rows', () => {
  it.each<[unknown, 'account' | 'card', string, string]>([
    [1, 'account', '用户充值50元', '+'],
    [5, 'account', '平台充值50元', '+'],
    [9, 'card', '平台退款50元', '+'],
    [2, 'account', '购买套餐', '-'],
    [7, 'account', '', '+'],
    [8, 'card', '', '+'],
    [237, 'account', '转出至卡余额', '-'],
    [238, 'card', '账户余额转入', '+'],
    [888, 'card', '激活VIP', ''],
    [888, 'account', '', ''],
    [1009, 'card', '余额退款', '-'],
    [5632, 'account', '', ''],
    [11, 'card', '', ''],
    ['1', 'account', '', ''],
  ])('kind %j on the %s bill: %j with sign %j', (dealType, bill, title, sign) => {
    expect(billLine({ dealType, dealMoeny: 50 }, bill)).toEqual({ title, sign })
  })

  it.each<[unknown, number]>([
    [{ records: [{ a: 1 }, 'x', null] }, 1],
    [{ records: null }, 0],
    [[], 0],
    [null, 0],
  ])('the page %j holds %i records', (data, n) => {
    expect(pageRecords(data)).toHaveLength(n)
  })
})

describe('package bill rows', () => {
  it.each([
    ['2027-02-01 00:00:00', '2027-01-31'],
    ['2027-01-01', '2026-12-31'],
    ['2024-03-01', '2024-02-29'],
    ['2027-06-15 12:30', '2027-06-14'],
    ['', ''],
    ['soon', 'soon'],
  ])('ends %j show the last day %j', (endTime, shown) => {
    expect(shownEndDate(endTime)).toBe(shown)
  })

  it.each([
    [100, true],
    ['100', true],
    [1, false],
    ['', false],
  ])('pathway %j is paid in cash: %s', (pathway, cash) => {
    expect(paidInCash({ pathway })).toBe(cash)
  })
})

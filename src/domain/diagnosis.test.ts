import { describe, expect, it } from 'vitest'
import { balanceVerdict, dataVerdict, progressCaption, validityVerdict } from './diagnosis'

const NOW = new Date(2027, 0, 1, 10, 0, 0).getTime()
const at = (ms: number) => {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
const DAY = 86400000

describe('the diagnosis verdicts', () => {
  it.each([
    [{ virtualEnable: 100, nowUsedFlowVirtual: 60 }, '余量不多', 1, false],
    [{ virtualEnable: 100, nowUsedFlowVirtual: 100 }, '异常/通用流量已超 ', 3, true],
    [{ virtualEnable: 100, nowUsedFlowVirtual: 150 }, '异常/通用流量已超 ', 3, true],
    [{ virtualEnable: 0, nowUsedFlowVirtual: 0 }, '异常/通用流量已超 ', 3, true],
    [{ virtualEnable: 100, nowUsedFlowVirtual: 59 }, '无异常 ', 1, false],
  ])('data %j: %j', (card, state, type, counted) => {
    const v = dataVerdict(card)
    expect([v.state, v.type, v.counted === true]).toEqual([state, type, counted])
  })

  it.each([
    [at(NOW + 9.5 * DAY), '无异常/已临期', '您的套餐已临期，请及时订购次月套餐'],
    [at(NOW + 10 * DAY), '无异常', '您的套餐剩余10天，请在套餐到期之前续订或开通自动续订功能'],
    [at(NOW + 0.5 * DAY), '异常/已到期', '您的套餐已到期，重新订购套餐后即可使用'],
    [at(NOW - DAY), '异常/已到期', '您的套餐已到期，重新订购套餐后即可使用'],
    [undefined, '异常/已到期', '您的套餐已到期，重新订购套餐后即可使用'],
  ])('validity ending %j: %j', (finalEndTime, state, msg) => {
    expect(validityVerdict({ finalEndTime }, NOW)).toMatchObject({ state, msg })
  })

  it.each([
    [{ balance: 29.99, autoRecharge: 1, autoRechargePack: 5 }, '无异常/余额不足30元', 4],
    [{ balance: 30, autoRecharge: 1, autoRechargePack: '', nowUsedMealId: null }, '无异常/未订购套餐', 1],
    [{ balance: 30, autoRecharge: '1', autoRechargePack: 5 }, '无异常 ', -1],
    [{ balance: 30, autoRecharge: 2 }, '无异常 ', 1],
  ])('balance %j: %j with action %d', (card, state, btnType) => {
    expect(balanceVerdict(card)).toMatchObject({ state, btnType })
  })

  it.each([
    [0, '套餐检测...'],
    [15, '套餐检测...'],
    [16, '流量检测...'],
    [31, '流量检测...'],
    [32, '实名状态...'],
    [95, '活动检测...'],
    [96, '自动续费...'],
    [100, '自动续费...'],
  ])('at %d the caption reads %s', (num, caption) => {
    expect(progressCaption(num)).toBe(caption)
  })
})

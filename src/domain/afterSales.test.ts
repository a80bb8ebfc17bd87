import { describe, expect, it } from 'vitest'
import { progressDots } from './progress'
import { complaintDate, complaintStatus, complaintWord, countdownText, hasComplaintStatus } from './complaint'
import { localDate, parseServiceTime } from './serviceTime'

describe('the step progress dots', () => {
  it.each([
    [0, 3, [false, false, false, false]],
    [1, 3, [true, false, false, false]],
    [33, 3, [true, false, false, false]],
    [34, 3, [true, true, false, false]],
    [67, 3, [true, true, true, false]],
    [100, 3, [true, true, true, true]],
    [25, 4, [true, true, false, false, false]],
    [100, 7, Array(8).fill(true)],
  ])('width %d over %d segments lights %j', (width, sums, dots) => {
    expect(progressDots(width, sums)).toEqual(dots)
  })
})

describe('service times', () => {
  it.each([
    ['2025-03-03 08:05:09', new Date(2025, 2, 3, 8, 5, 9).getTime()],
    ['2025-03-03T08:05:09.250', new Date(2025, 2, 3, 8, 5, 9, 250).getTime()],
    ['2025-03-03', new Date(2025, 2, 3).getTime()],
    ['2025-04-31 00:00:00', NaN],
    ['', NaN],
    [null, NaN],
    ['yesterday', NaN],
  ])('%j reads as local time %d', (text, ms) => {
    expect(parseServiceTime(text)).toBe(ms)
  })

  it('writes a local date with two-digit month and day', () => {
    expect(localDate(new Date(2025, 2, 3, 23, 59).getTime())).toBe('2025-03-03')
  })
})

describe('complaint records', () => {
  it.each([
    [1, '处理中'],
    ['3', '处理中'],
    [4, '处理完成'],
    [0, ''],
    [undefined, ''],
  ])('status %j reads %j in the history', (status, word) => {
    expect(complaintWord(status)).toBe(word)
  })

  it.each([
    ['', false],
    [0, false],
    [undefined, false],
    ['2', true],
    [7, true],
  ])('status %j opens a detail page: %s', (status, opens) => {
    expect(hasComplaintStatus(status)).toBe(opens)
  })

  it('dates a row by its filing day, and leaves an empty time empty', () => {
    expect(complaintDate('2025-03-03 10:00:00')).toBe('2025-03-03')
    expect(complaintDate('')).toBe('')
  })

  it.each([
    [1, { width: 1, text: '已提交申请' }],
    ['2', { width: 34, text: '提交成功，待客服处理' }],
    [3, { width: 67, text: '请填写物流信息' }],
    [4, { width: 100, text: '处理完成' }],
    [9, null],
  ])('detail of status %j', (status, shown) => {
    expect(complaintStatus(status)).toEqual(shown)
  })

  it.each([
    [47 * 3600000 + 1000, '00:59:59'],
    [0, '48:00:00'],
    [172800000, '00:00:00'],
    [172800001, null],
    [NaN, null],
  ])('%d ms after filing the countdown reads %j', (elapsed, text) => {
    expect(countdownText(elapsed)).toBe(text)
  })
})

import { describe, expect, it } from 'vitest'
import { progressDots } from './progress'
import { complaintDate, complaintStatus, complaintWord, countdownText, hasComplaintStatus } from './complaint'
import { inAfterSalesPeriod, refundAddButton, refundRoute, refundStateView } from './refund'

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

describe('refunds', () => {
  const now = new Date(2027, 0, 10, 12, 0, 0).getTime()
  const at = (ms: number) => {
    const d = new Date(ms)
    const p = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  }
  it.each([
    ['one second short of the term', { activateTime: at(now - 7 * 86400000 + 1000), serviceTerm: 7 }, true],
    ['exactly the term', { activateTime: at(now - 7 * 86400000), serviceTerm: '7' }, false],
    ['activated ahead of now', { activateTime: at(now + 86400000), serviceTerm: 7 }, true],
    ['without activation time', { serviceTerm: 7 }, false],
    ['without term', { activateTime: at(now) }, false],
    ['with an empty term', { activateTime: at(now), serviceTerm: '' }, false],
    ['with an unreadable time', { activateTime: 'soon', serviceTerm: 7 }, false],
  ])('a card %s is inside its after-sales period: %s', (_n, card, inside) => {
    expect(inAfterSalesPeriod(card, now)).toBe(inside)
  })

  it.each([
    [{ needUserInfo: 1, record: [{ state: 1 }] }, 'pages/refund/idCard'],
    [{ record: [{ state: 3 }, { state: 5 }] }, 'pages/refund/refund'],
    [{ record: [{ state: '2' }] }, 'pages/refund/refund'],
    [{ record: [{ state: 4 }, { state: 100 }] }, 'pages/refund/idCard'],
    [{ record: [] }, 'pages/refund/idCard'],
    [null, 'pages/refund/idCard'],
  ])('the answer %j leads to %s', (data, route) => {
    expect(refundRoute(data)).toBe(route)
  })

  it.each([
    [1, 1, { title: '登记中', msg: '请您等待人工核实，后退款', width: 1, actions: true }],
    [5, 2, { title: '已提交', msg: '已提交至售后部门处理', width: 34, actions: false }],
    ['2', 1, { title: '退款中', msg: '请您等待人工打款', width: 67, actions: true }],
    [2, 3, { title: '处理中', msg: '请您等待人工处理', width: 67, actions: true }],
    [3, 3, { title: '处理完成', msg: '已处理完成', width: 100, actions: false }],
    [4, 1, { title: '退款失败', msg: '退款失败，请联系客服', width: 0, actions: false }],
    [100, '', { title: '已撤销', msg: '用户已撤销，流程终止', width: 0, actions: false }],
    [7, 1, { title: '', msg: '', width: 0, actions: false }],
  ])('state %j of kind %j shows %j', (state, kind, view) => {
    expect(refundStateView(state, kind)).toEqual(view)
  })

  it.each([
    [1, '新增退款'],
    [2, '新增售后'],
    ['3', '新增退款'],
    ['', null],
  ])('kind %j has the add button %j', (kind, text) => {
    expect(refundAddButton(kind)).toBe(text)
  })
})

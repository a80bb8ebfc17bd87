/*
 * Checks the text rules of the card-change form and the region picker that feeds it. The picker
 * cases chain: each passes the previous `value` back in, since `pickRegion` compares old and new
 * indexes to decide which lower levels start again.
 */
import { describe, expect, it } from 'vitest'
import { detailLines, groupLabel, isMobileNumber, submitLabel } from './changeCard'
import { pickRegion, REGION_TREE } from './regions'

describe('the card-change form rules', () => {
  // The last piece is dropped whatever it holds: 'a,b,' loses an empty piece, 'a,b,c' loses c.
  // 'abc' is itself the last piece, so nothing remains and the fallback line appears.
  it.each([
    ['a,b,', ['a', 'b']],
    ['a,b,c', ['a', 'b']],
    ['abc', ['号卡套餐详情，请咨询客服']],
    ['', ['号卡套餐详情，请咨询客服']],
    [undefined, ['号卡套餐详情，请咨询客服']],
  ])('the detail text %j gives %j', (text, lines) => {
    expect(detailLines(text)).toEqual(lines)
  })

  // The pattern is anchored and nothing is trimmed, so a single blank at either end fails.
  it.each([
    ['13912345678', true],
    ['19912345678', true],
    ['10912345678', false],
    ['11912345678', false],
    ['12912345678', false],
    ['1391234567', false],
    ['139123456789', false],
    [' 13912345678', false],
    ['13912345678 ', false],
  ])('%j is a mobile number: %s', (phone, ok) => {
    expect(isMobileNumber(phone)).toBe(ok)
  })

  // A missing fee becomes NaN, which is not above 0. The fee is printed as given, so 19.9 keeps
  // its decimal.
  it.each([
    [0, '提交'],
    [undefined, '提交'],
    [19.9, '支付19.9元并提交'],
    ['5', '支付5元并提交'],
  ])('a fee of %j labels the button %j', (fee, label) => {
    expect(submitLabel(fee)).toBe(label)
  })

  it('labels a group by its showName, else by its name', () => {
    expect(groupLabel({ showName: 'A', name: 'B' })).toBe('A')
    expect(groupLabel({ showName: '', name: 'B' })).toBe('B')
    expect(groupLabel(undefined)).toBe('')
  })
})

describe('the region picker', () => {
  const guangdong = REGION_TREE.findIndex((p) => p.name === '广东省')

  it('starts at the first province, its first city and that city\'s first district', () => {
    const pick = pickRegion(null, [0, 0, 0])
    const first = REGION_TREE[0]
    expect(pick.value).toEqual([0, 0, 0])
    expect(pick.text).toBe(first.name + first.children[0].name + first.children[0].children[0].name)
  })

  // The highest level that changed wins: moving to another province discards the 2, 2 sent with
  // it, and moving to city 1 discards district 3. Only with both unchanged is the district index
  // kept.
  it('a new province takes its first city and district; a new city its first district', () => {
    const p = pickRegion([0, 0, 3], [guangdong, 2, 2])
    expect([p.value, p.province, p.city, p.district]).toEqual([[guangdong, 0, 0], '广东省', '广州市', '越秀区'])
    const c = pickRegion(p.value, [guangdong, 1, 3])
    expect([c.value, c.city, c.district]).toEqual([[guangdong, 1, 0], '深圳市', '福田区'])
    const d = pickRegion(c.value, [guangdong, 1, 2])
    expect([d.value, d.text]).toEqual([[guangdong, 1, 2], '广东省深圳市南山区'])
  })

  // A reset lands on index 0, so an empty level would leave no city or district to name.
  it('every province has a city and every city a district', () => {
    expect(REGION_TREE.every((p) => p.children.length > 0 && p.children.every((c) => c.children.length > 0))).toBe(true)
  })
})

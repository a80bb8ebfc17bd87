/*
 * Checks the ID number rules, the outage notice and the choice of card, address and steps for
 * real-name verification. The checks that depend on the date receive the time as an argument, so
 * the tables give the same result on any day.
 */
import { describe, expect, it } from 'vitest'
import { idCardForm, verifyIDCard } from './idCard'
import { carrierQuery, landingAddress, outageNotice, realNameFlag, realNameSteps, routedCard } from './realName'

/**
 * Months count from 0, so this is 1 January 2027, 10:00 local time. The birth dates "today" and
 * "tomorrow" and the notice deadlines below are chosen around it; moving it means changing them
 * too.
 */
const NOW = new Date(2027, 0, 1, 10, 0, 0).getTime()

describe('the ID-card check', () => {
  // The impossible dates and the birth date of tomorrow carry a matching check character, so only
  // the date rule can reject them. In the wrong-check case the weighted digits sum to 142, which
  // leaves 10 modulo 11 and calls for a final 2, not 1.
  it.each([
    ['11010519491231002X', true, 'a valid number with X'],
    ['11010519491231002x', true, 'a lower-case x as X'],
    ['110105200002291235', true, '29 February of a leap year'],
    ['110105190002291239', false, '29 February of 1900'],
    ['110105200102291232', false, '29 February of 2001'],
    ['440304199002301232', false, '30 February'],
    ['110105202701010016', true, 'born today'],
    ['110105202701020011', false, 'born tomorrow'],
    ['110105199001011231', false, 'a wrong check character'],
    ['11010519900101123', false, '17 characters'],
    ['1101051990010112321', false, '19 characters'],
    ['100105199001011232', false, 'region prefix 10'],
    ['160105199001011232', false, 'region prefix 16'],
    ['720105199001011232', false, 'region prefix 72'],
    ['830105199001011232', false, 'region prefix 83'],
    ['110105189001011232', false, 'a year 18xx'],
    [' 11010519491231002X', false, 'a leading blank'],
    ['', false, 'nothing'],
  ])('%s passes: %s (%s)', (id, ok) => {
    expect(verifyIDCard(id, NOW)).toBe(ok)
  })

  // The form check takes no time and accepts a wrong check character or 31 February, both of which
  // `verifyIDCard` refuses.
  it.each([
    ['110105199001011231', true, 'a wrong check character'],
    ['110105199002311232', true, '31 February'],
    ['11010519491231002x', true, 'a lower-case x'],
    ['160105199001011232', false, 'prefix 16'],
    ['720105199001011232', false, 'prefix 72'],
    ['830105199001011232', false, 'prefix 83'],
    ['110105189901011232', false, 'a year before 1900'],
    ['11010519900101123', false, '17 characters'],
    ['1101051990010112321', false, '19 characters'],
    ['', false, 'empty'],
  ])('the form alone: %s passes %s (%s)', (id, ok) => {
    expect(idCardForm(id)).toBe(ok)
  })
})

describe('the outage notice', () => {
  // The carrier is searched for as text within the second field, so 2 is found in "123" but not in
  // "13". Fields after the fourth are dropped, and a missing title or text becomes empty.
  it.each([
    ['2027-01-02 00:00:00#123#系统维护#暂停实名', 2, { title: '系统维护', text: '暂停实名' }],
    ['2027-01-02 00:00:00#13#系统维护#暂停实名', 2, null],
    ['2026-12-31 23:59:59#123#系统维护#暂停实名', 1, null],
    ['2027-01-02 00:00:00#2#标题#前半#后半', '2', { title: '标题', text: '前半' }],
    ['2027-01-02 00:00:00#2', 2, { title: '', text: '' }],
    ['soon#2#t#x', 2, null],
    ['2027-01-02 00:00:00#123#t#x', '', null],
    ['2027-01-02 00:00:00#123#t#x', undefined, null],
    ['', 2, null],
    [null, 2, null],
  ])('%j for carrier %j gives %j', (data, operator, notice) => {
    expect(outageNotice(data, operator, NOW)).toEqual(notice)
  })
})

describe('carrier routing', () => {
  it('routes a device with an inner card by that card, any other card by itself', () => {
    const device = { cardType: 3, operator: 1, iccid: 'outer', deviceCard: { operator: 2, iccid: 'inner', isAuthentication: 2 } }
    expect(routedCard(device)).toEqual({ operator: 2, iccid: 'inner' })
    // The outer flag is set to 1 here so that reading it instead of the inner card's 2 would fail.
    expect(realNameFlag({ ...device, isAuthentication: 1 })).toBe(2)
    expect(routedCard({ cardType: 1, operator: 3, iccid: 'c' })).toEqual({ operator: 3, iccid: 'c' })
  })

  it.each([
    ['https://a.cn/x?p=1&q=2', 'p=1&q=2'],
    ['https://a.cn/x?p=1?q=2', 'p=1'],
    ['https://a.cn/x', ''],
  ])('the carrier address %s passes the query %j', (address, query) => {
    expect(carrierQuery(address)).toBe(query)
  })

  // Only the query of the carrier address survives; its host and path are replaced by the landing
  // page's.
  it('builds the landing page from the query, the ICCID and the number', () => {
    expect(landingAddress('http://h', 'https://c.cn/r?sign=1', '8986', '1440')).toBe(
      'http://h/zhifu/auth.html?sign=1&iccid=8986&ownNum=1440',
    )
  })

  it.each([
    [3, 3],
    ['2', 2],
    [1, 1],
    [0, 0],
  ])('carrier %j has %d steps', (op, n) => {
    expect(realNameSteps(op)).toHaveLength(n)
  })
})

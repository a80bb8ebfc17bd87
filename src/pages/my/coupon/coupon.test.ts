/*
 * Mounts the coupon page and the expired coupons page over a test app and checks both the requests
 * and the rendered cards. The helper stores the card and scripts the tickets before the page
 * opens, since the first show already sends the request. Later answers are scripted just before
 * the return that asks again.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createTestApp } from '../../../testing/testApp'
import { signInAs } from '../../../testing/signIn'
import { mountTop } from '../../../testing/mountPage'
import type { CouponState } from './coupon'

/**
 * Kept outside the tests so that the hook below can unmount the last view, also when a test has
 * failed.
 */
let mounted: VueWrapper | undefined
afterEach(() => mounted?.unmount())

/**
 * A ticket that the page renders as a card; the given fields come last and replace the defaults.
 */
const ticket = (fields: Record<string, unknown>) => ({
  id: 1,
  money: 10,
  type: 1,
  usedType: 1,
  remark: '新人券',
  startTime: '2023-05-01T08:00:00.000',
  endTime: '2023-06-30T23:59:59',
  ...fields,
})

/**
 * Without data the test service answers with its own tickets for the account, and null as the card
 * leaves the store without one.
 */
async function coupons(data?: unknown[], card: unknown = { owmNumber: '14400010001' }) {
  const t = createTestApp()
  signInAs(t, '13800000001')
  if (card) t.storage.set('cardInfo', card)
  if (data) t.service.script('phoneCard/getTickets', { code: 200, data })
  const page = await t.reLaunch<CouponState>('pages/my/coupon/coupon')
  mounted = await mountTop(t)
  return { t, page, w: mounted }
}

describe('coupon page', () => {
  it('asks the card\'s usable tickets under the loading indicator and lists them with dates and rules', async () => {
    const { t, w } = await coupons()
    const [req] = t.service.requests('phoneCard/getTickets')
    // The page passes the numbers 1 and 1; the request's fields hold them as text.
    expect(req.fields).toMatchObject({ ownNum: '14400010001', applicableScene: '1', status: '1' })
    expect(t.calls.some((c) => c.op === 'showLoading')).toBe(true)
    const cards = w.findAll('[data-testid="coupon"]')
    expect(cards.map((c) => c.get('.coupon-title').text())).toEqual(['主活动券', '子活动券', '专享券'])
    expect(cards.map((c) => c.get('.coupon-money').text())).toEqual(['￥5', '￥2.5', '￥10'])
    expect(cards[0].get('.coupon-date').text()).toBe('有效期2026-12-01-2027-12-31')
    expect(cards.map((c) => c.get('.coupon-rule').text())).toEqual([
      '同类型单次可用1张(主活动)',
      '同类型单次可用1张(子活动)',
      '跟其他优惠券互斥',
    ])
  })

  // The amount is neither rounded nor padded, and a time such as 2023-05-01T08:00:00.000 is cut to
  // its day, 2023-05-01.
  it('shows the money as the service gives it and the days of "T" times', async () => {
    const { w } = await coupons([ticket({ money: 9.9 }), ticket({ money: 10 })])
    expect(w.findAll('.coupon-money').map((e) => e.text())).toEqual(['￥9.9', '￥10'])
    expect(w.get('.coupon-date').text()).toBe('有效期2023-05-01-2023-06-30')
  })

  it('an empty list shows the empty picture and text', async () => {
    const { w } = await coupons([])
    expect(w.text()).toContain('您还没有优惠券哦~')
    expect(w.get('.coupons-empty img').attributes('src')).toBe('static/noCoupons.svg')
  })

  // The empty picture depends on the answer's list and not on the cards shown: two records came,
  // so it stays away although neither of them is rendered.
  it('records without a rule leave the list area empty, without the empty picture', async () => {
    const { w } = await coupons([ticket({ usedType: 2, type: 3 }), ticket({ show: 2 })])
    expect(w.findAll('[data-testid="coupon"]')).toHaveLength(0)
    expect(w.text()).not.toContain('您还没有优惠券哦~')
  })

  it('a failed answer leaves the list, and each return asks again', async () => {
    const { t, page } = await coupons()
    t.service.script('phoneCard/getTickets', { code: 500, msg: '系统繁忙' })
    await t.open('pages/my/coupon/invalid')
    await t.back()
    // Only an accepted answer replaces the list, so the three tickets of the first show survive
    // the failure.
    expect(page.state.list).toHaveLength(3)
    expect(t.routes().at(-1)).toBe('pages/popup/popup')
    await t.back() // closing the popup shows the page again
    // Three shows make three requests: the opening, the return from the expired page and the
    // return from the popup.
    expect(t.service.requests('phoneCard/getTickets')).toHaveLength(3)
    t.service.script('phoneCard/getTickets', { code: 200, data: [ticket({})] })
    page.methods.toInvalid()
    await t.flush()
    await t.back()
    expect(page.state.list).toHaveLength(1)
  })

  it('without a stored card the request goes without a card number', async () => {
    const { t, w } = await coupons(undefined, null)
    // With no card the page's cardInfo is an empty record, so the number is undefined, but the
    // request is still sent.
    expect(t.service.requests('phoneCard/getTickets')[0].fields.ownNum).toBeUndefined()
    expect(w.text()).toContain('您还没有优惠券哦~')
  })
})

describe('expired coupons page', () => {
  it('shows its header and nothing under it', async () => {
    const t = createTestApp()
    await t.reLaunch('pages/my/coupon/invalid')
    mounted = await mountTop(t)
    expect(mounted.get('h1').text()).toBe('优惠券')
    expect(mounted.findAll('[data-testid="coupon"]')).toHaveLength(0)
    // Counts requests to whatever address: the page loads nothing, so its list stays empty.
    expect(t.service.requests()).toHaveLength(0)
  })
})

/*
 * Runs the first order page against a fake service and checks what it asks, shows, stores and
 * orders. A helper fills storage with a package, a card and any tickets before it launches the
 * page, since the page reads them as it opens. Tests then call the page's methods directly, mount
 * the top page when they need its text, and flush so that pending answers arrive before the
 * requests, storage and routes are inspected. Several cases tie the displayed total to the amount
 * the fake really takes.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createTestApp } from '../../../testing/testApp'
import { atCard, DEFAULT_LIST_CARD, PACKAGE_DEMO } from '../../../testing/atCard'
import { mountTop } from '../../../testing/mountPage'
import type { FirstOrderState } from './order'
import type { OrderV2State } from './orderV2'
import { getCoupon } from '../../../domain/packages'
import { STYLE_TICKETS } from '../../../../fakes/service/packages'
import { pricePackage } from '../../../../fakes/service/packageOrder'
import { yuanText } from '../../../domain/money'

/**
 * Holds the latest wrapper handed over by a test, so that it is unmounted even when an expectation
 * throws halfway. The optional call covers the time before anything has been mounted.
 */
let mounted: VueWrapper | undefined
afterEach(() => mounted?.unmount())

/** Opened by the hosted web app in place of the web view, with what the card pages stored. */
async function firstOrder(
  o: { packageId?: number; pkg?: Record<string, unknown>; card?: Record<string, unknown>; couponMoney?: unknown; coupons?: unknown } = {},
) {
  const t = createTestApp()
  const { packages, card } = atCard(t, PACKAGE_DEMO, DEFAULT_LIST_CARD, { card: o.card, couponList: getCoupon(STYLE_TICKETS[DEFAULT_LIST_CARD]) })
  // The package is spread into a new object with the overrides last, so a test can change one
  // field without altering the demo list. Package 3501, priced 29, is the default.
  t.storage.set('packageDetails', { ...packages.find((p) => p.id === (o.packageId ?? 3501)), ...o.pkg })
  t.storage.set('refuels', packages.filter((p) => p.type === 2))
  // Just undefined means "not stored": an empty ticket list or a zero is still written, which lets
  // a test tell the two situations apart.
  if (o.couponMoney !== undefined) t.storage.set('couponMoney', o.couponMoney)
  if (o.coupons !== undefined) t.storage.set('coupons', o.coupons)
  // Launching comes last because the page's state and its first show both read storage; values
  // written later would need another show.
  const page = await t.reLaunch<FirstOrderState>('pages/main/setMeal/order')
  return { t, page, s: page.state, card }
}

describe('the first order page', () => {
  it('asks nothing but the latest order of a prestored package', async () => {
    const { t } = await firstOrder()
    expect(t.service.requests().map((r) => r.path)).toEqual(['getOrderList'])
    // With isPrestore at 0 the page opens without a single request, so everything it draws comes
    // from storage.
    const again = await firstOrder({ pkg: { isPrestore: 0 } })
    expect(again.t.service.requests()).toHaveLength(0)
  })

  it.each([
    ['a package not prestored asks no latest order and starts when the running one ends', { isPrestore: 0 }, 0, '2027/03/10'],
    ['a prestored package after an experience pack starts today', {}, 1, '2027/01/'],
  ])('%s', async (_what, pkg, asks, start) => {
    const t = createTestApp()
    // The running package ends on 10 March at exactly midnight, so the next one may begin on that
    // same day. An end at 23:59:59 would push the start to the following day.
    const { packages } = atCard(t, PACKAGE_DEMO, DEFAULT_LIST_CARD, { card: { finalEndTime: '2027-03-10 00:00:00' } })
    t.storage.set('packageDetails', { ...packages.find((p) => p.id === 3501), ...pkg })
    // Type 3 marks the latest order as an experience pack. The first row never fetches this
    // answer, so its start date still follows the running package; the second row does, and the
    // later end date no longer counts.
    t.service.script('getOrderList', { code: 200, data: { records: [{ packageType: 3 }] } })
    const page = await t.reLaunch<FirstOrderState>('pages/main/setMeal/order')
    expect(t.service.requests('getOrderList')).toHaveLength(asks)
    expect(page.state.validity.startsWith(start)).toBe(true)
  })

  it.each([
    [237, '微信支付', '支付宝支付(随机立减)'],
    ['260', '微信支付', '支付宝支付(随机立减)'],
    [7, '微信支付(随机立减)', '支付宝支付'],
  ])('agent %j labels the rows %s and %s', async (agentId, wx, ali) => {
    // The agent id comes once as a number and once as text with the same result, so the label must
    // not depend on its type.
    const { t } = await firstOrder({ card: { agentId } })
    const w = (mounted = await mountTop(t))
    expect(w.find('[data-testid="pay-wx"]').text()).toBe(wx)
    expect(w.find('[data-testid="pay-ali"]').text()).toBe(ali)
    expect(w.find('[data-testid="pay-card"]').text()).toBe('卡内余额支付(￥100)')
    expect(w.text()).not.toContain('平台协议')
    w.unmount()
  })

  it.each<[string, unknown, string]>([
    ['the picked tickets', [{ id: 902, money: 5 }, { id: 903, money: 3 }], '优惠券8元'],
    ['no ticket', [], '优惠券点击选择'],
  ])('with %s the coupon row reads what comes off ("%s"), not the activity money, and opens the picker', async (_w, coupons, text) => {
    // The activity money of 18 is stored as a decoy: the row must read 5 + 3 = 8 from the tickets.
    // isStick is set so that the row is drawn at all.
    const { t } = await firstOrder({ couponMoney: 18, coupons, pkg: { isStick: 1 } })
    const w = (mounted = await mountTop(t))
    const row = w.find('[data-testid="coupon-row"]')
    expect(row.text()).toBe(`券${text}`)
    await row.trigger('click')
    await t.flush()
    expect(t.routes().at(-1)).toBe('pages/main/setMeal/coupon')
  })

  it('hides the coupon row for a refuel pack and for a base package neither stuck nor lockable', async () => {
    // The first case is hidden by the kind of package, the second by its two flags. Each pass
    // builds its own app and unmounts its own wrapper.
    for (const o of [{ packageId: 3506 }, { pkg: { isLock: 2, isStick: 0 } }]) {
      const { t } = await firstOrder(o)
      const w = await mountTop(t)
      expect(w.find('[data-testid="coupon-row"]').exists()).toBe(false)
      w.unmount()
    }
  })

  it('offers all three start options together and sends the chosen one', async () => {
    // These day numbers also offer "次月生效" here, while the other order page leaves that option out
    // for the same values.
    const { t, page, s } = await firstOrder({ pkg: { nextMonthDay: 0, postponeDay: 31, isLock: 1 } })
    expect(s.startRow).toBe(true)
    const w = (mounted = await mountTop(t))
    expect(w.find('[data-testid="start-options"]').text()).toContain('次月生效')
    page.methods.choosePostpone(3)
    page.methods.choosePay(1)
    page.methods.toPayment()
    await t.flush()
    const [order] = t.service.requests('buyOrder')
    // The chosen option is the number 3 in the page but travels as text in the order's fields.
    expect(order.fields).toMatchObject({ postpone: '3', payPlatform: 'wx' })
    expect(t.storage.get('payPlatform')).toBe('wx')
    expect(t.storage.get('payBack')).toBe(6)
    expect(t.routes().at(-1)).toBe('pages/my/balance/pay2')
  })

  it('prices "延期至次月" one day less than the order page', async () => {
    const { page, s } = await firstOrder({ pkg: { postponeDay: 31, isLock: 1 } })
    expect(s.startRow).toBe(true)
    // A lead of 31 days counts as 30 here. The total is 29 plus 30 days at 0.50, so 44.00; the
    // other order page charges all 31 days, which is 15.50.
    expect(s.dateNum).toBe(30)
    page.methods.choosePostpone(1)
    expect(page.methods.total()).toBe('44.00')
  })

  it('takes the discount, and the tickets chosen on the picker when it shows again, off the price', async () => {
    const { t, page } = await firstOrder({ pkg: { isDiscount: 1, discountAmount: 5 } })
    const w = (mounted = await mountTop(t))
    expect(w.text()).toContain('合计:￥24.00')
    page.methods.toCoupon()
    await t.flush()
    // Writing the tickets straight to storage stands for a choice made on the picker. Going back
    // shows the order page again, which rereads them: 29 - 5 is 24, and 24 - 8 is 16.
    t.storage.set('coupons', [{ id: 902, money: 5 }, { id: 903, money: 3 }])
    await t.back()
    expect(page.methods.total()).toBe('16.00')
    await w.vm.$nextTick()
    expect(w.text()).toContain('合计:￥16.00')
  })

  // the card's tickets at the fake: 901 (10 yuan), 902 (5) and 903 (3); the package costs 29
  it.each([
    ["the order page's own pick, ids without money", [{ id: 901 }], '19.00', '901'],
    ['bare ids', [902, '903'], '21.00', '902,903'],
    ["the picker's ticket records", [{ id: 902, money: 5 }, { id: 903, money: 3 }], '21.00', '902,903'],
    ['one ticket twice', [{ id: 902 }, { id: 902, money: 5 }], '24.00', '902'],
    ['a ticket whose money is known nowhere', [{ id: 999 }, 'x', null], '29.00', undefined],
    ['no ticket', [], '29.00', undefined],
    ['a discounted package (60G月包, 49 less 10) and a ticket', [{ id: 902, money: 5 }], '34.00', '902', 3502],
  ])('with %s stored, the total is what the card is charged', async (_what, coupons, total, ids, packageId?: number) => {
    // Ids without money get their value from the card's own ticket list, so 901 takes 10 off 29. A
    // repeated ticket counts once, giving 24 and not 19, and entries that cannot be valued are
    // dropped from both the total and the ids.
    const { t, page, card } = await firstOrder({ coupons, packageId })
    const w = (mounted = await mountTop(t))
    expect(w.text()).toContain(`合计:￥${total}`)
    // The amount has to be read before paying, because the fake changes this same card record when
    // it takes the money.
    const before = Number(card.balance)
    page.methods.choosePay(4)
    page.methods.toPayment()
    page.methods.payOrder()
    await t.flush()
    // With no usable ticket the field is undefined, not an empty text.
    expect(t.service.requests('buyOrder')[0].fields.cardTicketIds).toBe(ids)
    expect((before - Number(card.balance)).toFixed(2)).toBe(total)
  })

  it.each([1, 2])('after the order page picked a ticket, pay row %i orders what the total shows', async (way) => {
    const t = createTestApp()
    await t.reLaunch('pages/popup/popup1')
    const { packages, card } = atCard(t, PACKAGE_DEMO, DEFAULT_LIST_CARD, { couponList: getCoupon(STYLE_TICKETS[DEFAULT_LIST_CARD]) })
    t.storage.set('packageDetails', packages.find((p) => p.id === 3501))
    t.storage.set('coupons', [])
    t.storage.set('couponNum', 0)
    // The value 1 makes the other order page pick a ticket by itself. It takes 901, worth 10, and
    // stores the bare id, which is the form the first order page must then be able to price.
    t.storage.set('pageCoupon', 1)
    const order = await t.open<OrderV2State>('pages/main/setMeal/orderV2')
    expect(order.methods.total()).toBe('19.00')
    // the hosted web app then opens the first order page in place of the stack
    const page = await t.reLaunch<FirstOrderState>('pages/main/setMeal/order')
    expect(page.methods.total()).toBe('19.00')
    page.methods.choosePay(way)
    page.methods.toPayment()
    await t.flush()
    expect(t.storage.get('cardTicketIds')).toBe('901')
    // Pay row 2 sends no order from this page, so the loop may run zero times; for that row the
    // check on the stored ids carries the test.
    for (const r of t.service.requests('buyOrder')) expect(r.fields.cardTicketIds).toBe('901')
    // the web pay page hands the stored ids on, and the fake prices them as it prices the order
    expect(yuanText(pricePackage(card, '3501', String(t.storage.get('cardTicketIds')))!.fen)).toBe(page.methods.total())
  })

  it('a refused WeChat check opens the closed-pay dialog and keeps what it stored', async () => {
    const { t, page, s } = await firstOrder({ coupons: [{ id: 902, money: 5 }] })
    t.service.script('buyOrder', { code: 500, msg: 'x' })
    page.methods.toPayment()
    await t.flush()
    expect(s.closedPay).toBe(true)
    // The ids and the start option are written before the order is sent, so a refusal leaves them
    // in place.
    expect(t.storage.get('cardTicketIds')).toBe('902')
    expect(t.storage.get('postpone')).toBe(2)
  })

  it('a paid card-balance order clears the tickets and the activity money', async () => {
    // The activity money belongs to this page's own paid step, while the shared card payment
    // clears the tickets.
    const { t, page } = await firstOrder({ couponMoney: 18 })
    page.methods.choosePay(4)
    page.methods.toPayment()
    page.methods.payOrder()
    await t.flush()
    expect(t.storage.get('coupons')).toEqual([])
    expect(t.storage.get('couponMoney')).toBe(0)
    expect(t.lastToast()?.title).toBe('支付成功')
  })

  it.each([
    ['卡余额不足', true],
    ['余额不足', false],
  ])('a 504 "%s" opens the shortage dialog: %s; recharging leaves toOrder alone', async (msg, dialog) => {
    const { t, page, s } = await firstOrder()
    t.service.script('buyOrder', { code: 504, msg })
    page.methods.payOrder()
    // The shortage dialog opens 100 ms after the answer, so the clock must move that far before
    // the state is read.
    await t.tick(100)
    expect(s.cardShort).toBe(dialog)
    // One message contains the other, so they must be told apart exactly. This page has the
    // account dialog switched off, and the plain shortage therefore opens neither.
    expect(s.accountShort).toBe(false)
    expect(t.routes()).toEqual(['pages/main/setMeal/order'])
    page.methods.toBalance2()
    await t.flush()
    expect(t.storage.get('toOrder')).toBe('')
    expect(t.storage.get('toBalance')).toBe(1)
  })

  it('a refuel pack for a card that may not refuel automatically sends no refuel switch', async () => {
    // The value 2 leaves the refuel tick off from the start, so submitting sends the order alone.
    const { t, page, s } = await firstOrder({ packageId: 3506, card: { allowAutoRechargeRefuel: 2 } })
    expect(s.jiayoubaoIf2).toBe(false)
    page.methods.toPayment()
    await t.flush()
    expect(t.service.requests('phoneCard/changeAutoReFuel')).toHaveLength(0)
    expect(t.service.requests('buyOrder')).toHaveLength(1)
  })

  it('a refuel pack with an empty refuel list still switches its own refuelling on', async () => {
    const { t, page } = await firstOrder({ packageId: 3506 })
    // Both the stored list and the page's own copy are emptied, so the pack number can come just
    // from the package being bought.
    t.storage.set('refuels', [])
    page.state.jiayoubaos = []
    page.methods.toPayment()
    await t.flush()
    expect(t.service.requests('phoneCard/changeAutoReFuel')[0].fields.autoPack).toBe('3506')
  })
})

/*
 * Runs the newer order page on a realistic stack, with the package list and the card page below
 * it, and follows it from opening to payment. A helper prepares storage and scripted answers,
 * opens the page and returns the app, page, state and card record. The tests then call page
 * methods, flush answers and move the fake clock, because dialogs, tap guards and the return after
 * payment depend on time. Default figures recur throughout: a package of 29, a ticket worth 10 and
 * a card balance of 100.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createTestApp } from '../../../testing/testApp'
import { atCard, DEFAULT_LIST_CARD, PACKAGE_DEMO } from '../../../testing/atCard'
import { mountTop } from '../../../testing/mountPage'
import { balanceCovers } from '../../../domain/order'
import type { OrderV2State } from './orderV2'
import { CARD_BALANCE_GUARD } from '../../../app/packages/order'
import { DOUBLE_TAP_MS, held } from '../../../app/guard'

let mounted: VueWrapper | undefined
afterEach(() => mounted?.unmount())

/**
 * What a test may change before the page opens. Fields left out keep the demo card, package 3501
 * and the fake service's usual answers.
 */
interface Setup {
  packageId?: number
  card?: Record<string, unknown>
  pkg?: Record<string, unknown>
  /**
   * With 1, the default, the page asks for tickets and picks the best; with 2 it keeps the choice
   * already in storage.
   */
  pageCoupon?: number
  config?: Record<string, unknown>
  latest?: Record<string, unknown>[]
  /**
   * This is the whole reply including its code, so a refusal can be scripted. config and latest
   * are just the data and get wrapped in a reply with code 200.
   */
  tickets?: Record<string, unknown>
}

/** The order page over the package list over the card page, as a package tap leaves it. */
async function orderPage(o: Setup = {}) {
  const t = createTestApp()
  // The stack is built from the bottom: card page, package list, order page. Going back two pages
  // after payment can then be seen to land on the card page.
  await t.reLaunch('pages/popup/popup1')
  const { card, packages } = atCard(t, PACKAGE_DEMO, DEFAULT_LIST_CARD, { card: o.card })
  await t.open('pages/main/setMeal/setMealV2')
  const pkg = { ...packages.find((p) => p.id === (o.packageId ?? 3501)), ...o.pkg }
  t.storage.set('packageDetails', pkg)
  t.storage.set('coupons', [])
  t.storage.set('couponNum', 0)
  t.storage.set('pageCoupon', o.pageCoupon ?? 1)
  // Answers are scripted before the page opens, because it sends these requests while opening.
  if (o.latest) t.service.script('getOrderList', { code: 200, data: { records: o.latest } })
  if (o.config) t.service.script('phoneCard/agentPayShowConfig', { code: 200, data: o.config })
  if (o.tickets) t.service.script('phoneCard/getTickets', o.tickets)
  const page = await t.open<OrderV2State>('pages/main/setMeal/orderV2')
  return { t, page, s: page.state, card }
}

describe('opening the order page', () => {
  it('asks the configuration, refreshes the card, picks the best coupon and asks the latest order', async () => {
    const { t, page, s } = await orderPage()
    expect(t.service.requests('phoneCard/agentPayShowConfig')[0].fields).toMatchObject({ ownNumber: DEFAULT_LIST_CARD, path: 'order' })
    expect(t.service.requests('phoneCard/cardInfo')[0].fields.iccid).toBe('89860123456789070001')
    const [latest] = t.service.requests('getOrderList')
    expect(latest.base).toBe('order')
    expect(latest.fields).toMatchObject({ iccid: '89860123456789070001', pageSize: '1', page: '1', status: '1' })
    // Just the id is stored, without the money; the amount is kept apart as a negative number of
    // yuan. So 29 with -10 shows as 19.00.
    expect(t.storage.get('coupons')).toEqual([{ id: 901 }])
    expect(t.storage.get('couponNum')).toBe(-10)
    expect(s.couponNum).toBe(-10)
    expect(page.methods.total()).toBe('19.00')
    // The selected row takes its code from the configuration and stays text here, whereas the card
    // balance row is the number 4. Other tests rely on that difference.
    expect(s.paymentIf).toBe('1')
    expect(s.payType).toEqual(['1', '2'])
    expect(s.takeEffectIf).toBe(true)
    expect(s.validity).toBe('2027/01/01 - 2027/01/31')
  })

  it('a running package whose latest order is a base package starts after it', async () => {
    // The running package ends at the last second of 28 February, so the new one covers the whole
    // of March and cannot take effect today.
    const { s } = await orderPage({ card: { finalEndTime: '2027-02-28 23:59:59' }, latest: [{ packageType: 1 }] })
    expect(s.takeEffectIf).toBe(false)
    expect(s.validity).toBe('2027/03/01 - 2027/03/31')
  })

  it('a start option chosen on the row goes back to "当月生效" when the row hides on a later show', async () => {
    // The card has a running package, yet the row is offered at first. It hides when a later
    // answer names a base package as the latest order.
    const { t, page, s } = await orderPage({ card: { finalEndTime: '2027-02-28 23:59:59' }, pkg: { isLock: 1, nextMonthDay: 31 } })
    expect(s.startRow).toBe(true)
    page.methods.choosePostpone(3)
    expect(s.validity).toBe('2027/02/01 - 2027/02/28')
    t.service.script('getOrderList', { code: 200, data: { records: [{ packageType: 1 }] } })
    // Visiting the agreement page and coming back makes the order page show again, which asks for
    // the latest order anew.
    page.methods.toAgreement()
    await t.flush()
    await t.back()
    expect(s.startRow).toBe(false)
    expect(s.postpone).toBe(2)
    page.methods.toPayment()
    await t.flush()
    // Without the reset to 2 the order would still carry option 3, although the buyer no longer
    // sees a row to change it on.
    expect(t.service.requests('buyOrder')[0].fields.postpone).toBe('2')
  })

  it('"延期至次月" chosen on the last day of its lead time is "当月生效" again when the next show no longer offers it', async () => {
    const { t, page, s } = await orderPage({ pkg: { isLock: 1, nextMonthDay: 31, postponeDay: 5 } })
    // Leaves and returns, so that the page works out its offers again for the date the fake clock
    // has reached.
    const reshow = async () => {
      page.methods.toAgreement()
      await t.flush()
      await t.back()
    }
    expect(s.postponeOffered).toBe(false)
    // Thirty days lead from 1 January to 31 January, which lies within the five days of lead time
    // before the month ends.
    await t.tick(30 * 86400000)
    await reshow()
    expect(s.postponeOffered).toBe(true)
    page.methods.choosePostpone(1)
    // One more day reaches 1 February, where a whole month is ahead again and the postponement is
    // out of range.
    await t.tick(86400000)
    await reshow()
    // The row itself stays, because the next-month option is still offered. So the choice must be
    // reset when its own option goes, not just when the whole row hides.
    expect([s.startRow, s.nextMonthOffered, s.postponeOffered]).toEqual([true, true, false])
    expect(s.postpone).toBe(2)
  })

  it('a package paid from the card balance only shows that row, chosen, and asks no configuration', async () => {
    const { t, s } = await orderPage({ packageId: 3507 })
    expect(t.service.requests('phoneCard/agentPayShowConfig')).toHaveLength(0)
    // The row is chosen as the number 4 by the page itself, since no configuration is asked that
    // could choose one.
    expect(s.paymentIf).toBe(4)
    const w = (mounted = await mountTop(t))
    expect(w.find('[data-testid="pay-wx"]').exists()).toBe(false)
    expect(w.find('[data-testid="pay-ali"]').exists()).toBe(false)
    expect(w.find('[data-testid="pay-card"]').text()).toBe('卡内余额支付(￥100)')
    expect(w.find('[data-testid="coupon-row"]').exists()).toBe(false)
  })

  it('draws the offered start options with the postponement price, the pay prompts and the applied coupon', async () => {
    const { t, page } = await orderPage({
      pkg: { isLock: 1, nextMonthDay: 0, postponeDay: 31, postponePrice: 0.5 },
      config: { appPayType: '1,2', guideAli: 0, wx: { prompt: '随机立减' }, ali: { prompt: '' } },
    })
    const w = (mounted = await mountTop(t))
    const starts = w.findAll('[data-testid="start-options"] button').map((b) => b.text())
    // Postponing costs 31 days at 0.50, so 15.50. The next-month option is missing because its
    // lead time is 0.
    expect(starts).toEqual(['当月生效', '延期至次月￥15.50'])
    expect(w.find('[data-testid="pay-wx"]').text()).toBe('微信支付(随机立减)')
    // An empty prompt leaves the label bare, without a pair of empty brackets.
    expect(w.find('[data-testid="pay-ali"]').text()).toBe('支付宝支付')
    expect(w.find('[data-testid="coupon-row"]').text()).toBe('券活动余额-10元')
    page.methods.choosePostpone(1)
    await w.vm.$nextTick()
    // The total is 29 less the ticket's 10 plus 15.50 for postponing, and the validity then runs
    // to the end of the following month.
    expect(w.text()).toContain('合计:￥34.50')
    expect(w.find('[data-testid="validity"]').text()).toBe('有效时间：2027/01/01 - 2027/02/28')
  })

  it('a refused ticket answer applies no coupon on this show', async () => {
    const { t, s } = await orderPage({ tickets: { code: 500, msg: '繁忙' } })
    expect(t.service.requests('phoneCard/getTickets')).toHaveLength(1)
    expect(s.couponNum).toBe(0)
    // The empty list stored before opening is still there, so a later order carries no ticket from
    // the failed query.
    expect(t.storage.get('coupons')).toEqual([])
    expect(t.routes().at(-1)).toBe('pages/main/setMeal/orderV2')
  })

  it('after the coupon picker no tickets are asked and the stored choice stands', async () => {
    const { t, s } = await orderPage({ pageCoupon: 2 })
    // Asking again here would replace the buyer's own choice with an automatic pick, even when
    // that choice was to use no ticket.
    expect(t.service.requests('phoneCard/getTickets')).toHaveLength(0)
    expect(s.couponNum).toBe(0)
  })

  it.each([
    [10, '10.00', true],
    [10, '10.01', false],
    ['9.99', '10', false],
  ])('a card balance of %j covers %s: %s', (balance, total, covers) => {
    // An equal balance is enough and one fen less is not. The last row needs a comparison as
    // numbers: as text, "9.99" would sort after "10" and wrongly cover it.
    expect(balanceCovers(balance, total)).toBe(covers)
  })
})

describe('paying from the card balance', () => {
  it('switches the ticked renewals on, then orders after the confirm and goes back two pages', async () => {
    const { t, page, s, card } = await orderPage()
    // The stored list is emptied once the page is open, yet pack 3506 is still switched on below,
    // so the page works from the list it already holds.
    t.storage.set('refuels', [])
    page.methods.choosePay(4)
    page.methods.toPayment()
    expect(s.confirmPay).toBe(true)
    await t.flush()
    const [renew] = t.service.requests('phoneCard/changeAuto')
    // The order of the fields is checked by their keys, because toMatchObject ignores it.
    expect(Object.keys(renew.fields).slice(0, 3)).toEqual(['ownNum', 'autoPack', 'isAuto'])
    expect(renew.fields).toMatchObject({ ownNum: DEFAULT_LIST_CARD, autoPack: '3501', isAuto: '1' })
    expect(t.service.requests('phoneCard/changeAutoReFuel')[0].fields.autoPack).toBe('3506')
    // Submitting sends the renewal switches and opens the confirm dialog; no money moves until
    // payOrder is called.
    expect(t.service.requests('buyOrder')).toHaveLength(0)

    page.methods.payOrder()
    // The second call comes before the first is answered and must be swallowed by the guard, or
    // the card would be charged twice.
    page.methods.payOrder()
    await t.flush()
    const orders = t.service.requests('buyOrder')
    expect(orders).toHaveLength(1)
    expect(orders[0].base).toBe('order')
    expect(Object.keys(orders[0].fields).slice(0, 6)).toEqual(['iccid', 'customId', 'packageId', 'postpone', 'payPlatform', 'cardTicketIds'])
    expect(orders[0].fields).toMatchObject({ packageId: '3501', postpone: '2', payPlatform: 'cardBalance', cardTicketIds: '901' })
    // The balance of 100 less the total of 19 leaves 81, so the ticket was counted by the service
    // too.
    expect(card.balance).toBe(81)
    expect(t.lastToast()).toEqual({ title: '支付成功', icon: 'success', duration: 2000 })
    expect(t.storage.get('coupons')).toEqual([])
    expect(t.storage.get('couponNum')).toBe(0)
    // The return happens exactly 1000 ms after success, which leaves the toast visible for a
    // while; at 999 ms the page is still there.
    await t.tick(999)
    expect(t.routes().at(-1)).toBe('pages/main/setMeal/orderV2')
    await t.tick(1)
    expect(t.routes()).toEqual(['pages/popup/popup1'])
  })

  it('a short card balance opens its dialog 100 ms later, which leads to recharge and back', async () => {
    const { t, page, s } = await orderPage()
    t.service.script('buyOrder', { code: 504, msg: '卡余额不足' })
    page.methods.payOrder()
    await t.flush()
    expect(t.routes().at(-1)).toBe('pages/main/setMeal/orderV2')
    // A flush delivers the answer but does not move the clock to 100 ms, so the dialog must still
    // be shut here.
    expect(s.cardShort).toBe(false)
    await t.tick(100)
    expect(s.cardShort).toBe(true)
    await t.tick(DOUBLE_TAP_MS)
    // A shortage must free the payment guard, otherwise the buyer could not pay after recharging.
    expect(held(page, CARD_BALANCE_GUARD)).toBe(false)
    page.methods.toBalance2()
    await t.flush()
    expect(s.cardShort).toBe(false)
    // This marker is set on this page but left alone by the first order page, which goes to
    // recharge by the same route.
    expect(t.storage.get('toOrder')).toBe(1)
    expect(t.storage.get('toBalance')).toBe(1)
    expect(t.storage.get('rechargeIccId')).toBe('89860123456789070001')
    expect(t.routes().at(-1)).toBe('pages/my/balance/recharge')
  })

  it('a short account balance opens its own dialog at once', async () => {
    const { t, page, s } = await orderPage()
    t.service.script('buyOrder', { code: 504, msg: '余额不足' })
    page.methods.payOrder()
    await t.flush()
    expect(s.accountShort).toBe(true)
    expect(t.routes().at(-1)).toBe('pages/main/setMeal/orderV2')
  })

  it('an order lost on the network can be sent again', async () => {
    const { t, page } = await orderPage()
    t.service.script('buyOrder', { noAnswer: 'unreachable' })
    page.methods.payOrder()
    // The guard stays up for the double-tap time even after a failure, so the clock has to pass it
    // before a second order can go out.
    await t.tick(DOUBLE_TAP_MS)
    expect(held(page, CARD_BALANCE_GUARD)).toBe(false)
    page.methods.payOrder()
    await t.flush()
    expect(t.service.requests('buyOrder')).toHaveLength(2)
  })
})

describe('paying online', () => {
  it('WeChat app pay with the order data, then "支付成功" and two pages back', async () => {
    const { t, page } = await orderPage()
    page.methods.toPayment()
    await t.flush()
    const [order] = t.service.requests('buyOrder')
    expect(order.fields.payPlatform).toBe('wxApp')
    // The start option and the ticket ids are left in storage as well as sent with the order.
    expect(t.storage.get('postpone')).toBe(2)
    expect(t.storage.get('cardTicketIds')).toBe('901')
    expect(t.calls.find((c) => c.port === 'wechatPay')?.args[0]).toMatchObject({ package: 'Sign=WXPay' })
    expect(t.lastToast()?.title).toBe('支付成功')
    await t.tick(1000)
    expect(t.routes()).toEqual(['pages/popup/popup1'])
  })

  it('code 3 pays WeChat and Alipay through the fused-pay plugin; nothing is chosen until a row is tapped', async () => {
    const { t, page, s } = await orderPage({ config: { appPayType: '3', guideAli: 0 } })
    // Code 3 stands for no single row, so submitting now sends the renewal switch but no order.
    expect(s.paymentIf).toBe('3')
    page.methods.toPayment()
    await t.flush()
    expect(t.service.requests('buyOrder')).toHaveLength(0)
    expect(t.service.requests('phoneCard/changeAuto')).toHaveLength(1)
    // The empty submit also took the tap guard; without this wait the next submit would be
    // ignored.
    await t.tick(DOUBLE_TAP_MS)
    // The plugin's answer must be in place before paying. Its own message becomes the title of the
    // toast.
    t.control.fused = { resultStatus: '00', resultMessage: '支付完成' }
    page.methods.choosePay(2)
    page.methods.toPayment()
    await t.flush()
    expect(t.service.requests('buyOrder')[0].fields.payPlatform).toBe('kuaiqian_zfb')
    expect(t.calls.find((c) => c.port === 'fusedPay')?.op).toBe('payAlipayApplet')
    expect(t.lastToast()).toEqual({ title: '支付完成', icon: 'success', duration: 2000 })
    await t.tick(1000)
    expect(t.routes()).toEqual(['pages/popup/popup1'])
  })

  it('a plugin answer other than "00" shows its message; the page stays and a new submit orders again', async () => {
    const { t, page } = await orderPage({ config: { appPayType: '3', guideAli: 0 } })
    t.control.fused = { resultStatus: '01', resultMessage: '支付取消' }
    page.methods.choosePay(1)
    page.methods.toPayment()
    await t.flush()
    expect(t.lastToast()).toMatchObject({ title: '支付取消', icon: 'error', duration: 2000 })
    expect(t.routes().at(-1)).toBe('pages/main/setMeal/orderV2')
    await t.tick(DOUBLE_TAP_MS)
    page.methods.toPayment()
    await t.flush()
    // The failed payment does not reuse its order: the second submit sends a new one with the same
    // platform.
    expect(t.service.requests('buyOrder').map((r) => r.fields.payPlatform)).toEqual(['kuaiqian_wx', 'kuaiqian_wx'])
  })

  it('a configuration led by an unknown code marks no row, not even the card balance', async () => {
    const { t, page, s } = await orderPage({ config: { appPayType: '4,1', guideAli: 0 } })
    // The text "4" equals the card balance number just under a loose comparison, which would open
    // the confirm dialog for a row nobody chose.
    expect(s.paymentIf).toBe('4')
    page.methods.toPayment()
    await t.flush()
    expect(s.confirmPay).toBe(false)
    expect(t.service.requests('buyOrder')).toHaveLength(0)
  })

  it('Alipay without the plugin opens the web pay page with payBack 6', async () => {
    const { t, page, s } = await orderPage({ config: { appPayType: '1,2', guideAli: 1 } })
    // guideAli at 1 selects Alipay as the number 2, although the configuration lists code 1 first.
    expect(s.paymentIf).toBe(2)
    page.methods.toPayment()
    await t.flush()
    // On this path the page sends no order itself; it stores what the web pay page needs and opens
    // it.
    expect(t.service.requests('buyOrder')).toHaveLength(0)
    expect(t.storage.get('payBack')).toBe(6)
    expect(t.storage.get('payPlatform')).toBe('ali')
    expect(t.routes().at(-1)).toBe('pages/my/balance/pay2')
  })

  it('a refused online order opens the closed-pay dialog', async () => {
    const { t, page, s } = await orderPage()
    t.service.script('buyOrder', { code: 500, msg: '关闭' })
    page.methods.toPayment()
    await t.flush()
    expect(s.closedPay).toBe(true)
    expect(t.routes().at(-1)).toBe('pages/main/setMeal/orderV2')
  })
})

describe('reminders and ticks', () => {
  // All 1024 of 1024 units are used while the end date is still ahead of the fake clock, so the
  // package is running but has no data left.
  const usedUp = { nowUsedFlowVirtual: 1024, virtualEnable: 1024, cardStatus: 1005, finalEndTime: '2027-01-20 23:59:59' }

  it('a card whose data is used up gets the data reminder with a countdown of 3', async () => {
    const { t, s } = await orderPage({ card: usedUp })
    expect(s.dataReminder).toBe(true)
    expect(s.countdownValue).toBe(3)
    await t.tick(3000)
    // The countdown drops by one a second, from 3 to 0, and the three seconds are stepped through
    // on the fake clock.
    expect(s.countdownValue).toBe(0)
  })

  it.each(['2027-01-20 23:59:59.0', '2027/01/20T23:59:59.000', '2027-01-20T15:59:59Z'])(
    'a running package that ends at %j is read: the reminder opens and the new package follows it',
    async (finalEndTime) => {
      // The three texts name the same moment: 15:59:59Z is 23:59:59 at UTC+8. Read correctly, the
      // new package starts on 21 January and runs to the end of that month.
      const { s } = await orderPage({ card: { ...usedUp, finalEndTime }, latest: [{ packageType: 1 }], pkg: { nextMonthDay: 31, isLock: 1 } })
      expect(s.dataReminder).toBe(true)
      // The package's flags would offer a start row, but a running base package takes precedence
      // and fixes the start date.
      expect(s.startRow).toBe(false)
      expect(s.validity).toBe('2027/01/21 - 2027/01/31')
    },
  )

  it('a latest-order query lost on the network still lets the data reminder open', async () => {
    const t = createTestApp()
    await t.reLaunch('pages/popup/popup1')
    const { packages } = atCard(t, PACKAGE_DEMO, DEFAULT_LIST_CARD, { card: usedUp })
    t.storage.set('packageDetails', packages.find((p) => p.id === 3501))
    t.storage.set('pageCoupon', 1)
    // Set up by hand, because the helper can script the latest order just as a successful reply.
    // The reminder waits for this query, so a lost one must count as finished.
    t.service.script('getOrderList', { noAnswer: 'unreachable' })
    await t.open('pages/main/setMeal/orderV2')
    await t.flush()
    const page = t.nav.pages().find((e) => e.route === 'pages/main/setMeal/orderV2')!.page
    expect((page.state as OrderV2State).dataReminder).toBe(true)
  })

  it('a latest experience pack keeps the data reminder shut and starts the package today', async () => {
    const { s } = await orderPage({ card: usedUp, latest: [{ packageType: 3 }] })
    expect(s.dataReminder).toBe(false)
    expect(s.experienceReminder).toBe(true)
    // The card's end date of 20 January is ignored after an experience pack, so the new package
    // runs from 1 January.
    expect(s.takeEffectIf).toBe(true)
    expect(s.validity).toBe('2027/01/01 - 2027/01/31')
  })

  it('turning the refuel tick off and thinking again chooses the first pack', async () => {
    const { page, s } = await orderPage()
    expect(s.jiayoubaoIf).toBe(true)
    page.methods.chooseRefuel(1)
    page.methods.toggleRefuel()
    expect(s.refuelCancel).toBe(true)
    expect(s.jiayoubaoActive).toBe(-1)
    page.methods.keepRefuel()
    expect(s.jiayoubaoIf).toBe(true)
    // Turning the tick off clears the choice to -1, and keeping it falls back to index 0; the
    // earlier choice of index 1 is not restored.
    expect(s.jiayoubaoActive).toBe(0)
  })

  it('a refuel pack turned off and closed sends no refuel switch', async () => {
    const { t, page, s } = await orderPage({ packageId: 3506 })
    expect(s.jiayoubaoIf2).toBe(true)
    page.methods.toggleRefuelPack()
    // Closing the dialog lets the switch-off stand, while keepRefuel would undo it.
    page.methods.close()
    page.methods.toPayment()
    await t.flush()
    expect(t.service.requests('phoneCard/changeAutoReFuel')).toHaveLength(0)
    expect(t.service.requests('phoneCard/changeAuto')).toHaveLength(0)
  })

  it.each<[string, number, (p: Awaited<ReturnType<typeof orderPage>>['page']) => void, string]>([
    ['a base package with the second refuel pack chosen', 3501, (p) => p.methods.chooseRefuel(1), '3507'],
    ['a refuel pack turned off, then "再想想"', 3506, (p) => (p.methods.toggleRefuelPack(), p.methods.keepRefuel()), '3506'],
  ])('%s switches refuelling on for pack %i', async (_what, packageId, act, autoPack) => {
    const { t, page } = await orderPage({ packageId })
    // Each row brings its own steps. Index 1 in the refuel list is pack 3507, while a refuel pack
    // that is bought switches on its own number, 3506.
    act(page)
    page.methods.toPayment()
    await t.flush()
    expect(t.service.requests('phoneCard/changeAutoReFuel').map((r) => r.fields.autoPack)).toEqual([autoPack])
  })

  it('sends the applied ticket ids in their order', async () => {
    const { t, page } = await orderPage({ pageCoupon: 2 })
    // The tickets are stored after the page has opened and without another show, so submitting
    // must read them from storage at that moment.
    t.storage.set('coupons', [{ id: 11 }, { id: 12 }])
    page.methods.toPayment()
    await t.flush()
    expect(t.service.requests('buyOrder')[0].fields.cardTicketIds).toBe('11,12')
    expect(t.storage.get('cardTicketIds')).toBe('11,12')
  })
})

/*
 * Drives the paying flows end to end against a scripted service and in-memory platform: the VIP
 * activation page, the joins, card changes and unlocks that other pages start, and leaving a page
 * while a payment is open. Each case seeds storage, scripts the pay configuration and the order's
 * answer, triggers the flow, then flushes so the chained requests settle before anything is
 * checked. Scripts must be in place before the tap, because the configuration's codes decide
 * whether an order is sent directly or a page is opened. Delayed navigation needs the clock
 * advanced with `tick`.
 */
import { describe, expect, it } from 'vitest'
import { callsTo, cardOf, payingApp, scriptConfig } from '../../testing/pay'
import type { PageInstance } from '../../runtime/page'
import type { VipState } from '../../pages/my/balance/recharge4'
import { payActivityJoin, payCardChange, payUnlock } from './payOrders'
import { reportPayFunnel } from './pay'

const CARD = '14400030001'

/** The VIP activation page over a card page, as the card page opens it. */
async function vip(store: Record<string, unknown> = {}) {
  const { t } = payingApp('13800000003')
  const card = cardOf(t, CARD)
  t.storage.set('cardInfo', card)
  t.storage.set('cardFirstUrl', 'static/demo/huodong.svg')
  t.storage.set('cardFirstNum', '14499990000')
  // Applied after the defaults, so a caller's entry replaces a default of the same key, and before
  // the pages open, so they start with it.
  for (const [k, v] of Object.entries(store)) t.storage.set(k, v)
  // Builds a stack of tab page, card page and VIP page, so that going back one page leaves exactly
  // the first two.
  await t.reLaunch('pages/main/mainTab')
  await t.open('pages/main/operation/operation')
  const page = await t.open<VipState>('pages/my/balance/recharge4')
  return { t, card, page }
}

describe('the VIP activation page', () => {
  it('reads its picture and number; the overlay opens and closes with the same number', async () => {
    const { page } = await vip()
    expect(page.state).toMatchObject({ cardFirstUrl: 'static/demo/huodong.svg', cardNumber: '14499990000', popupIf: false })
    page.methods.openPopup()
    page.methods.closePopup()
    // Opened a second time on purpose: this shows that closing the overlay did not clear the
    // number.
    page.methods.openPopup()
    expect(page.state).toMatchObject({ popupIf: true, cardNumber: '14499990000' })
  })

  it('asks the configuration for the stored card, pays the direct order for the stored number, and goes back one page', async () => {
    const { t, page } = await vip()
    // Code "1" sends the dispatch straight to WeChat app pay, with no pay-method page in between.
    scriptConfig(t, { appPayType: '1' })
    t.service.script('cardVipPay', { code: 200, data: { prepayid: 'vip-1' } })
    page.methods.pay()
    await t.flush()
    // The two stored numbers differ so that a mix-up fails: the configuration is asked for
    // 14400030001, while the order carries 14499990000.
    expect(t.service.requests('phoneCard/agentPayShowConfig')[0].fields).toMatchObject({ ownNumber: CARD, path: 'forceActivity' })
    expect(t.service.requests('cardVipPay')[0].fields).toMatchObject({ ownNum: '14499990000', payPlatform: 'wxApp', type: '2' })
    expect(callsTo(t, 'wechatPay', 'pay')[0].args[0]).toEqual({ prepayid: 'vip-1' })
    expect(t.lastToast()).toMatchObject({ title: '支付成功', icon: 'success' })
    // The success toast shows first and the return waits 1000 ms, so the stack changes only once
    // the clock has moved.
    await t.tick(1000)
    expect(t.routes()).toEqual(['pages/main/mainTab', 'pages/main/operation/operation'])
  })

  it.each<[string, string]>([
    ['1,2', 'pages/my/balance/payment4'],
    ['3', 'pages/my/balance/payment4'],
    ['2', 'pages/my/balance/pay14'],
  ])('codes %j open %s', async (appPayType, route) => {
    const { t, page } = await vip()
    scriptConfig(t, { appPayType })
    page.methods.pay()
    await t.flush()
    expect(t.routes().at(-1)).toBe(route)
    // Opening either page must not also place the direct order; otherwise one tap could order
    // twice.
    expect(t.service.requests('cardVipPay')).toEqual([])
  })

  it('a refused direct order opens the message popup; the overlay stays', async () => {
    const { t, page } = await vip()
    scriptConfig(t, { appPayType: '1' })
    t.service.script('cardVipPay', { code: 500, msg: '该卡无需激活' })
    page.methods.openPopup()
    page.methods.pay()
    await t.flush()
    expect(t.storage.get('msg')).toBe('该卡无需激活')
    expect(page.state.popupIf).toBe(true)
  })

  // The report leaves as the page opens, without a tap; an empty stored client suppresses it.
  it.each<[unknown, number]>([
    [1, 1],
    ['', 0],
  ])('with the stored client %j sends %i entry reports', async (client, n) => {
    const { t } = await vip({ client })
    const reports = t.service.requests('wxPublic/notPayUser')
    expect(reports).toHaveLength(n)
    if (n) expect(reports[0].fields).toMatchObject({ ownNumber: CARD, type: '1' })
  })

  it('the browser build keeps the in-browser pay order of the VIP fee', async () => {
    const browser = { env: { VITE_BUILD_TARGET: 'browser' } }
    // Here storage is seeded through `payingApp` and the page is opened directly, with `wxCode`
    // coming from its query.
    const { t } = payingApp('13800000003', { cardFirstNum: '14499990000', cardInfo: { owmNumber: CARD } }, browser)
    const page = await t.open<VipState>('pages/my/balance/recharge4?code=wx-code-1')
    page.methods.pay()
    // Checked without a flush: the order must be in storage by the time the tap returns.
    expect(t.storage.get('payVip')).toEqual({ ownNum: '14499990000', payPlatform: 'wxPublic', type: 2, wxCode: 'wx-code-1' })
  })
})

/** A page to start the flows of other pages from. */
async function host() {
  const { t } = payingApp('13800000003')
  t.storage.set('cardInfo', cardOf(t, CARD))
  await t.reLaunch('pages/main/mainTab')
  const page = (await t.open('pages/main/operation/operation')) as PageInstance
  return { t, page }
}

describe('the flows that other pages start', () => {
  it('the activity join: the forced purpose, the order type stored right before the join, a refusal for the page', async () => {
    const { t, page } = await host()
    // Traced into the join's fields: the list [511] is sent as "511", and index 0 picks the group
    // with id 51, sent as "51".
    t.storage.set('lineActiveIds', [511])
    t.storage.set('huodongList', [{ id: 51 }])
    t.storage.set('huodongIndex', 0)
    scriptConfig(t, { appPayType: '1' })
    t.service.script('active/cardJoin', { code: 500, msg: '关闭' })
    let closed = 0
    payActivityJoin(page, { huodongType: 1, cardNumber: CARD, closedPay: () => closed++ })
    await t.flush()
    expect(t.service.requests('phoneCard/agentPayShowConfig')[0].fields.path).toBe('forceActivity')
    // A forced join (`huodongType` 1) stores 2 here, while the ordinary join below (2) stores 3.
    expect(t.storage.get('activePayType')).toBe(2)
    expect(t.service.requests('active/cardJoin')[0].fields).toMatchObject({ ownNum: CARD, payPlatform: 'wxApp', type: '2', lineActiveIds: '511', activeGroupId: '51' })
    expect(closed).toBe(1)
    expect(t.routes().at(-1)).toBe('pages/main/operation/operation')
  })

  it('an ordinary join paid at once: "已支付", back one page', async () => {
    const { t, page } = await host()
    scriptConfig(t, { appPayType: '1' })
    t.service.script('active/cardJoin', { code: 200, data: { prepayid: 'j-1' } })
    payActivityJoin(page, { huodongType: 2, cardNumber: CARD, closedPay: () => {} })
    await t.flush()
    expect(t.service.requests('phoneCard/agentPayShowConfig')[0].fields.path).toBe('activity')
    expect(t.storage.get('activePayType')).toBe(3)
    expect(t.lastToast()).toMatchObject({ title: '已支付', icon: 'success' })
    await t.tick(1000)
    expect(t.routes()).toEqual(['pages/main/mainTab'])
  })

  // In the free change `data` is a text, not pay parameters, so the flow finishes without a
  // payment; the paid one goes through the pay sheet first.
  it.each<[string, unknown, string]>([
    ['a free change', '无需支付换卡费用', '换卡成功'],
    ['a paid change', { prepayid: 'c-1' }, '支付成功'],
  ])('the card change: %s ends on the tab page after 1500 ms', async (_n, data, toast) => {
    const { t, page } = await host()
    t.storage.set('changePay', { changeIds: '1', payPlatform: '' })
    scriptConfig(t, { appPayType: '1' })
    t.service.script('changeCard', { code: 200, data })
    payCardChange(page, CARD)
    await t.flush()
    expect(t.service.requests('phoneCard/agentPayShowConfig')[0].fields.path).toBe('order')
    expect(t.lastToast()).toMatchObject({ title: toast })
    await t.tick(1500)
    expect(t.routes()).toEqual(['pages/main/mainTab'])
  })

  // Codes "1" and "2" would elsewhere pay directly or open the web page; the unlock goes to its
  // method page regardless.
  it.each(['1', '2', '4'])('the unlock opens its pay-method page for codes %j', async (appPayType) => {
    const { t, page } = await host()
    scriptConfig(t, { appPayType })
    t.storage.set('packageDetails', { id: 3101 })
    payUnlock(page, CARD)
    await t.flush()
    expect(t.routes().at(-1)).toBe('pages/my/balance/payment5')
    expect(t.service.requests('cardPackageUnlockPay')).toHaveLength(1)
  })

  it('the pay-funnel report carries its own query and reads no answer', async () => {
    const { t, page } = await host()
    t.service.script('wxPublic/notPayUser', { code: 500, msg: '忽略' })
    // The space and the ampersand test the encoding: sent raw, "&1" would end the number early and
    // start another query field.
    reportPayFunnel(page.ctx, '144 0&1', 3)
    await t.flush()
    const r = t.service.requests('wxPublic/notPayUser')[0]
    expect(r.fields).toMatchObject({ ownNumber: '144 0&1', type: '3', source: 'app' })
    expect(t.routes().at(-1)).toBe('pages/main/operation/operation')
  })
})

describe('a pay sheet or plugin', () => {
  it.each<[string, string, 'wechatPay' | 'fusedPay']>([
    ['the WeChat pay sheet', '1,2', 'wechatPay'],
    ['the fused-pay applet', '3', 'fusedPay'],
  ])('%s closes when its page is left, and its result reaches no page that is gone', async (_n, codes, port) => {
    const { t } = payingApp('13800000003')
    const card = cardOf(t, CARD)
    t.storage.set('cardInfo', card)
    t.storage.set('rechargeIccId', card.iccid)
    t.storage.set('money', 50)
    t.storage.set('payPathType', { appPayType: codes })
    // Both payments are left pending, so the page can be left while its sheet is still open.
    t.control.wechatPay = 'wait'
    t.control.fused = 'wait'
    await t.reLaunch('pages/my/balance/recharge')
    const page = await t.open('pages/my/balance/payment')
    if (codes === '3') page.methods.chooseWx()
    page.methods.toPay()
    await t.flush()
    expect(callsTo(t, port).map((c) => c.op)).toHaveLength(1)
    await t.back()
    expect(callsTo(t, port).at(-1)?.op).toBe('cancel')
    // Both late results are delivered, though only one payment was started, so the same steps
    // serve both rows.
    t.control.finishWechatPay(true)
    t.control.finishFused({ resultStatus: '00', resultMessage: '支付成功' })
    // Longer than the 1000 ms that a paid result waits before going back, so a stray return would
    // show up in the routes.
    await t.tick(2000)
    expect(t.toasts.filter((x) => x.icon === 'success')).toEqual([])
    expect(t.routes()).toEqual(['pages/my/balance/recharge'])
  })
})

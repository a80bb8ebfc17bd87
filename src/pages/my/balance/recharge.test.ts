/*
 * Runs the recharge page in a test app with a scripted service and checks the path from amount to
 * payment. A show loads the tiles, a tile or typed text sets the selection, and confirm stores the
 * amount, checks it, asks the pay configuration and then orders directly or opens another pay
 * page. The results are read from the service's requests, the storage, the toasts and the page
 * stack. Storage has to be filled before the page opens, because its state is read from there
 * once. Answers are scripted before the step that requests them, and a flush lets the replies
 * arrive.
 */
import { describe, expect, it } from 'vitest'
import { callsTo, cardOf, payingApp, scriptConfig } from '../../../testing/pay'
import type { TestApp } from '../../../testing/testApp'
import type { RechargeState } from './recharge'

const ROUTE = 'pages/my/balance/recharge'

/** The recharge page as a card page opens it (`toRecharge`). */
async function fromCard(number = '14400010001', phone = '13800000001', extra: Record<string, unknown> = {}) {
  // Without other arguments this is a card recharge. Main tab lies under the page, so the route
  // checks below expect two entries when the page stays.
  const { t, acc } = payingApp(phone)
  const card = cardOf(t, number)
  t.storage.set('cardInfo', card)
  t.storage.set('rechargeIccId', card.iccid)
  t.storage.set('toBalance', 2)
  // The extra entries are written last so that they can replace the defaults: a rechargeIccId of
  // -1 turns the card's recharge into the account's.
  for (const [k, v] of Object.entries(extra)) t.storage.set(k, v)
  t.app.globalData.cardInfo = card
  await t.reLaunch('pages/main/mainTab')
  const page = await t.open<RechargeState>(ROUTE)
  return { t, acc, card, page }
}

/**
 * An empty result here proves that no recharge order was sent.
 */
const recharges = (t: TestApp) => t.service.requests('cardRechargePay')

describe('the recharge page', () => {
  it('shows the service’s six tiles with the second selected, and its minimum', async () => {
    const { t, page, card } = await fromCard()
    // The selection counts from 0, so type 1 is the tile of 50. The minimum of 10 is no tile: it
    // is the seventh entry of the same list.
    expect(page.state.tiles).toEqual([30, 50, 100, 200, 300, 500])
    expect(page.state.type).toBe(1)
    expect(page.state.minimum).toBe(10)
    expect(page.state.customize).toBe(1)
    expect(t.service.requests('customInfo/getUserRechargeList')[0].fields.iccid).toBe(card.iccid)
  })

  it('for the account asks the list without iccid and orders with iccid -1, naming the card in the configuration', async () => {
    const { t, page, card } = await fromCard('14400010001', '13800000001', { rechargeIccId: -1 })
    expect(t.service.requests('customInfo/getUserRechargeList')[0].fields).not.toHaveProperty('iccid')
    page.methods.confirm()
    await t.flush()
    expect(t.service.requests('phoneCard/agentPayShowConfig')[0].fields).toMatchObject({ ownNumber: card.owmNumber, path: 'balance' })
    // The default selection is again the second tile, which is 20 in the account's list and 50 in
    // the card's.
    expect(recharges(t)[0].fields).toMatchObject({ iccid: '-1', money: '20', payPlatform: 'wxApp' })
  })

  it('code 1 pays by WeChat app pay at once: "支付成功" and the go-order dialog', async () => {
    const { t, page, card } = await fromCard()
    page.methods.confirm()
    await t.flush()
    const order = recharges(t)[0]
    expect(order.base).toBe('order')
    expect(order.method).toBe('POST')
    expect(Object.keys(order.fields).slice(0, 3)).toEqual(['iccid', 'money', 'payPlatform'])
    expect(order.fields).toMatchObject({ iccid: card.iccid, money: '50', payPlatform: 'wxApp' })
    // The store keeps the tile's number 50, while the order above carries the text "50".
    expect(t.storage.get('money')).toBe(50)
    expect(callsTo(t, 'wechatPay', 'pay')[0].args[0]).toMatchObject({ prepayid: expect.any(String) })
    expect(t.lastToast()).toMatchObject({ title: '支付成功', icon: 'success', duration: 2000 })
    expect(page.state.goOrder).toBe(true)
    // Success moves to no other page: the go-order dialog opens on the recharge page itself.
    expect(t.routes()).toEqual(['pages/main/mainTab', ROUTE])
  })

  it('a cancelled WeChat pay shows nothing and the page stays', async () => {
    const { t, page } = await fromCard()
    t.control.wechatPay = 'fail'
    page.methods.confirm()
    await t.flush()
    expect(t.toasts).toEqual([])
    expect(page.state.goOrder).toBe(false)
  })

  // A single code 1 is the direct order tested above. Several codes, or 3 alone, open the page
  // that lets the user choose a method, 2 alone goes straight to the web pay page, and 4 or no
  // code leaves the user where he is.
  it.each<[string, string, string[]]>([
    ['several codes', '1,2', ['pages/main/mainTab', ROUTE, 'pages/my/balance/payment']],
    ['code 3 alone', '3', ['pages/main/mainTab', ROUTE, 'pages/my/balance/payment']],
    ['code 2', '2', ['pages/main/mainTab', ROUTE, 'pages/my/balance/pay']],
    ['code 4', '4', ['pages/main/mainTab', ROUTE]],
    ['no code', '', ['pages/main/mainTab', ROUTE]],
  ])('%s (%j): the dispatch orders nothing and opens what the codes ask for', async (_n, appPayType, routes) => {
    const { t, page } = await fromCard()
    // The configuration is asked on confirm, so it can still be scripted after the page has
    // opened.
    scriptConfig(t, { appPayType })
    page.methods.confirm()
    await t.flush()
    expect(t.routes()).toEqual(routes)
    expect(recharges(t)).toEqual([])
    expect(t.storage.get('payPathType')).toMatchObject({ appPayType })
    // The web pay page is reached here without the method page, so the dispatch itself has to
    // store the platform and the way back.
    if (appPayType === '2') {
      expect(t.storage.get('payPlatform')).toBe('ali')
      expect(t.storage.get('payBack')).toBe(5)
    }
  })

  it('a refused configuration stores nothing and shows its text; the amount is stored all the same', async () => {
    const { t, page } = await fromCard()
    t.service.script('phoneCard/agentPayShowConfig', { code: 500, msg: '配置错误' })
    page.methods.chooseTile(3)
    page.methods.confirm()
    await t.flush()
    // Confirm stores the amount before it asks for the configuration, so tile 3, which is 200, is
    // in the store although the answer was a refusal.
    expect(t.storage.get('money')).toBe(200)
    expect(t.storage.get('payPathType')).toBe('')
    expect(t.routes()).toEqual(['pages/main/mainTab', ROUTE])
    expect(t.toasts.map((o) => o.title)).toEqual(['配置错误'])
  })

  it('a refused direct order opens the message popup with its text', async () => {
    const { t, page } = await fromCard()
    t.service.script('cardRechargePay', { code: 500, msg: '充值通道维护中' })
    page.methods.confirm()
    await t.flush()
    expect(t.routes().at(-1)).toBe('pages/popup/popup')
    expect(t.storage.get('msg')).toBe('充值通道维护中')
    // WeChat is called with what the order's answer brings, so a refused order must not reach it.
    expect(callsTo(t, 'wechatPay')).toEqual([])
  })

  // Both limits are inclusive. With a minimum of 10, 9 is refused and 10 passes; the maximum is
  // 10000 * 100 = 1000000 fen, so 10000 yuan passes and 10001 does not.
  it.each<[string, string, string | null]>([
    ['below the minimum', '9', '最小金额不能少于10'],
    ['the minimum', '10', null],
    ['10000', '10000', null],
    ['10001', '10001', '最大金额不能大于10000'],
  ])('a typed amount %s', async (_n, typed, toast) => {
    const { t, page } = await fromCard()
    page.methods.typeMoney(typed)
    page.methods.confirm()
    await t.flush()
    // A typed amount is stored as text and before the limits are checked, so even a refused one is
    // found here.
    expect(t.storage.get('money')).toBe(typed)
    if (toast) {
      expect(t.lastToast()).toMatchObject({ title: toast, icon: 'none', duration: 2000 })
      expect(t.service.requests('phoneCard/agentPayShowConfig')).toEqual([])
    } else expect(recharges(t)[0].fields.money).toBe(typed)
  })

  // Choosing a tile changes the selection and leaves the typed text alone: money is still "15"
  // while tile 2 orders 100.
  it('typing selects the typed amount, a tap on a tile selects the tile again', async () => {
    const { t, page } = await fromCard()
    page.methods.typeMoney('15元')
    expect(page.state).toMatchObject({ money: '15', type: -1 })
    page.methods.chooseTile(2)
    page.methods.confirm()
    await t.flush()
    expect(page.state.money).toBe('15')
    expect(recharges(t)[0].fields.money).toBe('100')
  })

  // Typed text is reduced to a number with at most two decimals, so 0.015 becomes 0.01. A zero
  // fraction such as 12.0 counts as whole and is sent as typed. 1.5 is also below the minimum of
  // 10, yet the toast asks for a whole amount, so that check comes before the minimum.
  it.each<[string, string, string | null]>([
    ['12', '12', '12'],
    ['12.0', '12.0', '12.0'],
    ['12.5', '12.5', null],
    ['1.5元', '1.5', null],
    ['0.015', '0.01', null],
  ])('typed %j is kept as %j and orders %j: a fraction is refused, never joined to 125', async (typed, kept, ordered) => {
    const { t, page } = await fromCard()
    page.methods.typeMoney(typed)
    expect(page.state.money).toBe(kept)
    page.methods.confirm()
    await t.flush()
    expect(recharges(t).map((r) => r.fields.money)).toEqual(ordered === null ? [] : [ordered])
    if (ordered === null) expect(t.lastToast()).toMatchObject({ title: '请输入整数金额', icon: 'none' })
  })

  it('an empty typed amount passes with a minimum of 0 and is sent empty', async () => {
    const { t, page } = await fromCard()
    // Six entries leave no seventh one, so the minimum falls back to 0.
    t.service.script('customInfo/getUserRechargeList', { code: 200, data: { customize: 1, recharges: [1, 2, 3, 4, 5, 6] } })
    // The list was already loaded when the page opened. Covering the page and coming back shows it
    // again, which loads the scripted list.
    await t.open('pages/popup/popup')
    await t.back()
    page.methods.typeMoney('')
    page.methods.confirm()
    await t.flush()
    expect(page.state.minimum).toBe(0)
    expect(recharges(t)[0].fields.money).toBe('')
  })

  it('without tiles a selected tile pays nothing; a failed list keeps the page as it was', async () => {
    const { t } = payingApp('13800000001', { rechargeIccId: -1 })
    // The failure has to be scripted before the first show, so this test cannot use fromCard,
    // which opens the page itself.
    t.service.script('customInfo/getUserRechargeList', { code: 500, msg: '系统繁忙' })
    await t.reLaunch('pages/main/mainTab')
    await t.open(ROUTE)
    // The failed list has put the message popup on top, so the recharge page is looked up in the
    // stack by its route.
    const page = t.nav.pages().find((e) => e.route === ROUTE)!.page as unknown as { state: RechargeState; methods: Record<string, () => void> }
    expect(t.routes().at(-1)).toBe('pages/popup/popup')
    expect(page.state.tiles).toEqual([])
    page.methods.confirm()
    await t.flush()
    // With no tiles the selected amount is undefined, and confirm returns before it asks for the
    // configuration.
    expect(t.service.requests('phoneCard/agentPayShowConfig')).toEqual([])
  })

  it('a failed list still lets a typed amount be paid', async () => {
    const { t } = payingApp('13800000001', { rechargeIccId: -1 })
    t.service.script('customInfo/getUserRechargeList', { code: 500, msg: '系统繁忙' })
    await t.reLaunch('pages/main/mainTab')
    await t.open(ROUTE)
    const page = t.nav.pages().find((e) => e.route === ROUTE)!.page as unknown as { methods: Record<string, (v?: string) => void> }
    // Typed text needs no tile, and the minimum is still the initial 0, so 30 passes.
    page.methods.typeMoney('30')
    page.methods.confirm()
    await t.flush()
    expect(recharges(t)[0].fields).toMatchObject({ iccid: '-1', money: '30' })
  })

  it('"前往" returns to the order that sent the user here once, then leads to the card’s package list', async () => {
    const packages = [{ id: 1, showStyle: '3#月' }]
    // The page works out the list style from packageList when its state is made, so the packages
    // must be stored before it opens.
    const { t, page } = await fromCard('14400010001', '13800000001', { toOrder: 1, packageList: packages })
    page.methods.confirm()
    await t.flush()
    page.methods.goOrder()
    await t.flush()
    expect(t.routes().at(-1)).toBe('pages/main/setMeal/orderV2')
    // The order page must start without coupons from an earlier choice, so the selection is reset
    // on the way.
    expect(t.storage.get('coupons')).toEqual([])
    expect(t.storage.get('couponNum')).toBe(0)
    expect(t.storage.get('pageCoupon')).toBe(1)
    // The mark is used up by the first tap, which is why the second one below goes to the package
    // list.
    expect(t.storage.get('toOrder')).toBe(-1)
    await t.back()
    expect(page.state.goOrder).toBe(true)
    page.methods.goOrder()
    await t.flush()
    expect(t.routes().at(-1)).toBe('pages/main/setMeal/setMealV3')
  })

  it('a tap on an activity slide opens that group as an ordinary activity', async () => {
    const groups = [{ id: 7, indexImgUrl: 'a.png' }, { id: 8, indexImgUrl: 'b.png' }]
    const { t, page } = await fromCard('14400010001', '13800000001', { huodongList: groups })
    page.methods.toActivity(1)
    await t.flush()
    // The slide's position is stored and not the group's id, which would be 8 here, so the stored
    // list must keep its order.
    expect(t.storage.get('huodongIndex')).toBe(1)
    expect(t.storage.get('huodongType')).toBe(2)
    expect(t.storage.get('huodongList')).toEqual(groups)
    expect(t.routes().at(-1)).toBe('pages/huodong/index')
  })
})

/*
 * Runs the recharge and pay pages of the browser build in a test app and checks the orders they
 * send, what reaches the WeChat bridge and where the user ends up. A case seeds the storage,
 * scripts service answers or the bridge's result, opens a route with its query and then reads
 * requests, toasts and routes. pay5, pay6 and recharge6 order while they open, so their scripts
 * must be set before `open`; recharge2 and recharge3 wait for confirm. The app build and a browser
 * other than WeChat's serve as counter-cases, where the pages say that payment needs WeChat.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { button, mountTop } from '../../testing/mountPage'
import { callsTo, payingApp } from '../../testing/pay'
import type { TestApp } from '../../testing/testApp'
import type { PageInstance } from '../../runtime/page'
import type { BrowserRechargeState } from './browserPay'
import { DOUBLE_TAP_MS } from '../guard'

/**
 * Selects the browser build. Cases that call payingApp without it run the same pages in the app
 * build.
 */
const BROWSER = { env: { VITE_BUILD_TARGET: 'browser' } }
const B = 'pages/my/balance/'
const ICCID = '89860123456789010001'

/**
 * The given values are in storage before a page opens, which the pages that order at once depend
 * on.
 */
function browser(store: Record<string, unknown> = {}) {
  return payingApp('13800000001', store, BROWSER).t
}
/**
 * Held outside the case that mounts the views, so the unmount also runs when an expectation in
 * that case throws.
 */
let mounted: VueWrapper | undefined
afterEach(() => mounted?.unmount())

/**
 * Keeps only requests sent with the base 'direct'. The same path sent through another base is not
 * counted, so an empty result here speaks for direct requests alone.
 */
const direct = (t: TestApp, path: string) => t.service.requests(path).filter((r) => r.base === 'direct')

describe('the browser-build recharge pages', () => {
  it('recharge2 asks its tiles directly, with nothing added, and shows always six', async () => {
    const t = browser()
    // The code arrives as the string '200' and still counts as success. Three amounts are filled
    // up to six tiles with empty strings, and the empty customize ends as 2 in the state.
    t.service.script('user/customInfo/getUserRechargeList', { code: '200', data: { customize: '', recharges: [10, 20, 30] } })
    const page = await t.open<BrowserRechargeState>(`${B}recharge2?iccid=${ICCID}&code=wx-1`)
    const asked = direct(t, 'user/customInfo/getUserRechargeList')[0]
    expect(asked.fields).toEqual({ iccid: ICCID })
    expect(asked.headers.token).toBeUndefined()
    expect(page.state).toMatchObject({ tiles: [10, 20, 30, '', '', ''], customize: 2, minimum: 0, marked: 1 })
  })

  it('pays the marked tile directly, hands the answer to the in-browser bridge and shows "支付成功"', async () => {
    const t = browser()
    const page = await t.open<BrowserRechargeState>(`${B}recharge2?iccid=${ICCID}&code=wx-1`)
    page.methods.confirm()
    await t.flush()
    const order = direct(t, 'order/cardRechargePay')[0]
    expect(order.method).toBe('POST')
    expect(order.headers['content-type']).toBe('application/x-www-form-urlencoded')
    // An exact comparison: one more field in the direct order would fail it. Nothing was typed, so
    // the money is that of the tile marked on opening.
    expect(order.fields).toEqual({ iccid: ICCID, money: '50', payPlatform: 'wxPublic', wxCode: 'wx-1' })
    expect(callsTo(t, 'wechatPublicPay', 'pay')[0].args[0]).toMatchObject({ package: expect.stringMatching(/^prepay_id=/) })
    expect(t.lastToast()).toMatchObject({ title: '支付成功' })
  })

  it('recharge3: fixed tiles with 30 marked, any typed amount from 0 up, no upper limit; an unpaid bridge shows nothing', async () => {
    const t = browser()
    // Sets what the bridge reports back. With a cancelled payment the toast list has to stay
    // empty, where a paid one would show "支付成功".
    t.control.wechatPublicPay = 'get_brand_wcpay_request:cancel'
    const page = await t.open<BrowserRechargeState>(`${B}recharge3?iccid=${ICCID}&code=wx-1`)
    expect(page.state).toMatchObject({ tiles: [20, 30, 50, 100, 200, 500], marked: 1, customize: 1 })
    // The tiles are fixed, so opening recharge3 sends no request at all, unlike recharge2, which
    // asks for its list.
    expect(t.service.requests()).toEqual([])
    page.methods.typeMoney('20000')
    page.methods.confirm()
    // Moves the clock past the double-tap guard. Without this wait the second confirm could be
    // taken for a repeated tap and order nothing.
    await t.tick(DOUBLE_TAP_MS)
    expect(direct(t, 'order/cardRechargePay')[0].fields.money).toBe('20000')
    expect(t.toasts).toEqual([])
    page.methods.mark(0)
    page.methods.confirm()
    await t.flush()
    expect(direct(t, 'order/cardRechargePay')[1].fields.money).toBe('20')
  })

  it('recharge3: a tile tapped after typing pays the tile, typing again pays the typed amount', async () => {
    const t = browser()
    t.control.wechatPublicPay = 'get_brand_wcpay_request:cancel'
    const page = await t.open<BrowserRechargeState>(`${B}recharge3?iccid=${ICCID}&code=wx-1`)
    page.methods.typeMoney('70')
    // The last action decides: typing 70 and then marking index 2 of [20, 30, 50, ...] orders 50.
    // Typing 70 once more orders 70, although the text is the same as before.
    page.methods.mark(2)
    page.methods.confirm()
    await t.tick(DOUBLE_TAP_MS)
    page.methods.typeMoney('70')
    page.methods.confirm()
    await t.flush()
    expect(direct(t, 'order/cardRechargePay').map((r) => r.fields.money)).toEqual(['50', '70'])
  })

  // Each row gives the typed text, the ordered money (null for no order) and the refusal. Empty
  // and '0' count as no amount, '12.5' and '0.015' as not whole.
  it.each<[string, string | null, string]>([
    ['', null, '请输入充值金额'],
    ['0', null, '请输入充值金额'],
    ['12.5', null, '请输入整数金额'],
    ['0.015', null, '请输入整数金额'],
    ['12', '12', ''],
  ])('recharge3: typed %j orders %j (refused: "%s") and never restarts the build', async (typed, ordered, refusal) => {
    const t = browser()
    const page = await t.open<BrowserRechargeState>(`${B}recharge3?iccid=${ICCID}&code=wx-1`)
    // A valid amount goes first, so the refused text has to replace it. If the page merely ignored
    // bad input, the 5 would be ordered and the case would fail.
    page.methods.typeMoney('5')
    page.methods.typeMoney(typed)
    page.methods.confirm()
    await t.flush()
    expect(direct(t, 'order/cardRechargePay').map((r) => r.fields.money)).toEqual(ordered === null ? [] : [ordered])
    if (refusal) expect(t.lastToast()).toMatchObject({ title: refusal, icon: 'none' })
    // A refused amount leaves the user on the page to correct it; only an order refused by the
    // service restarts the build.
    expect(t.routes().at(-1)).toBe('pages/my/balance/recharge3')
  })

  it('an amount below the minimum is refused; a refused order restarts at the start page', async () => {
    const t = browser()
    // With these seven amounts the last one, 10, becomes the minimum: 9 is refused before any
    // order is sent, and 10 goes through to the service.
    t.service.script('user/customInfo/getUserRechargeList', { code: 200, data: { customize: 1, recharges: [1, 2, 3, 4, 5, 6, 10] } })
    const page = await t.open<BrowserRechargeState>(`${B}recharge2?iccid=${ICCID}&code=wx-1`)
    page.methods.typeMoney('9')
    page.methods.confirm()
    expect(t.lastToast()).toMatchObject({ title: '最小金额不能少于10', icon: 'none' })
    t.service.script('order/cardRechargePay', { code: 500, msg: '失败' })
    page.methods.typeMoney('10')
    page.methods.confirm()
    await t.flush()
    // The whole stack is compared, so the recharge page must be gone and not merely covered by the
    // start page.
    expect(t.routes()).toEqual(['pages/index/index'])
  })

  it.each(['recharge2', 'recharge3'])('in the app build %s pays nothing, and "确认充值" says it pays only in WeChat', async (route) => {
    const { t } = payingApp('13800000001')
    const page = await t.open<BrowserRechargeState>(`${B}${route}?iccid=${ICCID}&code=wx-1`)
    // Confirms once with the tiles as opened and once with a typed amount. Both ways must end in
    // the same toast, and the empty request list shows that not even the tiles are asked for.
    page.methods.confirm()
    page.methods.typeMoney('10')
    page.methods.confirm()
    await t.flush()
    expect(t.service.requests()).toEqual([])
    expect(t.toasts).toEqual([
      { title: '请在微信中打开完成支付', icon: 'none', duration: 2000 },
      { title: '请在微信中打开完成支付', icon: 'none', duration: 2000 },
    ])
  })
})

describe('the browser build outside WeChat’s browser', () => {
  it.each(['recharge2', 'recharge3'])('%s: "确认充值" orders nothing and says that payment needs WeChat', async (route) => {
    const t = browser()
    // Still the browser build, only without WeChat's browser around it. recharge2 may ask for its
    // tiles here, so the case checks that no order is sent rather than no request.
    t.control.wechatBrowser = false
    const page = await t.open<BrowserRechargeState>(`${B}${route}?iccid=${ICCID}&code=wx-1`)
    page.methods.mark(0)
    page.methods.confirm()
    await t.flush()
    expect(direct(t, 'order/cardRechargePay')).toEqual([])
    expect(t.toasts).toEqual([{ title: '请在微信中打开完成支付', icon: 'none', duration: 2000 }])
  })

  it('a page that orders at once says so too, and reaches for no bridge', async () => {
    const t = browser({ packageDetails: { id: 3101 }, coupons: [] })
    t.control.wechatBrowser = false
    // The order itself succeeds and brings a prepay id, so the untouched bridge can only be due to
    // the browser. The confirm dialog still opens.
    t.service.script('buyOrder', { code: 200, data: { package: 'prepay_id=b-1' } })
    const page = (await t.open(`${B}pay6?iccid=${ICCID}&code=wx-6`)) as PageInstance<{ confirm: boolean }>
    expect(t.lastToast()).toEqual({ title: '请在微信中打开完成支付', icon: 'none', duration: 2000 })
    expect(callsTo(t, 'wechatPublicPay', 'pay')).toEqual([])
    expect(page.state.confirm).toBe(true)
  })
})

describe('the browser-build pay pages', () => {
  it('pay5 pays the stored amount at once; paid leads to the go-order dialog, "前往" to the card’s package list', async () => {
    // isForced 2 is what brings up the go-order dialog after payment, and the stored list's
    // showStyle '2#' goes with the setMeal route expected at the end.
    const t = browser({ money: 30, cardInfo: { iccid: ICCID, isForced: 2, packageGroupId: 240 }, packageList: [{ showStyle: '2#' }] })
    const page = (await t.open(`${B}pay5?iccid=${ICCID}&code=wx-5`)) as PageInstance<{ goOrder: boolean; confirm: boolean }>
    const order = t.service.requests('cardRechargePay')[0]
    expect(order.base).toBe('order')
    expect(order.fields).toMatchObject({ iccid: ICCID, money: '30', payPlatform: 'wxPublic', wxCode: 'wx-5' })
    expect(t.lastToast()).toMatchObject({ title: '支付成功' })
    expect(page.state.goOrder).toBe(true)
    page.methods.goOrder()
    await t.flush()
    expect(t.routes().at(-1)).toBe('pages/main/setMeal/setMeal')
  })

  // The route is null where no page opens: isForced 1 leads to the main tab, while 2 stays on pay5
  // and shows the go-order dialog.
  it.each<[unknown, string | null]>([
    [1, 'pages/main/mainTab'],
    [2, null],
  ])('pay5 unpaid asks; "已完成" with isForced %j leads to %s', async (isForced, route) => {
    const t = browser({ money: 30, cardInfo: { iccid: ICCID, isForced } })
    t.control.wechatPublicPay = 'get_brand_wcpay_request:fail'
    const page = (await t.open(`${B}pay5?iccid=${ICCID}&code=wx-5`)) as PageInstance<{ goOrder: boolean; confirm: boolean }>
    expect(page.state.confirm).toBe(true)
    page.methods.press(0)
    await t.flush()
    if (route) expect(t.routes().at(-1)).toBe(route)
    else expect(page.state.goOrder).toBe(true)
  })

  it('pay6 orders the stored package with its tickets, and "已完成" goes back three browser entries', async () => {
    const t = browser({ packageDetails: { id: 3101 }, postpone: 2, coupons: [{ id: 7 }, { id: 9 }] })
    // Two answers, because pay6 orders twice: once on opening, and again when press(1) in the
    // dialog asks for another attempt.
    t.service.script('buyOrder', { code: 200, data: { package: 'prepay_id=b-1' } }, { code: 200, data: { package: 'prepay_id=b-2' } })
    const page = (await t.open(`${B}pay6?iccid=${ICCID}&code=wx-6`)) as PageInstance<{ confirm: boolean }>
    const order = t.service.requests('buyOrder')[0]
    // The order of the first seven fields is part of the check, which toMatchObject on the next
    // line would not notice. The ticket ids 7 and 9 travel as one string, '7,9'.
    expect(Object.keys(order.fields).slice(0, 7)).toEqual(['iccid', 'customId', 'packageId', 'postpone', 'wxCode', 'payPlatform', 'cardTicketIds'])
    expect(order.fields).toMatchObject({ iccid: ICCID, customId: '1001', packageId: '3101', postpone: '2', wxCode: 'wx-6', payPlatform: 'wxPublic', cardTicketIds: '7,9' })
    expect(page.state.confirm).toBe(true)
    page.methods.press(1)
    await t.flush()
    expect(t.service.requests('buyOrder')).toHaveLength(2)
    page.methods.press(0)
    // The way back runs through the browser's history and not through the app's page stack, so the
    // call is looked for on the outside platform.
    expect(callsTo(t, 'outside', 'back')[0].args).toEqual([3])
  })

  it('pay6 without tickets sends no ticket field', async () => {
    const t = browser({ packageDetails: { id: 3101 }, coupons: [] })
    t.service.script('buyOrder', { code: 200, data: {} })
    await t.open(`${B}pay6?iccid=${ICCID}&code=wx-6`)
    // With an empty coupon list the field must be absent, not sent with an empty value.
    expect(t.service.requests('buyOrder')[0].fields).not.toHaveProperty('cardTicketIds')
  })

  const JOIN = { huodongList: [{ id: 51 }], huodongIndex: 0, lineActiveIds: [511], activePayType: 0 }

  // The two cards differ in what is stored: a card with an ICCID goes on to its package list,
  // while a stub that has only a number has to pass the login page first.
  it.each<[string, Record<string, unknown>, string]>([
    ['a card', { iccid: ICCID, owmNumber: '14400090002', packageGroupId: 240 }, 'pages/main/setMeal/setMealV2'],
    ['a card stub', { owmNumber: '14400090002' }, 'pages/firstRecharge/login'],
  ])('recharge6 joins and pays at once; paid for a forced group reports it, then %s leads on after 1800 ms', async (_n, cardInfo, route) => {
    const t = browser({ ...JOIN, cardInfo, huodongType: 1 })
    t.service.script('active/cardJoin', { code: 200, data: { package: 'prepay_id=j-1' } })
    await t.open(`${B}recharge6?code=wx-7`)
    const order = t.service.requests('active/cardJoin')[0]
    expect(order.base).toBe('order')
    expect(order.fields).toMatchObject({ ownNum: '14400090002', payPlatform: 'wxPublic', type: '3', lineActiveIds: '511', activeGroupId: '51', wxCode: 'wx-7' })
    // A paid join in a forced group is reported with type 2; the unpaid one in the next case is
    // reported with type 3.
    expect(t.service.requests('wxPublic/notPayUser')[0].fields).toMatchObject({ ownNumber: '14400090002', type: '2' })
    expect(t.lastToast()).toMatchObject({ title: '支付成功' })
    // The success toast stays for 1800 ms before the page moves on, so the route is read only
    // after the clock has passed that time.
    await t.tick(1800)
    expect(t.routes().at(-1)).toBe(route)
  })

  it('recharge6: a free join shows "已激活" and opens the package list; an unpaid forced join reports it', async () => {
    const t = browser({ ...JOIN, cardInfo: { iccid: ICCID, owmNumber: '1', packageGroupId: 240 }, huodongType: 1 })
    // The first answer holds text instead of payment data, which makes it a free join: it succeeds
    // without a payment. The second holds an object and therefore goes to the bridge.
    t.service.script('active/cardJoin', { code: 200, data: '活动参与成功' }, { code: 200, data: {} })
    await t.open(`${B}recharge6?code=wx-7`)
    expect(t.lastToast()).toMatchObject({ title: '已激活', icon: 'success' })
    await t.tick(1800)
    expect(t.routes()).toEqual(['pages/main/setMeal/setMealV2'])
    t.control.wechatPublicPay = 'get_brand_wcpay_request:cancel'
    await t.open(`${B}recharge6?code=wx-8`)
    // Looks at the first report of the whole case. Had the free join before it reported a payment
    // with type 2, that entry would stand here and fail the check.
    expect(t.service.requests('wxPublic/notPayUser')[0].fields.type).toBe('3')
  })

  // The apps come as functions, so each is built inside its own case and not while the table is
  // being read.
  it.each<[string, () => TestApp, string]>([
    ['an unpaid join', () => browser({ ...JOIN, cardInfo: { iccid: ICCID } }), '支付未完成'],
    ['the app build', () => payingApp('13800000001', { ...JOIN, cardInfo: { iccid: ICCID } }).t, '请在微信中打开完成支付'],
  ])('recharge6 after %s says the payment did not happen, and "返回" leaves as the back key', async (_n, make, text) => {
    const t = make()
    t.control.wechatPublicPay = 'get_brand_wcpay_request:fail'
    t.service.script('active/cardJoin', { code: 200, data: { package: 'prepay_id=j-2' } })
    // Puts a page below recharge6, so that "返回" has somewhere to go and the final stack shows that
    // only the top page was left.
    await t.reLaunch('pages/main/mainTab')
    const page = await t.open<{ ended: string }>(`${B}recharge6?code=wx-7`)
    expect(page.state.ended).toBe(text)
    const w = (mounted = await mountTop(t))
    expect(w.find('[role="status"]').text()).toContain(text)
    await button(w, '返回').trigger('click')
    await t.flush()
    expect(t.routes()).toEqual(['pages/main/mainTab'])
  })

  it('recharge6: a refused join’s popup goes back three pages', async () => {
    const t = browser({ ...JOIN, cardInfo: { iccid: ICCID } })
    t.service.script('active/cardJoin', { code: 500, msg: '活动已结束' })
    await t.open(`${B}recharge6?code=wx-7`)
    // The popup takes the number of pages to go back from storage. The case checks the stored
    // number, not the walk back itself.
    expect(t.storage.get('backNum')).toBe(3)
    expect(t.routes().at(-1)).toBe('pages/popup/popup')
  })

  it('recharge5 keeps the code and opens the unlock pay-method page', async () => {
    const t = browser({ payPathType: { appPayType: '2' }, cardInfo: { owmNumber: '14400010001' }, packageDetails: { id: 3101 } })
    await t.open(`${B}recharge5?code=wx-9`)
    // The code from the address is kept in storage because the pay-method page opens as a page of
    // its own, without this query.
    expect(t.storage.get('cardL')).toBe('wx-9')
    expect(t.routes().at(-1)).toBe(`${B}payment5`)
  })

  it('recharge5 in the app build opens nothing and says it pays only in WeChat', async () => {
    const { t } = payingApp('13800000001')
    const page = await t.open<{ ended: string }>(`${B}recharge5?code=wx-9`)
    expect(page.state.ended).toBe('请在微信中打开完成支付')
    // Only recharge5 is on the stack, so the pay-method page was not opened, and the code was not
    // stored as it is in the browser build.
    expect(t.routes()).toEqual([`${B}recharge5`])
    expect(t.storage.get('cardL')).toBe('')
  })

  it('the Alipay hand-off page leaves only for a web address with client 2, and asks after a return with client 1', async () => {
    let t = browser({ client: 2 })
    await t.open('pages/my/alipay/alipay?url=javascript:alert(1)')
    await t.open('pages/my/alipay/alipay?url=https%3A%2F%2Fpay.example%2Fa')
    expect(callsTo(t, 'outside', 'navigate').map((c) => c.args[0])).toEqual(['javascript:alert(1)', 'https://pay.example/a'])
    // A new app, so that storage holds client 1 and the record of outside calls starts empty;
    // index 0 further down then belongs to this half.
    t = browser({ client: 1, cardInfo: { owmNumber: '1440' } })
    const page = (await t.open('pages/my/alipay/alipay?url=x')) as PageInstance<{ dialog: boolean }>
    expect(page.state.dialog).toBe(false)
    // Hiding and showing the app stands for the user leaving and returning. The dialog must be
    // closed on opening and appear only after this pair.
    await t.stack.appHidden()
    await t.stack.appShown()
    await t.flush()
    expect(page.state.dialog).toBe(true)
    page.methods.press(0)
    await t.flush()
    expect(t.service.requests('wxPublic/notPayUser')[0].fields).toMatchObject({ ownNumber: '1440', type: '2' })
    expect(callsTo(t, 'outside', 'back')[0].args).toEqual([3])
  })

  it('the Alipay hand-off page without a stored client neither leaves nor asks', async () => {
    const t = browser()
    const page = (await t.open('pages/my/alipay/alipay?url=https%3A%2F%2Fpay.example')) as PageInstance<{ dialog: boolean }>
    await t.stack.appHidden()
    await t.stack.appShown()
    await t.flush()
    expect(page.state.dialog).toBe(false)
    // Without a method name every outside call counts, so neither a navigation nor a step back may
    // have happened.
    expect(callsTo(t, 'outside')).toEqual([])
  })
})

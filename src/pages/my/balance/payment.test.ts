/*
 * Drives the pay-method pages `payment` to `payment6` inside a test app whose storage, service
 * answers and payment results the tests control. A test stores what the flow needs, opens the page
 * over known pages, calls the page's methods as taps and then looks at the requests, toasts and
 * routes. `t.flush()` lets pending answers arrive, while `t.tick(ms)` lets time pass for the
 * delayed returns. Tests that tap or show a page again often wait `DOUBLE_TAP_MS` first, so that
 * the short guard against double taps does not decide the result.
 */
import { describe, expect, it } from 'vitest'
import { callsTo, cardOf, payingApp } from '../../../testing/pay'
import type { TestApp } from '../../../testing/testApp'
import type { PayMethodPage } from '../../../app/pay/payMethod'
import { paying } from '../../../app/pay/pay'
import { DOUBLE_TAP_MS } from '../../../app/guard'

const CARD = '14400030001'
/**
 * The pages beneath the one under test, which `opened` makes the fourth. Going back one page
 * leaves the whole list; going back two leaves `BELOW.slice(0, 2)`.
 */
const BELOW = ['pages/main/mainTab', 'pages/main/operation/operation', 'pages/huodong/index']

/** A pay-method page over three pages, with the configuration and the flow's keys stored. */
async function opened(route: string, config: Record<string, unknown>, store: Record<string, unknown> = {}) {
  const { t } = payingApp('13800000003')
  const card = cardOf(t, CARD)
  t.storage.set('cardInfo', card)
  // `config` is spread last, so a test can add `appPayType` and the guide switches or replace a
  // prompt.
  t.storage.set('payPathType', { wx: { prompt: '微信' }, ali: { prompt: '立减' }, ...config })
  // Storage is filled before a page opens, so the keys are in place whenever the page reads them.
  for (const [k, v] of Object.entries(store)) t.storage.set(k, v)
  // The relaunch starts the stack with the first page; the loop then puts the other two on top in
  // order.
  await t.reLaunch(BELOW[0])
  for (const r of BELOW.slice(1)) await t.open(r)
  const page = await t.open<PayMethodPage['state']>(route)
  return { t, card, page: page as unknown as PayMethodPage }
}

/**
 * The recharge page with a fixed `iccid` and the amount 50, which the order test below expects to
 * find in the request.
 */
const model = (config: Record<string, unknown>) =>
  opened('pages/my/balance/payment', config, { rechargeIccId: '89860123456789030001', money: 50 })

describe('the pay-method rows and the selection', () => {
  // Columns: codes, extra configuration, expected selection, WeChat row, Alipay row. The first
  // code is preselected, so "2,1" selects "2", and "4,1" selects "4", which belongs to neither
  // row. Code 3 alone shows both rows. In "1, 2" the space keeps the second code from counting as
  // 2, so there is no Alipay row. `guideAli` greys out WeChat and moves the selection to "2", even
  // where the codes hold no 2 and the Alipay row is absent.
  it.each<[string, Record<string, unknown>, string, string, boolean]>([
    ['1,2', {}, '1', 'shown', true],
    ['2,1', {}, '2', 'shown', true],
    ['3', {}, '3', 'shown', true],
    ['4,1', {}, '4', 'shown', false],
    ['1, 2', {}, '1', 'shown', false],
    ['1', { guideAli: true }, '2', 'grey', false],
    ['1,2', { guideAli: true }, '2', 'grey', true],
  ])('codes %j with %j: selection %j, WeChat row %s, Alipay row %s', async (appPayType, extra, radio, wx, ali) => {
    const { page } = await model({ appPayType, ...extra })
    expect(page.state.isRadio).toBe(radio)
    expect(page.state.rows).toEqual({ wx, ali })
    expect(page.state.wxPrompt).toBe('微信')
  })

  it('a greyed-out WeChat row cannot be chosen; with code 1 alone the pay button goes to the web pay page', async () => {
    const { t, page } = await model({ appPayType: '1', guideAli: true })
    // Has no effect on a grey row, so the selection stays at "2" and the payment below takes the
    // Alipay way.
    page.methods.chooseWx()
    expect(page.state.isRadio).toBe('2')
    page.methods.toPay()
    await t.flush()
    expect(t.routes().at(-1)).toBe('pages/my/balance/pay')
    expect(t.storage.get('payPlatform')).toBe('ali')
    expect(t.storage.get('payBack')).toBe(5)
    // The Alipay way sends no order from this page; it leaves `payPlatform` and `payBack` in
    // storage and moves on to the web pay page.
    expect(t.service.requests('cardRechargePay')).toEqual([])
  })

  it('the Alipay guide opens each time WeChat becomes the selection; its buttons keep WeChat or switch back', async () => {
    const { t, page } = await model({ appPayType: '2,1', guidePopup: true })
    // Code 2 comes first, so WeChat is not the selection on opening and there is no reason for the
    // guide yet.
    expect(page.state.guide).toBe(false)
    page.methods.chooseWx()
    expect(page.state.guide).toBe(true)
    page.methods.keepWx()
    expect(page.state).toMatchObject({ guide: false, isRadio: '1' })
    // WeChat is already selected here. Choosing it again changes nothing, so the guide stays shut.
    page.methods.chooseWx()
    expect(page.state.guide).toBe(false)
    // Moving to Alipay first makes the next `chooseWx` a real change, which opens the guide again.
    page.methods.chooseAli()
    page.methods.chooseWx()
    page.methods.switchToAli()
    expect(page.state).toMatchObject({ guide: false, isRadio: '2' })
    // coming back resets the selection to the preselection
    page.methods.chooseWx()
    // Leaves WeChat selected before the page is covered, so the "2" found afterwards can only come
    // from the reset on show.
    page.methods.keepWx()
    await t.open('pages/popup/popup')
    await t.back()
    expect(page.state.isRadio).toBe('2')
  })

  it('a show that moves the selection back to a first code 1 opens the guide; the first show does not', async () => {
    const { t, page } = await model({ appPayType: '1,2', guidePopup: true })
    expect(page.state.guide).toBe(false)
    // Moves off the preselected "1"; the return then changes the selection back to WeChat, and
    // that change opens the guide.
    page.methods.chooseAli()
    await t.open('pages/popup/popup')
    await t.back()
    expect(page.state).toMatchObject({ isRadio: '1', guide: true })
  })
})

describe('paying on the balance pay-method page', () => {
  it('WeChat without "3" orders for WeChat app pay with skip; its success goes back one page 1000 ms after the toast', async () => {
    const { t, page } = await model({ appPayType: '1,2' })
    page.methods.toPay()
    await t.flush()
    const order = t.service.requests('cardRechargePay')[0]
    // The amount was stored as the number 50 but is compared as text, the form in which request
    // fields arrive.
    expect(order.fields).toMatchObject({ iccid: '89860123456789030001', money: '50', payPlatform: 'wxApp' })
    expect(t.lastToast()).toMatchObject({ title: '支付成功', icon: 'success', duration: 2000 })
    // 999 ms and then 1 ms more pin the delay: the page must still be there just before 1000 ms
    // and gone at 1000 ms.
    await t.tick(999)
    expect(t.routes().at(-1)).toBe('pages/my/balance/payment')
    await t.tick(1)
    expect(t.routes()).toEqual(BELOW)
  })

  // Columns: label, the method that selects the row, the expected `payPlatform` and the plugin
  // operation expected to be called.
  it.each<[string, 'chooseWx' | 'chooseAli', string, string]>([
    ['WeChat', 'chooseWx', 'kuaiqian_wx', 'payWechatApplet'],
    ['Alipay', 'chooseAli', 'kuaiqian_zfb', 'payAlipayApplet'],
  ])('%s while "3" is among the codes pays through the plugin and goes back two pages on "00"', async (_n, choose, pp, op) => {
    // The codes hold no 2, yet Alipay can be chosen, since code 3 shows both rows.
    const { t, page } = await model({ appPayType: '1,3' })
    t.control.fused = { resultStatus: '00', resultMessage: '支付完成' }
    page.methods[choose]()
    page.methods.toPay()
    await t.flush()
    expect(t.service.requests('cardRechargePay')[0].fields.payPlatform).toBe(pp)
    const call = callsTo(t, 'fusedPay', op)[0]
    expect(call.args[0]).toEqual({ mpayInfo: expect.objectContaining({ orderNo: expect.any(String) }) })
    // The title is the plugin's own `resultMessage`, not the fixed text used after WeChat app pay.
    expect(t.lastToast()).toMatchObject({ title: '支付完成', icon: 'success', duration: 2000 })
    await t.tick(1000)
    // Two pages back from the fourth leaves two, whereas WeChat app pay on the same page goes back
    // only one.
    expect(t.routes()).toEqual(BELOW.slice(0, 2))
  })

  it('a plugin answer other than "00" shows its message as an error and the page stays', async () => {
    const { t, page } = await model({ appPayType: '3' })
    t.control.fused = { resultStatus: '02', resultMessage: '用户取消' }
    // Code 3 alone preselects "3", which is neither row, so a row has to be chosen before paying.
    page.methods.chooseWx()
    page.methods.toPay()
    // Waits longer than the 1000 ms after which a success goes back, so a wrong return would show
    // in the routes.
    await t.tick(2000)
    expect(t.lastToast()).toMatchObject({ title: '用户取消', icon: 'error' })
    expect(t.routes().at(-1)).toBe('pages/my/balance/payment')
  })

  it('a refused order opens the closed-pay dialog, which "我知道了" closes', async () => {
    const { t, page } = await model({ appPayType: '1,2' })
    // The scripted refusal must be in place before the tap that sends the order.
    t.service.script('cardRechargePay', { code: 500, msg: '通道关闭' })
    page.methods.toPay()
    await t.flush()
    expect(page.state.closedPay).toBe(true)
    expect(t.routes().at(-1)).toBe('pages/my/balance/payment')
    page.methods.closeDialogs()
    expect(page.state.closedPay).toBe(false)
  })

  it('a cancelled WeChat pay, or no selection, pays nothing more', async () => {
    // "4,1" preselects "4", so the first tap has no usable selection and must send no order.
    const { t, page } = await model({ appPayType: '4,1' })
    page.methods.toPay()
    await t.flush()
    expect(t.service.requests('cardRechargePay')).toEqual([])
    t.control.wechatPay = 'fail'
    page.methods.chooseWx()
    page.methods.toPay()
    // Long enough for the delayed return after a success to have run, had the cancelled payment
    // been taken for one.
    await t.tick(3000)
    expect(t.toasts).toEqual([])
    expect(t.routes().at(-1)).toBe('pages/my/balance/payment')
  })
})

/** The order of each family member, its success toast and how far it goes back. */
describe.each<[string, string, Record<string, unknown>, Record<string, unknown>, string, number, string]>([
  [
    'payment3',
    'active/cardJoin',
    { lineActiveIds: [511], huodongList: [{ id: 51 }], huodongIndex: 0, huodongType: 1 },
    { ownNum: CARD, payPlatform: 'wxApp', type: '2', lineActiveIds: '511', activeGroupId: '51' },
    '已支付',
    2,
    'pages/my/balance/pay7',
  ],
  ['payment4', 'cardVipPay', {}, { ownNum: CARD, payPlatform: 'wxApp', type: '2' }, '支付成功', 2, 'pages/my/balance/pay14'],
])('%s', (name, endpoint, store, fields, toast, back, web) => {
  // The rows above give, in order: page name, endpoint, stored keys, expected order fields,
  // success toast, number of pages back and the web pay page for Alipay. In the join row,
  // `huodongType` 1 leads to type "2", and the list `[511]` is sent as "511".
  const route = `pages/my/balance/${name}`

  it(`orders ${endpoint} with the flow's fields and goes back ${back} pages after "${toast}"`, async () => {
    const { t, page } = await opened(route, { appPayType: '1,2' }, store)
    // The join gets a scripted answer with a `prepayid`; the VIP order uses the answer the test
    // service gives by itself.
    if (endpoint === 'active/cardJoin') t.service.script(endpoint, { code: 200, data: { prepayid: 'p-1' } })
    page.methods.toPay()
    await t.flush()
    const order = t.service.requests(endpoint)[0]
    expect(order.base).toBe('order')
    // `toMatchObject` ignores the order of keys, so the leading keys are compared separately.
    // Fields after those listed in the row are allowed.
    expect(Object.keys(order.fields).slice(0, Object.keys(fields).length)).toEqual(Object.keys(fields))
    expect(order.fields).toMatchObject(fields)
    expect(t.lastToast()).toMatchObject({ title: toast, icon: 'success' })
    await t.tick(1000)
    // The page under test is the fourth, so `4 - back` pages remain: with 2 pages back, the first
    // two.
    expect(t.routes()).toEqual(BELOW.slice(0, 4 - back))
  })

  it(`pays Alipay on ${web}`, async () => {
    const { t, page } = await opened(route, { appPayType: '1,2' }, store)
    page.methods.chooseAli()
    page.methods.toPay()
    await t.flush()
    expect(t.routes().at(-1)).toBe(web)
    expect(t.storage.get('payPlatform')).toBe('ali')
    expect(t.storage.get('payBack')).toBe(5)
  })
})

describe('the family’s own rules', () => {
  it('the activity join stores its order type right before each order, not before its web pay page', async () => {
    // `huodongType` 2 is used because it must lead to order type 3, and `lineActiveIds` is left
    // out to see it sent as an empty string.
    const { t, page } = await opened('pages/my/balance/payment3', { appPayType: '1,2' }, { huodongType: 2, huodongList: [{ id: 51 }] })
    page.methods.chooseAli()
    page.methods.toPay()
    await t.flush()
    // A key that was not stored reads as an empty string here, which shows that the Alipay way
    // skipped the step before the order.
    expect(t.storage.get('activePayType')).toBe('')
    await t.back()
    // Waits out the double-tap guard; otherwise the second tap could be swallowed and no order
    // would be sent.
    await t.tick(DOUBLE_TAP_MS)
    t.service.script('active/cardJoin', { code: 500, msg: '关闭' })
    // No `chooseWx` is needed: the return reset the selection to the first code, 1, so this tap
    // orders for WeChat.
    page.methods.toPay()
    await t.flush()
    expect(t.storage.get('activePayType')).toBe(3)
    expect(t.service.requests('active/cardJoin')[0].fields).toMatchObject({ type: '3', lineActiveIds: '' })
    expect(page.state.closedPay).toBe(true)
  })

  it('a refused VIP order is left to the message popup', async () => {
    const { t, page } = await opened('pages/my/balance/payment4', { appPayType: '1' })
    t.service.script('cardVipPay', { code: 500, msg: '已激活过' })
    page.methods.toPay()
    await t.flush()
    // The refusal shows up as a popup page on top of the stack, and the page's own `closedPay`
    // dialog must stay shut.
    expect(t.routes().at(-1)).toBe('pages/popup/popup')
    expect(page.state.closedPay).toBe(false)
  })

  it('the older balance page pays WeChat on the web pay page after rechargePay, whatever the codes', async () => {
    // Code 3 would send WeChat through the plugin on the newer page. Here it must not, which the
    // empty `fusedPay` list confirms. The numeric -1 also checks that such an `iccid` reaches the
    // request, as "-1".
    const { t, page } = await opened('pages/my/balance/payment2', { appPayType: '3' }, { rechargeIccId: -1, money: 30 })
    page.methods.chooseWx()
    page.methods.toPay()
    await t.flush()
    expect(t.service.requests('rechargePay')[0].fields).toMatchObject({ iccid: '-1', money: '30', payPlatform: 'wx' })
    expect(t.routes().at(-1)).toBe('pages/my/balance/pay')
    expect(t.storage.get('payPlatform')).toBe('wx')
    expect(callsTo(t, 'fusedPay')).toEqual([])
    await t.back()
    await t.tick(DOUBLE_TAP_MS)
    t.service.script('rechargePay', { code: 500 })
    // Chosen again because the return resets the selection to "3", which would pay nothing.
    page.methods.chooseWx()
    page.methods.toPay()
    await t.flush()
    expect(page.state.closedPay).toBe(true)
  })
})

describe('the unlock pay-method page', () => {
  // Returns a function, so callers write `unlock('1,2')()`. It opens the page over two pages
  // instead of three, and the order sent on show is already out when the page is handed back.
  const unlock = (appPayType: string, card = CARD) => async () => {
    const { t } = payingApp('13800000003')
    const c = cardOf(t, card)
    t.storage.set('cardInfo', c)
    t.storage.set('packageDetails', { id: 3101 })
    t.storage.set('payPathType', { appPayType })
    await t.reLaunch(BELOW[0])
    await t.open(BELOW[1])
    const page = (await t.open('pages/my/balance/payment5')) as unknown as PayMethodPage
    return { t, page }
  }

  it('orders on every show: "wxApp" while the codes hold 1, else "ali"; another show orders again', async () => {
    const { t } = await unlock('1,2')()
    // Holds the request of the first show only; the list is fetched again after the return to
    // count both.
    const first = t.service.requests('cardPackageUnlockPay')
    expect(first[0].fields).toMatchObject({ ownNum: CARD, payPlatform: 'wxApp', type: '1', packageId: '3101' })
    // Covering the page and coming back counts as another show. The first order was not paid, so a
    // second one is sent.
    await t.open('pages/my/balance/pay12')
    await t.back()
    expect(t.service.requests('cardPackageUnlockPay')).toHaveLength(2)
    // A second, separate app, so the requests counted above do not mix with this one.
    const { t: t2 } = await unlock('2')()
    expect(t2.service.requests('cardPackageUnlockPay')[0].fields.payPlatform).toBe('ali')
  })

  /** The page left for another and shown again, as after the pay app or a page on top. */
  const showAgain = async (t: TestApp) => {
    // The wait comes first, so that a missing order on the next show cannot be put down to the
    // double-tap guard.
    await t.tick(DOUBLE_TAP_MS)
    await t.open('pages/popup/popup1')
    await t.back()
  }

  it('an unlock paid from the card balance on show is not ordered again on later shows: the fee comes off once', async () => {
    const { t } = payingApp('13800000003')
    // The service's own record of the card, not the stored copy: its balance decides the answer,
    // and the fee can be read back from it.
    const card = t.service.state.accounts.find((a) => a.telephone === '13800000003')!.cards.find((c) => c.owmNumber === CARD)!
    // Must be set before the page opens, because the order goes out on the first show.
    card.balance = 100
    t.storage.set('cardInfo', cardOf(t, CARD))
    t.storage.set('packageDetails', { id: 3101 })
    t.storage.set('payPathType', { appPayType: '1,2' })
    await t.reLaunch(BELOW[0])
    await t.open('pages/my/balance/payment5')
    expect(t.lastToast()).toMatchObject({ title: '已激活' })
    await showAgain(t)
    await showAgain(t)
    expect(t.service.requests('cardPackageUnlockPay')).toHaveLength(1)
    // One fee of 10 taken from 100 leaves 90; a second order paid from the balance would have left
    // 80.
    expect(card.balance).toBe(90)
  })

  // Columns: label, codes, payment way, and whether the payment succeeds.
  it.each<[string, string, 'wechat' | 'fused', boolean]>([
    ['paid by WeChat app pay', '1,2', 'wechat', true],
    ['paid through the plugin', '3', 'fused', true],
    ['cancelled in WeChat app pay', '1,2', 'wechat', false],
    ['cancelled in the plugin', '3', 'fused', false],
  ])('an unlock %s: a later show orders again only when it was not paid', async (_n, codes, way, paid) => {
    const { t, page } = await unlock(codes)()
    if (way === 'wechat') t.control.wechatPay = paid ? 'ok' : 'fail'
    else t.control.fused = paid ? { resultStatus: '00', resultMessage: '支付成功' } : { resultStatus: '02', resultMessage: '已取消支付' }
    // With code 3 alone neither row is selected, while "1,2" already starts on WeChat.
    if (way === 'fused') page.methods.chooseWx()
    page.methods.toPay()
    await t.flush()
    // One order from the first show and one from the tap. Only an unpaid result lets the later
    // show add a third.
    expect(t.service.requests('cardPackageUnlockPay')).toHaveLength(2)
    await showAgain(t)
    expect(t.service.requests('cardPackageUnlockPay')).toHaveLength(paid ? 2 : 3)
  })

  // The codes decide the platform and with it the ending: "1" orders as "wxApp" and stays, "2"
  // orders as "ali" and goes back.
  it.each<[string, string, string[]]>([
    ['"wxApp" stays', '1', [...BELOW.slice(0, 2), 'pages/my/balance/payment5']],
    ['"ali" goes back one page 1800 ms later', '2', BELOW.slice(0, 2)],
  ])('a card balance that covers the fee shows "已激活" on the first show; %s', async (_n, codes, routes) => {
    const { t } = payingApp('13800000003')
    // Text in `data` instead of payment parameters is the answer for a fee covered by the card
    // balance.
    t.service.script('cardPackageUnlockPay', { code: 200, data: '卡余额支付完成' })
    t.storage.set('cardInfo', cardOf(t, CARD))
    t.storage.set('payPathType', { appPayType: codes })
    await t.reLaunch(BELOW[0])
    await t.open(BELOW[1])
    await t.open('pages/my/balance/payment5')
    expect(t.lastToast()).toMatchObject({ title: '已激活', icon: 'success' })
    await t.tick(1800)
    expect(t.routes()).toEqual(routes)
  })

  it('after "立即支付" a card-balance answer shows "已激活" and the page stays; its button then orders nothing', async () => {
    const { t, page } = await unlock('1,2')()
    // Scripted only after the page has opened, so the order of the first show still gets the usual
    // answer and the tap gets this one.
    t.service.script('cardPackageUnlockPay', { code: 200, data: '卡余额支付完成' })
    page.methods.toPay()
    await t.flush()
    expect(t.lastToast()).toMatchObject({ title: '已激活' })
    expect(callsTo(t, 'wechatPay')).toEqual([])
    // The count so far, so the check below concerns only the second tap, however many orders came
    // before.
    const sent = t.service.requests('cardPackageUnlockPay').length
    await t.tick(DOUBLE_TAP_MS)
    // Emptied so that the toast found below must come from the second tap and not from the first.
    t.toasts.length = 0
    page.methods.toPay()
    await t.flush()
    expect(t.service.requests('cardPackageUnlockPay')).toHaveLength(sent)
    expect(t.lastToast()).toMatchObject({ title: '已激活' })
    expect(t.routes().at(-1)).toBe('pages/my/balance/payment5')
  })

  it('a refused order on show leaves the page once, and closing its popup orders no second time', async () => {
    const { t } = payingApp('13800000003')
    t.service.script('cardPackageUnlockPay', { code: 500, msg: '套餐已下架' })
    t.storage.set('cardInfo', cardOf(t, CARD))
    t.storage.set('payPathType', { appPayType: '2' })
    await t.reLaunch(BELOW[0])
    await t.open(BELOW[1])
    await t.open('pages/my/balance/payment5')
    expect(t.routes().at(-1)).toBe('pages/popup/popup')
    // Closing the popup shows the pay page again, which would normally order once more; the count
    // below must stay at 1.
    await t.back()
    expect(t.service.requests('cardPackageUnlockPay')).toHaveLength(1)
    // Lets the delayed return run. Exactly two pages must remain, so a second return would be
    // noticed.
    await t.tick(1800)
    expect(t.routes()).toEqual(BELOW.slice(0, 2))
  })

  it('a balance-short refusal opens no popup, so the page shows its text', async () => {
    const { t } = payingApp('13800000003')
    // Unlike the refusal with code 500 above, code 504 brings up no popup, so the page's own toast
    // is the user's only message.
    t.service.script('cardPackageUnlockPay', { code: 504, msg: '卡余额不足' })
    t.storage.set('cardInfo', cardOf(t, CARD))
    t.storage.set('payPathType', { appPayType: '1' })
    await t.reLaunch(BELOW[0])
    await t.open('pages/my/balance/payment5')
    expect(t.lastToast()).toMatchObject({ title: '卡余额不足', icon: 'none' })
    expect(t.routes().at(-1)).toBe('pages/my/balance/payment5')
  })
})

describe('the card-change pay-method page', () => {
  // The order of the keys matters: a test below compares it with the order in the request.
  // `payPlatform` is empty here because the page fills it in when ordering.
  const FORM = {
    changeIds: '3',
    userName: '张三',
    userPhone: '13800000003',
    idCardNumber: '110101199001011234',
    province: '北京市',
    region: '东城区',
    city: '北京市',
    address: '东长安街1号',
    wxCode: '123',
    payPlatform: '',
  }
  async function change(appPayType: string) {
    const r = await opened('pages/my/balance/payment6', { appPayType }, { changePay: FORM })
    return r
  }
  const tapPay = async (t: TestApp, page: PayMethodPage) => {
    page.methods.toPay()
    await t.flush()
  }

  it('code 3 alone shows no row: the first tap does nothing, each later tap asks to wait', async () => {
    const { t, page } = await change('3')
    // Here code 3 alone hides both rows, whereas on the recharge page it shows both.
    expect(page.state.rows).toEqual({ wx: 'hidden', ali: false })
    await tapPay(t, page)
    expect(t.toasts).toEqual([])
    // The first tap did nothing visible but took the guard, so this one is answered with the
    // request to wait.
    await tapPay(t, page)
    expect(t.lastToast()).toMatchObject({ title: '请稍后重新支付', icon: 'error', duration: 2000 })
    expect(t.service.requests('changeCard')).toEqual([])
  })

  it('sends the stored form in its order with "wxApp"; a free change ends on the tab page after 1500 ms', async () => {
    const { t, page } = await change('1,2,3')
    t.service.script('changeCard', { code: 200, data: '无需支付换卡费用' })
    await tapPay(t, page)
    const sent = t.service.requests('changeCard')[0]
    // The form has ten keys, so the first ten request fields must match them in order; others may
    // follow.
    expect(Object.keys(sent.fields).slice(0, 10)).toEqual(Object.keys(FORM))
    // The later `payPlatform` replaces the empty one from the form; the other nine values must
    // arrive unchanged.
    expect(sent.fields).toMatchObject({ ...FORM, payPlatform: 'wxApp' })
    expect(t.lastToast()).toMatchObject({ title: '换卡成功', icon: 'success' })
    // 1499 ms and then 1 ms more pin the delay at 1500 ms.
    await t.tick(1499)
    expect(t.routes().at(-1)).toBe('pages/my/balance/payment6')
    await t.tick(1)
    expect(t.routes()).toEqual(['pages/main/mainTab'])
  })

  it('the guard holds while WeChat pay is open, however long, and lifts when it ends', async () => {
    const { t, page } = await change('1')
    // Two answers are queued: the first order gets "p-9", and the order after the cancelled
    // payment gets "p-10".
    t.service.script('changeCard', { code: 200, data: { prepayid: 'p-9' } }, { code: 200, data: { prepayid: 'p-10' } })
    // Keeps WeChat pay open until `finishWechatPay` is called, so the guard can be watched in
    // between.
    t.control.wechatPay = 'wait'
    await tapPay(t, page)
    await tapPay(t, page)
    expect(t.lastToast()).toMatchObject({ title: '请稍后重新支付' })
    // Time alone must not lift the guard: the tap after these 5 seconds is still told to wait, and
    // no second order or payment appears.
    await t.tick(5000)
    await tapPay(t, page)
    expect(t.lastToast()).toMatchObject({ title: '请稍后重新支付' })
    expect(t.service.requests('changeCard')).toHaveLength(1)
    expect(callsTo(t, 'wechatPay')).toHaveLength(1)
    // Ends the open payment as unpaid, which releases the guard without leaving the page, so
    // another attempt is possible.
    t.control.finishWechatPay(false)
    await t.flush()
    expect(paying(page)).toBe(false)
    t.control.wechatPay = 'ok'
    await tapPay(t, page)
    expect(t.service.requests('changeCard')).toHaveLength(2)
    expect(t.lastToast()).toMatchObject({ title: '支付成功', icon: 'success' })
    await t.tick(1500)
    expect(t.routes()).toEqual(['pages/main/mainTab'])
  })

  // Both cases end before a payment opens, so the guard must be released by the failed order
  // itself.
  it.each<[string, Record<string, unknown>]>([
    ['a refused order', { code: 500, msg: '资料有误' }],
    ['no answer at all', { noAnswer: 'unreachable' }],
  ])('%s lifts the guard at once', async (_n, answer) => {
    const { t, page } = await change('1')
    t.service.script('changeCard', answer)
    await tapPay(t, page)
    await t.tick(DOUBLE_TAP_MS)
    expect(paying(page)).toBe(false)
  })

  it('Alipay stores the web road and opens pay16, never the plugin', async () => {
    // With "2,3" Alipay is preselected, and the presence of code 3 must not turn it into a plugin
    // payment.
    const { t, page } = await change('2,3')
    await tapPay(t, page)
    expect(t.routes().at(-1)).toBe('pages/my/balance/pay16')
    expect(t.storage.get('payPlatform')).toBe('ali')
    await t.tick(DOUBLE_TAP_MS)
    expect(paying(page)).toBe(false)
  })
})

// Every tap that orders, pays, binds, unbinds, transfers, submits a form or changes the account,
// driven as a user would: a double tap, a tap while the answer is slow, and a tap after the answer.
import { describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '../testing/testApp'
import { HUB_CARD, on, signedInPage, signInAs } from '../testing/signIn'
import { openTab } from '../testing/openTab'
import { callsTo, cardOf, payingApp } from '../testing/pay'
import { atCard, DEFAULT_LIST_CARD, PACKAGE_DEMO } from '../testing/atCard'
import type { ScriptedAnswer } from '../../fakes/service/core'
import type { PageInstance } from '../runtime/page'
import { DOUBLE_TAP_MS } from './guard'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyPage = PageInstance<any>

/**
 * What a row hands to the tests: the app whose clock and service they drive, and the user's action
 * as a plain call, so that one test body fits each button.
 */
interface Opened {
  t: TestApp
  tap(): void
  /** Changes what the next tap sends, on a page that stays open after a success. */
  change?(): void
}

/**
 * One guarded button and what the tests may expect of it. The flags pick the tests that fit:
 * `successEnds`, `answerEnds` and `successOpensPayPage` each take a row out of the tests after a
 * success, and `changeable` adds the one that sends again, which needs `change` from `open`.
 */
interface Row {
  /** The route and the button. */
  name: string
  /** The request the tap sends, counted. */
  endpoint: string
  /**
   * Builds a new app for each test. Requests made while the page opens are left out of the counts,
   * since the tests take their `before` figure after this has resolved.
   */
  open(): Promise<Opened>
  /** The answer that lets the action succeed. */
  ok: ScriptedAnswer
  /** What the action opens: pay sheets or pages, counted. */
  shown?(t: TestApp): number
  /** How long the guard stays after the answer, where the page's rules keep it. */
  holdAfter?: number
  /** A success leaves the page at once: no tap follows it. */
  successEnds?: boolean
  /** The success only opens the page where the payment is made: the button is free again. */
  successOpensPayPage?: boolean
  /** The page stays open after a success, and its `change` alters what the next tap sends. */
  changeable?: boolean
  /** Any answer leaves the page. */
  answerEnds?: boolean
}

const PAY_ORDER = { code: 200, data: { prepayid: 'p-1', body: '订单', amount: '1.00' } }
const sheets = (t: TestApp) => callsTo(t, 'wechatPay', 'pay').length
const plugin = (t: TestApp) => callsTo(t, 'fusedPay').length
/**
 * Counts the entries of this route among the navigator's pages, so a second tap that got through
 * would show as a second entry.
 */
const opened = (route: string) => (t: TestApp) => t.nav.pages().filter((e) => e.route === route).length

/** A card of the demo account 13800000003 and its pay configuration for the next request. */
function atPayCard(config?: string) {
  const { t } = payingApp('13800000003')
  const card = cardOf(t, '14400030001')
  t.storage.set('cardInfo', card)
  if (config) t.storage.set('payPathType', { appPayType: config, wx: { prompt: '' }, ali: { prompt: '' } })
  return { t, card }
}

/**
 * The stored values must be in place before `on` opens the page; the choice of payment can come
 * only after, as it is a method of the page. With neither '1' nor '2' in `radio`, the page's own
 * choice stands.
 */
async function payMethodPage(route: string, config: string, store: Record<string, unknown> = {}, radio?: string) {
  const { t } = atPayCard(config)
  for (const [k, v] of Object.entries(store)) t.storage.set(k, v)
  const page = await on(t, route)
  if (radio === '1') page.methods.chooseWx()
  if (radio === '2') page.methods.chooseAli()
  return { t, tap: () => page.methods.toPay() }
}

/** The recharge of a card paid at once (its configuration: "1"), or on the pay-method page ("1,2"). */
async function recharge(paidAtOnce: boolean) {
  // The account decides the path: its card's configuration either takes the payment on the spot or
  // sends the user on to the pay-method page. `rechargeIccId` is taken from the same card as
  // `cardInfo`, so both name one card.
  const { t } = payingApp(paidAtOnce ? '13800000001' : '13800000003')
  const card = cardOf(t, paidAtOnce ? '14400010001' : '14400030001')
  t.storage.set('cardInfo', card)
  t.storage.set('rechargeIccId', card.iccid)
  const page = await on(t, 'pages/my/balance/recharge')
  return { t, tap: () => page.methods.confirm() }
}

async function orderPage(config?: Record<string, unknown>) {
  const t = createTestApp()
  const { packages } = atCard(t, PACKAGE_DEMO, DEFAULT_LIST_CARD)
  t.storage.set('packageDetails', packages.find((p) => p.id === 3501))
  t.storage.set('coupons', [])
  t.storage.set('couponNum', 0)
  t.storage.set('pageCoupon', 2)
  if (config) t.service.script('phoneCard/agentPayShowConfig', { code: 200, data: config })
  return t
}

/**
 * `tap` names the page method to call. The form is filled straight into the page's state, which
 * skips whatever its input handlers would do, so the keys of `fill` must be the state's own field
 * names.
 */
async function profileForm(route: string, fill: Record<string, string>, tap: string) {
  const t = createTestApp()
  signInAs(t, '13800000003')
  t.storage.set('userInfo', { telephone: '13800000003', nickName: '' })
  const page = await on(t, route, 'pages/my/userInfo/userInfo')
  Object.assign(page.state, fill)
  return { t, tap: () => page.methods[tap]() }
}

/**
 * A sign-in halfway through: the pending token is stored on the phone and also entered in the
 * service's sessions, so that the service knows the token the page holds.
 */
async function bindingPage(route: string) {
  const t = createTestApp()
  t.control.providers = []
  t.storage.set('token1', 'tk-pending')
  t.storage.set('customId1', 'c-pending')
  t.storage.set('cardNum', '14400090001')
  t.service.state.sessions['tk-pending'] = '1001'
  const page = await on(t, route, 'pages/login/cardLogin')
  Object.assign(page.state, { phone: '13900000001', phoneCaptcha: '1234' })
  return { t, page }
}

/**
 * The check character fits the 17 digits before it: their weighted sum is 167, and 167 mod 11 = 2
 * stands for X. Changing one digit alone breaks that.
 */
const VALID_ID = '11010519491231002X'
const FORM = { changeIds: 71, userName: '张三', userPhone: '13900000001', idCardNumber: VALID_ID, payPlatform: 'wxPublic' }

/**
 * Each row runs through the suites below, so a newly guarded button is covered by adding a row.
 * Where a test taps again after `ok`, that answer must be one the page takes as a success, as the
 * test relies on the guard being kept or the pay page opened.
 */
const ROWS: Row[] = [
  {
    name: 'recharge "确认充值", paid at once',
    endpoint: 'cardRechargePay',
    open: () => recharge(true),
    ok: PAY_ORDER,
    shown: sheets,
  },
  {
    name: 'recharge "确认充值", to the pay-method page',
    endpoint: 'phoneCard/agentPayShowConfig',
    // The tap asks for the pay configuration first, and that request is the one counted. With two
    // ways to pay in the answer the user still has to choose, so a page opens in place of a sheet
    // and the button is freed.
    open: () => recharge(false),
    ok: { code: 200, data: { appPayType: '1,2' } },
    shown: opened('pages/my/balance/payment'),
    successOpensPayPage: true,
  },
  {
    name: 'payment "立即支付" by WeChat app pay',
    endpoint: 'cardRechargePay',
    open: () => payMethodPage('pages/my/balance/payment', '1', { rechargeIccId: -1, money: 50 }),
    ok: PAY_ORDER,
    shown: sheets,
  },
  {
    name: 'payment "立即支付" through the fused-pay plugin',
    endpoint: 'cardRechargePay',
    // The last argument makes `payMethodPage` call `chooseAli` before the tap, and the order then
    // goes to the plugin; hence `plugin` and not `sheets` counts what was shown.
    open: () => payMethodPage('pages/my/balance/payment', '3', { rechargeIccId: -1, money: 50 }, '2'),
    ok: PAY_ORDER,
    shown: plugin,
  },
  {
    name: 'payment2 "立即支付" by WeChat on the web pay page',
    endpoint: 'rechargePay',
    open: () => payMethodPage('pages/my/balance/payment2', '1', { rechargeIccId: -1, money: 50 }),
    ok: { code: 200 },
    shown: opened('pages/my/balance/pay'),
    successOpensPayPage: true,
  },
  {
    name: 'payment3 "立即支付" (activity join)',
    endpoint: 'active/cardJoin',
    open: () => payMethodPage('pages/my/balance/payment3', '1', { huodongType: 2, huodongList: [{ id: 51 }] }),
    ok: PAY_ORDER,
    shown: sheets,
  },
  {
    name: 'payment4 "立即支付" (VIP activation)',
    endpoint: 'cardVipPay',
    open: () => payMethodPage('pages/my/balance/payment4', '1'),
    ok: PAY_ORDER,
    shown: sheets,
  },
  {
    name: 'payment5 "立即支付" (package unlock)',
    endpoint: 'cardPackageUnlockPay',
    async open() {
      const { t } = atPayCard('1')
      t.storage.set('packageDetails', { id: 3101 })
      // the show's own order leaves something to pay
      t.service.script('cardPackageUnlockPay', { code: 200, data: { orderNo: 'x' } })
      // The order sent as the page shows takes the answer scripted above, so the answer a test
      // scripts later goes to the tap.
      const page = await on(t, 'pages/my/balance/payment5')
      return { t, tap: () => page.methods.toPay() }
    },
    ok: PAY_ORDER,
    shown: sheets,
  },
  {
    name: 'payment6 "立即支付" (card change)',
    endpoint: 'changeCard',
    open: () => payMethodPage('pages/my/balance/payment6', '1', { changePay: FORM }),
    ok: PAY_ORDER,
    shown: sheets,
  },
  {
    name: 'recharge4 "立即支付" (VIP activation)',
    endpoint: 'cardVipPay',
    // The pay configuration is scripted after the page has opened, so a request made during the
    // opening cannot use it up before the tap.
    async open() {
      const { t } = payingApp('13800000001')
      const card = cardOf(t, '14400010001')
      t.storage.set('cardInfo', card)
      t.storage.set('cardFirstNum', card.owmNumber)
      const page = await on(t, 'pages/my/balance/recharge4')
      t.service.script('phoneCard/agentPayShowConfig', { code: 200, data: { appPayType: '1' } })
      return { t, tap: () => page.methods.pay() }
    },
    ok: PAY_ORDER,
    shown: sheets,
  },
  {
    name: 'package list "立即解锁"',
    endpoint: 'phoneCard/agentPayShowConfig',
    // Two orders are scripted for the unlock page because the test of a success that opened the
    // pay page taps twice, and each of those taps brings up that page with its own order on show.
    async open() {
      const t = createTestApp()
      const { packages } = atCard(t, PACKAGE_DEMO, DEFAULT_LIST_CARD)
      t.storage.set('packageDetails', packages[0])
      const page = await on(t, 'pages/main/setMeal/setMealV2')
      // the unlock page orders on its show: that order is not the tap's
      t.service.script('cardPackageUnlockPay', { code: 200, data: { orderNo: 'x' } }, { code: 200, data: { orderNo: 'y' } })
      return { t, tap: () => page.methods.unlock() }
    },
    ok: { code: 200, data: { appPayType: '1,2' } },
    shown: opened('pages/my/balance/payment5'),
    successOpensPayPage: true,
  },
  {
    name: 'package list in the renewal choice "确认更换"',
    endpoint: 'phoneCard/changeAuto',
    async open() {
      const t = createTestApp()
      const { packages } = atCard(t, PACKAGE_DEMO, DEFAULT_LIST_CARD)
      t.storage.set('packageDetails', packages[0])
      await t.reLaunch('pages/popup/popup1')
      t.app.globalData.toOrderType = 1
      const page = (await t.open('pages/main/setMeal/setMealV2')) as AnyPage
      return { t, tap: () => page.methods.confirmChange() }
    },
    ok: { code: 200 },
    answerEnds: true,
  },
  {
    name: 'automatic renewal "我知道了" (renewal on)',
    endpoint: 'phoneCard/changeAuto',
    async open() {
      const { t, page } = await signedInPage('pages/main/businessChange/renew', {}, { cardInfo: HUB_CARD })
      let isAuto: 1 | 2 = 1
      // `tap` reads `isAuto` when it is called, so after `change` the same function sends 2
      // instead of 1 and counts as a new action.
      return { t, tap: () => page.methods.switch2Change(isAuto), change: () => (isAuto = 2) }
    },
    changeable: true,
    ok: { code: 200 },
  },
  {
    name: 'card change "提交"',
    endpoint: 'changeCard',
    // Four configuration answers are queued since the longest test below taps four times:
    // whichever taps get through, the queue does not run out.
    async open() {
      const { t, page } = await signedInPage('pages/my/balance/changeCard', {}, { cardInfo: HUB_CARD })
      Object.assign(page.state.formInput, { userName: '张三', userPhone: '13900000001', address: '一号', realNumber: VALID_ID })
      t.service.script('phoneCard/agentPayShowConfig', ...Array.from({ length: 4 }, () => ({ code: 200, data: { appPayType: '1' } })))
      return { t, tap: () => page.methods.btn() }
    },
    ok: PAY_ORDER,
    shown: sheets,
    holdAfter: 1500,
  },
  {
    name: 'card re-issue "提交"',
    endpoint: 'changeCard',
    async open() {
      const { t, page } = await signedInPage('pages/my/balance/repurchase', {}, { cardInfo: HUB_CARD })
      page.state.index = 0
      return { t, tap: () => page.methods.btn(), change: () => (page.state.formInput.userName = '李四') }
    },
    changeable: true,
    ok: { code: 200, data: 'x' },
  },
  {
    name: 'order page "提交" by WeChat app pay',
    endpoint: 'buyOrder',
    async open() {
      const t = await orderPage({ appPayType: '1' })
      const page = await on(t, 'pages/main/setMeal/orderV2')
      return { t, tap: () => page.methods.toPayment() }
    },
    ok: PAY_ORDER,
    shown: sheets,
  },
  {
    name: 'order page "确认支付" from the card balance',
    endpoint: 'buyOrder',
    async open() {
      const t = await orderPage()
      const page = await on(t, 'pages/main/setMeal/orderV2')
      return { t, tap: () => page.methods.payOrder() }
    },
    ok: { code: 200 },
  },
  {
    name: 'first order page "提交" by WeChat on the web pay page',
    endpoint: 'buyOrder',
    async open() {
      const t = await orderPage()
      const page = await on(t, 'pages/main/setMeal/order')
      page.methods.choosePay(1)
      return { t, tap: () => page.methods.toPayment() }
    },
    ok: { code: 200 },
    shown: opened('pages/my/balance/pay2'),
    successOpensPayPage: true,
  },
  {
    name: 'account balance "确认转移"',
    endpoint: 'cardRechargePay',
    async open() {
      const { t, page } = await signedInPage('pages/my/balance/balance', { iccid: '89860123456789030001', money: '5' })
      // The amount is part of what is sent, so 5 and then 6 are two transfers, while a second tap
      // with 5 still there is a repeat.
      return { t, tap: () => page.methods.transfer(), change: () => (page.state.money = '6') }
    },
    changeable: true,
    ok: { code: 200 },
  },
  {
    name: 'cancellation "确定"',
    endpoint: 'customInfo/destroy',
    open: async () => profileForm('pages/my/userInfo/cancellation', { code: '1234' }, 'cancellation'),
    ok: { code: 200 },
  },
  {
    name: 'password change "确定"',
    endpoint: 'base/updatePwdByPhone',
    open: async () => profileForm('pages/my/userInfo/changePassword', { value: 'pw-1', code: '1234' }, 'updatePwd'),
    ok: { code: 200 },
    successEnds: true,
  },
  {
    name: 'phone change "确定"',
    endpoint: 'customInfo/changePhone',
    open: async () => profileForm('pages/my/userInfo/phone', { value: '13900000009', code: '1234' }, 'updatePhone'),
    ok: { code: 200 },
    successEnds: true,
  },
  {
    name: 'settings, the nickname dialog\'s "确定"',
    endpoint: 'customInfo/updateUserName',
    async open() {
      const { t, page } = await signedInPage('pages/my/userInfo/userInfo')
      // each tap with a name typed: a saved one empties the input
      let name = '小明'
      return {
        t,
        // The three steps run in order as one tap: the dialog opens, the name goes in, the save is
        // sent. `change` sets the outer variable and not the page's state, since the next tap
        // writes the name from that variable again.
        tap: () => (page.methods.toName(), (page.state.name = name), page.methods.updateName()),
        change: () => (name = '小红'),
      }
    },
    changeable: true,
    ok: { code: 200 },
  },
  {
    name: 'feedback "提 交"',
    endpoint: 'customInfo/suggestion',
    async open() {
      const { t, page } = await signedInPage('pages/my/opinion/opinion')
      page.methods.input('信号不好')
      return { t, tap: () => page.methods.submit() }
    },
    ok: { code: 200 },
  },
  {
    name: 'home "立即添加"',
    endpoint: 'phoneCard/bandingCard',
    async open() {
      const { t, home } = await openTab('13800000003')
      home().state.codeData = '14400090001'
      return { t, tap: () => home().methods.addCard(), change: () => (home().state.codeData = '14400090002') }
    },
    changeable: true,
    ok: { code: 200 },
  },
  {
    name: 'home, the bind dialog\'s "确认绑定"',
    endpoint: 'phoneCard/bandingCard',
    async open() {
      const { t, home } = await openTab('13800000004')
      // each tap with the number typed: a bound one empties the field
      let number = '14400090001'
      // Refilling the field on every tap keeps the repeat a real repeat: with an emptied field the
      // second tap could be turned down for want of a number, and the guard would go untested.
      return { t, tap: () => ((home().state.codeData = number), home().methods.addCard2()), change: () => (number = '14400090002') }
    },
    changeable: true,
    ok: { code: 200 },
  },
  {
    name: 'services hub, the unbind dialog\'s "确定"',
    endpoint: 'phoneCard/untieCard',
    async open() {
      const { t, page } = await signedInPage('pages/main/operation/operation', {}, { cardInfo: HUB_CARD })
      return { t, tap: () => page.methods.unbind() }
    },
    ok: { code: 200 },
    successEnds: true,
  },
  {
    name: 'services hub "复机"',
    endpoint: 'api/imeiReceive',
    async open() {
      const { t, page } = await signedInPage('pages/main/operation/operation', {}, { cardInfo: HUB_CARD })
      return { t, tap: () => page.methods.resume() }
    },
    ok: { code: 200 },
  },
  {
    name: 'data-card page, the transfer dialog\'s "立即转移"',
    endpoint: 'phoneCard/flowShift',
    // `holdAfter` 300 matters in the slow-answer test, which waits 1000 + 300 ms before its last
    // tap; in the test of the endings the 500 ms of a double tap are longer and cover it.
    async open() {
      const { t, page } = await signedInPage('pages/main/flowCard/flowCard', {}, { cardInfo: HUB_CARD })
      page.state.isChangeNewCardInfo = { orderNum: 'HK1' }
      return { t, tap: () => page.methods.handleTransfer() }
    },
    ok: { code: 200 },
    holdAfter: 300,
  },
  {
    name: 'complaint "提交"',
    endpoint: 'base/complaint',
    async open() {
      const { t, page } = await signedInPage('pages/main/complaint/complaint', { remark: 'r', phone: '1', consent: ['1'] })
      return { t, tap: () => page.methods.btn1() }
    },
    ok: { code: 200 },
  },
  {
    name: 'refund request "提交"',
    endpoint: 'base/saveCustomInfo',
    // The button stays held for another 1000 ms after a refusal, so the tests wait that long
    // instead of 500 ms before they expect it to send.
    async open() {
      const { t, page } = await signedInPage('pages/refund/idCard', { phone: '1', remark: 'r', wantMoney: '5' }, { refundType: 1, cardInfo: HUB_CARD })
      return { t, tap: () => page.methods.btn1() }
    },
    ok: { code: 200 },
    holdAfter: 1000,
  },
  {
    name: 'refund list, the revoke dialog\'s confirmation',
    endpoint: 'base/revokeCustomerRecord',
    async open() {
      const { t, page } = await signedInPage('pages/refund/refund', { chosen: 7 }, { refundType: 1, cardInfo: HUB_CARD })
      return { t, tap: () => page.methods.btn2(), change: () => (page.state.chosen = 8) }
    },
    changeable: true,
    ok: { code: 200 },
  },
  {
    name: 'real-name form "去实名"',
    endpoint: 'customInfo/userIdCardAndName',
    async open() {
      // A copy, since `HUB_CARD` is shared by many rows and must keep its own values.
      const card = { ...HUB_CARD, operator: 1 }
      const { t, page } = await signedInPage('pages/main/realName/realName', { name: '张三', IdNum: VALID_ID }, { cardInfo: card })
      return { t, tap: () => page.methods.open2() }
    },
    ok: { code: 200 },
  },
  {
    name: 'account rebinding "更换绑定"',
    endpoint: 'base/mergeCardAndAccountBalance',
    async open() {
      const t = createTestApp()
      const page = await on(t, 'pages/index/change', 'pages/login/cardLogin')
      page.state.cardCode = '14400010001'
      return { t, tap: () => page.methods.onLogin() }
    },
    ok: { code: 200 },
  },
  {
    name: 'phone binding "登 录"',
    endpoint: 'customInfo/bindingPhone',
    // `ok` holds a refusal here, which keeps the page in place for the double tap; with
    // `successEnds` set, no other test uses that answer.
    async open() {
      const { t, page } = await bindingPage('pages/login/wxCode')
      return { t, tap: () => page.methods.login() }
    },
    // a sign-in that goes through leaves the page
    successEnds: true,
    ok: { code: 500, msg: 'x' },
  },
  {
    name: 'phone binding, the merge dialog\'s "确认绑定"',
    endpoint: 'base/mergePhone',
    async open() {
      const { t, page } = await bindingPage('pages/login/wxCode')
      page.state.mergeType = 2
      return { t, tap: () => page.methods.merge() }
    },
    // a sign-in that goes through leaves the page
    successEnds: true,
    ok: { code: 500, msg: 'x' },
    holdAfter: 1000,
  },
  {
    name: 'SMS sign-in, the merge dialog\'s "确认绑定"',
    endpoint: 'base/mergePhone',
    async open() {
      const t = createTestApp()
      t.storage.set('phone', '13900000001')
      const page = await on(t, 'pages/login/loginCode', 'pages/login/login')
      return { t, tap: () => page.methods.merge() }
    },
    // a sign-in that goes through leaves the page
    successEnds: true,
    ok: { code: 500, msg: 'x' },
    holdAfter: 1000,
  },
  {
    name: 'first-recharge registration "登 录"',
    endpoint: 'base/loginByCard',
    async open() {
      const t = createTestApp()
      t.storage.set('cardFirstNum', '14400080001')
      const page = await on(t, 'pages/firstRecharge/login', 'pages/firstRecharge/cardLogin')
      Object.assign(page.state, { phone: '13900000001', phoneCaptcha: '1234' })
      return { t, tap: () => page.methods.login() }
    },
    ok: { code: 200, data: { token: 'tk', custom: { id: 'c' } } },
    successEnds: true,
  },
]

/** Runs the answer's time: a held answer ends at the request's time-out. */
async function untilAnswered(t: TestApp, answer: ScriptedAnswer) {
  // A time-out takes the full 60000 ms; an answer without `delay` gets a tick of 0, which uses up
  // none of the guard's own time.
  await t.tick(answer.noAnswer === 'timeout' ? 60000 : (answer.delay ?? 0))
}

/** The endings after which the page stays with its button free: a success leaves it, or keeps it held. */
function endingsThatFree(row: Row): [string, ScriptedAnswer][] {
  // The third value says whether the ending leaves the button usable. A row with `answerEnds`
  // keeps just the time-out, as success and refusal both take its page away; a row with
  // `successOpensPayPage` keeps all three.
  const endings: [string, ScriptedAnswer, boolean][] = [
    ['a success that opened the pay page', row.ok, !row.answerEnds && !!row.successOpensPayPage],
    ['a refusal', { code: 500, msg: '稍后再试' }, !row.answerEnds],
    ['no answer', { noAnswer: 'timeout' }, true],
  ]
  // The flag has done its work and is dropped, so that `it.each` spreads each pair into the
  // ending's name and the answer.
  return endings.filter(([, , frees]) => frees).map(([ending, answer]) => [ending, answer])
}

/** A success that keeps the page open: what it did stays done until the page is left. */
const staysAfterSuccess = (row: Row) => !row.answerEnds && !row.successEnds && !row.successOpensPayPage

describe.each(ROWS)('$name', (row) => {
  it('two taps 80 ms apart send one request and open one sheet or page', async () => {
    const { t, tap } = await row.open()
    const before = t.service.requests(row.endpoint).length
    const shownBefore = row.shown?.(t) ?? 0
    t.service.script(row.endpoint, row.ok)
    tap()
    await t.tick(80)
    tap()
    // In all 180 ms, less than the 500 ms reach, so the second tap is stopped even when the first
    // answer came at once. The tick also leaves time for a sheet or page to open.
    await t.tick(100)
    expect(t.service.requests(row.endpoint).length - before).toBe(1)
    if (row.shown) expect(row.shown(t) - shownBefore).toBe(1)
  })

  it('a tap while the first answer is on its way does nothing; the one after it sends', async () => {
    const { t, tap } = await row.open()
    const before = t.service.requests(row.endpoint).length
    const shownBefore = row.shown?.(t) ?? 0
    // The answer comes at 3000 ms, with repeat taps at 1000 and 2000 ms. Both fall after the 500
    // ms reach, so it is the running action that must hold them back.
    t.service.script(row.endpoint, { code: 500, msg: '稍后再试', delay: 3000 })
    tap()
    await t.tick(1000)
    tap()
    await t.tick(1000)
    tap()
    expect(t.service.requests(row.endpoint).length - before).toBe(1)
    // Brings the clock to 3000 ms, where the refusal ends the hold at once as the reach is long
    // past; `holdAfter` adds the page's own wait, so card change taps again at 4500 ms.
    await t.tick(1000 + (row.holdAfter ?? 0))
    if (row.shown) expect(row.shown(t) - shownBefore).toBe(0)
    tap()
    await t.flush()
    expect(t.service.requests(row.endpoint).length - before).toBe(2)
  })

  it.each(endingsThatFree(row))('after %s the next tap sends again', async (_ending, answer) => {
    const { t, tap } = await row.open()
    const before = t.service.requests(row.endpoint).length
    t.service.script(row.endpoint, answer)
    tap()
    await untilAnswered(t, answer)
    // Covers the longer of the two waits: a refusal at 0 ms frees the button at 500 ms, or at 1500
    // ms for card change. After a time-out the reach is already over.
    await t.tick(Math.max(DOUBLE_TAP_MS, row.holdAfter ?? 0))
    tap()
    await t.flush()
    expect(t.service.requests(row.endpoint).length - before).toBe(2)
  })
})

describe.each(ROWS.filter(staysAfterSuccess))('$name, after a success', (row) => {
  it('a tap before the page leaves sends nothing and opens nothing', async () => {
    const { t, tap } = await row.open()
    const before = t.service.requests(row.endpoint).length
    const shownBefore = row.shown?.(t) ?? 0
    // Two successes are queued so that a repeat that slipped through would succeed too and show up
    // in both counts.
    t.service.script(row.endpoint, row.ok, row.ok)
    tap()
    await t.flush()
    // Repeats come at 600 and 1300 ms after the first tap. Both are past the 500 ms reach, so a
    // plain `end` would have let them through; the button stays held because the success was
    // marked with `done`.
    for (const wait of [DOUBLE_TAP_MS + 100, 700]) {
      await t.tick(wait)
      tap()
      await t.flush()
    }
    expect(t.service.requests(row.endpoint).length - before).toBe(1)
    if (row.shown) expect(row.shown(t) - shownBefore).toBe(1)
  })
})

// `once` keeps the JSON text of what the successful tap sent. A later tap with the same text is
// held; one with another text starts a new action, which is what `change` brings about.
describe.each(ROWS.filter((row) => staysAfterSuccess(row) && row.changeable))('$name', (row) => {
  it('a page that stays open sends again once the user changes what was sent', async () => {
    const { t, tap, change } = await row.open()
    const before = t.service.requests(row.endpoint).length
    t.service.script(row.endpoint, row.ok, row.ok)
    tap()
    // Waits for the success first, since a change cannot free an action that is still running:
    // until `done` has marked it, a further tap is refused whatever it would send.
    await t.tick(DOUBLE_TAP_MS + (row.holdAfter ?? 0))
    change!()
    tap()
    await t.flush()
    expect(t.service.requests(row.endpoint).length - before).toBe(2)
  })
})

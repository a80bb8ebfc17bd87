// Every submit meets the answers the happy path never sees: the user is told something, and what
// the user typed is still there to send again.
import { describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '../testing/testApp'
import { HUB_CARD, signedInPage } from '../testing/signIn'
import { carrierTokens } from '../platform/standin/carrierLogin'
import type { ScriptedAnswer } from '../../fakes/service/core'
import type { PageInstance } from '../runtime/page'
import { BUSY_TEXT } from './app'
import { FAILURE_TEXT } from './failure'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyPage = PageInstance<any>

/**
 * One opened page, ready to fail. `tap` and `typed` are functions, not results, because the test
 * scripts the answer between opening and tapping, and reads the typed values twice, before and
 * after the failure.
 */
interface Opened {
  t: TestApp
  tap(): unknown
  /** What the user typed or chose, which the failure must leave as it was. */
  typed(): unknown
}

/**
 * One submit under test. `endpoint` is both the key the answer is scripted under and the one the
 * sent requests are looked up by, so it must be the request that `tap` sends. `open` runs again
 * for each answer, so a row must do its whole setup there.
 */
interface Row {
  name: string
  endpoint: string
  open(): Promise<Opened>
}

/** The page signed in, the user's record stored as the "my" tab leaves it. */
const signedIn = (route: string, fill: Record<string, unknown> = {}, store: Record<string, unknown> = {}) =>
  signedInPage(route, fill, { userInfo: { telephone: '13800000003', nickName: '' }, ...store })

/** A form page: the tap is a method, the typed values are fields of its state. */
const form =
  (route: string, method: string, fill: Record<string, unknown>, store: Record<string, unknown> = {}) =>
  async (): Promise<Opened> => {
    // `fill` does two jobs: it is handed over as the page's opening state, and its keys are what
    // `typed` reads back. A flag in it is therefore checked like a typed value: with
    // `revokeDialog: true`, the dialog must still be open after the failure.
    const { t, page } = await signedIn(route, fill, store)
    return { t, tap: () => page.methods[method](), typed: () => Object.keys(fill).map((k) => page.state[k]) }
  }

/**
 * Values in `fill` have to get past the page's own checks, or no request goes out and the case
 * fails on the request count.
 */
const ROWS: Row[] = [
  {
    name: 'complaint "提交"',
    endpoint: 'base/complaint',
    open: form('pages/main/complaint/complaint', 'btn1', { remark: '信号差', phone: '13900000001', consent: ['1'] }),
  },
  {
    name: 'refund request "提交"',
    endpoint: 'base/saveCustomInfo',
    open: form('pages/refund/idCard', 'btn1', { phone: '13900000001', remark: '不用了', wantMoney: '5' }, { refundType: 1, cardInfo: HUB_CARD }),
  },
  {
    name: 'refund list, the revoke dialog\'s "确认"',
    endpoint: 'base/revokeCustomerRecord',
    open: form('pages/refund/refund', 'btn2', { chosen: 7, revokeDialog: true }, { refundType: 1, cardInfo: HUB_CARD }),
  },
  {
    name: 'card re-issue "提交"',
    endpoint: 'changeCard',
    async open() {
      // The typed values sit one level down in `formInput`, which `form` cannot read back by key,
      // so this row merges them in by hand and compares them together with the chosen `index`.
      const { t, page } = await signedIn('pages/my/balance/repurchase', { index: 0 }, { cardInfo: HUB_CARD })
      Object.assign(page.state.formInput, { userName: '张三', userPhone: '13900000001', address: '一号' })
      return { t, tap: () => page.methods.btn(), typed: () => ({ ...page.state.formInput, index: page.state.index }) }
    },
  },
  { name: 'feedback "提 交"', endpoint: 'customInfo/suggestion', open: form('pages/my/opinion/opinion', 'submit', { opinion: '信号不好', textValue: 4 }) },
  {
    name: 'settings, the nickname dialog\'s "确定"',
    endpoint: 'customInfo/updateUserName',
    open: form('pages/my/userInfo/userInfo', 'updateName', { name: '小明', nameShow: true }),
  },
  {
    name: 'password change "确定"',
    endpoint: 'base/updatePwdByPhone',
    open: form('pages/my/userInfo/changePassword', 'updatePwd', { value: 'pw-1', code: '1234' }),
  },
  {
    name: 'phone change "确定"',
    endpoint: 'customInfo/changePhone',
    open: form('pages/my/userInfo/phone', 'updatePhone', { value: '13900000009', code: '1234' }),
  },
  {
    name: 'cancellation "确定"',
    endpoint: 'customInfo/destroy',
    open: form('pages/my/userInfo/cancellation', 'cancellation', { code: '1234' }),
  },
  {
    name: 'services hub, the unbind dialog\'s "确定"',
    endpoint: 'phoneCard/untieCard',
    open: form('pages/main/operation/operation', 'unbind', { unbindDialog: true }, { cardInfo: HUB_CARD }),
  },
  {
    name: 'account balance "确认转移"',
    endpoint: 'cardRechargePay',
    open: form('pages/my/balance/balance', 'transfer', { iccid: HUB_CARD.iccid, money: '5', dialog: true }),
  },
  {
    name: 'real-name card-number entry "登 录"',
    endpoint: 'base/loginByCard',
    async open() {
      const t = createTestApp()
      await t.reLaunch('pages/login/cardLoginReal')
      const page = t.top() as AnyPage
      page.state.codeData = '14400030001'
      return { t, tap: () => page.methods.getCode(), typed: () => page.state.codeData }
    },
  },
  {
    name: 'sign-in page "获取验证码"',
    endpoint: 'captcha/phone/register',
    async open() {
      const t = createTestApp()
      // The providers are emptied before the launch, so the page already opens without them.
      t.control.providers = []
      await t.reLaunch('pages/login/login')
      const page = t.top() as AnyPage
      page.state.phone = '13800000002'
      // Runs while the page is being opened, so `tap` is left with the one call whose answer is
      // scripted.
      page.methods.iconBtn()
      return { t, tap: () => page.methods.getFigureCode(), typed: () => page.state.phone }
    },
  },
  {
    name: 'SMS code page "再次发送"',
    endpoint: 'captcha/phone/registerPhoneCode',
    async open() {
      const t = createTestApp()
      // Stored before the launch, so the number is there from the page's first hook on. The
      // half-typed code "12" is what a failed resend must not clear.
      t.storage.set('phone', '13800000002')
      await t.reLaunch('pages/login/loginCode')
      const page = t.top() as AnyPage
      page.state.phoneCaptcha = '12'
      return { t, tap: () => page.methods.getCode(), typed: () => page.state.phoneCaptcha }
    },
  },
  {
    name: 'one-key sign-in',
    endpoint: 'base/loginByOneKey',
    async open() {
      const t = createTestApp()
      t.control.carrierLogin = carrierTokens('13800000001', 'n1')
      // Opening the page is itself the submit here, so the launch has to wait in `tap`; done in
      // `open`, it would run before the answer is scripted. Nothing is typed, so the stored token
      // stands in: a failed sign-in must leave it unchanged.
      return { t, tap: () => t.reLaunch('pages/login/login'), typed: () => t.storage.get('token') }
    },
  },
]

/**
 * Case name, scripted answer, expected text. For `{ code: 500, msg: { error: 'E_UPSTREAM' } }`,
 * `refusalText` turns down the object, finds no `data.msg` either and ends at `FAILURE_TEXT`. Only
 * the time-out expects `BUSY_TEXT`.
 */
const ANSWERS: [string, ScriptedAnswer, string][] = [
  ['a 502 with an HTML page', { status: 502, raw: '<html><body><h1>502 Bad Gateway</h1></body></html>' }, FAILURE_TEXT],
  ['a refusal whose msg is no text', { code: 500, msg: { error: 'E_UPSTREAM' } }, FAILURE_TEXT],
  ['a refusal without text', { code: 500 }, FAILURE_TEXT],
  ['a body that is not JSON', { raw: 'upstream connect error or disconnect/reset before headers' }, FAILURE_TEXT],
  ['a time-out', { noAnswer: 'timeout' }, BUSY_TEXT],
]

/** Every text on the screen: the toasts and the message popups over the page. */
const shownTexts = (t: TestApp) => [
  ...t.toasts.map((o) => String(o.title)),
  ...t.nav
    .pages()
    .filter((e) => e.route === 'pages/popup/popup')
    .map((e) => String((e.page as AnyPage).state.msg)),
]

describe('a submit that fails is told, and the form keeps what the user typed', () => {
  // Crosses each row with each answer: 15 rows by 5 answers give 75 cases. The two leading names
  // only fill the `%s` places of the title.
  it.each(ROWS.flatMap((row) => ANSWERS.map(([answerName, answer, text]) => [row.name, answerName, row, answer, text] as const)))(
    '%s, %s',
    async (_row, _answer, row, answer, text) => {
      const { t, tap, typed } = await row.open()
      // Kept as a string, so later changes to the page's live state cannot alter the snapshot.
      const before = JSON.stringify(typed())
      t.service.script(row.endpoint, answer)
      await tap()
      // A request without an answer ends only when its time limit passes, so the clock is moved a
      // full minute; the other answers need just a moment.
      await t.tick(answer.noAnswer ? 60000 : 10)
      // Without this, a tap that sent nothing would still pass the check on the typed values.
      expect(t.service.requests(row.endpoint).length).toBeGreaterThan(0)
      expect(shownTexts(t)).toContain(text)
      // `shownTexts` puts titles through `String`, so a missing one reads "undefined" and an
      // object "[object Object]"; both are caught here even when the right text is shown as well.
      expect(shownTexts(t).join('|')).not.toMatch(/object Object|undefined|NaN/)
      expect(JSON.stringify(typed())).toBe(before)
    },
  )
})

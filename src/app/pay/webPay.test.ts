/*
 * Opens the web pay pages and their confirmation pages in a test app and compares addresses,
 * dialogs, logged messages and the page stack with what `webPay.ts` should give. `stored` fills
 * the store first and `t.open` then creates the page, since a web pay page reads its query once at
 * creation. For the confirmation pages, `confirming` also builds the stack below, because their
 * first button goes back by a number of pages. Steps that start navigation are followed by
 * `t.flush()` before the stack is read.
 */
import { describe, expect, it } from 'vitest'
import { payingApp } from '../../testing/pay'
import type { TestApp } from '../../testing/testApp'
import type { PageInstance } from '../../runtime/page'
import { addressBase64, type ConfirmState, type WebPayState } from './webPay'

const WEB = 'http://127.0.0.1:8/zhifu/'
const B = 'pages/my/balance/'

/**
 * `extra` is spread last, so a test's value replaces the default under the same key. Its keys are
 * store keys, not page state.
 */
function stored(extra: Record<string, unknown> = {}) {
  const { t } = payingApp('13800000003')
  t.storage.set('token', 'tk-9')
  t.storage.set('customId', '1003')
  // The service's session pairs the same token and customer id as the store; change them together.
  t.service.state.sessions['tk-9'] = '1003'
  const values: Record<string, unknown> = {
    payPlatform: 'ali',
    money: 50,
    rechargeIccId: -1,
    cardInfo: { iccid: '89860123456789030001', owmNumber: '14400030001', packageGroupId: 240 },
    packageDetails: { id: 3101 },
    cardTicketIds: '7,8',
    postpone: 2,
    lineActiveIds: [511, 512],
    huodongList: [{ id: 50 }, { id: 51 }],
    huodongIndex: 1,
    changePay: {
      changeIds: '3',
      userName: '张 三',
      userPhone: '13800000003',
      idCardNumber: '11010119900101123X',
      province: '北京市',
      region: '东城区',
      city: '北京',
      address: 'A&B 1号',
      wxCode: '123',
      payPlatform: '',
    },
    ...extra,
  }
  for (const [k, v] of Object.entries(values)) t.storage.set(k, v)
  return t
}

/**
 * Builds the expected text without `addressBase64`, so the two are compared independently. It has
 * no fallback for lone surrogates, on which `encodeURI` throws.
 */
const b64 = (v: string) => btoa(encodeURI(v))

describe('the web pay pages', () => {
  // Field order counts, as the whole address is compared. `huodongIndex` 1 picks the second group,
  // hence `activeGroupId=51`; `changeData` is not stored, so its value stays empty.
  it.each<[string, string]>([
    ['pay', 'pay-demo.html?payPlatform=ali&money=50&customId=1003&token=tk-9&iccid=-1'],
    ['pay2', 'pay2.html?payPlatform=ali&iccid=89860123456789030001&packageId=3101&customId=1003&token=tk-9&cardTicketIds=7,8&postpone=2'],
    ['pay7', 'pay5.html?lineActiveIds=511,512&payPlatform=ali&activeGroupId=51&customId=1003&token=tk-9&ownNum=14400030001'],
    ['pay12', 'pay9.html?payPlatform=ali&customId=1003&token=tk-9&ownNum=14400030001&type=1&packageId=3101'],
    ['pay14', 'pay8.html?payPlatform=ali&customId=1003&token=tk-9&ownNum=14400030001&type=2'],
    ['pay8', 'pay6.html?ownNum=14400030001&packageId=3101&customId=1003&token=tk-9'],
    ['pay10', 'pay7.html?changeData='],
  ])('%s shows %s', async (route, address) => {
    const t = stored()
    const page = await t.open<WebPayState>(B + route)
    expect(page.state.url).toBe(WEB + address)
  })

  it('the card-change page sends the form’s texts as Base64 of their percent form, standing in the address as they are', async () => {
    const t = stored()
    const page = await t.open<WebPayState>(B + 'pay16')
    // `wxCode` comes from the settings and `payPlatform` is fixed to "ali": the stored form's own
    // empty `payPlatform` is not used.
    expect(page.state.url).toBe(
      WEB +
        'pay10.html?wxCode=123&payPlatform=ali&customId=1003&token=tk-9' +
        `&address=${b64('A&B 1号')}&city=${b64('北京')}&region=${b64('东城区')}&province=${b64('北京市')}` +
        `&idCardNumber=11010119900101123X&userPhone=13800000003&userName=${b64('张 三')}&changeIds=3`,
    )
    expect(addressBase64('张 三')).toBe('JUU1JUJDJUEwJTIwJUU0JUI4JTg5')
    // `encodeURI` leaves "?" and "~" alone, so these two inputs yield a "/" and a "+" in the
    // Base64 text. ">" first becomes "%3E", and those three characters give "JTNF".
    expect(addressBase64('???')).toBe('Pz8/')
    expect(addressBase64('~~~')).toBe('fn5+')
    expect(addressBase64('>')).toBe('JTNF')
  })

  it('stored values cannot add fields or cut the address short', async () => {
    // Unescaped, "&" would add a second `iccid` and "#" would start the fragment, cutting off the
    // customer id and token.
    const t = stored({ money: '5&iccid=1#x', payPlatform: 'ali wx' })
    const page = await t.open<WebPayState>(B + 'pay')
    expect(page.state.url).toBe(WEB + 'pay-demo.html?payPlatform=ali%20wx&money=5%26iccid%3D1%23x&customId=1003&token=tk-9&iccid=-1')
  })

  it('pay10 gives its stored text as one encoded component, commas included', async () => {
    const t = stored({ changeData: 'a,b&c=d' })
    const page = await t.open<WebPayState>(B + 'pay10')
    // Unlike `cardTicketIds`, whose commas stay readable, this value is encoded in full and passed
    // as raw. A second encoding would turn "%2C" into "%252C".
    expect(page.state.url).toBe(WEB + 'pay7.html?changeData=a%2Cb%26c%3Dd')
  })

  it.each<[string, string]>([
    ['pay', 'pay3'],
    ['pay2', 'pay4'],
    ['pay7', 'pay4'],
    ['pay12', 'pay13'],
    ['pay14', 'pay15'],
    ['pay16', 'pay17'],
    ['pay8', 'pay9'],
    ['pay10', 'pay11'],
  ])('%s is replaced by %s when it shows after a hide, never on its first show', async (route, confirm) => {
    const t = stored()
    await t.reLaunch('pages/main/mainTab')
    const page = await t.open<WebPayState>(B + route)
    // The first show finds `ifShow` false and returns early; the wait shows that no timer
    // redirects either.
    await t.tick(5000)
    expect(t.routes()).toEqual(['pages/main/mainTab', B + route])
    await t.stack.appHidden()
    await t.flush()
    expect(page.state.ifShow).toBe(true)
    await t.stack.appShown()
    await t.flush()
    expect(page.state.webShow).toBe(false)
    // The redirect replaces the web pay page, so the stack keeps its depth and a stored `payBack`
    // still counts right.
    expect(t.routes()).toEqual(['pages/main/mainTab', B + confirm])
  })

  it('a page pushed over it counts as a hide too; the messages it posts are logged without the login', async () => {
    const t = stored()
    const page = await t.open<WebPayState>(B + 'pay')
    // The handle is registered here, while the page is alive and its web view showing; without it
    // there is no web view to post from.
    page.methods.attach({})
    t.webViews[0].post([{ type: 'paid', token: 'tk-9' }])
    expect(t.logLines.join('\n')).toContain('支付页消息')
    expect(t.logLines.join('\n')).not.toContain('tk-9')
    await t.open('pages/popup/popup')
    await t.back()
    expect(t.routes().at(-1)).toBe(B + 'pay3')
  })
})

/** A confirmation page over the pages a flow leaves below it. */
async function confirming(route: string, store: Record<string, unknown>, below: string[]) {
  const t = stored(store)
  // The first page resets the stack and the others are pushed in order, so with all of `BELOW` the
  // confirmation page is the sixth.
  await t.reLaunch(below[0])
  for (const r of below.slice(1)) await t.open(r)
  const page = await t.open<ConfirmState>(B + route)
  return { t, page }
}
const BELOW = ['pages/main/mainTab', 'pages/main/operation/operation', 'pages/huodong/index', 'pages/main/setMeal/setMealV2', 'pages/main/setMeal/orderV2']
const depth = (t: TestApp) => t.routes().length

describe('the confirmation pages', () => {
  // The pages gone back are `payBack` less a number of the page's own: `pay3` takes off 1, `pay4`
  // takes off 2, so 6 gives 4. For `pay3` the stored `toBalance` must not be 1, or the go-order
  // dialog opens instead.
  it.each<[string, number, number, string, string]>([
    ['pay4', 5, 3, '请确认是否充值完成？', '继续充值'],
    ['pay4', 6, 4, '请确认是否充值完成？', '继续充值'],
    ['pay13', 5, 2, '请确认是否支付完成？', '重新支付'],
    ['pay15', 5, 2, '请确认是否支付完成？', '重新支付'],
    ['pay17', 5, 2, '请确认是否支付完成？', '重新支付'],
    ['pay11', 5, 3, '请确认是否支付完成？', '重新支付'],
    ['pay3', 5, 4, '请确认是否充值完成？', '继续充值'],
  ])('%s after payBack %i: "已完成" goes back %i pages', async (route, payBack, back, text, again) => {
    const { t, page } = await confirming(route, { payBack, toBalance: 2 }, BELOW)
    expect(page.state).toMatchObject({ dialog: true, text, again })
    const before = depth(t)
    page.methods.press(0)
    await t.flush()
    expect(depth(t)).toBe(before - back)
  })

  it('"已完成" on pay4 reports the stored card as paid and goes back at once', async () => {
    const { t, page } = await confirming('pay4', { payBack: 6 }, BELOW)
    // The delayed reply keeps the report pending while the stack is checked, proving that going
    // back does not wait for it.
    t.service.script('wxPublic/notPayUser', { code: 200, delay: 3000 })
    page.methods.press(0)
    await t.flush()
    // 6 less 2 goes back four of the six pages, leaving two.
    expect(t.routes()).toEqual(BELOW.slice(0, 2))
    await t.tick(3000)
    expect(t.service.requests('wxPublic/notPayUser')[0].fields).toMatchObject({ ownNumber: '14400030001', type: '2' })
  })

  it.each<[string, string]>([
    ['pay3', 'pay'],
    ['pay4', 'pay2'],
    ['pay13', 'pay12'],
    ['pay15', 'pay14'],
    ['pay17', 'pay16'],
    ['pay11', 'pay10'],
  ])('the second button of %s opens %s afresh in its place', async (route, web) => {
    const { t, page } = await confirming(route, { payBack: 5 }, BELOW.slice(0, 2))
    page.methods.press(1)
    await t.flush()
    expect(t.routes()).toEqual([...BELOW.slice(0, 2), B + web])
  })

  // Either condition is enough, so each row meets just one: `toBalance` 1 with an empty card, then
  // a card with `toBalance` 2.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['toBalance 1', { toBalance: 1 }, ''],
    ['a recharged card', { toBalance: 2 }, { iccid: '89860123456789030001' }],
  ])('pay3 with %s opens the go-order dialog and stores toBalance 2; "前往" replaces it by the package list', async (_n, store, card) => {
    const { t, page } = await confirming('pay3', { payBack: 5, packageList: [{ showStyle: '3' }], ...store }, BELOW.slice(0, 3))
    // Can be set after opening, because `rechargeDone` reads the card when the button is pressed.
    t.app.globalData.cardInfo = card
    page.methods.press(0)
    await t.flush()
    expect(page.state.goOrder).toBe(true)
    expect(t.storage.get('toBalance')).toBe(2)
    // Three pages below plus `pay3` itself: the dialog opens without leaving the page.
    expect(t.routes()).toHaveLength(4)
    page.methods.goOrder()
    await t.flush()
    expect(t.routes()).toEqual([...BELOW.slice(0, 3), 'pages/main/setMeal/setMealV2'])
  })

  it('each opens its dialog once it is drawn', async () => {
    const t = stored()
    await t.open('pages/main/mainTab')
    const page = (await t.open(B + 'pay13')) as PageInstance<ConfirmState>
    expect(page.state.dialog).toBe(true)
  })
})

/*
 * Drives the two pages that take a card number and lead on to real name or card change, against
 * the fake service. Both sign in with the number, fetch the account's card list, store the
 * matching card and open the next page. The card-change page also wants a phone number and asks
 * about refunds before signing in; in the browser build it leaves for an authorisation address
 * instead. The tests pin the order of the requests, what each refusal shows, and what is left in
 * the store and on the page stack.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '../../testing/testApp'
import { mountTop } from '../../testing/mountPage'
import { CHANGE_CARD_FORM } from '../../pages/login/cardLoginChang'

const REAL = 'pages/login/cardLoginReal'
const CHANG = 'pages/login/cardLoginChang'

/**
 * The stored `loginType` of 2 is a marker: a later 2 shows the page left it alone, a 1 that it
 * took the binding path.
 */
async function entry(route: string, env?: Record<string, string>) {
  const t = createTestApp({ env })
  t.storage.set('loginType', 2) // left by an earlier sign-in
  const page = await t.reLaunch<{ codeData: string; phone: string }>(route)
  return { t, page }
}

/**
 * Counts from the creation of the app, so it is the total over all requests of a test.
 */
const spinners = (t: TestApp) => t.calls.filter((c) => c.op === 'showLoading').length

describe('the real-name entry', () => {
  it('an empty number gets the toast and no request', async () => {
    const { t, page } = await entry(REAL)
    page.methods.getCode()
    await t.tick(10)
    expect(t.toasts).toEqual([{ title: '请输入设备/卡号', icon: 'none', duration: 2000 }])
    expect(t.service.requests()).toHaveLength(0)
  })

  it('signs in, stores the card of that number and opens the real-name page; loginType stays', async () => {
    const { t, page } = await entry(REAL)
    page.state.codeData = '14600030002'
    page.methods.getCode()
    await t.tick(10)
    const [login] = t.service.requests('base/loginByCard')
    expect(login.fields.ownNum).toBe('14600030002')
    expect(t.storage.get('customId')).toBe('1003')
    expect(t.storage.get('loginType')).toBe(2)
    // The list is asked with the token the sign-in has just stored, so the login must be saved
    // before the second request goes out.
    expect(t.service.requests('phoneCard/list')[0].headers.token).toBe(t.storage.get('token'))
    expect(spinners(t)).toBe(1) // the list only
    expect(t.storage.get('cardInfo')).toMatchObject({ owmNumber: '14600030002', iccid: '89860223456789030002', operator: 2 })
    expect(t.routes()).toEqual([REAL, 'pages/main/realName/realName'])
  })

  it('a number that signs in but matches no card number (an ICCID) keeps the login and stops silently', async () => {
    const { t, page } = await entry(REAL)
    // The service accepts an ICCID as a login, here for account 1001, but the list is searched by
    // card number. No entry matches, and since the login was stored before the search, it remains.
    page.state.codeData = '89860123456789010001'
    page.methods.getCode()
    await t.tick(10)
    expect(t.storage.get('customId')).toBe('1001')
    expect(t.storage.get('cardInfo')).toBe('')
    expect(t.routes()).toEqual([REAL])
    expect(t.toasts).toEqual([])
  })

  it('1700 stores loginType 1 and cardNum and opens the card binding page, with no popup', async () => {
    const { t, page } = await entry(REAL)
    page.state.codeData = '14400090001'
    page.methods.getCode()
    await t.tick(10)
    // The typed number is handed to the binding page through `cardNum`, and the marker changes
    // from 2 to 1.
    expect(t.storage.get('loginType')).toBe(1)
    expect(t.storage.get('cardNum')).toBe('14400090001')
    expect(t.routes()).toEqual([REAL, 'pages/login/wxCrad'])
  })

  it('a refused sign-in shows nothing; a refused list shows the request function’s popup', async () => {
    const { t, page } = await entry(REAL)
    page.state.codeData = '999'
    page.methods.getCode()
    await t.tick(10)
    expect(t.routes()).toEqual([REAL])
    // The second half needs a number that does sign in, so that the chain reaches the refused
    // list. The stack shows the difference: unchanged after 999, a popup on top after the 500.
    t.service.script('phoneCard/list', { code: 500, msg: '查询失败' })
    page.state.codeData = '14400010001'
    page.methods.getCode()
    await t.tick(10)
    expect(t.routes()).toEqual([REAL, 'pages/popup/popup'])
    expect(t.storage.get('msg')).toBe('查询失败')
  })

  // A second call is not held back while the first is pending, so both run the whole chain of
  // login and list.
  it('two quick taps send the chain twice', async () => {
    const { t, page } = await entry(REAL)
    page.state.codeData = '14400010001'
    page.methods.getCode()
    page.methods.getCode()
    await t.tick(10)
    expect(t.service.requests('base/loginByCard')).toHaveLength(2)
    expect(t.service.requests('phoneCard/list')).toHaveLength(2)
  })

  it('draws the heading, the number row and "登 录" outlined while the number is empty', async () => {
    const { t, page } = await entry(REAL)
    const view = await mountTop(t)
    expect(view.text()).toContain('实名认证')
    expect(view.find('input').attributes('placeholder')).toBe('请输入设备号或卡号')
    expect(view.findAll('input')).toHaveLength(1)
    expect(view.find('.card-entry-submit').classes()).toContain('outline')
    page.state.codeData = '1'
    // Vue applies state changes to the page on its next tick; reading the classes earlier would
    // still show the outline.
    await view.vm.$nextTick()
    expect(view.find('.card-entry-submit').classes()).not.toContain('outline')
    view.unmount()
  })
})

describe('the card-change entry', () => {
  // The number is checked before the phone, so with both empty the toast names the number; the
  // phone's toast needs a number to be present.
  it.each([
    ['', '', '请输入设备/卡号'],
    ['', '13800000003', '请输入设备/卡号'],
    ['14600030002', '', '请输入绑定的手机号'],
  ])('number %j, phone %j: the toast %s and no request', async (number, phone, title) => {
    const { t, page } = await entry(CHANG)
    page.state.codeData = number
    page.state.phone = phone
    page.methods.getCode()
    await t.tick(10)
    expect(t.toasts).toEqual([{ title, icon: 'none', duration: 2000 }])
    expect(t.service.requests()).toHaveLength(0)
  })

  it('checks the refund, signs in with the spinner, stores the card and opens the card-change form', async () => {
    const { t, page } = await entry(CHANG)
    page.state.codeData = '14400030001'
    page.state.phone = 'any text' // the phone is not checked
    page.methods.getCode()
    await t.tick(500)
    // the card-change form then asks the card's change groups itself
    expect(t.service.requests().map((r) => r.path)).toEqual([
      'customInfo/checkRefundMoney',
      'base/loginByCard',
      'phoneCard/list',
      'findRelationForOwnNum',
    ])
    expect(t.service.requests().every((r) => r.fields.phone === undefined)).toBe(true)
    expect(t.service.requests('customInfo/checkRefundMoney')[0].fields.ownNum).toBe('14400030001')
    // One more than in the real-name entry, because here the sign-in shows the spinner as well as
    // the list.
    expect(spinners(t)).toBe(2)
    expect(t.storage.get('loginType')).toBe(2)
    expect(t.storage.get('cardInfo')).toMatchObject({ owmNumber: '14400030001' })
    expect(t.routes()).toEqual([CHANG, CHANGE_CARD_FORM])
  })

  it('a refused refund check stops with the request function’s popup', async () => {
    const { t, page } = await entry(CHANG)
    // This number passes in the real-name entry, which asks nothing about refunds. Here the
    // refusal comes before the login, so no account is signed in for a card that cannot be
    // changed.
    page.state.codeData = '14600030002'
    page.state.phone = '13800000003'
    page.methods.getCode()
    await t.tick(10)
    expect(t.routes()).toEqual([CHANG, 'pages/popup/popup'])
    expect(t.storage.get('msg')).toBe('该卡有退款正在处理中，暂不能换卡')
    expect(t.service.requests('base/loginByCard')).toHaveLength(0)
  })

  it('1700 gets the number toast: this page offers no binding', async () => {
    const { t, page } = await entry(CHANG)
    page.state.codeData = '14400090001'
    page.state.phone = '13900000001'
    page.methods.getCode()
    await t.tick(500)
    // The same number opens the binding page from the real-name entry; here `loginType` keeps its
    // 2 and `cardNum` stays unset, so no half-started binding is left behind.
    expect(t.lastToast()).toEqual({ title: '请输入设备/卡号', icon: 'none', duration: 2000 })
    expect(t.storage.get('loginType')).toBe(2)
    expect(t.storage.get('cardNum')).toBe('')
    expect(t.routes()).toEqual([CHANG])
  })

  describe('in the browser build', () => {
    const browser = { VITE_BUILD_TARGET: 'browser' }
    // Addresses the page left for, in order; such a departure does not touch the page stack, which
    // is why the routes are checked separately.
    const assigned = (t: TestApp) => t.calls.filter((c) => c.op === 'navigate').map((c) => c.args[0])

    it('asks the authorisation address with the callback page beside the current one and goes there', async () => {
      const { t, page } = await entry(CHANG, browser)
      t.service.script('wxPublic/redirect', { code: 200, data: 'http://127.0.0.1:8/outside/wxauth.html?state=1' })
      page.state.codeData = '14400030001'
      page.state.phone = '13800000003'
      page.methods.getCode()
      await t.tick(500)
      const [req] = t.service.requests('wxPublic/redirect')
      expect(req.method).toBe('GET')
      // The field itself carries the encoded text, with ':' as '%3A' and '/' as '%2F', so the
      // callback address can sit inside another address.
      expect(req.fields).toMatchObject({ ownNum: '14400030001', agentId: '1', url: encodeURIComponent('http://127.0.0.1:1/h5/index9.html') })
      expect(assigned(t)).toEqual(['http://127.0.0.1:8/outside/wxauth.html?state=1'])
      expect(t.routes()).toEqual([CHANG])
    })

    // All three come with code 200, so the code alone is not enough: the page has to look at the
    // address before following it. The phone '1' merely gets past the empty check.
    it.each(['javascript:alert(1)', '', null])('does not follow an answer of %j', async (data) => {
      const { t, page } = await entry(CHANG, browser)
      t.service.script('wxPublic/redirect', { code: 200, data })
      page.state.codeData = '14400030001'
      page.state.phone = '1'
      page.methods.getCode()
      await t.tick(500)
      expect(assigned(t)).toEqual([])
    })
  })
})

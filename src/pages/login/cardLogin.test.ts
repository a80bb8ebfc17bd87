/*
 * Tests the card-number sign-in page through its methods, its mounted view and a fake service. The
 * helpers set up the phone and open the page, with or without the agreement ticked, and the groups
 * then cover the three ways in: by card number, by the carrier's one-key login and by WeChat.
 * Storage is often filled with old values first, because the ways differ in which login keys they
 * write and which they must leave alone. The clock is moved by hand, so answers arrive only when a
 * test ticks.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestApp, type TestApp, type TestAppOptions } from '../../testing/testApp'
import type { PageOf } from '../../runtime/page'
import { carrierTokens } from '../../platform/standin/carrierLogin'
import { HELP_TEXT } from '../../app/signIn/signIn'
import CardLoginView from './cardLogin.vue'
import type cardLoginPage from './cardLogin'

const ROUTE = 'pages/login/cardLogin'

/** The card-number page as the hosted web app opens it, on a phone without the one-key provider unless asked. */
async function cardLogin(opts: TestAppOptions & { oneKey?: boolean; before?: (t: TestApp) => void } = {}) {
  // Everything about the phone is set before the launch, because the page starts one-key sign-in
  // by itself when it opens and finds a provider. Clearing the providers keeps that request out of
  // tests about the other ways.
  const t = createTestApp(opts)
  if (!opts.oneKey) t.control.providers = []
  t.control.carrierLogin = carrierTokens('13800000003', 'n1')
  opts.before?.(t)
  await t.reLaunch(ROUTE)
  // Takes the bottom page of the stack and not the top one, so it is the card page even if a popup
  // already lies over it.
  const page = t.nav.pages()[0].page as PageOf<typeof cardLoginPage>
  return { t, page }
}

/**
 * One call of `iconBtn` sets the tick on a freshly opened page. Showing the page again clears it,
 * so a test that comes back from a popup has to tick again.
 */
const agreed = async (opts?: Parameters<typeof cardLogin>[0]) => {
  const r = await cardLogin(opts)
  r.page.methods.iconBtn()
  return r
}

describe('"登 录" by card number', () => {
  // The first row lacks both the tick and the number and gets the agreement text, which fixes the
  // order of the two checks.
  it.each([
    ['agreement unset, no number', false, '', '请同意用户协议及隐私权政策'],
    ['agreement unset, a number', false, '14400010001', '请同意用户协议及隐私权政策'],
    ['agreement set, no number', true, '', '请输入设备/卡号'],
  ])('%s: a toast and no request', async (_name, tick, number, title) => {
    const { t, page } = await cardLogin()
    if (tick) page.methods.iconBtn()
    page.state.codeData = number
    page.methods.getCode()
    await t.tick(10)
    expect(t.toasts).toEqual([{ title, icon: 'none', duration: 2000 }])
    expect(t.service.requests('base/loginByCard')).toHaveLength(0)
  })

  it('200 stores the login with loginType 1 and opens the tab page as the only page', async () => {
    const { t, page } = await agreed()
    // Starting from 2 makes the later 1 meaningful: it can only come from this sign-in.
    t.storage.set('loginType', 2)
    page.state.codeData = '14400010001'
    page.methods.getCode()
    await t.tick(10)
    const [req] = t.service.requests('base/loginByCard')
    expect(req.method).toBe('GET')
    expect(req.fields.ownNum).toBe('14400010001')
    // Only the account part of the token is fixed; what follows the second dash is left open.
    expect(t.storage.get('token')).toMatch(/^tk-1001-/)
    expect(t.storage.get('customId')).toBe('1001')
    expect(t.storage.get('loginType')).toBe(1)
    // A single route means the sign-in page was replaced and cannot be reached with the back key.
    expect(t.routes()).toEqual(['pages/main/mainTab'])
  })

  it('sends the number as typed, without trimming or a length rule', async () => {
    const { t, page } = await agreed()
    page.state.codeData = ' 8986 '
    page.methods.getCode()
    await t.tick(10)
    // The spaces around the number must survive to the service, and four digits are accepted as
    // readily as eleven.
    expect(t.service.requests('base/loginByCard')[0].fields.ownNum).toBe(' 8986 ')
  })

  it('a tap while the request is out sends nothing; the answer frees the button', async () => {
    const { t, page } = await agreed()
    // The delay leaves a window for the second tap: it comes at 100 ms, the answer at 300 ms, and
    // the last check runs at 400 ms.
    t.service.script('base/loginByCard', { code: 500, msg: '卡号不存在', data: { msg: '卡号不存在' }, delay: 300 })
    page.state.codeData = '999'
    page.methods.getCode()
    await t.tick(100)
    page.methods.getCode()
    // Counting right after the second tap shows that the busy flag stopped it before a request was
    // made.
    expect(t.service.requests('base/loginByCard')).toHaveLength(1)
    await t.tick(300)
    expect(page.state.cardBusy).toBe(false)
    // the failure is the request function's popup; input and tick stay
    expect(t.routes()).toEqual([ROUTE, 'pages/popup/popup'])
    expect(t.storage.get('msg')).toBe('卡号不存在')
    expect(page.state.codeData).toBe('999')
    expect(page.state.iconName).toBe('circle-filled')
  })

  it('a request without an answer frees the button too', async () => {
    const { t, page } = await agreed()
    t.service.script('base/loginByCard', { noAnswer: 'unreachable' })
    page.state.codeData = '14400010001'
    page.methods.getCode()
    await t.tick(10)
    // Without this release the button would stay dead after a lost connection, as no answer comes
    // to free it.
    expect(page.state.cardBusy).toBe(false)
  })

  it('1700 shows the service text, then opens the card binding page with loginType 1 and cardNum stored', async () => {
    const { t, page } = await agreed()
    // Both values are planted to be told apart later: the login type must change to 1, while the
    // old token must stay, since 1700 signs no one in.
    t.storage.set('loginType', 2)
    t.storage.set('token', 'tk-before')
    page.state.codeData = '14400090001'
    page.methods.getCode()
    await t.tick(10)
    // The order of the stack matters: the popup lies under the binding page, so going back from
    // there reveals the service's text.
    expect(t.routes()).toEqual([ROUTE, 'pages/popup/popup', 'pages/login/wxCrad'])
    expect(t.storage.get('msg')).toBe('该卡未绑定手机号，请先绑定手机号')
    expect(t.storage.get('loginType')).toBe(1)
    // The typed number is stored under `cardNum`.
    expect(t.storage.get('cardNum')).toBe('14400090001')
    expect(t.storage.get('token')).toBe('tk-before')
  })
})

describe('the card-number page', () => {
  it('clears the tick on every show; "登录遇到问题？" opens the help text', async () => {
    const { t, page } = await agreed()
    page.methods.btnL()
    await t.flush()
    expect(t.routes()).toEqual([ROUTE, 'pages/popup/popup'])
    expect(t.storage.get('msg')).toBe(HELP_TEXT)
    // Closing the popup shows the card page again, and that show is what clears the tick set by
    // `agreed`.
    await t.back()
    expect(page.state.iconName).toBe('circle')
    // unlike the sign-in page it asks for no common notice
    expect(t.service.requests('base/commonNotice')).toHaveLength(0)
  })

  it('stores the platform and the metrics when it is created', async () => {
    // The values are read from the given device, so distinctive ones prove that they reach the
    // store and are no defaults.
    const { t, page } = await cardLogin({ device: { platform: 'ios', statusBarHeight: 40, windowHeight: 800 } })
    expect(page.state.platform).toBe('ios')
    expect(t.storage.get('platform')).toBe('ios')
    expect(t.storage.get('statusBarHeight')).toBe(40)
    expect(t.storage.get('windowHeight')).toBe(800)
  })

  it('opens the agreements in the sheet; the back key closes the sheet first', async () => {
    const { t, page } = await cardLogin()
    page.methods.openAtreement(0)
    expect(page.state).toMatchObject({ backPress: true, agreementName: '用户协议', agreementUrl: 'http://127.0.0.1:8/zhifu/agreement1.html' })
    // The second agreement is opened without closing the first: the sheet stays up and changes its
    // name and address.
    page.methods.openAtreement(1)
    expect(page.state).toMatchObject({ agreementName: '隐私权政策', agreementUrl: 'http://127.0.0.1:8/zhifu/agreement2.html' })
    await t.back()
    expect(page.state.backPress).toBe(false)
    // The unchanged route and the zero quit count show that the key was used up by the sheet
    // alone.
    expect(t.routes()).toEqual([ROUTE])
    expect(t.control.quitCount).toBe(0)
  })

  // The two platforms are opposites here: ios has the password switch and no WeChat button,
  // android has WeChat and no switch.
  it.each([
    ['ios', true, ['一键登录']],
    ['android', false, ['一键登录', '微信登录']],
  ] as const)('on %s: password switch %s, other ways %j', async (platform, switchShown, others) => {
    const { t, page } = await cardLogin({ device: { platform } })
    // The view gets the live page as its prop, so changing the page's state redraws it and
    // clicking a button runs the page's real methods.
    const view = mount(CardLoginView, { props: { page } })
    expect(view.text().includes('切换密码登录')).toBe(switchShown)
    expect(view.findAll('.other').map((b) => b.text())).toEqual(others)
    expect(view.find('.submit').classes()).toContain('outline')
    page.state.codeData = '1'
    // Vue redraws asynchronously, so the classes are current only after the next tick; the outline
    // goes as soon as the number field holds one character.
    await view.vm.$nextTick()
    expect(view.find('.submit').classes()).not.toContain('outline')
    for (const text of ['请登录', '设备/卡号：', '其他登录方式', '未注册的手机号登录时将自动注册并表示您', '已同意', '《用户协议》', '《隐私权政策》']) {
      expect(view.text()).toContain(text)
    }
    page.methods.openAtreement(1)
    await view.vm.$nextTick()
    expect(view.find('.login-agreement-sheet .name.bold').text()).toBe('隐私权政策')
    // The sheet is closed again before the password button is clicked.
    page.methods.closeAtreement()
    if (switchShown) {
      await view.find('.pwd-btn').trigger('click')
      await t.flush()
      expect(t.routes()).toEqual([ROUTE, 'pages/login/login1'])
    }
    view.unmount()
  })
})

describe('one-key sign-in on the card-number page', () => {
  it('starts at once with the provider present and lands on the tab page, loginType left as it was', async () => {
    // The old login type must be written in `before`, because the one-key request begins with the
    // page and a later write could come after the sign-in.
    const { t } = await cardLogin({ oneKey: true, before: (t) => t.storage.set('loginType', 2) })
    await t.tick(10)
    const [req] = t.service.requests('base/loginByOneKey')
    expect(req.fields.type).toBeUndefined()
    expect(t.storage.get('customId')).toBe('1003')
    // One-key sign-in leaves the login type alone, whereas the card number sets it to 1.
    expect(t.storage.get('loginType')).toBe(2)
    expect(t.routes()).toEqual(['pages/main/mainTab'])
  })

  it('"一键登录" starts it whatever the tick', async () => {
    const { t, page } = await cardLogin()
    // The provider is added only after the page has opened without one, so the single request
    // counted below comes from the button and not from the automatic start.
    t.control.providers = ['univerify']
    page.methods.preLogin()
    await t.tick(10)
    expect(t.service.requests('base/loginByOneKey')).toHaveLength(1)
    // No toast appears although the tick is unset: this way in does not ask for the agreement,
    // unlike the card number and WeChat.
    expect(t.toasts).toEqual([])
  })
})

describe('WeChat sign-in', () => {
  // Lists the calls to the WeChat port in order, which shows how far the sequence of services,
  // login and user info got.
  const wechatOps = (t: TestApp) => t.calls.filter((c) => c.port === 'wechatAuth').map((c) => c.op)

  it('asks for the tick first', async () => {
    const { t, page } = await cardLogin()
    page.methods.handleThirdLoginApp()
    await t.tick(10)
    expect(t.lastToast()).toEqual({ title: '请同意用户协议及隐私权政策', icon: 'none', duration: 2000 })
    // An empty list means the agreement check comes before WeChat is even looked for on the phone.
    expect(wechatOps(t)).toEqual([])
  })

  it('an account with a phone stores token and customId only and lands on the tab page', async () => {
    const { t, page } = await agreed()
    // Links the third seeded account to this openid, so the fake service finds an account that
    // already has a phone and answers with a full login.
    t.service.state.accounts[2].openId = 'wx-1003'
    t.storage.set('loginType', 2)
    t.control.wechat = { access_token: 'wxat.wx-1003.1', openid: 'wx-1003' }
    t.control.wechatUserInfo = { openid: 'wx-1003' }
    page.methods.handleThirdLoginApp()
    await t.tick(10)
    expect(wechatOps(t)).toEqual(['services', 'login', 'userInfo'])
    // The user-info call receives the whole answer of the WeChat login, token and openid together.
    expect(t.calls.find((c) => c.op === 'userInfo')?.args[0]).toEqual({ access_token: 'wxat.wx-1003.1', openid: 'wx-1003' })
    const [req] = t.service.requests('base/loginByWx')
    expect(req.method).toBe('POST')
    expect(req.fields.openid).toBe('wx-1003')
    expect(t.calls.find((c) => c.op === 'showLoading')?.args[0]).toEqual({ title: '登录中...', mask: true })
    expect(t.storage.get('customId')).toBe('1003')
    // The 2 planted above is still there, so this way in stores no login type of its own.
    expect(t.storage.get('loginType')).toBe(2)
    expect(t.routes()).toEqual(['pages/main/mainTab'])
  })

  it('signs in with the openid of the user-info answer', async () => {
    const { t, page } = await agreed()
    // Only the user-info answer is changed, so the id that reaches the service shows which of the
    // two answers is used.
    t.control.wechatUserInfo = { openid: 'from-info' }
    page.methods.handleThirdLoginApp()
    await t.tick(10)
    expect(t.service.requests('base/loginByWx')[0].fields.openid).toBe('from-info')
  })

  // The flag is tested as number and as text because the page must treat both forms alike. It
  // marks a login that still needs a phone, so its values go to separate keys until the binding.
  it.each([1, '1'])('data.phone %j: only token1 and customId1 are written and the WeChat binding page opens', async (phone) => {
    const { t, page } = await agreed()
    t.storage.set('token', 'tk-old')
    t.storage.set('customId', 'c-old')
    t.service.script('base/loginByWx', { code: 200, data: { phone, token: 'tk-wx', custom: { id: 'wx-9' } } })
    page.methods.handleThirdLoginApp()
    await t.tick(10)
    expect(t.storage.get('token1')).toBe('tk-wx')
    expect(t.storage.get('customId1')).toBe('wx-9')
    // The earlier login must survive: writing the new values here would replace it before the
    // binding is finished.
    expect(t.storage.get('token')).toBe('tk-old')
    expect(t.storage.get('customId')).toBe('c-old')
    expect(t.routes()).toEqual([ROUTE, 'pages/login/wxCode'])
  })

  // Each row breaks one step of the chain, and the expected list ends with the step that failed.
  it.each([
    ['the WeChat login fails', (t: TestApp) => (t.control.wechat = 'fail'), ['services', 'login']],
    ['the user-info call fails', (t: TestApp) => (t.control.wechatUserInfo = 'fail'), ['services', 'login', 'userInfo']],
  ])('%s: the spinner goes and nothing is sent', async (_name, setUp, ops) => {
    const { t, page } = await agreed()
    setUp(t)
    page.methods.handleThirdLoginApp()
    await t.tick(10)
    expect(wechatOps(t)).toEqual(ops)
    // The spinner blocks the page with its mask, so each failing path has to hide it, and exactly
    // once.
    expect(t.calls.filter((c) => c.op === 'hideLoading')).toHaveLength(1)
    expect(t.service.requests('base/loginByWx')).toHaveLength(0)
    expect(t.routes()).toEqual([ROUTE])
    expect(t.toasts).toEqual([])
  })

  it('without WeChat on the phone the spinner goes and a toast says so', async () => {
    const { t, page } = await agreed()
    t.control.wechatServices = []
    page.methods.handleThirdLoginApp()
    await t.tick(10)
    // With no WeChat service found the chain ends after its first step, so no login is attempted.
    expect(wechatOps(t)).toEqual(['services'])
    expect(t.calls.filter((c) => c.op === 'hideLoading')).toHaveLength(1)
    expect(t.lastToast().title).toBe('未检测到微信，请使用其他方式登录')
  })

  it('a refused WeChat sign-in is shown by the request function alone', async () => {
    const { t, page } = await agreed()
    t.service.script('base/loginByWx', { code: 500, msg: '授权失败' })
    page.methods.handleThirdLoginApp()
    await t.tick(10)
    // The single popup comes from the request function; the page adds no second message and stays
    // open underneath for another try.
    expect(t.routes()).toEqual([ROUTE, 'pages/popup/popup'])
    expect(t.storage.get('msg')).toBe('授权失败')
  })
})

/*
 * Drives the sign-in page in a test app whose service replies can be scripted, whose platform
 * calls are recorded and whose clock moves by tick. The signIn helper prepares the platform, opens
 * the page and returns both; a test then calls page methods or clicks in a mounted view, and
 * checks requests, storage, routes and toasts. The page starts one-key sign-in by itself once
 * ready, so the helper takes the provider away by default to keep the other tests on the page. The
 * cases cover the SMS code request, the agreement sheet, the merge dialog and the one-key
 * outcomes.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestApp, type TestApp, type TestAppOptions } from '../../testing/testApp'
import type { PageOf } from '../../runtime/page'
import { carrierTokens } from '../../platform/standin/carrierLogin'
import type { CarrierLoginStyle } from '../../platform/ports'
import LoginView from './login.vue'
import { HELP_TEXT } from './login'
import type login from './login'
import { DOUBLE_TAP_MS } from '../../app/guard'

/**
 * Shared by the setup and the assertions, so a test can compare the fields of a request with what
 * the carrier login handed out.
 */
const tokens = carrierTokens('13800000001', 'n1')

/** The sign-in page, on a phone without the one-key provider unless asked. */
async function signIn(opts: TestAppOptions & { oneKey?: boolean; before?: (t: TestApp) => void } = {}) {
  const t = createTestApp(opts)
  if (!opts.oneKey) t.control.providers = []
  t.control.carrierLogin = tokens
  opts.before?.(t)
  await t.reLaunch('pages/login/login')
  // The relaunch leaves the sign-in page at the bottom of the stack, so index 0 finds it even when
  // a popup has already opened above it.
  const page = t.nav.pages()[0].page as PageOf<typeof login>
  return { t, page }
}

/**
 * Lists the carrier calls by name in the order they were made. Spinner calls are recorded under
 * another port, so they don't show up in these lists.
 */
const carrierOps = (t: TestApp) =>
  t.calls.filter((c) => c.port === 'carrierLogin').map((c) => c.op)

describe('获取验证码', () => {
  // Case name, phone, whether the mark is set, and the expected toast; null means that the request
  // goes out.
  type Row = [string, string, boolean, string | null]
  const wrongNumber = '请输入正确的手机号'
  const dataCard = '请输入您在用的手机号（非上网卡号码）'
  const agree = '请同意用户协议及隐私权政策'
  // The rows fix the order of the checks: length, then data-card prefix, then agreement. Ten
  // digits without the mark give the number toast, and a 161 number without the mark gives the
  // data-card toast. The neighbours 160, 167 and 178 pass. '1610000000a' has 11 characters but
  // only seven digits after 161, so the pattern, which wants eight, doesn't match and the number
  // is sent.
  const rows: Row[] = [
    ['no number', '', true, wrongNumber],
    ['10 digits, agreement unset', '1380000000', false, wrongNumber],
    ['10 digits, agreement set', '1380000000', true, wrongNumber],
    ['161, agreement unset', '16100000000', false, dataCard],
    ['168', '16812345678', true, dataCard],
    ['169', '16912345678', true, dataCard],
    ['179', '17912345678', true, dataCard],
    ['160 is sent', '16012345678', true, null],
    ['167 is sent', '16712345678', true, null],
    ['178 is sent', '17812345678', true, null],
    ['161 with a letter is not a card number', '1610000000a', true, null],
    ['a good number, agreement unset', '13800000001', false, agree],
  ]
  it.each(rows)('%s', async (_name, phone, agreed, toast) => {
    const { t, page } = await signIn()
    page.state.phone = phone
    if (agreed) page.methods.iconBtn()
    page.methods.getFigureCode()
    await t.tick(10)
    const sent = t.service.requests('captcha/phone/register')
    if (toast) {
      // Comparing the whole list also proves that a refused tap shows one toast and not a second
      // from a later check.
      expect(t.toasts).toEqual([{ title: toast, icon: 'none', duration: 2000 }])
      expect(sent).toHaveLength(0)
      // Matters for the agreement row, where getCode has already raised the guard and must lower
      // it again.
      expect(page.state.getCodeIf).toBe(false)
      return
    }
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe('GET')
    expect(sent[0].fields).toMatchObject({ phone, agentId: '1' })
    // The request must carry no captcha fields; toMatchObject above would let extra ones through.
    for (const captcha of ['sessionId', 'sig', 'token', 'figureCode', 'codeType']) expect(sent[0].fields[captcha]).toBeUndefined()
    expect(t.storage.get('phone')).toBe(phone)
  })

  it('a granted code opens the SMS code page with the number stored', async () => {
    const { t, page } = await signIn()
    page.state.phone = '13800000001'
    page.methods.iconBtn()
    page.methods.getFigureCode()
    await t.tick(10)
    expect(t.routes()).toEqual(['pages/login/login', 'pages/login/loginCode'])
    expect(t.storage.get('phone')).toBe('13800000001')
    // The fake service keeps the code it issued under the phone number, which proves that the
    // request was really handled and not just sent.
    expect(t.service.state.smsCodes['13800000001']).toMatch(/^\d{4}$/)
    expect(t.toasts).toEqual([])
  })

  it('taps while the request runs send nothing; a refusal shows msg and a new tap sends again', async () => {
    const { t, page } = await signIn()
    // The reply is due after 300 ms. Two taps come at 0 and one at 100, all while getCodeIf is
    // set; the next tick moves the clock to 400, past the reply, and one request has been counted.
    t.service.script('captcha/phone/register', { code: 500, msg: '发送过于频繁', delay: 300 })
    page.state.phone = '13800000002'
    page.methods.iconBtn()
    page.methods.getFigureCode()
    page.methods.getFigureCode()
    await t.tick(100)
    page.methods.getFigureCode()
    expect(page.state.getCodeIf).toBe(true)
    await t.tick(300)
    expect(t.service.requests('captcha/phone/register')).toHaveLength(1)
    expect(t.lastToast()).toEqual({ title: '发送过于频繁', icon: 'none', duration: 2000 })
    // The number is stored on a refusal too, since the page writes it before it looks at the code.
    expect(t.storage.get('phone')).toBe('13800000002')
    expect(t.routes()).toEqual(['pages/login/login'])
    // The reply has lowered the guard, so this tap is the second request.
    page.methods.getFigureCode()
    await t.tick(10)
    expect(t.service.requests('captcha/phone/register')).toHaveLength(2)
  })

  it.each(['timeout', 'unreachable'] as const)('a request without an answer (%s) clears the guard', async (noAnswer) => {
    const { t, page } = await signIn()
    t.service.script('captcha/phone/register', { noAnswer })
    page.state.phone = '13800000001'
    page.methods.iconBtn()
    page.methods.getFigureCode()
    // A full minute of test time, so that the timeout case can run out as well as the unreachable
    // one.
    await t.tick(60000)
    expect(page.state.getCodeIf).toBe(false)
    // Only the success handler stores the number, so nothing was written here; an absent key reads
    // as ''.
    expect(t.storage.get('phone')).toBe('')
  })
})

describe('the sign-in page', () => {
  it('clears the agreement mark and asks for the common notice on every show', async () => {
    const { t, page } = await signIn()
    page.methods.iconBtn()
    expect(page.state.iconName).toBe('circle-filled')
    // Opening the message popup covers the page, and going back shows it again. That second show
    // is what clears the mark and asks for the notice a second time.
    page.methods.btnL()
    await t.flush()
    expect(t.routes()).toEqual(['pages/login/login', 'pages/popup/popup'])
    expect(t.storage.get('msg')).toBe(HELP_TEXT)
    await t.back()
    expect(page.state.iconName).toBe('circle')
    expect(t.service.requests('base/commonNotice')).toHaveLength(2)
    // The number is valid, so the toast can only come from the cleared mark.
    page.state.phone = '13800000001'
    page.methods.getFigureCode()
    expect(t.lastToast().title).toBe('请同意用户协议及隐私权政策')
  })

  it('opens an agreement in the sheet; the back key closes the sheet before it leaves', async () => {
    const { t, page } = await signIn()
    // The index counts from 0, so 1 picks the second agreement, in its _qrl form on this page.
    page.methods.openAtreement(1)
    expect(page.state).toMatchObject({
      backPress: true,
      agreementName: '隐私权政策',
      agreementUrl: 'http://127.0.0.1:8/zhifu/agreement2_qrl.html',
    })
    // The first back is used up by the open sheet. With the sheet closed the second one leaves the
    // page, and as no page lies below, the app quits.
    await t.back()
    expect(page.state.backPress).toBe(false)
    expect(t.routes()).toEqual(['pages/login/login'])
    expect(t.control.quitCount).toBe(0)
    await t.back()
    expect(t.control.quitCount).toBe(1)
  })

  it('builds the agreement sheet and the merge dialog only when each first opens, so its first drawing stays light', async () => {
    const { page } = await signIn()
    const view = mount(LoginView, { props: { page } })
    // Neither overlay may be in the DOM before its first opening. Vue redraws asynchronously, so
    // each state change below needs a nextTick before the view is searched.
    expect(view.find('.van-popup').exists()).toBe(false)
    page.methods.openAtreement(0)
    await view.vm.$nextTick()
    expect(view.find('.login-agreement-sheet').text()).toContain('用户协议')
    // Opening the sheet must not build the dialog along with it.
    expect(view.find('.login-merge-dialog').exists()).toBe(false)
    page.state.mergeShow = true
    await view.vm.$nextTick()
    expect(view.find('.login-merge-dialog').text()).toContain('合并账号提示？')
    view.unmount()
  })

  it('stores the platform and the metrics when it is created', async () => {
    const { t, page } = await signIn({ device: { platform: 'android', statusBarHeight: 31, windowHeight: 700 } })
    expect(page.state.platform).toBe('android')
    expect(t.storage.get('platform')).toBe('android')
    expect(t.storage.get('statusBarHeight')).toBe(31)
    expect(t.storage.get('windowHeight')).toBe(700)
  })

  // Each row gives the platform, whether the password switch shows, and whether the one-key label
  // shows. The results are compared with the booleans, so an element that should be absent is
  // checked as well.
  it.each([
    ['ios', true, false],
    ['android', false, true],
  ] as const)('on %s: password switch %s, one-key label %s', async (platform, switchShown, labelShown) => {
    const { t, page } = await signIn({ device: { platform } })
    const view = mount(LoginView, { props: { page } })
    expect(view.text().includes('切换密码登录')).toBe(switchShown)
    expect(view.find('.one-key').text().includes('一键登录')).toBe(labelShown)
    if (switchShown) {
      await view.find('.pwd-btn').trigger('click')
      await t.flush()
      expect(t.routes()).toEqual(['pages/login/login', 'pages/login/login1'])
    }
    view.unmount()
  })
})

describe('the merge dialog', () => {
  it('shows the offer and sends the merge on "确认绑定", staying open until it succeeds', async () => {
    const { t, page } = await signIn()
    // A refusal is scripted because a successful merge would leave the page, and the dialog could
    // not be seen staying open.
    t.service.script('base/mergePhoneByOneKey', { code: 500, msg: '合并失败' })
    page.state.mergeShow = true
    const view = mount(LoginView, { props: { page } })
    await view.vm.$nextTick()
    const dialog = view.find('.login-merge-dialog')
    expect(dialog.text()).toContain('合并账号提示？')
    expect(dialog.text()).toContain('您输入的手机号已有账号，是否账号合并？')
    const button = (text: string) => dialog.findAll('button').find((b) => b.text().includes(text))!
    await button('确认绑定').trigger('click')
    await t.tick(10)
    expect(t.service.requests('base/mergePhoneByOneKey')).toHaveLength(1)
    expect(page.state.mergeShow).toBe(true)
    await button('取消').trigger('click')
    expect(page.state.mergeShow).toBe(false)
    view.unmount()
  })
})

describe('one-key sign-in on the sign-in page', () => {
  it('with the provider present opens the authorisation page at once, styled by the app', async () => {
    const { t } = await signIn({ oneKey: true })
    // Only the first three calls are compared, since a login that succeeds goes on to make more,
    // such as close.
    expect(carrierOps(t).slice(0, 3)).toEqual(['providers', 'preLogin', 'login'])
    expect(t.calls.find((c) => c.op === 'showLoading')?.args[0]).toEqual({ title: '登录中...', mask: true })
    const style = (t.calls.find((c) => c.op === 'login')!.args[0] as { style: CarrierLoginStyle }).style
    // Extra style keys are allowed here, but the links and iconButtons arrays must match in length
    // and order.
    expect(style).toMatchObject({
      logo: 'static/logo.png',
      loginButton: '本机号码一键登录',
      otherButton: '其他登录方式',
      agreement: {
        checked: false,
        prefix: '我已阅读并同意',
        suffix: '并使用本机号码登录',
        links: [
          { title: '用户服务协议', url: 'http://127.0.0.1:8/zhifu/agreement1.html' },
          { title: '用户隐私协议', url: 'http://127.0.0.1:8/zhifu/agreement2.html' },
        ],
      },
      iconButtons: [
        { picture: '/static/apple.png', width: 45 },
        { picture: '/static/wechat.png', width: 45 },
      ],
    })
  })

  it('200 stores the login with loginType 2 and lands on the web-view host as the only page', async () => {
    const t = createTestApp()
    t.control.carrierLogin = tokens
    // A page is put below first, so the single route at the end proves that the landing replaced
    // the whole stack and not just the top page.
    await t.reLaunch('pages/popup/popup')
    await t.open('pages/login/login')
    await t.tick(10)
    const [req] = t.service.requests('base/loginByOneKey')
    expect(req.method).toBe('POST')
    // The type travels as the text '2' in the request, while loginType is stored as the number 2.
    expect(req.fields).toMatchObject({ access_token: tokens.access_token, openid: tokens.openid, type: '2' })
    expect(t.storage.get('token')).toMatch(/^tk-1001-/)
    expect(t.storage.get('customId')).toBe('1001')
    expect(t.storage.get('loginType')).toBe(2)
    expect(t.routes()).toEqual(['pages/index/webView'])
    expect(carrierOps(t).at(-1)).toBe('close')
    expect(t.calls.filter((c) => c.op === 'hideLoading').length).toBeGreaterThanOrEqual(2)
  })

  it('1400 closes the authorisation page and offers the merge; "确认绑定" merges and lands', async () => {
    const { t, page } = await signIn({
      oneKey: true,
      // Leaves a pending WeChat account in the store, as the card page does for an account without
      // a phone. The merge below must send token1 as the token header and customId1 as the
      // customId field.
      before(t) {
        t.storage.set('token1', 'tk-wx')
        t.storage.set('customId1', 'wx-9')
        t.service.script('base/loginByOneKey', { code: 1400, msg: '该手机号已有账号' })
        t.service.script('base/mergePhoneByOneKey', { code: 200, data: { token: 'tk-merged', custom: { id: 'c-5' } } })
      },
    })
    expect(carrierOps(t).at(-1)).toBe('close')
    expect(page.state.mergeShow).toBe(true)
    expect(t.routes()).toEqual(['pages/login/login']) // no popup: the request is sent with skip
    // Code 1400 alone signs nobody in; the token is stored only after the merge succeeds.
    expect(t.storage.get('token')).toBe('')

    page.methods.merge()
    await t.tick(10)
    const [req] = t.service.requests('base/mergePhoneByOneKey')
    expect(req.method).toBe('GET')
    expect(req.headers.token).toBe('tk-wx')
    // The carrier tokens from the first attempt are sent again, so the page has to keep them while
    // the dialog is open.
    expect(req.fields).toMatchObject({ ...tokens, customId: 'wx-9' })
    expect(t.storage.get('token')).toBe('tk-merged')
    expect(t.storage.get('customId')).toBe('c-5')
    expect(t.storage.get('loginType')).toBe(2)
    expect(t.routes()).toEqual(['pages/index/webView'])
  })

  it('"取消" closes the merge dialog and stores nothing; without a pending account the merge sends empty texts', async () => {
    const { t, page } = await signIn({
      oneKey: true,
      before(t) {
        t.service.script('base/loginByOneKey', { code: 1400, msg: 'm' })
        // Two refusals, one for each of the two merges below.
        t.service.script('base/mergePhoneByOneKey', { code: 500, msg: '合并失败' }, { code: 500, msg: '合并失败' })
      },
    })
    page.methods.merge()
    await t.tick(10)
    const [req] = t.service.requests('base/mergePhoneByOneKey')
    expect(req.headers.token).toBe('')
    expect(req.fields.customId).toBe('')
    // a refused merge: the message popup, the dialog stays for another try
    expect(t.routes()).toEqual(['pages/login/login', 'pages/popup/popup'])
    expect(t.storage.get('msg')).toBe('合并失败')
    expect(page.state.mergeShow).toBe(true)
    await t.back()
    // Moves the clock past the double-tap window, so the second merge counts as a new tap.
    await t.tick(DOUBLE_TAP_MS)
    page.methods.merge()
    await t.tick(10)
    expect(t.service.requests('base/mergePhoneByOneKey')).toHaveLength(2)
    page.methods.close()
    expect(page.state.mergeShow).toBe(false)
    expect(t.storage.get('token')).toBe('')
  })

  it('a refusal closes the authorisation page, so the message popup with msg shows at once', async () => {
    const { t } = await signIn({
      oneKey: true,
      // The reply carries two messages; the popup must show the outer msg and not the one inside
      // data.
      before: (t) => t.service.script('base/loginByOneKey', { code: 500, msg: '一键登录失败', data: { msg: 'other text' } }),
    })
    expect(t.routes()).toEqual(['pages/login/login', 'pages/popup/popup'])
    expect(t.storage.get('msg')).toBe('一键登录失败')
    expect(carrierOps(t).at(-1)).toBe('close')
    expect(t.storage.get('token')).toBe('')
  })

  it('a failed login hides the spinner and closes the authorisation page', async () => {
    // Set up without signIn, which would remove the provider and hand out good tokens.
    const t = createTestApp()
    t.control.carrierLogin = 'fail'
    await t.reLaunch('pages/login/login')
    expect(carrierOps(t)).toEqual(['providers', 'preLogin', 'login', 'close'])
    // The spinner is hidden twice on this path, and the service is never asked, as there are no
    // tokens to send.
    expect(t.calls.filter((c) => c.op === 'hideLoading')).toHaveLength(2)
    expect(t.service.requests('base/loginByOneKey')).toHaveLength(0)
    expect(t.routes()).toEqual(['pages/login/login'])
  })

  it('a failed pre-login only hides the spinner', async () => {
    const t = createTestApp()
    t.control.preLoginFails = true
    await t.reLaunch('pages/login/login')
    // The chain stops before login, so no authorisation page was opened and there is no close call
    // either.
    expect(carrierOps(t)).toEqual(['providers', 'preLogin'])
    const ui = t.calls.filter((c) => c.op === 'showLoading' || c.op === 'hideLoading').map((c) => c.op)
    expect(ui).toEqual(['showLoading', 'hideLoading'])
    expect(t.toasts).toEqual([])
  })

  it('without the provider nothing starts; a tap on the icon still runs the sign-in', async () => {
    const { t, page } = await signIn()
    expect(carrierOps(t)).toEqual(['providers'])
    page.methods.preLogin()
    await t.tick(10)
    // The list holds a single 'providers', from the page's own start: a tap goes straight to
    // preLogin without asking for the provider again.
    expect(carrierOps(t)).toEqual(['providers', 'preLogin', 'login', 'close'])
    expect(t.routes()).toEqual(['pages/index/webView'])
  })
})

/*
 * Drives the free-data trial from its two number entries through the information page to the
 * real-name page, with the test app's fake service answering. Each test builds an app of its own,
 * acts through page methods or the mounted view, moves time on with tick, and then reads requests,
 * storage, routes and toasts. An answer has to be scripted before the tap that asks for it;
 * otherwise the fake service answers from its own state. Tests of the information page pass a real
 * offer check first, so they begin with the card's number and record in storage.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '../../testing/testApp'
import { button, mountTop } from '../../testing/mountPage'
import type { PageInstance } from '../../runtime/page'
import type { ActivationState } from './activation'
import type { ExperienceLoginState } from './login'
import { MERGE_GUARD } from '../../app/signIn/phoneBinding'
import { held } from '../../app/guard'
import { knownCard } from '../../../fakes/service/cards'

const ACTIVATION = 'pages/experience/activation'
const CARD_LOGIN = 'pages/experience/cardLogin'
const LOGIN = 'pages/experience/login'
const REAL_NAME = 'pages/main/realName/realName'
/**
 * Both entries share the offer check, so the tests of that check run once for each route.
 */
const ENTRIES = [ACTIVATION, CARD_LOGIN]
/** A new card in stock: it may claim the trial. */
const NEW_CARD = '14400090001'

/** An entry page as the hosted web app opens it: the first page of the stack, over a login of its own. */
async function entry(route: string, before?: (t: TestApp) => void) {
  const t = createTestApp()
  t.storage.set('token', 'tk-before')
  t.storage.set('customId', 'c-before')
  t.service.state.sessions['tk-before'] = '1001'
  // Runs after the default login is stored, so a test can replace or remove it, and before the
  // page opens, because a page may read storage while its state is built.
  before?.(t)
  const page = await t.reLaunch<{ number: string }>(route)
  return { t, page }
}

/** The information page, opened from an entry whose offer check was granted. */
async function infoPage(before?: (t: TestApp) => void) {
  // Nothing is scripted for this check: the fake service grants it because the card is still in
  // stock. The route is asserted here so that a failed check stops a test at once and not at some
  // later, puzzling expectation.
  const { t, page: first } = await entry(CARD_LOGIN, before)
  first.state.number = NEW_CARD
  first.methods.loginBtn()
  await t.tick(10)
  const page = t.top<ExperienceLoginState>()! as PageInstance<ExperienceLoginState>
  expect(page.route).toBe(LOGIN)
  return { t, page }
}

/**
 * Fills every input that the booking sends. Tests that need a gap or another value change the
 * state after this call, since a later call would overwrite it.
 */
const filled = (page: PageInstance<ExperienceLoginState>) => {
  page.methods.setPhone('13900000001')
  Object.assign(page.state, { phoneCaptcha: '1234', realName: '张三', idCardNum: '110101199001011234' })
}

describe('the number entries', () => {
  it.each(ENTRIES)('%s: an empty number shows the toast and sends nothing', async (route) => {
    const { t, page } = await entry(route)
    page.methods.loginBtn()
    await t.tick(10)
    expect(t.toasts).toEqual([{ title: '请输入你要激活的号码', icon: 'none', duration: 2000 }])
    expect(t.service.requests('active/checkSend100G')).toHaveLength(0)
    expect(t.routes()).toEqual([route])
  })

  it('the activation page marks an empty number until the next keystroke', async () => {
    const { t, page } = await entry(ACTIVATION)
    page.methods.loginBtn()
    const view = await mountTop(t)
    expect(view.find('.xp-row').classes()).toContain('error')
    expect(view.text()).toContain('请输入正确的卡片号码')
    await view.find('input').setValue('1')
    // The entry helper types the state by the number alone, which both entry pages have; the error
    // mark exists on the activation page only, hence the cast.
    expect((page.state as unknown as ActivationState).error).toBe(false)
    expect(view.find('.xp-row').classes()).not.toContain('error')
    expect(view.text()).not.toContain('请输入正确的卡片号码')
    view.unmount()
  })

  it.each(ENTRIES)(
    '%s: a granted check stores the number as typed and the card, then opens the information page',
    async (route) => {
      const { t, page } = await entry(route)
      // The answer's owmNumber lacks the leading space of the typed number. That difference shows
      // which value lands where: cardFirstNum keeps the typed text, space included, while cardInfo
      // is the answer's data.
      t.service.script('active/checkSend100G', { code: 200, data: { owmNumber: '144 0009', iccid: 'i-1' } })
      page.state.number = ' 144 0009'
      page.methods.loginBtn()
      await t.tick(10)
      const [req] = t.service.requests('active/checkSend100G')
      expect(req).toMatchObject({ method: 'GET', base: 'user' })
      expect(req.fields.ownNum).toBe(' 144 0009')
      expect(t.storage.get('cardFirstNum')).toBe(' 144 0009')
      expect(t.storage.get('cardInfo')).toEqual({ owmNumber: '144 0009', iccid: 'i-1' })
      expect(t.routes()).toEqual([route, LOGIN])
      expect(t.top<ExperienceLoginState>()!.state.cardNum).toBe(' 144 0009')
    },
  )

  it.each(ENTRIES)(
    '%s: a refused check shows the reason in the message popup and keeps the entry with its number',
    async (route) => {
      // An earlier card is stored first, so the test can tell that a refusal leaves cardInfo alone
      // and does not clear or replace it.
      const { t, page } = await entry(route, (t) => t.storage.set('cardInfo', { owmNumber: 'before' }))
      page.state.number = '14400010001'
      page.methods.loginBtn()
      await t.tick(10)
      expect(t.routes()).toEqual([route, 'pages/popup/popup'])
      expect(t.storage.get('msg')).toBe('该卡不参与免费领取100G活动')
      expect(t.storage.get('cardInfo')).toEqual({ owmNumber: 'before' })
      expect(page.state.number).toBe('14400010001')
    },
  )

  it.each([
    [undefined, false],
    [1, true],
    ['1', true],
  ])('the activation page’s scan icon shows only while client is 1 (client %j)', async (client, shown) => {
    // The page reads client once, when its state is built, so the value has to be in storage
    // before the page opens. The number 1 and the text '1' count as the same code.
    const { t } = await entry(ACTIVATION, (t) => client !== undefined && t.storage.set('client', client))
    const view = await mountTop(t)
    expect(view.find('[aria-label="扫一扫"]').exists()).toBe(shown)
    view.unmount()
  })

  it('a scanned QR code fills the number from its "sn=" part', async () => {
    const { t, page } = await entry(ACTIVATION, (t) => t.storage.set('client', 1))
    t.control.scan = { scanType: 'QR_CODE', result: 'https://x.invalid/a?sn=14400090001' }
    page.methods.scanCode()
    // The scan answers through a promise, so the number is filled only after the pending work has
    // run.
    await t.tick(10)
    expect(page.state.number).toBe('14400090001')
  })
})

describe('the information page: rows and code request', () => {
  it('shows the code row at 11 digits, the name, ID and picture rows once phone and code are filled', async () => {
    const { t, page } = await infoPage()
    const view = await mountTop(t)
    // A function and not a stored list, because the rows come and go with the inputs and have to
    // be read afresh after each change.
    const labels = () => view.findAll('.xp-login-label').map((l) => l.text())
    expect(view.find('h1').text()).toBe('绑定信息')
    expect(labels()).toEqual(['常用手机号'])
    await view.find('input[aria-label="常用手机号"]').setValue('1390000000')
    expect(labels()).toEqual(['常用手机号'])
    await view.find('input[aria-label="常用手机号"]').setValue('13900000001')
    expect(labels()).toEqual(['常用手机号', '验证码'])
    expect(page.state.figureCodeUrl).toBe('http://127.0.0.1:9/api/user/captcha/captcha.jpg?phone=13900000001')
    // Two characters are enough here: the further rows wait for a code that is not empty, not for
    // one of full length.
    await view.find('input[aria-label="验证码"]').setValue('12')
    expect(labels()).toEqual(['常用手机号', '验证码', '真实姓名', '身份证号', '好评截图'])
    view.unmount()
  })

  it.each(['', '1390000000', '139000000012'])(
    'phone %j: "请输入正确的手机号" and no request',
    async (phone) => {
      // With kind 1 stored, a valid phone would send the request without a dialog. The missing
      // request is therefore due to the phone check, which the rows probe with no digits, 10
      // digits and 12.
      const { t, page } = await infoPage((t) => t.storage.set('codeType', 1))
      page.state.phone = phone
      page.methods.getFigureCode()
      await t.tick(10)
      expect(t.lastToast()).toEqual({ title: '请输入正确的手机号', icon: 'none', duration: 2000 })
      expect(t.service.requests('captcha/phone/registerPhoneCode')).toHaveLength(0)
    },
  )

  it('with the stored kind 1 the code goes out at once with phone and agentId only, then counts down from 59', async () => {
    const { t, page } = await infoPage((t) => {
      t.storage.set('codeType', 1)
      // The fake service is set to the same kind as the stored one, so that it accepts a request
      // that carries no captcha fields.
      t.service.state.captchaKind = 1
    })
    page.methods.setPhone('13900000001')
    page.methods.getFigureCode()
    await t.tick(10)
    expect(page.state.figureCodeShow).toBe(false)
    const [req] = t.service.requests('captcha/phone/registerPhoneCode')
    expect(req.fields).toMatchObject({ phone: '13900000001', agentId: '1' })
    // One check for both fields: the result is undefined only if neither the code nor the session
    // id holds a value.
    expect(req.fields.code ?? req.fields.sessionId).toBeUndefined()
    expect(page.state.send).toBe(59)
    // The count drops by one each second: 59 less 58 seconds leaves 1, and one second more brings
    // it to 0, where the link is free again.
    await t.tick(58000)
    expect(page.state.send).toBe(1)
    await t.tick(1000)
    expect(page.state.send).toBe(0)
  })

  it('with no kind stored yet the dialog opens first; its answer carries the fields of the kind it stored', async () => {
    const { t, page } = await infoPage()
    page.methods.setPhone('13900000001')
    page.methods.getFigureCode()
    await t.tick(10)
    expect(page.state.figureCodeShow).toBe(true)
    expect(t.service.requests('captcha/phone/registerPhoneCode')).toHaveLength(0)
    t.storage.set('codeType', 2) // as the dialog stores it when it opens
    // Stands in for the dialog's answer. The slider's three values go out as fields of their own
    // beside phone and agentId.
    page.methods.getCode({ sessionId: 's1', sig: 'g1', token: 't1' })
    await t.tick(10)
    expect(t.service.requests('captcha/phone/registerPhoneCode')[0].fields).toMatchObject({
      phone: '13900000001',
      agentId: '1',
      sessionId: 's1',
      sig: 'g1',
      token: 't1',
    })
    expect(page.state.figureCodeShow).toBe(false)
    expect(page.state.send).toBe(59)
  })

  it('the code link has no guard: a tap while a code request runs sends another', async () => {
    const { t, page } = await infoPage((t) => t.storage.set('codeType', 1))
    // The first answer takes 500 ms, so the tap at 100 ms falls while it is still on its way. At
    // 700 ms both answers are in and less than a second has passed since either, so the count
    // still reads 59.
    t.service.script('captcha/phone/registerPhoneCode', { code: 200, delay: 500 }, { code: 200 })
    page.methods.setPhone('13900000001')
    page.methods.getFigureCode()
    await t.tick(100)
    page.methods.getFigureCode()
    await t.tick(600)
    expect(t.service.requests('captcha/phone/registerPhoneCode')).toHaveLength(2)
    expect(page.state.send).toBe(59)
  })

  it('a refused code shows its msg as a toast, closes the dialog and leaves the link', async () => {
    const { t, page } = await infoPage((t) => t.storage.set('codeType', 3))
    t.service.script('captcha/phone/registerPhoneCode', { code: 500, msg: '图形验证码错误' })
    page.methods.setPhone('13900000001')
    page.methods.getFigureCode()
    // For kind 3 the dialog's answer is a plain text, and it is sent as the field code.
    page.methods.getCode('9999')
    await t.tick(10)
    expect(t.service.requests('captcha/phone/registerPhoneCode')[0].fields.code).toBe('9999')
    expect(t.lastToast()).toEqual({ title: '图形验证码错误', icon: 'none', duration: 2000 })
    expect(page.state).toMatchObject({ figureCodeShow: false, send: 0 })
  })
})

describe('the information page: booking the trial', () => {
  it.each([
    ['phone', { phone: '' }],
    ['code', { phoneCaptcha: '' }],
    ['name', { realName: '' }],
  ])('without %s: "请输入全部信息" and nothing sent', async (_name, gap) => {
    const { t, page } = await infoPage()
    filled(page)
    // The gap is applied after the inputs are filled, so exactly one of them is empty in each row.
    Object.assign(page.state, gap)
    page.methods.login()
    await t.tick(10)
    expect(t.lastToast()).toEqual({ title: '请输入全部信息', icon: 'none', duration: 2000 })
    expect(t.service.requests('base/loginByCard')).toHaveLength(0)
  })

  it('an empty ID number still sends the sign-in, with every field of the booking', async () => {
    const { t, page } = await infoPage()
    filled(page)
    page.state.idCardNum = ''
    t.service.script('base/loginByCard', { code: 200, data: { token: 'tk-new', custom: { id: 'c-new' } } })
    page.methods.login()
    await t.tick(10)
    const [req] = t.service.requests('base/loginByCard')
    expect(req.method).toBe('GET')
    // A first sign-in goes out with merge '2'; the confirmation of a merge sends '1' instead. The
    // empty ID number is still sent as a field.
    expect(req.fields).toMatchObject({
      ownNum: NEW_CARD,
      phone: '13900000001',
      phoneCaptcha: '1234',
      realName: '张三',
      idCardNum: '',
      activePackage: '1',
      merge: '2',
    })
  })

  it('a booked trial keeps the login from before, stores loginType 1 and offers only "前往" to the real-name page', async () => {
    const { t, page } = await infoPage((t) => t.storage.set('loginType', 2))
    filled(page)
    // The answer brings a token and a customer id that differ from the stored ones, so the test
    // would notice if the booking replaced the login.
    t.service.script('base/loginByCard', { code: 200, data: { token: 'tk-new', custom: { id: 'c-new' } } })
    page.methods.login()
    await t.tick(10)
    expect(t.storage.get('token')).toBe('tk-before')
    expect(t.storage.get('customId')).toBe('c-before')
    expect(t.storage.get('loginType')).toBe(1)
    expect(page.state.successShow).toBe(true)
    const view = await mountTop(t)
    const dialog = view.find('.xp-success-dialog')
    expect(dialog.text()).toContain('领取成功提示')
    expect(dialog.text()).toContain('您已成功领取100G流量，有效期截止到当天24点，实名认证后即可使用')
    await button(view, '前往').trigger('click')
    // The view is taken down before the navigation is allowed to finish, as its page leaves the
    // stack: the real-name page is then the only route.
    view.unmount()
    await t.flush()
    expect(t.routes()).toEqual([REAL_NAME])
    expect(t.storage.get('cardInfo')).toMatchObject({ owmNumber: NEW_CARD })
  })

  it('the name, ID number and SMS code of the booking never reach the log', async () => {
    const { t, page } = await infoPage()
    filled(page)
    // A code of its own is needed: '1234' is also the end of the ID number, so a match in the log
    // would not tell which of the two was written.
    page.state.phoneCaptcha = '5831'
    page.methods.login()
    await t.tick(10)
    // Proves that the values were really sent; without a request the log would lack them for no
    // useful reason.
    expect(t.service.requests('base/loginByCard')).toHaveLength(1)
    const log = t.logLines.join('\n')
    for (const secret of ['张三', '110101199001011234', '5831', 'tk-before', 'c-before'])
      expect(log).not.toContain(secret)
  })

  it('a refusal shows data.msg in one message popup, and keeps the inputs', async () => {
    const { t, page } = await infoPage()
    filled(page)
    // The two messages differ on purpose of the check: the popup has to show the one inside data,
    // not the outer one.
    t.service.script('base/loginByCard', { code: 500, msg: '领取失败', data: { msg: '验证码错误' } })
    page.methods.login()
    await t.tick(10)
    expect(t.routes()).toEqual([CARD_LOGIN, LOGIN, 'pages/popup/popup'])
    expect(t.storage.get('msg')).toBe('验证码错误')
    expect(page.state).toMatchObject({
      phone: '13900000001',
      phoneCaptcha: '1234',
      realName: '张三',
      successShow: false,
    })
  })

  it('"登 录" sends nothing more while its answer is on its way, and again once it is in', async () => {
    const { t, page } = await infoPage()
    filled(page)
    // The second tap comes at 600 ms, before the answer at 1000 ms, and is dropped. By 1200 ms the
    // answer is in, so the third tap sends the second request.
    t.service.script('base/loginByCard', { code: 500, msg: '验证码错误', delay: 1000 }, { code: 200 })
    page.methods.login()
    await t.tick(600)
    page.methods.login()
    await t.tick(600)
    expect(t.service.requests('base/loginByCard')).toHaveLength(1)
    page.methods.login()
    await t.flush()
    expect(t.service.requests('base/loginByCard')).toHaveLength(2)
  })

  it('the back key leaves for the entry page with the keys of the check in place', async () => {
    const { t } = await infoPage()
    // Leaving the page undoes nothing: the number and the card record stay stored from the offer
    // check.
    await t.back()
    expect(t.routes()).toEqual([CARD_LOGIN])
    expect(t.storage.get('cardFirstNum')).toBe(NEW_CARD)
    expect(t.storage.get('cardInfo')).toMatchObject({ owmNumber: NEW_CARD })
  })
})

describe('the information page: merges', () => {
  // The answer's code decides which request the merge sends later: type 1 repeats the sign-in,
  // type 2 calls base/mergePhone.
  it.each([
    [1405, 1],
    [1400, 2],
  ])('answer %s opens the merge dialog with mergeType %s', async (code, type) => {
    const { t, page } = await infoPage()
    filled(page)
    t.service.script('base/loginByCard', { code, msg: '已有账号', data: { msg: '已有账号' } })
    page.methods.login()
    await t.tick(10)
    expect(page.state).toMatchObject({ mergeShow: true, mergeType: type, successShow: false })
    // the offer stands alone: no message popup over it
    expect(t.routes()).toEqual([CARD_LOGIN, LOGIN])
    const view = await mountTop(t)
    expect(view.find('.login-merge-dialog').text()).toContain(
      '您输入的手机号已有账号，是否将微信与该账号绑定？',
    )
    view.unmount()
  })

  it('merge 1 sends the sign-in again for the card of cardFirstNum with merge 1 and the same code; 200 stores nothing', async () => {
    // A loginType of 2 is stored beforehand because a plain booking writes 1. Finding 2 at the end
    // shows that this kind of merge writes nothing.
    const { t, page } = await infoPage((t) => t.storage.set('loginType', 2))
    filled(page)
    t.service.script(
      'base/loginByCard',
      { code: 1405, msg: '已有账号', data: { msg: '已有账号' } },
      { code: 200, data: {} },
    )
    page.methods.login()
    await t.tick(10)
    page.methods.merge()
    await t.tick(10)
    // The first request is the sign-in that was answered with 1405, so it is skipped and only the
    // repeated one is compared.
    const [, again] = t.service.requests('base/loginByCard')
    expect(again.fields).toMatchObject({
      ownNum: NEW_CARD,
      phone: '13900000001',
      phoneCaptcha: '1234',
      realName: '张三',
      activePackage: '1',
      merge: '1',
    })
    expect(page.state).toMatchObject({ successShow: true, mergeShow: false })
    expect(t.storage.get('loginType')).toBe(2)
  })

  it('merge 2 sends base/mergePhone with the pending account as found; 200 stores loginType 1', async () => {
    const { t, page } = await infoPage((t) => {
      // Only the pending account is left in storage, under token1 and customId1. The request has
      // to take its token header and customer id from there.
      t.storage.remove('token')
      t.storage.set('token1', 'tk-pending')
      t.storage.set('customId1', 'c-pending')
    })
    filled(page)
    // Set directly, so the merge runs without a sign-in that was answered with 1400.
    page.state.mergeType = 2
    t.service.script('base/mergePhone', { code: 200, data: { token: 'tk-m', custom: { id: 'c-m' } } })
    page.methods.merge()
    await t.tick(10)
    const [req] = t.service.requests('base/mergePhone')
    expect(req.fields).toMatchObject({ phone: '13900000001', customId: 'c-pending' })
    expect(req.headers.token).toBe('tk-pending')
    expect(t.storage.get('loginType')).toBe(1)
    // The removed token still reads as empty, so the token in the merge answer was not stored.
    expect(t.storage.get('token')).toBe('')
    expect(page.state.successShow).toBe(true)
  })

  it('two taps within a second send one merge; a refused one may be confirmed again a second after its answer', async () => {
    const { t, page } = await infoPage()
    filled(page)
    page.state.mergeType = 2
    // The first merge is refused and the second gets no answer. The tap at 10 ms is dropped
    // because the guard outlasts the refusal by a second; the one at about 1010 ms goes through.
    t.service.script('base/mergePhone', { code: 500, msg: '合并失败' }, { noAnswer: 'unreachable' })
    page.methods.merge()
    await t.tick(10)
    page.methods.merge()
    await t.tick(500)
    expect(t.service.requests('base/mergePhone')).toHaveLength(1)
    expect(page.state.successShow).toBe(false)
    await t.tick(500)
    page.methods.merge()
    await t.tick(10)
    expect(t.service.requests('base/mergePhone')).toHaveLength(2)
    // one that gets no answer frees the button as well
    await t.tick(1000)
    expect(held(page, MERGE_GUARD)).toBe(false)
  })
})

describe('the trial against the fake service', () => {
  it('a new card: offer check, slider, SMS code, booking, real-name page of that card', async () => {
    const { t, page } = await infoPage()
    page.methods.setPhone('13900000031')
    page.methods.getFigureCode()
    await t.tick(10)
    // The test takes the dialog's part here: it stores the kind first, because the fields of the
    // next request depend on it.
    t.storage.set('codeType', 2)
    page.methods.getCode({ sessionId: 's', sig: 'g', token: 't' })
    await t.tick(10)
    // The SMS code is read from the fake service, which made it for this phone, so the booking
    // passes its check with no scripted answer.
    Object.assign(page.state, { phoneCaptcha: t.service.state.smsCodes['13900000031'], realName: '李四' })
    page.methods.login()
    await t.tick(10)
    expect(page.state.successShow).toBe(true)
    const acc = t.service.state.accounts.find((a) => a.telephone === '13900000031')!
    // The trial is added to what the card already had: its own virtualEnable plus 102400, which is
    // 100 × 1024.
    expect(acc.cards[0]).toMatchObject({
      owmNumber: NEW_CARD,
      virtualEnable: Number(knownCard(NEW_CARD)!.virtualEnable) + 102400,
    })
    page.methods.toRealName()
    await t.flush()
    expect(t.routes()).toEqual([REAL_NAME])

    // the card has had its trial
    const again = await t.reLaunch<{ number: string }>(ACTIVATION)
    // The app and its service are the same as before, so the card's claimed trial is still on
    // record and the second check is refused.
    again.state.number = NEW_CARD
    again.methods.loginBtn()
    await t.tick(10)
    expect(t.storage.get('msg')).toBe('该卡已领取过100G体验流量')
  })
})

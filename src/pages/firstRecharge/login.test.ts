/*
 * Drives the register page against a test service, from verifying phone and card through the SMS
 * code and the sign-in to the merges and the landing on the tab page. Three helpers build on each
 * other: one opens the page, the next goes on to the code row, the last signs in with the issued
 * code, and a test starts from the one that ends just before the step it checks. Storage has to be
 * filled before the page opens, because its state takes the card number once, at creation. Answers
 * are looked at after a tick of the test clock.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, type TestApp, type TestAppOptions } from '../../testing/testApp'
import type { PageInstance } from '../../runtime/page'
import type { RegisterState } from './login'
import { BIND_GUARD } from '../../app/signIn/phoneBinding'
import { held } from '../../app/guard'
import { FAILURE_TEXT } from '../../app/failure'

const ROUTE = 'pages/firstRecharge/login'
/**
 * The service has this card free for a phone it does not know. Card 14400010001, used by some
 * tests instead, is already paired with 13800000001 and refuses 13800000009.
 */
const NEW_CARD = '14400080001'
/**
 * The page does not export this text, so it is repeated here and has to change together with it.
 */
const NOT_IN_USE = '请输入您在用的手机号（非上网卡号码）'

/**
 * Opens the page with a stored card number and a captcha kind, 1 by default, which needs no
 * dialog. `before` runs after these defaults and before the launch, so it can replace them or
 * script an answer that the page will meet.
 */
async function register(opts: TestAppOptions & { card?: string; kind?: 1 | 2; before?: (t: TestApp) => void } = {}) {
  const t = createTestApp(opts)
  t.storage.set('cardFirstNum', opts.card ?? NEW_CARD)
  const kind = opts.kind ?? 1
  t.storage.set('codeType', kind)
  // The page reads the kind from storage and the service keeps its own; both get the same value so
  // that they agree on whether a captcha answer is needed.
  t.service.state.captchaKind = kind
  opts.before?.(t)
  await t.reLaunch(ROUTE)
  const page = t.nav.pages()[0].page as PageInstance<RegisterState>
  // Showing the page opened the usage dialog. It is closed here so that a later true value can
  // only come from another show.
  page.methods.closeUsage()
  return { t, page }
}

/** Verifies a phone the service does not know with the card yet: the SMS code goes out at once. */
async function toCodeRow(phone: string, opts: Parameters<typeof register>[0] = {}) {
  const r = await register(opts)
  r.page.methods.setPhone(phone)
  r.page.methods.proving()
  // One tick covers two requests in a row: the verification, and the code request that its answer
  // sets off.
  await r.t.tick(10)
  return r
}

async function signInWithCode(phone: string, opts: Parameters<typeof register>[0] = {}) {
  const r = await toCodeRow(phone, opts)
  // The service makes up the code, so it is read from the service's state under the same phone and
  // put where the code field would put it.
  r.page.state.phoneCaptcha = r.t.service.state.smsCodes[phone]
  r.page.methods.login()
  await r.t.tick(10)
  return r
}

const asked = (t: TestApp, path: string) => t.service.requests(path)

describe('"验证登录"', () => {
  // The rows follow the order of the checks in `proving`: length, data card, empty card number,
  // card number equal to the phone. The first that fails decides, so 16100000001 passes the length
  // check and stops at the second, while the row without a card number needs an otherwise good
  // phone to reach the third.
  it.each([
    ['an empty phone', '', NEW_CARD, '请输入手机号'],
    ['a short phone', '1380000000', NEW_CARD, '请输入手机号'],
    ['a 161 data card', '16100000001', NEW_CARD, NOT_IN_USE],
    ['a 168 data card', '16800000001', NEW_CARD, NOT_IN_USE],
    ['a 169 data card', '16900000001', NEW_CARD, NOT_IN_USE],
    ['a 179 data card', '17900000001', NEW_CARD, NOT_IN_USE],
    ['no card number', '13800000009', '', '请输入卡号'],
    ['the card number as phone', '13800000009', '13800000009', NOT_IN_USE],
  ])('refuses %s with a toast and sends nothing', async (_n, phone, card, title) => {
    const { t, page } = await register({ card })
    page.methods.setPhone(phone)
    page.methods.proving()
    await t.tick(10)
    expect(t.toasts).toEqual([{ title, icon: 'none', duration: 2000 }])
    expect(asked(t, 'base/loginByPhoneAndOwmNumber')).toHaveLength(0)
    // The hint goes away only after all the checks have passed, just before the request is sent.
    expect(page.state.phoneIf).toBe(true)
  })

  it('a pair the service knows signs in at once by card number, without a code', async () => {
    const { t, page } = await register({ card: '14400010001' })
    // A different value is stored first, so the 1 expected below proves that the landing wrote it.
    t.storage.set('loginType', 2)
    page.methods.setPhone('13800000001')
    page.methods.proving()
    await t.tick(10)
    const [verify] = asked(t, 'base/loginByPhoneAndOwmNumber')
    expect(verify.method).toBe('POST')
    expect(verify.fields).toMatchObject({ owmNumber: '14400010001', phone: '13800000001' })
    const [signIn] = asked(t, 'base/loginByCard')
    // The page sends merge as the number 1; the recorded fields hold text, hence '1'.
    expect(signIn.fields).toMatchObject({ ownNum: '14400010001', phone: '13800000001', merge: '1' })
    expect(signIn.fields).not.toHaveProperty('phoneCaptcha')
    expect(t.storage.get('customId')).toBe('1001')
    expect(t.storage.get('token')).toMatch(/^tk-1001-/)
    expect(t.storage.get('loginType')).toBe(1)
    expect(t.routes()).toEqual(['pages/main/mainTab'])
  })

  // The refusal returns before the code is asked for and before the code row is shown, so the
  // customer can correct the phone and verify again.
  it('a refusal (483) shows its text with the error icon and keeps the verify state', async () => {
    const { t, page } = await register({ card: '14400010001' })
    page.methods.setPhone('13800000009')
    page.methods.proving()
    await t.tick(10)
    expect(t.toasts).toEqual([{ title: '该卡已绑定其他手机号', icon: 'error', duration: 2000 }])
    expect(page.state.loginShow).toBe(false)
    expect(asked(t, 'captcha/phone/registerPhoneCode')).toHaveLength(0)
  })

  it('any other answer asks for the SMS code at once and shows the code row', async () => {
    const { t, page } = await toCodeRow('13800000009')
    expect(page.state.phoneIf).toBe(false)
    expect(page.state.loginShow).toBe(true)
    const [code] = asked(t, 'captcha/phone/registerPhoneCode')
    expect(code.fields).toMatchObject({ phone: '13800000009', agentId: '1' })
    // The countdown already stands at 59 when the code has been answered and loses one each
    // second: 58 seconds later it is 1, one more second makes it 0, and there the link for a new
    // code comes back.
    expect(page.state.send).toBe(59)
    await t.tick(58000)
    expect(page.state.send).toBe(1)
    await t.tick(1000)
    expect(page.state.send).toBe(0)
  })

  // `proving` takes no guard, so a second tap sends a second verification even with the code row
  // showing.
  it('each tap verifies again, and the hint stays gone', async () => {
    const { t, page } = await toCodeRow('13800000009')
    page.methods.proving()
    await t.tick(10)
    expect(asked(t, 'base/loginByPhoneAndOwmNumber')).toHaveLength(2)
    expect(page.state.phoneIf).toBe(false)
  })

  it('verifying another phone while the countdown runs sends the code to that phone', async () => {
    const { t, page } = await toCodeRow('13800000009')
    // After 20 seconds the countdown is still far from 0. The new phone must get its code all the
    // same, and the countdown must start again at 59 instead of running on.
    await t.tick(20000)
    // Passing through ten digits, as typing does, hides the code row, so the true value checked
    // below comes from the second verification.
    page.methods.setPhone('1390000000')
    page.methods.setPhone('13900000008')
    page.methods.proving()
    await t.tick(10)
    expect(asked(t, 'captcha/phone/registerPhoneCode').map((r) => r.fields.phone)).toEqual([
      '13800000009',
      '13900000008',
    ])
    expect(page.state.loginShow).toBe(true)
    expect(page.state.send).toBe(59)
  })

  it('shortening the phone brings back "验证登录"; the card number may change and is used next', async () => {
    const { t, page } = await toCodeRow('13800000009')
    page.methods.setPhone('1380000000')
    expect(page.state.loginShow).toBe(false)
    // Twelve characters are cut to the first eleven, which gives 13800000009 again.
    page.methods.setPhone('138000000099')
    expect(page.state.phone).toBe('13800000009')
    page.state.cardNum = '14400080002'
    page.methods.proving()
    await t.tick(10)
    // Index 1 is the second verification. It reads the card number from the page state at the tap,
    // not from the stored number the page opened with.
    expect(asked(t, 'base/loginByPhoneAndOwmNumber')[1].fields.owmNumber).toBe('14400080002')
  })
})

describe('the SMS code', () => {
  it('with a captcha kind other than 1 goes through the dialog and sends its answer', async () => {
    const { t, page } = await toCodeRow('13800000009', { kind: 2 })
    // With kind 2 the verification only opens the dialog with its picture address; the code
    // request waits until the dialog hands over an answer.
    expect(asked(t, 'captcha/phone/registerPhoneCode')).toHaveLength(0)
    expect(page.state.figureCodeShow).toBe(true)
    expect(page.state.figureCodeUrl).toBe('http://127.0.0.1:9/api/user/captcha/captcha.jpg?phone=13800000009')
    // Called as the dialog would call it: the three fields of the answer travel beside the phone,
    // and the accepted request closes the dialog and starts the countdown.
    page.methods.getCode({ sessionId: 's1', sig: 'g1', token: 'k1' })
    await t.tick(10)
    expect(asked(t, 'captcha/phone/registerPhoneCode')[0].fields).toMatchObject({
      phone: '13800000009',
      sessionId: 's1',
      sig: 'g1',
      token: 'k1',
    })
    expect(page.state.figureCodeShow).toBe(false)
    expect(page.state.send).toBe(59)
  })

  it('a refused code shows its text, closes the dialog and leaves "获取验证码" usable', async () => {
    const { t, page } = await toCodeRow('13800000009', {
      // The refusal is scripted before the launch because the helper itself sets off the code
      // request it is meant for.
      before: (t) => t.service.script('captcha/phone/registerPhoneCode', { code: 500, msg: '发送过于频繁' }),
    })
    expect(t.lastToast()).toEqual({ title: '发送过于频繁', icon: 'none', duration: 2000 })
    // A refused request starts no countdown. Otherwise the link would stay hidden for a minute
    // although no code was sent.
    expect(page.state.send).toBe(0)
    page.methods.getFigureCode()
    await t.tick(10)
    expect(asked(t, 'captcha/phone/registerPhoneCode')).toHaveLength(2)
  })

  // These checks belong to `getFigureCode`, which can be reached without a new verification. Its
  // length check comes first, so the card number needs eleven digits to get as far as the
  // comparison with the phone.
  it.each([
    ['a data card', '16900000001', NOT_IN_USE],
    ['the card number', NEW_CARD.slice(0, 11), NOT_IN_USE],
    ['a short phone', '1380000', '请输入正确的手机号'],
  ])('"获取验证码" refuses %s without testing the card number', async (_n, phone, title) => {
    const { t, page } = await register({ card: NEW_CARD.slice(0, 11) })
    // Written straight into the state, past `setPhone` and the verification, so that only the
    // checks of `getFigureCode` are at work.
    page.state.phone = phone
    page.methods.getFigureCode()
    await t.tick(10)
    expect(t.lastToast()).toMatchObject({ title })
    expect(asked(t, 'captcha/phone/registerPhoneCode')).toHaveLength(0)
  })

  it('"获取验证码" asks the code with an empty card number: only the verification tests it', async () => {
    const { t, page } = await register({ card: '' })
    page.state.phone = '13800000009'
    page.methods.getFigureCode()
    await t.tick(10)
    expect(t.toasts).toEqual([])
    expect(asked(t, 'captcha/phone/registerPhoneCode')).toHaveLength(1)
  })
})

describe('"登 录"', () => {
  it('with an empty code sends nothing and stays usable', async () => {
    const { t, page } = await toCodeRow('13800000009')
    page.methods.login()
    await t.tick(10)
    expect(asked(t, 'base/loginByCard')).toHaveLength(0)
    // An empty code returns before the guard is taken; were it taken first, no answer would come
    // to lift it and the button would stay dead.
    expect(held(page, BIND_GUARD)).toBe(false)
  })

  it('binds a new phone to the card and lands on the tab page with loginType 1', async () => {
    const { t } = await signInWithCode('13800000009')
    const [req] = asked(t, 'base/loginByCard')
    // An ordinary sign-in sends merge 2; the sign-in of a known pair and a confirmed merge send 1.
    expect(req.fields).toMatchObject({ ownNum: NEW_CARD, phone: '13800000009', merge: '2' })
    expect(req.fields.phoneCaptcha).toMatch(/^\d{4}$/)
    expect(t.storage.get('loginType')).toBe(1)
    expect(t.routes()).toEqual(['pages/main/mainTab'])
    const acc = t.service.state.accounts.find((a) => a.telephone === '13800000009')
    expect(acc?.cards.map((c) => c.owmNumber)).toEqual([NEW_CARD])
  })

  it('a second tap while the sign-in is out sends nothing; the answer frees the button', async () => {
    const { t, page } = await toCodeRow('13800000009')
    // The delay of 500 ms keeps the first sign-in out while the second tap arrives. At 600 ms the
    // answer is in, and its completion has lifted the guard although the sign-in was refused.
    t.service.script('base/loginByCard', { code: 500, msg: '验证码错误', data: { msg: '验证码错误' }, delay: 500 })
    page.state.phoneCaptcha = '0000'
    page.methods.login()
    page.methods.login()
    await t.tick(600)
    expect(asked(t, 'base/loginByCard')).toHaveLength(1)
    expect(held(page, BIND_GUARD)).toBe(false)
  })

  it('any other answer shows its data.msg in the message popup', async () => {
    const { t, page } = await toCodeRow('13800000009')
    t.service.script('base/loginByCard', { code: 0, msg: '', data: { msg: '卡片已停用' } })
    page.state.phoneCaptcha = '1234'
    page.methods.login()
    await t.tick(10)
    expect(t.routes().at(-1)).toBe('pages/popup/popup')
    // The popup gets its text through the store, under `msg`, so the stored value shows what it
    // was told.
    expect(t.storage.get('msg')).toBe('卡片已停用')
  })
})

describe('the merges', () => {
  // Code 1405 leads to merge type 1, which repeats the card sign-in; 1400 leads to type 2, which
  // uses a request of its own.
  it.each([
    [1405, 1],
    [1400, 2],
  ])('answer %s: the merge offer stands alone, no message popup over it and no usage dialog back on top', async (code, type) => {
    const { t, page } = await toCodeRow('13800000009')
    t.service.script('base/loginByCard', { code, msg: '该手机号已有账号，是否合并', data: { msg: '该手机号已有账号，是否合并' } })
    page.state.phoneCaptcha = '1234'
    page.methods.login()
    await t.tick(10)
    expect(t.routes()).toEqual([ROUTE])
    // Coming back from a popup shows the page again and would set `usageShow` to true, laying the
    // usage dialog over the offer. The false value and the single route together prove that no
    // popup came between.
    expect(page.state).toMatchObject({ mergeShow: true, mergeType: type, usageShow: false })
  })

  // The sign-in is sent with `skip`, so the page tells the answer itself. Exactly one popup may
  // stand above the page, also when the answer is an HTML page with no code or message to read,
  // which gets the general failure text.
  it.each([
    ['a refusal', { code: 500, msg: '失败', data: { msg: '验证码错误' } }, '验证码错误'],
    ['a gateway page', { status: 502, raw: '<html>502 Bad Gateway</html>' }, FAILURE_TEXT],
  ])('%s of the sign-in is told in one message popup', async (_n, answer, msg) => {
    const { t, page } = await toCodeRow('13800000009')
    t.service.script('base/loginByCard', answer)
    page.state.phoneCaptcha = '1234'
    page.methods.login()
    await t.tick(10)
    expect(t.routes()).toEqual([ROUTE, 'pages/popup/popup'])
    expect(t.storage.get('msg')).toBe(msg)
  })

  it('1405: the merge repeats the sign-in with merge 1 on the page card number and the typed code', async () => {
    const { t, page } = await signInWithCode('13800000004')
    expect(page.state.mergeShow).toBe(true)
    expect(page.state.mergeType).toBe(1)
    const typed = page.state.phoneCaptcha
    page.methods.merge()
    await t.tick(10)
    // Index 0 is the sign-in that was answered with the offer, index 1 the merge. The typed code
    // is sent a second time; no new one is asked for.
    expect(asked(t, 'base/loginByCard')[1].fields).toMatchObject({
      ownNum: NEW_CARD,
      phone: '13800000004',
      phoneCaptcha: typed,
      merge: '1',
    })
    expect(t.storage.get('customId')).toBe('1004')
    expect(t.storage.get('loginType')).toBe(1)
    expect(t.routes()).toEqual(['pages/main/mainTab'])
  })

  it('1400: the merge goes through base/mergePhone with the pending account', async () => {
    const { t, page } = await signInWithCode('13800000005', {
      before: (t) => {
        t.storage.set('token1', 'tk-pending')
        t.storage.set('customId1', '77')
      },
    })
    expect(page.state.mergeType).toBe(2)
    page.methods.merge()
    await t.tick(10)
    const [req] = asked(t, 'base/mergePhone')
    expect(req.fields).toMatchObject({ phone: '13800000005' })
    // No login has been saved at this point, so the request has to carry the token stored under
    // `token1`.
    expect(req.headers.token).toBe('tk-pending')
    expect(t.storage.get('customId')).toBe('1005')
    expect(t.routes()).toEqual(['pages/main/mainTab'])
  })

  it('a failed merge can be confirmed again a second after its answer', async () => {
    const { t, page } = await signInWithCode('13800000004')
    t.service.script('base/loginByCard', { code: 500, msg: '合并失败', data: { msg: '合并失败' } })
    page.methods.merge()
    page.methods.merge()
    await t.tick(10)
    // The count includes the first sign-in: that one plus a single merge make 2, so the second of
    // the two quick taps was dropped.
    expect(asked(t, 'base/loginByCard')).toHaveLength(2)
    // The clock now stands at 990 ms after the taps, less than a second after the answer, so the
    // next tap is still dropped. Another 20 ms make 1010, the pause is over and the third request
    // goes out.
    await t.tick(980)
    page.methods.merge()
    expect(asked(t, 'base/loginByCard')).toHaveLength(2)
    await t.tick(20)
    page.methods.merge()
    await t.tick(10)
    expect(asked(t, 'base/loginByCard')).toHaveLength(3)
  })

  it('"取消" closes the merge dialog and the usage dialog', async () => {
    const { page } = await signInWithCode('13800000004')
    // The helper leaves the usage dialog closed, so it is opened here to give `close` something to
    // do.
    page.state.usageShow = true
    page.methods.close()
    expect(page.state.mergeShow).toBe(false)
    expect(page.state.usageShow).toBe(false)
  })
})

describe('the page', () => {
  it('opens the usage dialog on every show, also back from the message popup', async () => {
    const { t, page } = await register()
    expect(page.state.usageShow).toBe(false)
    await t.open('pages/popup/popup')
    await t.back()
    expect(t.routes()).toEqual([ROUTE])
    expect(page.state.usageShow).toBe(true)
  })

  // The tie needs a card sign-in, the browser build and a stored `oaId`. Both rows store the id,
  // so only the build target makes the difference.
  it.each([
    ['the browser build ties the WeChat code to the login', 'browser', 1],
    ['the app never does', 'app', 0],
  ])('after a card sign-in %s', async (_n, target, sent) => {
    const { t } = await signInWithCode('13800000009', {
      env: { VITE_BUILD_TARGET: target },
      before: (t) => {
        t.storage.set('oaId', 11)
        t.storage.set('wxCode', 'oa.x')
      },
    })
    const tie = asked(t, 'wxPublic/codeWithCustomAndLogin')
    expect(tie).toHaveLength(sent)
    // The id is stored as the number 11 and read as text, so it goes out as '11'.
    if (sent) expect(tie[0].fields).toMatchObject({ code: 'oa.x', id: '11' })
    expect(t.routes()).toEqual(['pages/main/mainTab'])
  })
})

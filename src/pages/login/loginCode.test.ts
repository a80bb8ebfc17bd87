/*
 * Drives the SMS code page against a fake service and a clock that the tests step with tick, and
 * checks page state, stored values, recorded requests and routes. codePage builds a new app and
 * opens the page, withView mounts it when a test needs real buttons and text, and settle lets
 * answers and redraws through. The groups follow the course of the page: countdown, new code
 * through the captcha, sign-in, account merge. What the page reads while opening must be stored
 * beforehand, which is why codePage takes it as options.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { MASK_GRACE_MS } from '../../app/popups'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createTestApp, type TestApp } from '../../testing/testApp'
import { button, mountTop } from '../../testing/mountPage'
import { HELP_TEXT } from '../../app/signIn/signIn'
import { MERGE_GUARD } from '../../app/signIn/phoneBinding'
import { held } from '../../app/guard'

const PHONE = '13800000001'

interface State {
  phone: string
  phoneCaptcha: string
  send: number
  figureCodeShow: boolean
  figureCodeUrl: string
  getCodeIf: boolean
  loginIf: boolean
  mergeShow: boolean
}

/**
 * Kept outside the tests so that afterEach can unmount the view even when an expectation throws
 * first; the ?. covers a run in which nothing has been mounted yet.
 */
let mounted: VueWrapper | undefined
afterEach(() => mounted?.unmount())

/** The sign-in page has asked for a code and pushed the code page. */
async function codePage(opts: { phone?: string; codeType?: unknown; smsCode?: string; env?: Record<string, string> } = {}) {
  const t = createTestApp(opts.env ? { env: opts.env } : undefined)
  await t.reLaunch('pages/popup/popup1') // stands for the sign-in page below
  // Written before the page opens, because the page copies the phone from the store in its state
  // and again in onReady.
  t.storage.set('phone', opts.phone ?? PHONE)
  if (opts.codeType !== undefined) t.storage.set('codeType', opts.codeType)
  // Only the number 1 also sets the kind the fake service reports; for other stored values a test
  // sets captchaKind itself where it matters.
  if (opts.codeType === 1) t.service.state.captchaKind = 1
  if (opts.smsCode) t.service.state.smsCodes[opts.phone ?? PHONE] = opts.smsCode
  const page = await t.open<State>('pages/login/loginCode')
  return { t, page, s: page.state }
}

async function withView(t: TestApp) {
  mounted = await mountTop(t)
  return mounted
}

/**
 * Two zero ticks with a promise flush between them: the first runs what is due now, the flush lets
 * the handlers go on, and the second runs timers they set for the same moment. With a view, one
 * more flush lets Vue redraw.
 */
const settle = async (t: TestApp, w?: VueWrapper) => {
  await t.tick(0)
  await flushPromises()
  await t.tick(0)
  if (w) await flushPromises()
}

describe('resend countdown', () => {
  it('counts 59 … 1 from the page being ready, then offers "再次发送"', async () => {
    const { t, s } = await codePage()
    const w = await withView(t)
    // The counter stands at 59 before the first tick, since onReady starts it. The 59 ticks of a
    // second then add 58 down to 0, so seen ends with 60 entries.
    const seen: number[] = [s.send]
    expect(w.text()).toContain('没有收到验证码？已发送(59)')
    for (let i = 0; i < 59; i++) {
      await t.tick(1000)
      seen.push(s.send)
    }
    expect(seen).toEqual([...Array.from({ length: 59 }, (_, i) => 59 - i), 0])
    await flushPromises()
    expect(w.text()).toContain('没有收到验证码？再次发送')
    expect(w.text()).not.toContain('已发送(')
    // No timer may be left due once the count is over; one that went on running would show up
    // here.
    expect(t.clock.nextDue()).toBeUndefined()
  })

  it('"再次发送" does nothing while the countdown runs', async () => {
    // With kind 1 a request would go out without any dialog, so its absence shows that the counter
    // check in getFigureCode stopped the tap.
    const { t, page, s } = await codePage({ codeType: 1 })
    page.methods.getFigureCode()
    await settle(t)
    expect(t.service.requests('captcha/phone/registerPhoneCode')).toHaveLength(0)
    expect(s.send).toBe(59)
  })

  it('a granted code starts it again; a refused one leaves it at 0 with the text as a toast', async () => {
    const { t, page, s } = await codePage({ codeType: 1 })
    await t.tick(59000)
    // Serves one request; the next tap meets the ordinary behaviour of the fake and is granted.
    t.service.script('captcha/phone/registerPhoneCode', { code: 500, msg: '发送过于频繁' })
    page.methods.getFigureCode()
    await settle(t)
    expect(s.send).toBe(0)
    expect(s.getCodeIf).toBe(false)
    expect(t.lastToast()).toEqual({ title: '发送过于频繁', icon: 'none', duration: 2000 })

    page.methods.getFigureCode() // at once, again
    await settle(t)
    expect(s.send).toBe(59)
    // The note must quote the code the service now holds for this phone, so a code was really
    // issued.
    expect(t.service.notes.at(-1)).toBe(`${PHONE} 的验证码：${t.service.state.smsCodes[PHONE]}`)
    await t.tick(58000)
    expect(s.send).toBe(1)
    await t.tick(1000)
    expect(s.send).toBe(0)
  })

  it('a code request without an answer clears its guard and leaves the counter at 0', async () => {
    const { t, page, s } = await codePage({ codeType: 1 })
    await t.tick(59000)
    // Nothing comes back for this request, so getCodeIf has to be cleared on a path that does not
    // depend on an answer.
    t.service.script('captcha/phone/registerPhoneCode', { noAnswer: 'unreachable' })
    page.methods.getFigureCode()
    await settle(t)
    expect(s.getCodeIf).toBe(false)
    expect(s.send).toBe(0)
  })
})

describe('resend through the captcha dialog', () => {
  // The fields a captcha can add to the code request. A row lists those it expects, and the loop
  // at the end requires the remaining ones to be undefined.
  const CAPTCHA_FIELDS = ['sessionId', 'token', 'sig', 'code']
  type Row = [string, unknown, number, boolean, Record<string, string>]
  // Columns: test name, stored codeType, kind the service reports, whether the dialog opens, and
  // the captcha fields sent. The empty store with kind 2 ends with the same fields as a stored 2.
  const rows: Row[] = [
    ['fresh install ""', '', 2, true, { sessionId: 's-1', token: 'ct-1', sig: 'sig-1' }],
    ['kind 1', 1, 1, false, {}],
    ['kind "1" as text', '1', 1, false, {}],
    ['kind 2', 2, 2, true, { sessionId: 's-1', token: 'ct-1', sig: 'sig-1' }],
    ['kind 3', 3, 3, true, { code: '5173' }],
  ]
  it.each(rows)('stored %s', async (_n, stored, serviceKind, opens, fields) => {
    const { t, s } = await codePage({ codeType: stored })
    t.service.state.captchaKind = serviceKind
    t.service.state.pictureCodes[PHONE] = '5173'
    const w = await withView(t)
    await t.tick(59000)
    await button(w, '再次发送').trigger('click')
    await settle(t, w)
    // opens also tells whether checkType is asked: a stored 1, as number or text, goes straight to
    // the code request.
    expect(t.service.requests('captcha/phone/checkType')).toHaveLength(opens ? 1 : 0)
    if (opens) {
      expect(s.figureCodeUrl).toBe(`${t.app.globalData.imgUrl}captcha/captcha.jpg?phone=${PHONE}`)
      // Kind 3 needs the picture code typed in; kind 2 reaches the request without any input from
      // the test.
      if (serviceKind === 3) {
        await w.find('input[aria-label="图形验证码"]').setValue('5173')
        await settle(t, w)
      }
    }
    const [req] = t.service.requests('captcha/phone/registerPhoneCode')
    expect(req.fields).toMatchObject({ phone: PHONE, agentId: '1', ...fields })
    for (const f of CAPTCHA_FIELDS.filter((k) => !(k in fields))) expect(req.fields[f]).toBeUndefined()
    expect(s.figureCodeShow).toBe(false) // the answer closed the dialog
    expect(s.send).toBe(59)
  })

  it('a kind-1 answer leaves an empty dialog; once it is closed the next tap sends at once', async () => {
    const { t, s } = await codePage({ codeType: '' })
    t.service.state.captchaKind = 1
    const w = await withView(t)
    await t.tick(59000)
    await button(w, '再次发送').trigger('click')
    await settle(t, w)
    expect(s.figureCodeShow).toBe(true)
    // The answer of the check is stored, and getFigureCode reads the store anew on each tap, which
    // is how the later tap gets by without a dialog.
    expect(t.storage.get('codeType')).toBe(1)
    expect(t.service.requests('captcha/phone/registerPhoneCode')).toHaveLength(0)
    // The mask is tapped only after MASK_GRACE_MS has gone by, so that the tap counts as one that
    // closes.
    await t.tick(MASK_GRACE_MS)
    await w.find('.van-overlay').trigger('click') // nothing else to tap
    await settle(t, w)
    expect(s.figureCodeShow).toBe(false)
    await button(w, '再次发送').trigger('click')
    await settle(t, w)
    // Still one: the second tap asked for no further check.
    expect(t.service.requests('captcha/phone/checkType')).toHaveLength(1)
    const [req] = t.service.requests('captcha/phone/registerPhoneCode')
    expect(Object.keys(req.fields).filter((k) => CAPTCHA_FIELDS.includes(k))).toEqual([])
    expect(s.send).toBe(59)
  })

  it('a refused code closes the dialog, shows the text and keeps "再次发送"', async () => {
    const { t, s } = await codePage({ codeType: 3 })
    t.service.state.captchaKind = 3
    t.service.state.pictureCodes[PHONE] = '5173'
    const w = await withView(t)
    await t.tick(59000)
    await button(w, '再次发送').trigger('click')
    await settle(t, w)
    // One digit off the 5173 held by the fake, so the length is right and the refusal comes from
    // the service.
    await w.find('input[aria-label="图形验证码"]').setValue('5174')
    await settle(t, w)
    expect(s.figureCodeShow).toBe(false)
    expect(t.lastToast()?.title).toBe('图形验证码错误')
    expect(w.text()).toContain('再次发送')
  })

  it('a stored number that is not 11 characters long is refused before any dialog', async () => {
    const { t, page, s } = await codePage({ phone: '1380000' })
    // The countdown must be over first, or getFigureCode would return at its counter check without
    // a toast. The stored number has 7 characters, so the comparison with 11 then stops it before
    // askForSmsCode.
    await t.tick(59000)
    page.methods.getFigureCode()
    expect(t.lastToast()).toEqual({ title: '请输入正确的手机号', icon: 'none', duration: 2000 })
    expect(s.figureCodeShow).toBe(false)
  })
})

describe('sign-in with the code', () => {
  it('four digits do not sign in; "登 录" does and lands on the hosted web app alone', async () => {
    const { t, s } = await codePage({ smsCode: '2468' })
    const w = await withView(t)
    await w.find('input[aria-label="短信验证码"]').setValue('2468')
    await settle(t, w)
    expect(s.phoneCaptcha).toBe('2468')
    expect(t.service.requests('base/loginByPhone')).toHaveLength(0)
    await button(w, '登 录').trigger('click')
    await settle(t, w)
    const [req] = t.service.requests('base/loginByPhone')
    expect(req.method).toBe('POST')
    expect(req.fields).toMatchObject({ phone: PHONE, phoneCaptcha: '2468' })
    expect(t.storage.get('token')).toMatch(/^tk-1001-/)
    expect(t.storage.get('customId')).toBe('1001')
    expect(t.storage.get('loginType')).toBe(2)
    // The whole stack is compared: neither the page below nor the code page may remain.
    expect(t.routes()).toEqual(['pages/index/webView'])
  })

  // login passes bindOfficialAccount on both builds, so the decision falls further on: the extra
  // request takes the browser target together with an oaId that is not empty.
  it.each([
    ['the browser build ties a stored official-account code to the new login before landing', 'browser', 'oa-9', true],
    ['the browser build without an official-account id only lands', 'browser', '', false],
    ['the app only lands', 'app', 'oa-9', false],
  ])('%s', async (_name, target, oaId, ties) => {
    const { t, page, s } = await codePage({ smsCode: '2468', env: { VITE_BUILD_TARGET: target } })
    t.storage.set('oaId', oaId)
    t.storage.set('wxCode', 'wx-code-1')
    s.phoneCaptcha = '2468'
    page.methods.login()
    await settle(t)
    const tied = t.service.requests('wxPublic/codeWithCustomAndLogin')
    expect(tied.map((r) => r.fields)).toEqual(ties ? [expect.objectContaining({ code: 'wx-code-1', id: 'oa-9' })] : [])
    expect(t.routes()).toEqual(['pages/index/webView'])
  })

  it('an empty code box is sent as it is; a refusal opens the message popup and frees the button', async () => {
    const { t, page, s } = await codePage({ smsCode: '2468' })
    page.methods.login()
    page.methods.login() // a second tap while it runs
    await settle(t)
    const reqs = t.service.requests('base/loginByPhone')
    expect(reqs).toHaveLength(1)
    expect(reqs[0].fields.phoneCaptcha).toBe('')
    expect(t.routes().at(-1)).toBe('pages/popup/popup')
    expect(t.storage.get('msg')).toBe('验证码错误')
    // loginIf is cleared in complete, which runs after a refusal too; left set, later taps would
    // return at once.
    expect(s.loginIf).toBe(false)
    expect(t.storage.get('token')).toBe('')
  })

  it('a sign-in without an answer frees the button', async () => {
    const { t, page, s } = await codePage()
    t.service.script('base/loginByPhone', { noAnswer: 'unreachable' })
    page.methods.login()
    await settle(t)
    expect(s.loginIf).toBe(false)
  })

  it('a granted answer without a login is shown as a failure, not a landing', async () => {
    const { t, page } = await codePage()
    // The code alone would pass. With data null hasLogin fails, and since the code is not the
    // merge code either, login falls through to its popup branch.
    t.service.script('base/loginByPhone', { code: 200, msg: '成功', data: null })
    page.methods.login()
    await settle(t)
    expect(t.storage.get('token')).toBe('')
    expect(t.routes().at(-1)).toBe('pages/popup/popup')
  })

  it('"登录遇到问题？" opens the message popup with its text', async () => {
    const { t, page } = await codePage()
    page.methods.btnL()
    await settle(t)
    expect(t.routes().at(-1)).toBe('pages/popup/popup')
    expect(t.storage.get('msg')).toBe(HELP_TEXT)
  })

  it('keeps the typed code out of the log', async () => {
    const { t, s, page } = await codePage({ smsCode: '9753' })
    s.phoneCaptcha = '9753'
    page.methods.login()
    await settle(t)
    expect(t.logLines.join('\n')).not.toContain('9753')
    expect(t.logLines.join('\n')).not.toContain(String(t.storage.get('token')))
  })
})

describe('account merge', () => {
  // The fake service answers a sign-in with this number with 1400, so mergeDialog needs no script.
  const MERGE_PHONE = '13800000005'

  // Signs in with the right code and stops where the merge dialog is open, handing on what
  // codePage returned.
  async function mergeDialog() {
    const ctx = await codePage({ phone: MERGE_PHONE, smsCode: '1357' })
    ctx.s.phoneCaptcha = '1357'
    ctx.page.methods.login()
    await settle(ctx.t)
    return ctx
  }

  it('1400 opens the merge dialog; "取消" closes it and nothing is stored', async () => {
    const { t, page, s } = await mergeDialog()
    const w = await withView(t)
    expect(s.mergeShow).toBe(true)
    expect(w.text()).toContain('合并账号提示？')
    expect(w.text()).toContain('您输入的手机号已有账号，是否账号合并？')
    page.methods.close()
    await flushPromises()
    expect(s.mergeShow).toBe(false)
    expect(t.storage.get('token')).toBe('')
    expect(t.routes().at(-1)).toBe('pages/login/loginCode')
  })

  it('"确认绑定" merges with the pending WeChat account and lands', async () => {
    const { t, page } = await mergeDialog()
    // Both must be stored before the tap, because merge reads token1 for the header and customId1
    // for the data when it is called.
    t.storage.set('token1', 'tk-wx-temp')
    t.storage.set('customId1', 'cid-wx-temp')
    page.methods.merge()
    await settle(t)
    const [req] = t.service.requests('base/mergePhone')
    expect(req.method).toBe('GET')
    expect(req.fields).toMatchObject({ phone: MERGE_PHONE, customId: 'cid-wx-temp' })
    expect(req.headers.token).toBe('tk-wx-temp')
    expect(t.storage.get('customId')).toBe('1005')
    expect(t.storage.get('loginType')).toBe(2)
    expect(t.routes()).toEqual(['pages/index/webView'])
  })

  it('without a pending account the merge sends empty texts', async () => {
    const { t, page } = await mergeDialog()
    page.methods.merge()
    await settle(t)
    const [req] = t.service.requests('base/mergePhone')
    expect(req.fields.customId).toBe('')
    expect(req.headers.token).toBe('')
  })

  it('a refused merge shows the popup, keeps the dialog and sends again only 1000 ms after the answer', async () => {
    const { t, page, s } = await mergeDialog()
    // Two answers in order: a refusal after 300 ms, then none at all. The tap at 100 ms finds the
    // first request running. The answer lands at 300 and the guard holds 1000 ms longer, so the
    // tap at 1299 is dropped and the one at 1300 goes out.
    t.service.script('base/mergePhone', { code: 500, msg: '合并失败', delay: 300 }, { noAnswer: 'unreachable' })
    page.methods.merge()
    await t.tick(100)
    page.methods.merge() // still running
    await t.tick(200) // the answer
    expect(t.service.requests('base/mergePhone')).toHaveLength(1)
    expect(t.routes().at(-1)).toBe('pages/popup/popup')
    expect(t.storage.get('msg')).toBe('合并失败')
    expect(s.mergeShow).toBe(true)
    await t.tick(999)
    page.methods.merge()
    expect(held(page, MERGE_GUARD)).toBe(true)
    await t.tick(1)
    expect(held(page, MERGE_GUARD)).toBe(false)
    page.methods.merge() // goes out, gets no answer
    await t.tick(0)
    expect(t.service.requests('base/mergePhone')).toHaveLength(2)
    // A merge that got no answer holds the guard for the same second and then lets go.
    await t.tick(1000)
    expect(held(page, MERGE_GUARD)).toBe(false)
  })
})

import { describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '../../testing/testApp'
import { mountTop, button } from '../../testing/mountPage'
import { signInAs } from '../../testing/signIn'
import type { PageInstance } from '../../runtime/page'
import { MERGE_GUARD, type BindingState } from './phoneBinding'
import { held } from '../guard'

const WX_CODE = 'pages/login/wxCode'
const WX_CRAD = 'pages/login/wxCrad'
const WX_CODE2 = 'pages/login/wxCode2'
const ALL = [WX_CODE, WX_CRAD, WX_CODE2]
const CARD_PAGES = [WX_CRAD, WX_CODE2]

/** A binding page over the sign-in page that opened it, with the keys that page stored. */
async function binding(route: string, before?: (t: TestApp) => void) {
  const t = createTestApp()
  t.control.providers = []
  t.storage.set('token1', 'tk-pending')
  t.storage.set('customId1', 'c-pending')
  t.storage.set('cardNum', '14400090001')
  // the logins the landings go on with are ones the fake knows
  t.service.state.sessions['tk-pending'] = t.service.state.sessions['tk-answer'] = '1001'
  before?.(t)
  await t.reLaunch('pages/login/cardLogin')
  const page = await t.open<BindingState>(route)
  page.state.phone = '13900000001'
  page.state.phoneCaptcha = '1234'
  return { t, page: page as PageInstance<BindingState> }
}

const LOGIN = { token: 'tk-answer', custom: { id: 'c-answer' } }

describe('asking for the SMS code', () => {
  it.each(ALL.flatMap((r) => [[r, ''], [r, '1390000000'], [r, '139000000012']]))('%s: phone %j gets the toast and no request', async (route, phone) => {
    const { t, page } = await binding(route)
    page.state.phone = phone
    page.methods.getFigureCode()
    await t.tick(10)
    expect(t.toasts).toEqual([{ title: '请输入正确的手机号', icon: 'none', duration: 2000 }])
    expect(t.service.requests()).toHaveLength(0)
    expect(page.state.figureCodeShow).toBe(false)
  })

  it.each(['', 2, 3])('wxCode never opens the captcha dialog (stored kind %j) and sends phone and agentId only', async (kind) => {
    const { t, page } = await binding(WX_CODE, (t) => t.storage.set('codeType', kind))
    page.methods.getFigureCode()
    await t.tick(10)
    expect(page.state.figureCodeShow).toBe(false)
    expect(page.state.codeType).toBe(1)
    const [req] = t.service.requests('captcha/phone/register')
    expect(req.method).toBe('GET')
    expect(Object.keys(req.fields).filter((k) => !['timestamp', 'source', 'registerResource', 'resourceName', 'resourceOs'].includes(k))).toEqual(['phone', 'agentId'])
    expect(req.fields).toMatchObject({ phone: '13900000001', agentId: '1' })
  })

  it.each(CARD_PAGES)('%s with the stored kind 1 sends at once without captcha fields', async (route) => {
    const { t, page } = await binding(route, (t) => {
      t.storage.set('codeType', 1)
      t.service.state.captchaKind = 1
    })
    page.methods.getFigureCode()
    await t.tick(10)
    expect(page.state.figureCodeShow).toBe(false)
    const [req] = t.service.requests('captcha/phone/registerPhoneCode')
    expect(req.fields).toMatchObject({ phone: '13900000001', agentId: '1' })
    expect(req.fields.code).toBeUndefined()
    expect(req.fields.sessionId).toBeUndefined()
  })

  it.each(CARD_PAGES.flatMap((r) => [[r, ''], [r, 2], [r, 3]]))('%s with the stored kind %j opens the dialog first', async (route, kind) => {
    const { t, page } = await binding(route, (t) => t.storage.set('codeType', kind))
    page.methods.getFigureCode()
    await t.tick(10)
    expect(page.state.figureCodeShow).toBe(true)
    expect(page.state.figureCodeUrl).toBe('http://127.0.0.1:9/api/user/captcha/captcha.jpg?phone=13900000001')
    expect(t.service.requests('captcha/phone/registerPhoneCode')).toHaveLength(0)
  })

  it.each([
    [3, '4821', { code: '4821' }],
    [2, { sessionId: 's', sig: 'g', token: 't' }, { sessionId: 's', sig: 'g', token: 't' }],
  ])('the dialog’s answer goes out with the fields of the kind it stored (%j)', async (kind, answer, fields) => {
    const { t, page } = await binding(WX_CRAD, (t) => t.storage.set('codeType', ''))
    page.methods.getFigureCode()
    t.storage.set('codeType', kind) // as the dialog stores it when it opens
    t.service.script('captcha/phone/registerPhoneCode', { code: 200 })
    page.methods.getCode(answer)
    await t.tick(10)
    expect(page.state.codeType).toBe(kind)
    expect(t.service.requests('captcha/phone/registerPhoneCode')[0].fields).toMatchObject({ phone: '13900000001', agentId: '1', ...fields })
  })

  it('a granted code closes the dialog and counts down from 59; the link returns 59 s later', async () => {
    const { t, page } = await binding(WX_CRAD, (t) => t.storage.set('codeType', 3))
    page.methods.getFigureCode()
    t.service.script('captcha/phone/registerPhoneCode', { code: 200 })
    page.methods.getCode('1111')
    await t.tick(10)
    expect(page.state.figureCodeShow).toBe(false)
    expect(page.state.send).toBe(59)
    const view = await mountTop(t)
    expect(view.text()).toContain('已发送(59s)')
    expect(view.findAll('button').some((b) => b.text() === '获取验证码')).toBe(false)
    view.unmount()
    await t.tick(58000)
    expect(page.state.send).toBe(1)
    await t.tick(1000)
    expect(page.state.send).toBe(0)
    const after = await mountTop(t)
    expect(button(after, '获取验证码')).toBeTruthy()
    after.unmount()
  })

  it('a refused code shows its msg as a toast and closes the dialog; the counter stays at 0', async () => {
    const { t, page } = await binding(WX_CODE)
    t.service.script('captcha/phone/register', { code: 500, msg: '发送过于频繁' })
    page.methods.getFigureCode()
    await t.tick(10)
    expect(t.lastToast()).toEqual({ title: '发送过于频繁', icon: 'none', duration: 2000 })
    expect(page.state.send).toBe(0)
    expect(t.routes()).toEqual(['pages/login/cardLogin', WX_CODE])
  })

  it('a code request without an answer leaves the dialog open and the counter at 0; the dialog may send again', async () => {
    const { t, page } = await binding(WX_CRAD, (t) => t.storage.set('codeType', 3))
    page.methods.getFigureCode()
    t.service.script('captcha/phone/registerPhoneCode', { noAnswer: 'unreachable' })
    page.methods.getCode('1111')
    await t.tick(10)
    expect(page.state).toMatchObject({ figureCodeShow: true, send: 0, getCodeIf: false })
    t.service.script('captcha/phone/registerPhoneCode', { code: 200 })
    page.methods.getCode('2222')
    await t.tick(10)
    expect(t.service.requests('captcha/phone/registerPhoneCode')).toHaveLength(2)
    expect(page.state).toMatchObject({ figureCodeShow: false, send: 59 })
  })

  it('an empty phone at the code request itself gets "请输入手机号"', async () => {
    const { t, page } = await binding(WX_CRAD)
    page.state.phone = ''
    page.methods.getCode('1111')
    await t.tick(10)
    expect(t.lastToast().title).toBe('请输入手机号')
    expect(t.service.requests()).toHaveLength(0)
  })
})

describe('"登 录": the binding', () => {
  it.each([
    [WX_CODE, 'customInfo/bindingPhone', { phone: '13900000001', phoneCaptcha: '1234', customId: 'c-pending' }, 'tk-pending', undefined],
    [WX_CRAD, 'base/loginByCard', { ownNum: '14400090001', phone: '13900000001', phoneCaptcha: '1234', merge: '2' }, undefined, undefined],
    [WX_CODE2, 'base/loginByCard', { ownNum: '14400090001', phone: '13900000001', phoneCaptcha: '1234' }, undefined, 'merge'],
  ])('%s sends %s with its fields as typed', async (route, path, fields, token, absent) => {
    const { t, page } = await binding(route)
    page.methods.login()
    await t.tick(10)
    const [req] = t.service.requests(path)
    expect(req.method).toBe('GET')
    expect(req.fields).toMatchObject(fields)
    expect(req.headers.token).toBe(token)
    if (absent) expect(req.fields[absent]).toBeUndefined()
  })

  it('sends empty inputs as they are: the page checks nothing', async () => {
    const { t, page } = await binding(WX_CRAD)
    page.state.phone = ''
    page.state.phoneCaptcha = ''
    page.methods.login()
    await t.tick(10)
    expect(t.service.requests('base/loginByCard')[0].fields).toMatchObject({ phone: '', phoneCaptcha: '' })
  })

  it.each([
    [WX_CODE, 'customInfo/bindingPhone', { token: 'tk-pending', customId: 'c-pending', loginType: 2 }, 'pages/index/webView'],
    [WX_CRAD, 'base/loginByCard', { token: 'tk-answer', customId: 'c-answer', loginType: 1 }, 'pages/main/mainTab'],
    [WX_CODE2, 'base/loginByCard', { token: 'tk-pending', customId: 'c-pending', loginType: 2 }, 'pages/main/mainTab'],
  ])('%s: a granted binding stores its login and lands with the stack cleared', async (route, path, keys, landing) => {
    const { t, page } = await binding(route)
    t.service.script(path, { code: 200, data: LOGIN })
    page.methods.login()
    await t.tick(10)
    for (const [k, v] of Object.entries(keys)) expect(t.storage.get(k)).toBe(v)
    expect(t.routes()).toEqual([landing])
  })

  it.each([
    [WX_CODE, 'customInfo/bindingPhone'],
    [WX_CRAD, 'base/loginByCard'],
    [WX_CODE2, 'base/loginByCard'],
  ])('%s: a refusal shows data.msg in one message popup and keeps the inputs', async (route, path) => {
    const { t, page } = await binding(route)
    t.service.script(path, { code: 500, msg: '验证失败', data: { msg: '验证码错误' } })
    page.methods.login()
    await t.tick(10)
    expect(t.routes()).toEqual(['pages/login/cardLogin', route, 'pages/popup/popup'])
    expect(t.storage.get('msg')).toBe('验证码错误')
    expect(page.state).toMatchObject({ phone: '13900000001', phoneCaptcha: '1234', mergeShow: false })
  })
})

describe('the merges', () => {
  it.each(ALL.flatMap((r) => [[r, 1405, 1], [r, 1400, 2]]))('%s: answer %s opens the merge dialog with mergeType %s', async (route, code, type) => {
    const { t, page } = await binding(route)
    t.service.script(route === WX_CODE ? 'customInfo/bindingPhone' : 'base/loginByCard', { code, msg: '已有账号', data: { msg: '已有账号' } })
    page.methods.login()
    await t.tick(10)
    expect(page.state).toMatchObject({ mergeShow: true, mergeType: type })
    // the offer stands alone: no message popup over it
    expect(t.routes()).toEqual(['pages/login/cardLogin', route])
  })

  it('the dialog offers the merge in the binding pages’ words; "取消" closes it', async () => {
    const { t, page } = await binding(WX_CODE)
    page.state.mergeShow = true
    const view = await mountTop(t)
    const dialog = view.find('.login-merge-dialog')
    expect(dialog.text()).toContain('合并账号提示？')
    expect(dialog.text()).toContain('您输入的手机号已有账号，是否将微信与该账号绑定？')
    await dialog.findAll('button').find((b) => b.text().includes('取消'))!.trigger('click')
    expect(page.state.mergeShow).toBe(false)
    view.unmount()
  })

  it.each([
    [WX_CODE, 'customInfo/bindingPhone', { phone: '13900000001', phoneCaptcha: '1234', customId: 'c-pending', merge: '1' }, 'tk-pending'],
    [WX_CRAD, 'base/loginByCard', { ownNum: '14400090001', phone: '13900000001', phoneCaptcha: '1234', merge: '1' }, undefined],
    [WX_CODE2, 'base/loginByCard', { ownNum: '14400090001', phone: '13900000001', phoneCaptcha: '1234', merge: '1' }, undefined],
  ])('%s: merge 1 sends the typed SMS code again', async (route, path, fields, token) => {
    const { t, page } = await binding(route)
    page.state.mergeType = 1
    page.methods.merge()
    await t.tick(10)
    const [req] = t.service.requests(path)
    expect(req.fields).toMatchObject(fields)
    expect(req.headers.token).toBe(token)
  })

  it.each(ALL)('%s: merge 2 sends base/mergePhone with the pending login and no SMS code', async (route) => {
    const { t, page } = await binding(route)
    page.state.mergeType = 2
    page.methods.merge()
    await t.tick(10)
    const [req] = t.service.requests('base/mergePhone')
    expect(req.fields).toMatchObject({ phone: '13900000001', customId: 'c-pending' })
    expect(req.fields.phoneCaptcha).toBeUndefined()
    expect(req.headers.token).toBe('tk-pending')
  })

  it.each([
    [WX_CODE, 1, 'pages/index/webView'],
    [WX_CRAD, 1, 'pages/main/mainTab'],
    [WX_CODE2, 2, 'pages/main/mainTab'],
  ])('%s: a granted merge stores the merged login with loginType %s', async (route, loginType, landing) => {
    const { t, page } = await binding(route)
    t.service.script('base/mergePhone', { code: 200, data: LOGIN })
    page.state.mergeType = 2
    page.methods.merge()
    await t.tick(10)
    expect(t.storage.get('token')).toBe('tk-answer')
    expect(t.storage.get('customId')).toBe('c-answer')
    expect(t.storage.get('loginType')).toBe(loginType)
    expect(t.routes()).toEqual([landing])
  })

  it('two taps within a second send one merge; a refused one may be confirmed again a second later', async () => {
    const { t, page } = await binding(WX_CRAD)
    t.service.script('base/mergePhone', { code: 500, msg: '合并失败' })
    page.state.mergeType = 2
    page.methods.merge()
    await t.tick(10)
    page.methods.merge()
    await t.tick(500)
    expect(t.service.requests('base/mergePhone')).toHaveLength(1)
    expect(t.routes().at(-1)).toBe('pages/popup/popup')
    await t.tick(500)
    page.methods.merge()
    await t.tick(10)
    expect(t.service.requests('base/mergePhone')).toHaveLength(2)
  })

  it('a merge that gets no answer frees the button a second later too', async () => {
    const { t, page } = await binding(WX_CODE)
    t.service.script('base/mergePhone', { noAnswer: 'unreachable' })
    page.state.mergeType = 2
    page.methods.merge()
    await t.tick(1010)
    expect(held(page, MERGE_GUARD)).toBe(false)
  })
})

describe('whose login the WeChat binding and the merges carry', () => {
  type Row = [string, string, (p: PageInstance<BindingState>) => void, string, Record<string, string>]
  const bind = (p: PageInstance<BindingState>) => p.methods.login()
  const merge = (type: 1 | 2) => (p: PageInstance<BindingState>) => {
    p.state.mergeType = type
    p.methods.merge()
  }
  const rows: Row[] = [
    [WX_CODE, 'the binding', bind, 'customInfo/bindingPhone', { phone: '13900000001' }],
    [WX_CODE, 'merge 1', merge(1), 'customInfo/bindingPhone', { merge: '1' }],
    ...ALL.map((r): Row => [r, 'merge 2', merge(2), 'base/mergePhone', { phone: '13900000001' }]),
  ]
  it.each(rows.flatMap(([route, what, act, path, fields]) => [true, false].map((stored) => [route, what, stored, act, path, fields] as const)))(
    '%s, %s (signed in before: %s): the WeChat account’s login goes out',
    async (route, _what, stored, act, path, fields) => {
      const { t, page } = await binding(route, (t) => {
        if (!stored) return
        t.storage.set('token', 'tk-signed-in')
        t.storage.set('customId', '1003')
      })
      act(page)
      await t.tick(10)
      const [req] = t.service.requests(path)
      expect(req.headers.token).toBe('tk-pending')
      expect(req.headers.customid).toBeUndefined()
      expect(req.fields).toMatchObject({ ...fields, customId: 'c-pending' })
    },
  )
})

describe('the binding roads against the fake service', () => {
  it('a card in stock: SMS code, binding, the tab page with the card', async () => {
    const { t, page } = await binding(WX_CRAD, (t) => {
      t.storage.set('codeType', 1)
      t.service.state.captchaKind = 1
      t.storage.remove('token1')
      t.storage.remove('customId1')
    })
    page.methods.getFigureCode()
    await t.tick(10)
    page.state.phoneCaptcha = t.service.state.smsCodes['13900000001']
    page.methods.login()
    await t.tick(10)
    expect(t.routes()).toEqual(['pages/main/mainTab'])
    expect(t.storage.get('loginType')).toBe(1)
    const acc = t.service.state.accounts.find((a) => a.telephone === '13900000001')!
    expect(t.storage.get('customId')).toBe(acc.id)
    expect(acc.cards.map((c) => c.owmNumber)).toEqual(['14400090001'])
  })

  /** The WeChat road of the card-number page to wxCode and its binding; signed in first as the hosted web app is. */
  async function wechatRoad(phone: string, signedIn = true) {
    const t = createTestApp()
    t.control.providers = []
    if (signedIn) signInAs(t, '13800000001')
    await t.reLaunch('pages/login/cardLogin')
    const login = t.top()!
    login.methods.iconBtn()
    t.control.wechatUserInfo = { openid: 'wx-new' }
    login.methods.handleThirdLoginApp()
    await t.tick(10)
    expect(t.routes().at(-1)).toBe(WX_CODE)
    const page = t.top<BindingState>()!
    page.state.phone = phone
    page.methods.getFigureCode()
    await t.tick(10)
    page.state.phoneCaptcha = t.service.state.smsCodes[phone]
    const pending = { token: t.storage.get('token1'), customId: String(t.storage.get('customId1')) }
    page.methods.login()
    await t.tick(10)
    return { t, page, pending, wechat: pending.customId, account: (id: string) => t.service.state.accounts.find((a) => a.id === id) }
  }

  it.each([false, true])('signed in before: %s; the WeChat account gets the phone and keeps its own login', async (signedIn) => {
    const { t, pending, wechat, account } = await wechatRoad('13900000007', signedIn)
    expect(t.routes()).toEqual(['pages/index/webView'])
    expect(t.storage.get('token')).toBe(pending.token)
    expect(t.storage.get('customId')).toBe(wechat)
    expect([t.storage.get('token1'), t.storage.get('customId1')]).toEqual(['', ''])
    expect(t.storage.get('loginType')).toBe(2)
    expect(account(wechat)?.telephone).toBe('13900000007')
    expect(account('1001')?.telephone).toBe('13800000001')
  })

  it('signed in before, a merge takes the WeChat account into the phone’s account and leaves the signed-in one alone', async () => {
    const { t, page, wechat, account } = await wechatRoad('13800000005')
    const cardsBefore = account('1001')!.cards.length
    expect(page.state.mergeType).toBe(2)
    page.methods.merge()
    await t.tick(10)
    expect(t.routes()).toEqual(['pages/index/webView'])
    expect(t.storage.get('customId')).toBe('1005')
    expect(account(wechat)).toBeUndefined()
    expect(account('1005')?.openId).toBe('wx-new')
    expect(account('1001')?.cards).toHaveLength(cardsBefore)
  })

  it('the back arrow returns to the sign-in page with its keys in place', async () => {
    const { t, page } = await binding(WX_CRAD, (t) => t.storage.set('loginType', 1))
    page.methods.backPage()
    await t.flush()
    expect(t.routes()).toEqual(['pages/login/cardLogin'])
    expect(t.storage.get('cardNum')).toBe('14400090001')
    expect(t.storage.get('loginType')).toBe(1)
    expect(t.storage.get('token1')).toBe('tk-pending')
  })
})

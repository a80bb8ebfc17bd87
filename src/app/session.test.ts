/*
 * These tests sign one account in over another's leftovers and check that nothing of the first
 * stays in the store or shared data, or goes out in a request. `withA` fills the app with the
 * first account's data, then an entry of `roads` drives the real pages to a second login. `dump`
 * and a few opened account pages are then searched for the first account's marks. The last group
 * covers the two logouts and a repeated login of the same account. Page methods are called without
 * waiting for them, so a `tick` or `flush` must follow before their results are read.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '../testing/testApp'
import { signInAs } from '../testing/signIn'
import { carrierTokens } from '../platform/standin/carrierLogin'
import { DEMO_PASSWORD } from '../../fakes/service/seed'
import { DEVICE_KEYS, storeLogin } from './session'

// A (13800000003) used the app; then B signs in by one road or another, without a logout between.
const A = { phone: '13800000003', card: '14400030001', nick: '阿甲', avatar: 'custom_head_1003' }
const B = '13800000001'
const B_CARD = '14400010001'
/** Texts of A's that no road may leave for B. */
const A_MARKS = [A.phone, A.card, A.nick, A.avatar, '张三', '110101199003074514', '建国路88号', 'tk-stale']

/**
 * Leaves the app as a used one: a real sign-in first, then values under account keys,
 * pending-login keys and two phone keys (`digContent`, `platform`). The texts in `A_MARKS` have to
 * appear among these values, or their absence later would prove nothing.
 */
function withA(t: TestApp) {
  signInAs(t, A.phone, 2)
  const card = { owmNumber: A.card, iccid: '89860123456789030001', cardType: 1 }
  const values: Record<string, unknown> = {
    userInfo: { telephone: A.phone, nickName: A.nick, headImgUrl: 'x', balance: 30 },
    cardInfo: card,
    cardList: [card],
    couponList: [{ id: [{ id: 7 }], money: 5 }],
    packageList: [{ id: 1, showName: `${A.card}专享` }],
    changePay: { userName: '张三', userPhone: A.phone, idCardNumber: '110101199003074514', address: '建国路88号' },
    complaintDetail: { phone: A.phone, remark: '建国路88号', ownNum: A.card },
    serviceUrl: `http://127.0.0.1:8/agent?scene_param=${A.card}`,
    token1: 'tk-stale',
    customId1: '9999',
    digContent: '通知',
    platform: 'android',
  }
  for (const [k, v] of Object.entries(values)) t.storage.set(k, v)
  Object.assign(t.app.globalData, { WIFIList: [card], cardInfo: card, headImg: `http://127.0.0.1:7/oss/${A.avatar}?1` })
}

/**
 * Plants a known code in the fake service, so no code has to be requested before the login.
 */
const smsCode = (t: TestApp, phone: string) => (t.service.state.smsCodes[phone] = '2468')

/**
 * The code page is opened with the number already stored under `phone`; only the code is typed.
 * Returning the page lets the merge road go on from it.
 */
async function bySms(t: TestApp, phone = B) {
  t.storage.set('phone', phone)
  smsCode(t, phone)
  const page = await t.open<{ phoneCaptcha: string }>('pages/login/loginCode')
  page.state.phoneCaptcha = '2468'
  page.methods.login()
  await t.tick(10)
  return page
}

/**
 * `iconBtn` toggles the agreement mark, which starts unset, so it is called exactly once; a second
 * call would take the mark away again.
 */
async function cardLoginPage(t: TestApp) {
  t.control.providers = []
  const page = await t.reLaunch<{ codeData: string }>('pages/login/cardLogin')
  page.methods.iconBtn()
  return page
}

/** The binding page on top: a new phone, its code, "登 录". */
async function bindPhone(t: TestApp, phone: string) {
  // The caller must already have landed on the binding page, since this takes whatever page is on
  // top. The code is read after the tick because the service makes it only when asked.
  const page = t.top<{ phone: string; phoneCaptcha: string }>()!
  page.state.phone = phone
  page.methods.getFigureCode()
  await t.tick(10)
  page.state.phoneCaptcha = t.service.state.smsCodes[phone]
  page.methods.login()
  await t.tick(10)
}

/**
 * The captcha kind is set on both sides, in the service and under `codeType`, before the page
 * opens. The number 14400090001 belongs to no phone yet, so the entry leads to the binding page
 * instead of signing in.
 */
async function cardBinding(t: TestApp) {
  t.service.state.captchaKind = 1
  t.storage.set('codeType', 1)
  const entry = await t.reLaunch<{ codeData: string }>('pages/login/cardLoginReal')
  entry.state.codeData = '14400090001'
  entry.methods.getCode()
  await t.tick(10)
  await bindPhone(t, '13900000001')
}

type Road = [string, (t: TestApp) => Promise<unknown>]
const roads: Road[] = [
  ['the SMS code', (t) => bySms(t)],
  [
    'the SMS code and its merge',
    async (t) => {
      const page = await bySms(t, '13800000005')
      page.methods.merge()
      await t.tick(1100)
    },
  ],
  [
    'the password',
    async (t) => {
      const page = await t.open<{ phone: string; password: string }>('pages/login/login1')
      page.methods.iconBtn()
      Object.assign(page.state, { phone: B, password: DEMO_PASSWORD })
      page.methods.getCode()
      await t.tick(10)
    },
  ],
  [
    'the one-key login of the sign-in page',
    async (t) => {
      // The carrier's answer must be ready before the launch: the page starts this login by
      // itself, with no method called here.
      t.control.carrierLogin = carrierTokens(B, 'n1')
      await t.reLaunch('pages/login/login')
      await t.tick(10)
    },
  ],
  [
    'the one-key login of the card-number page',
    async (t) => {
      t.control.carrierLogin = carrierTokens(B, 'n2')
      await t.reLaunch('pages/login/cardLogin')
      await t.tick(10)
    },
  ],
  [
    'the card number',
    async (t) => {
      const page = await cardLoginPage(t)
      page.state.codeData = B_CARD
      page.methods.getCode()
      await t.tick(10)
    },
  ],
  [
    'WeChat, for an account with a phone',
    async (t) => {
      // Linking the id to the second account beforehand makes the WeChat login land directly,
      // without the binding page.
      t.service.state.accounts.find((a) => a.telephone === B)!.openId = 'wx-b'
      t.control.wechatUserInfo = { openid: 'wx-b' }
      const page = await cardLoginPage(t)
      page.methods.handleThirdLoginApp()
      await t.tick(10)
    },
  ],
  [
    'WeChat, then the phone binding',
    async (t) => {
      // No account carries this id, so the login stops at the phone binding, which `bindPhone`
      // then completes on the top page.
      t.control.wechatUserInfo = { openid: 'wx-new' }
      const login = await cardLoginPage(t)
      login.methods.handleThirdLoginApp()
      await t.tick(10)
      await bindPhone(t, '13900000007')
    },
  ],
  ['a card without phone, then its binding', cardBinding],
  ["the official account's code", (t) => t.reLaunch(`pages/index/wxCode2?code=oa.${B}`).then(() => t.tick(10))],
  [
    'the card-number entry of real name',
    async (t) => {
      const page = await t.reLaunch<{ codeData: string }>('pages/login/cardLoginReal')
      page.state.codeData = B_CARD
      page.methods.getCode()
      await t.tick(10)
    },
  ],
  [
    'the card-number entry of card change',
    async (t) => {
      const page = await t.reLaunch<{ codeData: string; phone: string }>('pages/login/cardLoginChang')
      Object.assign(page.state, { codeData: B_CARD, phone: B })
      page.methods.getCode()
      await t.tick(10)
    },
  ],
  [
    'the first-recharge register page',
    async (t) => {
      t.storage.set('cardFirstNum', B_CARD)
      const page = await t.reLaunch<{ phone: string }>('pages/firstRecharge/login')
      page.methods.setPhone(B)
      page.methods.proving()
      await t.tick(10)
    },
  ],
  [
    'an expired login, then the SMS code',
    async (t) => {
      // The 401 ends the first account before the new sign-in begins. `bySms` has to come after
      // the wait: `phone` is not one of the phone's own keys, so a number stored earlier would be
      // dropped by the forced logout.
      t.service.script('phoneCard/list', { code: 401, msg: '登录失效' })
      t.app.sendRequest({ url: 'phoneCard/list' })
      await t.tick(3500)
      await bySms(t)
    },
  ],
]

/**
 * Store and shared fields become one text, so a mark is found however deep it is nested, as in a
 * package name or an avatar address.
 */
const dump = (t: TestApp) =>
  JSON.stringify([Object.fromEntries(t.storage.keys().map((k) => [k, t.storage.get(k)])), t.app.globalData])

describe('one person’s data stays theirs: another account signs in by', () => {
  it.each(roads)('%s: nothing of the first account is kept, shown or sent', async (_road, signIn) => {
    const t = createTestApp()
    withA(t)
    await signIn(t)
    // Shows that the road really ended in a new login: 1003 is the first account's id, and an
    // empty value would mean nobody is signed in.
    const landed = String(t.storage.get('customId'))
    expect(landed).not.toBe('')
    expect(landed).not.toBe('1003')
    for (const mark of A_MARKS) expect(dump(t)).not.toContain(mark)
    // the phone's own settings stay
    expect(t.storage.get('digContent')).toBe('通知')
    expect(t.storage.get('platform')).toBe('android')

    // Requests up to here belong to the setup and the sign-in itself; only those the account pages
    // send from now on are searched.
    const sentBefore = t.service.requests().length
    const password = await t.open<{ telephone: string }>('pages/my/userInfo/changePassword')
    await t.tick(10)
    password.methods.getCode()
    const settings = await t.open<{ phone: string; userInfo: { nickName?: string } }>('pages/my/userInfo/userInfo')
    const entrance = await t.open<{ owmNumber: string }>('pages/main/complaint/entrance')
    entrance.methods.jump()
    await t.tick(10)
    // On an array `toContain` compares whole elements, while on the text of the sent fields below
    // it looks for a substring.
    expect([password.state.telephone, settings.state.phone, settings.state.userInfo.nickName, entrance.state.owmNumber]).not.toContain(A.phone)
    expect(settings.state.userInfo.nickName).not.toBe(A.nick)
    expect(entrance.state.owmNumber).not.toBe(A.card)
    const sent = JSON.stringify(t.service.requests().slice(sentBefore).map((r) => r.fields))
    for (const mark of [A.phone, A.card]) expect(sent).not.toContain(mark)
    expect(t.service.requests('captcha/phone/updatePassword').map((r) => r.fields.phone)).not.toContain(A.phone)
  })
})

describe('the end of an account', () => {
  it('a logout clears the whole store, as every logout does', async () => {
    const t = createTestApp()
    withA(t)
    await t.open('pages/my/userInfo/userInfo')
    t.top()!.methods.outLogin()
    // Read right after the call, before any pending work runs: the store must be empty at once,
    // without waiting for the service's answer.
    expect(t.storage.keys()).toEqual([])
    await t.flush()
    expect(t.routes()).toEqual(['pages/login/login'])
  })

  it('the forced logout keeps the phone’s own keys only, whatever else the store holds', async () => {
    const t = createTestApp()
    withA(t)
    t.storage.set('somethingNew', 1) // a key no list names is the account's
    t.service.script('phoneCard/list', { code: 401, msg: '登录失效' })
    t.app.sendRequest({ url: 'phoneCard/list' })
    await t.flush()
    // what the requests themselves keep (requestIf, backNum) is written again by the restart's own request
    expect(t.storage.keys().filter((k) => !DEVICE_KEYS.includes(k) && k !== 'requestIf' && k !== 'backNum')).toEqual([])
    expect([t.storage.get('digContent'), t.storage.get('platform')]).toEqual(['通知', 'android'])
    // The avatar lives in the shared fields, not the store, so dropping keys alone would leave it;
    // `endAccount` resets those fields as well.
    expect(t.app.globalData.headImg).toBe('')
  })

  it('a login of the same account keeps its data; the pending WeChat account goes all the same', () => {
    const t = createTestApp()
    withA(t)
    // Ids are compared as text, so the number 1003 equals a stored '1003' and `endAccount` is
    // skipped. `dropPendingLogin` runs outside that condition, which is why `token1` and
    // `customId1` read as empty while `userInfo` stays.
    storeLogin(t.ctx, { token: 'tk-again', customId: 1003, loginType: 2 })
    expect(t.storage.get('userInfo')).toMatchObject({ telephone: A.phone })
    expect([t.storage.get('token1'), t.storage.get('customId1')]).toEqual(['', ''])
  })
})

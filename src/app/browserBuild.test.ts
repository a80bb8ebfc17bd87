/*
 * Covers the pages that matter mainly to the browser build: card-number entry, the
 * official-account callback, the card-upgrade entries, and the agreement and progress pages. Tests
 * open a page by its route, call its method or let it act on load, then read the recorded platform
 * calls, the service's requests and the store. Leaving for another site shows up as a recorded
 * navigate call, not as a route on the stack.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '../testing/testApp'
import { mountTop } from '../testing/mountPage'
import type { HttpRequest } from '../platform/ports'

const BROWSER = { VITE_BUILD_TARGET: 'browser' }
const AUTH = 'http://127.0.0.1:8/outside/wxauth.html?state=1'

/**
 * Without env the test app behaves as the installed app, which has no page address.
 */
async function app(env?: Record<string, string>) {
  const t = createTestApp({ env })
  t.control.providers = []
  return t
}
/**
 * The addresses the page was sent to, in order; an empty list means that nothing was followed.
 */
const assigned = (t: TestApp) => t.calls.filter((c) => c.op === 'navigate').map((c) => c.args[0])
const httpCalls = (t: TestApp) => t.calls.filter((c) => c.port === 'http').map((c) => c.args[0] as HttpRequest)

describe('the card-number pages of the browser build', () => {
  // Route, callback file, and whether the page stores the typed number.
  const pages = [
    ['pages/login/index', 'index2.html', false],
    ['pages/login/wxlogin', 'index4.html', true],
    ['pages/login/wxlogin2', 'index5.html', true],
  ] as const

  it.each(pages)('%s: an empty number gets the modal and no request', async (route) => {
    const t = await app(BROWSER)
    const page = await t.reLaunch(route)
    page.methods.toRecharge()
    await t.tick(10)
    // The comparison is exact, so a second modal would fail it too.
    expect(t.modals.map((m) => m.opts)).toEqual([{ title: '请填写设备/卡号' }])
    expect(t.service.requests()).toHaveLength(0)
  })

  it.each(pages)('%s goes straight to the second base with its callback %s and follows the answer', async (route, callback, storesCardNum) => {
    const t = await app(BROWSER)
    const page = await t.reLaunch<{ cardNum: string }>(route)
    t.service.script('user/wxPublic/redirect', { code: 200, data: AUTH })
    // The leading space is deliberate: the number is expected to go out and to be stored exactly
    // as typed.
    page.state.cardNum = ' 14400010001'
    page.methods.toRecharge()
    await t.tick(10)
    const [req] = t.service.requests('user/wxPublic/redirect')
    expect(req.base).toBe('direct')
    expect(req.method).toBe('GET')
    // An exact match: a timestamp, source or other field that the shared request function adds
    // would fail here. The callback address is encoded once by the page itself, before it becomes
    // a field.
    expect(req.fields).toEqual({ ownNum: ' 14400010001', url: encodeURIComponent(`http://127.0.0.1:1/h5/${callback}`), agentId: '1' })
    // The recorded call shows the full address and the page's own limit of 5 s instead of the
    // usual 60.
    expect(httpCalls(t)[0]).toMatchObject({ url: 'http://127.0.0.1:9/direct/user/wxPublic/redirect', timeout: 5000 })
    expect(assigned(t)).toEqual([AUTH])
    expect(t.storage.get('cardNum')).toBe(storesCardNum ? ' 14400010001' : '')
  })

  // A usable address is not enough when the code is a refusal, and a code of 200 is not enough
  // when the data is no web address.
  it.each([
    ['a refusal', { code: 500, msg: '未查询到', data: AUTH }],
    ['an address that is not a web address', { code: 200, data: 'javascript:alert(1)' }],
    ['no answer in 5 s', { noAnswer: 'timeout' as const }],
  ])('%s leaves the page as it is; the number stays stored', async (_name, answer) => {
    const t = await app(BROWSER)
    const page = await t.reLaunch<{ cardNum: string }>('pages/login/wxlogin')
    t.service.script('user/wxPublic/redirect', answer)
    page.state.cardNum = '14400010001'
    page.methods.toRecharge()
    // Long enough for the row without an answer to reach its time-out of 5 s.
    await t.tick(5000)
    expect(assigned(t)).toEqual([])
    expect(t.routes()).toEqual(['pages/login/wxlogin'])
    expect(t.storage.get('cardNum')).toBe('14400010001')
    expect(t.storage.get('requestIf')).toBe('') // outside the request function: no busy mode
  })

  it('in the app there is no page address: the request carries no callback and nothing is followed', async () => {
    const t = await app()
    const page = await t.reLaunch<{ cardNum: string }>('pages/login/index')
    page.state.cardNum = '14400010001'
    page.methods.toRecharge()
    await t.tick(10)
    // With no page address to build it from, the callback goes out as the empty text, though the
    // request itself is still sent.
    expect(t.service.requests('user/wxPublic/redirect')[0].fields.url).toBe('')
    expect(assigned(t)).toEqual([])
  })

  it('the fake answers with its authorisation page, which returns to the callback', async () => {
    const t = await app(BROWSER)
    const page = await t.reLaunch<{ cardNum: string }>('pages/login/index')
    page.state.cardNum = '14400010001'
    page.methods.toRecharge()
    await t.tick(10)
    // No answer is scripted here, so the address comes from the fake service's own handling of the
    // number.
    const [to] = assigned(t) as string[]
    const u = new URL(to)
    expect(u.pathname).toBe('/outside/wxauth.html')
    // The callback comes back decoded and carries the card's long number, while the number typed
    // on the page travels in state.
    expect(u.searchParams.get('redirect_uri')).toBe('http://127.0.0.1:1/h5/index2.html?iccid=89860123456789010001')
    expect(u.searchParams.get('state')).toBe('14400010001')
  })

  it('draws "充值", the number field and "去充值"', async () => {
    const t = await app()
    await t.reLaunch('pages/login/wxlogin2')
    const view = await mountTop(t)
    expect(view.text()).toContain('充值')
    expect(view.text()).toContain('设备/卡号')
    expect(view.find('input').attributes('placeholder')).toBe('请输入设备卡号')
    expect(view.find('button').text()).toBe('去充值')
    view.unmount()
  })
})

describe('the official-account callback', () => {
  it('signs in by the code with loginType 2 and opens the tab page alone', async () => {
    const t = await app()
    // The id sent with the code is read from the store, so it has to be there before the page
    // opens.
    t.storage.set('oaId', 'oa-7')
    await t.reLaunch('pages/index/wxCode2?code=oa.13800000001')
    await t.tick(10)
    expect(t.storage.get('wxCode')).toBe('oa.13800000001')
    const [req] = t.service.requests('wxPublic/codeWithCustom')
    expect(req.fields).toMatchObject({ code: 'oa.13800000001', id: 'oa-7' })
    expect(t.storage.get('customId')).toBe('1001')
    expect(t.storage.get('loginType')).toBe(2)
    // The callback page must not stay beneath the tab page, where going back would run it again
    // with a used code.
    expect(t.routes()).toEqual(['pages/main/mainTab'])
  })

  it.each([
    ['a refused code', (t: TestApp) => t.service.script('wxPublic/codeWithCustom', { code: 500, msg: '授权已失效' })],
    ['no answer', (t: TestApp) => t.service.script('wxPublic/codeWithCustom', { noAnswer: 'unreachable' })],
  ])('%s ends on the sign-in page with the stack cleared', async (_name, setUp) => {
    const t = await app()
    setUp(t)
    // Puts a page under the callback first, so that the check on the routes can tell a cleared
    // stack from a page merely opened on top.
    await t.reLaunch('pages/main/mainTab')
    await t.open('pages/index/wxCode2?code=x')
    await t.tick(10)
    expect(t.routes()).toEqual(['pages/login/login'])
    // without oaId, stored only by the browser build, the id goes out empty
    expect(t.service.requests('wxPublic/codeWithCustom')[0].fields.id).toBe('')
    expect(t.storage.get('token')).toBe('')
  })
})

describe('the card-upgrade entries', () => {
  // The two entries store the number under different keys, iccid and owmNum, although both send it
  // as iccid.
  it.each([
    ['pages/main/changeCard/QVLogin', 'wxPublic/redirectForQv', 'index10.html', { iccid: '14400010001' }],
    ['pages/main/changeCard/login', 'wxPublic/redirect', 'index11.html', { owmNum: '14400010001' }],
  ])('%s stores its card stub, asks %s and goes to the answer', async (route, path, callback, stub) => {
    const t = await app(BROWSER)
    await t.reLaunch(`${route}?owmNum=14400010001`)
    // Nothing is pressed: the page stores its stub and asks for the address as it loads.
    await t.tick(10)
    expect(t.storage.get('cardInfo')).toEqual(stub)
    const [req] = t.service.requests(path)
    expect(req.fields).toMatchObject({ iccid: '14400010001', url: encodeURIComponent(`http://127.0.0.1:1/h5/${callback}`) })
    expect(assigned(t)).toHaveLength(1)
  })

  it('a refusal shows the request function’s popup', async () => {
    const t = await app(BROWSER)
    // No refusal is scripted; the fake service itself turns down the number 1.
    await t.reLaunch('pages/main/changeCard/login?owmNum=1')
    await t.tick(10)
    // The entry page stays under the popup, so closing the message leads back to it.
    expect(t.routes()).toEqual(['pages/main/changeCard/login', 'pages/popup/popup'])
    expect(assigned(t)).toEqual([])
  })
})

describe('the agreement and progress pages', () => {
  // The address is read from the store, and the frame is left out altogether when it is not a web
  // address.
  it.each([
    ['http://127.0.0.1:8/zhifu/agreement1.html', true],
    ['javascript:alert(1)', false],
    ['', false],
  ])('the agreement page shows %j: %s', async (url, shown) => {
    const t = await app()
    t.storage.set('agreementUrl', url)
    await t.reLaunch('pages/login/agreement')
    const view = await mountTop(t)
    const frame = view.find('iframe')
    expect(frame.exists()).toBe(shown)
    if (shown) expect(frame.attributes('src')).toBe(url)
    view.unmount()
  })

  // A missing width and one that is no number both fall back to 100.
  it.each([
    ['', 100],
    ['?progressWidth=300', 300],
    ['?progressWidth=abc', 100],
  ])('the progress bar %j is %s rpx wide', async (query, width) => {
    const t = await app()
    await t.reLaunch(`pages/assembly/progress${query}`)
    const view = await mountTop(t)
    expect(view.find('.digits').text()).toMatch(/^\d+$/)
    // The design is 750 units wide, so a width of 300 takes 300 * 100 / 750 = 40 percent of the
    // window's width.
    expect(view.find('.bar').attributes('style')).toContain(`calc(${width} * 100vw / 750)`)
    view.unmount()
  })
})

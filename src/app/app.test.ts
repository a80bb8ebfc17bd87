/*
 * Drives the application object inside a test app whose service answers from a script and whose
 * clock moves only when a test ticks it. A test queues an answer, sends, ticks until the answer or
 * the time-out is due, then reads what the request left behind: callback counts, popups on the
 * page stack, stored flags, mask calls, headers, fields and log lines. The store carries state
 * from one request to the next, so the order of sends and ticks matters. The last group checks
 * what launching and a forced logout do to that store.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../testing/testApp'
import { MemoryStorage } from '../platform/memory'
import { BUSY_TEXT } from './app'
import { FAILURE_TEXT } from './failure'

/**
 * Written straight to the store, because the request function looks there for the login at every
 * send. The values are distinctive so that the log test can search for them.
 */
const signedIn = (t: ReturnType<typeof createTestApp>) => {
  t.storage.set('token', 'tk-secret-77')
  t.storage.set('customId', 'cid-9911')
}

/**
 * Hands back the counters at once, while they are still empty; they fill as the clock is ticked.
 * The callbacks come after the spread, so options from a test cannot replace them.
 */
function call(t: ReturnType<typeof createTestApp>, opts: Record<string, unknown> = {}) {
  const got = { success: [] as unknown[], fail: 0, complete: 0 }
  t.app.sendRequest({
    url: 'base/thing',
    ...opts,
    success: (r) => got.success.push(r),
    fail: () => got.fail++,
    complete: () => got.complete++,
  })
  return got
}

describe('sendRequest outcomes', () => {
  // popup: the text the message popup shows, or false for none
  type Row = [string, Record<string, unknown>, boolean, { popup: string | false; logout: boolean; success: number; fail: number }]
  // Each row is a name, the scripted answer, the skip flag and the expected effects. Even a
  // refusal counts as one success, since the success callback runs for whatever reply arrives;
  // fail is kept for requests that got no answer. Skip silences refusals and the forced logout,
  // but not the busy popup.
  const rows: Row[] = [
    ['200', { code: 200 }, false, { popup: false, logout: false, success: 1, fail: 0 }],
    ['"200" text', { code: '200' }, false, { popup: false, logout: false, success: 1, fail: 0 }],
    ['401', { code: 401, msg: 'x' }, false, { popup: false, logout: true, success: 1, fail: 0 }],
    ['"401" text', { code: '401' }, false, { popup: false, logout: true, success: 1, fail: 0 }],
    ['401 with skip', { code: 401 }, true, { popup: false, logout: false, success: 1, fail: 0 }],
    ['504 卡余额不足', { code: 504, msg: '卡余额不足' }, false, { popup: false, logout: false, success: 1, fail: 0 }],
    ['余额不足', { code: 500, msg: '余额不足' }, false, { popup: false, logout: false, success: 1, fail: 0 }],
    ['1700', { code: 1700, msg: '请绑定手机' }, false, { popup: '请绑定手机', logout: false, success: 1, fail: 0 }],
    ['888', { code: 888, msg: '待处理' }, false, { popup: '待处理', logout: false, success: 1, fail: 0 }],
    ['a failure without msg', { code: 500 }, false, { popup: FAILURE_TEXT, logout: false, success: 1, fail: 0 }],
    ['a failure with a blank msg', { code: 500, msg: '  ' }, false, { popup: FAILURE_TEXT, logout: false, success: 1, fail: 0 }],
    ['a failure whose msg is an object', { code: 500, msg: { text: 'x' } }, false, { popup: FAILURE_TEXT, logout: false, success: 1, fail: 0 }],
    ['a failure whose msg is a number', { code: 500, msg: 12 }, false, { popup: FAILURE_TEXT, logout: false, success: 1, fail: 0 }],
    ['1400 with skip', { code: 1400, msg: 'm' }, true, { popup: false, logout: false, success: 1, fail: 0 }],
    ['code 0', { code: 0, msg: 'm' }, false, { popup: 'm', logout: false, success: 1, fail: 0 }],
    ['empty code', { code: '', msg: 'm' }, false, { popup: 'm', logout: false, success: 1, fail: 0 }],
    ['no code', { msg: 'm' }, false, { popup: 'm', logout: false, success: 1, fail: 0 }],
    ['no code with skip', { msg: 'm' }, true, { popup: false, logout: false, success: 1, fail: 0 }],
    ['200 with skip', { code: 200 }, true, { popup: false, logout: false, success: 1, fail: 0 }],
    ['余额不足 with skip', { code: 504, msg: '余额不足' }, true, { popup: false, logout: false, success: 1, fail: 0 }],
    ['a 502 gateway page', { status: 502, raw: '<html><body>502 Bad Gateway</body></html>' }, false, { popup: FAILURE_TEXT, logout: false, success: 1, fail: 0 }],
    ['a 502 gateway page with skip', { status: 502, raw: '<html>502</html>' }, true, { popup: false, logout: false, success: 1, fail: 0 }],
    ['a 500 with the service’s refusal', { status: 500, code: 500, msg: '系统繁忙' }, false, { popup: '系统繁忙', logout: false, success: 1, fail: 0 }],
    ['time-out', { noAnswer: 'timeout' }, false, { popup: BUSY_TEXT, logout: false, success: 0, fail: 1 }],
    ['time-out with skip', { noAnswer: 'timeout' }, true, { popup: BUSY_TEXT, logout: false, success: 0, fail: 1 }],
    ['No route to host with skip', { noAnswer: 'unreachable' }, true, { popup: BUSY_TEXT, logout: false, success: 0, fail: 1 }],
  ]
  it.each(rows)('%s', async (_name, answer, skip, want) => {
    const t = createTestApp()
    await t.reLaunch('pages/popup/popup') // any page to sit on
    signedIn(t)
    t.service.script('base/thing', answer)
    // The time-out equals the tick below, so a row without an answer has already failed when the
    // checks run.
    const got = call(t, { skip, timeout: 10 })
    await t.tick(10)
    // The page the test sits on has the popup's own route, so one entry is the starting state and
    // only a second one means that a message was opened.
    expect(t.routes().filter((r) => r === 'pages/popup/popup').length > 1).toBe(want.popup !== false)
    if (want.popup !== false) expect(t.top<{ msg: string }>()!.state.msg).toBe(want.popup)
    // A missing key reads as the empty text, so this holds only after the logout has removed the
    // token stored above.
    expect(t.storage.get('token') === '').toBe(want.logout)
    if (want.logout) {
      expect(t.storage.get('customId')).toBe('')
      await t.tick(10)
      // The restart replaces the whole stack, so the page the test sat on is gone as well.
      expect(t.routes()).toEqual(['pages/index/index'])
    }
    expect(got.success).toHaveLength(want.success)
    expect(got.fail).toBe(want.fail)
    expect(got.complete).toBe(1)
    expect(t.storage.get('requestIf')).toBe(want.fail === 1) // busy mode: on after no answer, off after any answer
  })

  // None of these bodies is an object with a code, yet the caller still gets its success callback
  // and the user gets the general failure text.
  it.each([
    ['null', 'null'],
    ['text', 'hello'],
    ['a list', '[1,2]'],
    ['empty', ''],
  ])('a reply that is %s reaches success and tells the failure', async (_n, raw) => {
    const t = createTestApp()
    t.service.script('base/thing', { raw })
    const got = call(t)
    await t.tick(10)
    expect(got.success).toHaveLength(1)
    // No page was launched here, so the popup is the only entry on the stack.
    expect(t.routes()).toEqual(['pages/popup/popup'])
    expect(t.storage.get('msg')).toBe(FAILURE_TEXT)
  })

  it('a time-out enters busy mode with the busy popup and runs fail once', async () => {
    const t = createTestApp()
    t.service.script('base/thing', { noAnswer: 'timeout' })
    const got = call(t, { timeout: 1000 })
    // The tick ends exactly at the caller's time-out, which replaces the default of 60000 ms.
    await t.tick(1000)
    expect(got).toMatchObject({ success: [], fail: 1, complete: 1 })
    expect(t.storage.get('requestIf')).toBe(true)
    expect(t.storage.get('msg')).toBe(BUSY_TEXT)
    expect(t.routes()).toEqual(['pages/popup/popup'])
  })

  it('an unreachable host is busy too; any other lost request tells the failure unless it is skip', async () => {
    const t = createTestApp()
    t.service.script('base/thing', { noAnswer: 'unreachable' })
    call(t)
    await t.tick(10)
    expect(t.storage.get('requestIf')).toBe(true)

    // This rejection mentions neither "timeout" nor "No route to host", the two texts that switch
    // busy mode on, so it takes the ordinary failure branch.
    const u = createTestApp({ wire: async () => Promise.reject(new Error('connection reset')) })
    const got = call(u)
    await u.tick(10)
    expect(got.fail).toBe(1)
    // The empty text, not false: a lost request of this kind leaves the flag alone, and false is
    // written only when an answer arrives.
    expect(u.storage.get('requestIf')).toBe('')
    expect(u.routes()).toEqual(['pages/popup/popup'])
    expect(u.storage.get('msg')).toBe(FAILURE_TEXT)

    call(u, { skip: true })
    await u.tick(10)
    expect(u.routes()).toEqual(['pages/popup/popup']) // a skip caller tells its own
    // With tellNoAnswer a skip caller still gets the popup for a lost request, so the stack grows
    // from one entry to two.
    call(u, { skip: true, tellNoAnswer: true })
    await u.tick(10)
    expect(u.routes()).toEqual(['pages/popup/popup', 'pages/popup/popup'])
  })

  it('busy mode survives a restart and runs requests as skip without spinner until an answer arrives', async () => {
    const storage = new MemoryStorage()
    const first = createTestApp({ storage })
    first.service.script('base/thing', { noAnswer: 'timeout' })
    call(first, { timeout: 100 })
    await first.tick(100)
    expect(storage.get('requestIf')).toBe(true)

    const t = createTestApp({ storage }) // the app restarted over the same store
    signedIn(t)
    // The answers are used in order: the 401 meets the request sent in busy mode, the 1700 meets
    // the one sent after it.
    t.service.script('base/thing', { code: 401 }, { code: 1700, msg: 'x' })
    // The busy flag is read at the send. It turns this request into a skip one and overrides its
    // wish for a spinner.
    call(t, { loading: true })
    await t.tick(300)
    expect(t.storage.get('token')).toBe('tk-secret-77') // no forced logout
    expect(t.calls.some((c) => c.op === 'showLoading')).toBe(false)
    // The 401 is not acted on, but it is an answer, and that is enough to end busy mode.
    expect(storage.get('requestIf')).toBe(false)
    call(t)
    await t.tick(10)
    expect(t.routes()).toEqual(['pages/popup/popup']) // popups are back
  })

  it('three time-outs stack three busy popups', async () => {
    const t = createTestApp()
    t.service.script('base/thing', { noAnswer: 'timeout' }, { noAnswer: 'timeout' }, { noAnswer: 'timeout' })
    // The three leave together, before any has timed out. The busy popup is opened without looking
    // at skip or at what already lies on top, so each failure adds its own.
    call(t, { timeout: 50 })
    call(t, { timeout: 50 })
    call(t, { timeout: 50 })
    await t.tick(50)
    expect(t.routes()).toEqual(['pages/popup/popup', 'pages/popup/popup', 'pages/popup/popup'])
  })

  it('shows the spinner from the send until 200 ms after the answer', async () => {
    const t = createTestApp()
    t.service.script('base/thing', { code: 200, delay: 500 })
    call(t, { loading: true })
    // No time has passed yet: the mask goes up in the send itself, without waiting for the answer.
    await t.flush()
    expect(t.calls.filter((c) => c.op === 'showLoading')).toEqual([
      { port: 'ui', op: 'showLoading', args: [{ title: '加载中...', mask: true }] },
    ])
    // The answer comes at 500 and the mask is due to end at 700. This stops at 690, and the next
    // tick reaches 710.
    await t.tick(690)
    expect(t.calls.some((c) => c.op === 'hideLoading')).toBe(false)
    await t.tick(20)
    expect(t.calls.some((c) => c.op === 'hideLoading')).toBe(true)
  })

  type T = ReturnType<typeof createTestApp>
  // Queues the answer just before its request, so chained sends each find their own. A negative
  // delay stands for no answer, and the follow-up runs on success and failure alike.
  const send = (t: T, delay: number, then?: () => void, timeout?: number) => {
    t.service.script('base/thing', delay < 0 ? { noAnswer: 'timeout' } : { code: 200, delay })
    t.app.sendRequest({ url: 'base/thing', loading: true, timeout, success: () => then?.(), fail: () => then?.() })
  }
  // The last number is the time of the last answer plus 200. In the chained row the first answer
  // at 50 plans the end for 250, the second send cancels that plan, and its answer at 130 moves
  // the end to 330. In the lingering row the second send at 150 falls before 250, so its answer at
  // 190 gives 390.
  it.each<[string, (t: T) => void, number]>([
    ['one request answered at 50', (t) => send(t, 50), 250],
    ['a request sent from the answer of another (answers at 50 and 130)', (t) => send(t, 50, () => send(t, 80)), 330],
    ['three chained on each other (answers at 10, 20, 30)', (t) => send(t, 10, () => send(t, 10, () => send(t, 10))), 230],
    ['two sent at once (answers at 50 and 300)', (t) => (send(t, 50), send(t, 300)), 500],
    ['a request sent while the first one lingers (answers at 50 and 190)', (t) => (send(t, 50), t.clock.setTimeout(() => send(t, 40), 150)), 390],
    ['a request that times out at 100', (t) => send(t, -1, undefined, 100), 300],
  ])('keeps one mask for %s until 200 ms after the last answer', async (_name, run, hideAt) => {
    const t = createTestApp()
    const hidden: number[] = []
    const hide = t.platform.ui.hideLoading
    const start = t.clock.now()
    // The mask code looks this method up at the moment it hides, so a replacement made after the
    // app was created is still the one called.
    t.platform.ui.hideLoading = () => {
      hidden.push(t.clock.now() - start)
      hide()
    }
    run(t)
    // One millisecond early nothing may have been hidden. The long tick after it would expose a
    // second hide, as the list must hold exactly one time.
    await t.tick(hideAt - 1)
    expect(hidden).toEqual([])
    await t.tick(1000)
    expect(hidden).toEqual([hideAt])
  })
})

describe('sendRequest fields and headers', () => {
  it.each([
    ['token', 'customId'],
    ['Token', 'CUSTOMID'],
  ])('signs with the stored login, replacing what the caller passed (headers %s, %s)', async (tokenKey, idKey) => {
    const t = createTestApp()
    signedIn(t)
    // The lower-case method must go out as POST, which also decides the content type whatever the
    // caller asked for. The urlType "1" picks the second base path, the order one.
    call(t, {
      method: 'post',
      urlType: '1',
      header: { 'Content-Type': 'application/json', [tokenKey]: 'mine', [idKey]: 'mine' },
      data: { customId: 'mine', a: 'b', source: 'web' },
    })
    await t.tick(10)
    const [req] = t.service.requests('base/thing')
    expect(req.base).toBe('order')
    expect(req.method).toBe('POST')
    expect(req.headers['content-type']).toBe('application/x-www-form-urlencoded')
    expect(req.headers.token).toBe('tk-secret-77')
    // Header names are read in lower case here. The caller's spellings are deleted before the
    // stored login is set, so no second value travels beside it.
    expect(req.headers.customid).toBe('cid-9911')
    // Fields are compared as text, the form in which the service receives them: registerResource
    // leaves the app as the number 1. The caller's source gives way to the fixed one.
    expect(req.fields).toMatchObject({
      a: 'b',
      customId: 'cid-9911',
      source: 'app',
      registerResource: '1',
      resourceName: 'Tovrin流量',
      resourceOs: 'H5',
    })
    // The clock is floored to whole seconds, so 1234567 ms would go out as 1234000.
    expect(req.fields.timestamp).toMatch(/000$/)
  })

  it('without a token the caller’s token header passes and no customId is added', async () => {
    const t = createTestApp()
    // What stands in the address query reaches the service among the fields, next to the data. No
    // urlType means the first base path, the user one.
    call(t, { url: 'base/thing?ownNum=1440', header: { token: 'tk1' }, data: { x: 1 } })
    call(t, { url: 'base/thing' })
    await t.tick(10)
    const [a, b] = t.service.requests('base/thing')
    expect(a.base).toBe('user')
    expect(a.headers.token).toBe('tk1')
    expect(a.headers['content-type']).toBe('application/json')
    expect(a.fields).toMatchObject({ ownNum: '1440', x: '1' })
    expect(a.fields.customId).toBeUndefined()
    expect(a.fields.timestamp).toBe(b.fields.timestamp) // same second, same stamp
  })

  // Three paths, each with and without a stored login, give six cases with the same expected
  // request.
  it.each(
    ['customInfo/bindingPhone', 'base/mergePhone', 'base/mergePhoneByOneKey'].flatMap((path) => [
      [path, 'with a stored login', true],
      [path, 'without a stored login', false],
    ]),
  )('%s goes as the account its caller names, %s', async (path, _n, stored) => {
    const t = createTestApp()
    if (stored) signedIn(t)
    // The query on the address checks that the path is compared without it; otherwise the stored
    // login would replace the caller's.
    call(t, { url: `${path}?x=1`, header: { token: 'tk-wechat' }, data: { customId: 'c-wechat', phone: '13900000001' } })
    await t.tick(10)
    const [req] = t.service.requests(path)
    expect(req.headers.token).toBe('tk-wechat')
    // The caller's customer id travels only as a field. The customId header belongs to the stored
    // login, which is left out for these paths.
    expect(req.headers.customid).toBeUndefined()
    expect(req.fields).toMatchObject({ customId: 'c-wechat', phone: '13900000001', source: 'app' })
  })

  it('stores backNum on every call; an open popup keeps the value it read', async () => {
    const t = createTestApp()
    t.service.script('base/thing', { code: 500, msg: 'bad' })
    call(t, { backNum: 2 })
    await t.tick(10)
    const popup = t.top<{ backNum: number }>()!
    call(t)
    // The default of 1 is stored during the send, so no tick is needed before reading it.
    expect(t.storage.get('backNum')).toBe(1)
    expect(popup.state.backNum).toBe(2)
  })

  it('keeps passwords, SMS codes, tokens and customer ids out of the log', async () => {
    const t = createTestApp()
    signedIn(t)
    // The reply holds values of its own, some of them nested, because both the fields at the send
    // and the reply on arrival are logged.
    t.service.script('base/login', { code: 200, data: { token: 'tk-new-5150', custom: { id: 'cid-4242' }, code: '9317' } })
    t.app.sendRequest({
      url: 'base/login',
      method: 'POST',
      data: {
        phone: '13800000001',
        password: 'hunter2-pw',
        code: '8642',
        passWord: 'pw-two',
        phoneCaptcha: '5173',
        identityCard: '11010119900307451X',
        realNumber: '11010119900307452X',
      },
      success: () => {},
    })
    await t.tick(10)
    const log = t.logLines.join('\n')
    // Shows that the request was logged at all; with an empty log the loop below would prove
    // nothing.
    expect(log).toContain('base/login')
    const secrets = ['hunter2-pw', 'pw-two', '8642', '5173', '11010119900307451X', '11010119900307452X']
    for (const secret of [...secrets, 'tk-secret-77', 'cid-9911', 'tk-new-5150', 'cid-4242', '9317']) {
      expect(log).not.toContain(secret)
    }
  })
})

describe('the application object', () => {
  it('stores the device metrics at every launch, even over a cleared store, and only logs the app events', () => {
    const storage = new MemoryStorage()
    createTestApp({ storage, device: { statusBarHeight: 30, windowHeight: 800 } })
    storage.clear() // a logout
    // The second launch runs over the emptied store, so the new metrics can only come from this
    // launch.
    const t = createTestApp({ storage, device: { statusBarHeight: 31, windowHeight: 801 } })
    expect(storage.get('statusBarHeight')).toBe(31)
    expect(storage.get('windowHeight')).toBe(801)
    t.app.show()
    t.app.hide()
    expect(t.logLines.join('\n')).toMatch(/App Launch[\s\S]*App Show[\s\S]*App Hide/)
    // Showing and hiding the app must leave no key behind, so the two metrics are all the store
    // holds.
    expect(storage.keys().sort()).toEqual(['statusBarHeight', 'windowHeight'])
  })

  it('the forced logout ends the account: its keys and shared fields go, the phone’s own stay', async () => {
    const t = createTestApp()
    signedIn(t)
    // Fills the store and the shared data with leftovers of an account, plus digContent, which is
    // not tied to the account and has to survive.
    t.storage.set('cardInfo', { iccid: '8986' })
    t.storage.set('loginType', 2)
    t.storage.set('userInfo', { telephone: '13800000003' })
    t.storage.set('token1', 'tk-wx')
    t.storage.set('digContent', '通知')
    t.app.globalData.headImg = 'http://127.0.0.1:7/oss/custom_head_1?1'
    t.app.globalData.WIFIList = [{ iccid: '8986' }]
    t.service.script('base/thing', { code: 401, msg: '登录失效' })
    call(t)
    await t.tick(10)
    // The shared data lives in memory and outlasts the restart of the page stack, so it has to be
    // reset separately from the store.
    expect(t.app.globalData).toMatchObject({ headImg: '', WIFIList: [], cardInfo: '' })
    for (const key of ['token', 'customId', 'cardInfo', 'loginType', 'userInfo', 'token1']) expect(t.storage.get(key)).toBe('')
    expect(t.storage.get('digContent')).toBe('通知')
    expect(t.storage.get('statusBarHeight')).toBe(24)
  })
})

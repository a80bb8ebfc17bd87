import { reactive } from 'vue'
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../testing/testApp'
import type { PageInstance } from '../../runtime/page'
import { cardLoginPageHost, oneKeySignIn, oneKeyState, signInPageHost, type OneKeyHost, type OneKeyState } from './oneKey'

/** A bare page carrying the sign-in, as either hosting page would. */
function hosted(host: OneKeyHost) {
  const t = createTestApp()
  t.storage.set('loginType', 1) // left by an earlier card-number sign-in
  t.control.carrierLogin = { openid: 'oid-1', access_token: 'at-1' }
  // the tab page the card-number page lands on loads the cards of the signed-in account
  t.service.state.sessions['tk-7'] = t.service.state.sessions['tk-m'] = '1003'
  const page = { ctx: t.ctx, state: reactive(oneKeyState(t.ctx)), alive: true } as unknown as PageInstance<OneKeyState>
  return { t, page, flow: oneKeySignIn(host) }
}

const carrierOps = (t: ReturnType<typeof createTestApp>) => t.calls.filter((c) => c.port === 'carrierLogin').map((c) => c.op)

describe('what differs between the pages that carry the one-key sign-in', () => {
  const rows = [
    { name: 'sign-in page', host: signInPageHost, type: '2', loginType: 2, landing: 'pages/index/webView', text: 'in msg', closes: true },
    { name: 'card-number page', host: cardLoginPageHost, type: undefined, loginType: 1, landing: 'pages/main/mainTab', text: 'in data', closes: false },
  ]

  it.each(rows)('$name: fields, stored login and landing', async ({ host, type, loginType, landing }) => {
    const { t, page, flow } = hosted(host)
    t.service.script('base/loginByOneKey', { code: 200, data: { token: 'tk-7', custom: { id: 'c-7' } } })
    flow.preLogin(page)
    await t.tick(10)
    expect(t.service.requests('base/loginByOneKey')[0].fields.type).toBe(type)
    expect(t.storage.get('token')).toBe('tk-7')
    expect(t.storage.get('customId')).toBe('c-7')
    expect(t.storage.get('loginType')).toBe(loginType)
    expect(t.routes()).toEqual([landing])
  })

  it.each(rows)('$name: the refusal text, in a popup no authorisation page hides', async ({ host, text }) => {
    const { t, page, flow } = hosted(host)
    t.service.script('base/loginByOneKey', { code: 500, msg: 'in msg', data: { msg: 'in data' } })
    flow.preLogin(page)
    await t.tick(10)
    expect(t.storage.get('msg')).toBe(text)
    expect(t.routes()).toEqual(['pages/popup/popup'])
    expect(carrierOps(t)).toEqual(['preLogin', 'login', 'close'])
  })

  it.each(rows)('$name: a failed login', async ({ host, closes }) => {
    const { t, page, flow } = hosted(host)
    t.control.carrierLogin = 'fail'
    flow.preLogin(page)
    await t.flush()
    expect(carrierOps(t)).toEqual(closes ? ['preLogin', 'login', 'close'] : ['preLogin', 'login'])
    expect(t.calls.filter((c) => c.op === 'hideLoading')).toHaveLength(2)
  })

  it.each(rows)('$name: a merge keeps or sets loginType the same way', async ({ host, loginType, landing }) => {
    const { t, page, flow } = hosted(host)
    t.service.script('base/mergePhoneByOneKey', { code: 200, data: { token: 'tk-m', custom: { id: 'c-m' } } })
    flow.merge(page)
    await t.tick(10)
    expect(t.storage.get('token')).toBe('tk-m')
    expect(t.storage.get('loginType')).toBe(loginType)
    expect(t.routes()).toEqual([landing])
  })
})

describe('a granted answer without a login', () => {
  it.each([
    ['no data', { code: 200, msg: '登录异常' }],
    ['no token', { code: 200, msg: '登录异常', data: { custom: { id: 'c-7' } } }],
    ['no customer', { code: 200, msg: '登录异常', data: { token: 'tk-7' } }],
  ])('(%s) is shown as a refusal and stores nothing', async (_name, reply) => {
    const { t, page, flow } = hosted(signInPageHost)
    t.service.script('base/loginByOneKey', reply)
    flow.preLogin(page)
    await t.tick(10)
    expect(t.storage.get('token')).toBe('')
    expect(t.storage.get('msg')).toBe('登录异常')
    expect(t.routes()).toEqual(['pages/popup/popup'])
  })

  it('does not land after a merge', async () => {
    const { t, page, flow } = hosted(signInPageHost)
    t.service.script('base/mergePhoneByOneKey', { code: 200, data: { token: '' } })
    flow.merge(page)
    await t.tick(10)
    expect(t.storage.get('token')).toBe('')
    expect(t.routes()).toEqual([])
  })
})

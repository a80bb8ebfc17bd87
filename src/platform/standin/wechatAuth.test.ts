import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Http, HttpRequest } from '../ports'
import { toWire } from '../shared/wire'
import { wechatApi } from '../../../fakes/wechat'
import { standinWechatAuth, wechatTokens, WECHAT_SERVICE } from './wechatAuth'

const tick = () => new Promise((r) => setTimeout(r, 0))
const button = (text: string) =>
  [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!

/** The fake WeChat API in process, recording what was asked. */
function fakeWechatHttp() {
  const asked: HttpRequest[] = []
  const http: Http = {
    async request(req) {
      asked.push(req)
      const out = wechatApi(toWire(req).url)
      return { status: out.status, data: JSON.parse(out.body) }
    },
  }
  return { http, asked }
}

function standin(openid = 'wx-1', http: Http = fakeWechatHttp().http) {
  return standinWechatAuth({ openid: () => openid, api: () => 'http://127.0.0.1:9/wx/', http, now: () => 42 })
}

async function opened() {
  const wechat = standin()
  const outcome = { value: undefined as unknown, error: undefined as unknown }
  wechat.login().then(
    (v) => (outcome.value = v),
    (e) => (outcome.error = e),
  )
  await vi.waitFor(() => expect(document.querySelector('.wechat-auth')).not.toBeNull())
  return { wechat, outcome }
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the WeChat login stand-in', () => {
  it('lists WeChat only while a WeChat user is set; without one the login fails', async () => {
    expect(await standin('wx-1').services()).toEqual([WECHAT_SERVICE])
    const none = standin('')
    expect(await none.services()).toEqual([])
    await expect(none.login()).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
  })

  it('"允许" yields the access token and openid and closes the sheet', async () => {
    const { wechat, outcome } = await opened()
    expect(document.querySelector('.wechat-auth')!.textContent).toContain('申请使用你的微信身份登录')
    button('允许').click()
    await tick()
    expect(outcome.value).toEqual(wechatTokens('wx-1', '42'))
    expect(wechat.isOpen()).toBe(false)
    expect(document.querySelector('.wechat-auth')).toBeNull()
  })

  it.each([
    ['"拒绝"', () => button('拒绝').click()],
    ['the back key', (w: ReturnType<typeof standin>) => w.cancel()],
  ])('%s refuses the login', async (_name, act) => {
    const { wechat, outcome } = await opened()
    act(wechat)
    await tick()
    expect(outcome.error).toMatchObject({ errMsg: 'login:fail auth deny' })
    expect(document.querySelector('.wechat-auth')).toBeNull()
  })

  it('asks the public user info at the API address of the settings and returns its openid', async () => {
    const { http, asked } = fakeWechatHttp()
    const wechat = standin('wx-1', http)
    expect(await wechat.userInfo(wechatTokens('wx-1', '42'))).toEqual({ openid: 'wx-1' })
    expect(asked[0]).toMatchObject({
      method: 'GET',
      url: 'http://127.0.0.1:9/wx/sns/userinfo',
      data: wechatTokens('wx-1', '42'),
    })
  })

  it.each([
    ['a token of another user', { access_token: 'wxat.wx-2.1', openid: 'wx-1' }],
    ['a made-up token', { access_token: 'x', openid: 'wx-1' }],
  ])('fails for %s', async (_name, auth) => {
    await expect(standin().userInfo(auth)).rejects.toMatchObject({
      errMsg: expect.stringContaining('invalid credential'),
    })
  })

  it('fails when no answer arrives', async () => {
    const http: Http = { request: () => Promise.reject({ errMsg: 'request:fail timeout' }) }
    await expect(standin('wx-1', http).userInfo(wechatTokens('wx-1', '1'))).rejects.toMatchObject({
      errMsg: 'getUserInfo:fail request:fail timeout',
    })
  })
})

import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { browserStorage } from './storage'
import { MemoryStorage } from '../memory'
import { browserHttp } from './http'

describe('browser storage', () => {
  it('gives values back as stored and survives a new instance over the same store', () => {
    const ls = window.localStorage
    ls.clear()
    const a = browserStorage(ls)
    const values: [string, unknown][] = [
      ['text', 'hello'],
      ['numText', '200'],
      ['num', 12.5],
      ['bool', false],
      ['obj', { iccid: '8986', list: [1, 2] }],
      ['list', ['a', { b: 1 }]],
    ]
    for (const [k, v] of values) a.set(k, v)
    const b = browserStorage(ls) // as after a reload
    for (const [k, v] of values) expect(b.get(k)).toEqual(v)
    expect(b.get('never')).toBe('')
    b.remove('text')
    expect(b.get('text')).toBe('')
  })

  it('reads a value it cannot decode as text, and clears only its own keys', () => {
    const ls = window.localStorage
    ls.clear()
    ls.setItem('quarnel:broken', '{not json')
    ls.setItem('other-app', 'keep')
    const s = browserStorage(ls)
    expect(s.get('broken')).toBe('{not json')
    s.clear()
    expect(s.keys()).toEqual([])
    expect(ls.getItem('other-app')).toBe('keep')
  })
})

describe('the memory store behaves as the phone’s', () => {
  it.each([
    ['browser', () => (window.localStorage.clear(), browserStorage(window.localStorage))],
    ['memory', () => new MemoryStorage()],
  ])('%s: reactive page state stores as its plain value; undefined as the empty text', (_n, make) => {
    const s = make()
    const state = reactive({ card: { iccid: '8986', tags: ['a'] } })
    s.set('cardInfo', state.card)
    s.set('list', [state.card])
    s.set('gone', undefined)
    expect(s.get('cardInfo')).toEqual({ iccid: '8986', tags: ['a'] })
    expect(s.get('list')).toEqual([{ iccid: '8986', tags: ['a'] }])
    expect(s.get('gone')).toBe('')
    const got = s.get('cardInfo') as { iccid: string }
    got.iccid = 'changed' // a copy: the store keeps what was written
    expect(s.get('cardInfo')).toMatchObject({ iccid: '8986' })
  })
})

describe('browser http', () => {
  const answer = (status: number, body: string) =>
    (async () => new Response(body, { status })) as unknown as typeof fetch

  it('reports every answer with its status and body, parsed when JSON', async () => {
    expect(await browserHttp(answer(500, '{"code":1}')).request({ url: 'http://127.0.0.1:9/x' })).toMatchObject({
      status: 500,
      data: { code: 1 },
    })
    expect((await browserHttp(answer(200, 'plain')).request({ url: 'http://127.0.0.1:9/x' })).data).toBe('plain')
  })

  it('puts GET data after the path’s query and POST data in the body the content type asks for', async () => {
    const seen: { url: string; init: RequestInit }[] = []
    const spy = (async (url: string, init: RequestInit) => {
      seen.push({ url, init })
      return new Response('{}')
    }) as unknown as typeof fetch
    const http = browserHttp(spy)
    await http.request({ url: 'http://127.0.0.1:9/a?x=1', data: { y: 'a b' } })
    await http.request({ url: 'http://127.0.0.1:9/b', method: 'post', data: { y: 2 } })
    await http.request({ url: 'http://127.0.0.1:9/c', method: 'POST', header: { 'content-type': 'application/x-www-form-urlencoded' }, data: { y: 2, z: '&' } })
    expect(seen[0].url).toBe('http://127.0.0.1:9/a?x=1&y=a%20b')
    // nothing of ours: a header the caller did not give could make a browser ask a device first
    expect(seen[0].init.headers).toEqual({})
    expect(seen[0].init.body).toBeUndefined()
    expect(seen[1].init.body).toBe('{"y":2}')
    expect((seen[1].init.headers as Record<string, string>)['content-type']).toBe('application/json')
    expect(seen[2].init.body).toBe('y=2&z=%26')
  })

  it('fails only when no answer arrives; a time-out says "timeout"', async () => {
    const never = ((_u: string, init: RequestInit) =>
      new Promise((_r, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted'))))) as unknown as typeof fetch
    await expect(browserHttp(never).request({ url: 'http://127.0.0.1:9/x', timeout: 5 })).rejects.toMatchObject({
      errMsg: expect.stringContaining('timeout'),
    })
    const down = (async () => {
      throw new TypeError('Failed to fetch')
    }) as unknown as typeof fetch
    await expect(browserHttp(down).request({ url: 'http://127.0.0.1:9/x' })).rejects.toMatchObject({
      errMsg: 'request:fail Failed to fetch',
    })
  })
})

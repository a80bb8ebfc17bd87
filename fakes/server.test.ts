// @vitest-environment node
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import http from 'node:http'
import zlib from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startFakes } from './server'
import { freeFakePorts, type FakePorts } from './ports'

/**
 * The two characters take 3 bytes each in UTF-8, so the script is 3000 bytes of text plus 27
 * around it. Such repetition compresses far below a quarter of 3027, and non-ASCII text shows a
 * wrong decoding at once.
 */
const SCRIPT = `export const greeting = ${JSON.stringify('你好'.repeat(500))}\n`
let dir: string
let fakes: Awaited<ReturnType<typeof startFakes>>
/**
 * Kept beside the fakes because their result gives URLs for the app and the web host only; a
 * device's address is built from its port here.
 */
let ports: FakePorts

// The file names matter more than the contents: the cache cases tell a name with a hash from one
// without. The ports are chosen before the start, since startFakes takes them as given.
beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quarnel-served-'))
  fs.mkdirSync(path.join(dir, 'assets'))
  fs.mkdirSync(path.join(dir, 'static'))
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>')
  fs.writeFileSync(path.join(dir, 'assets/index-AbC_12-x.js'), SCRIPT)
  fs.writeFileSync(path.join(dir, 'static/index1.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]))
  ports = await freeFakePorts()
  fakes = await startFakes({ ports, appDir: dir })
})
// The servers close first, so no request is still reading the folder when it goes.
afterAll(async () => {
  await fakes.close()
  fs.rmSync(dir, { recursive: true, force: true })
})

/**
 * Resolves with the bytes as they came: node:http neither asks for compression by itself nor
 * unpacks a body, so both stay visible. The default base is read at each call, after beforeAll has
 * set it.
 */
function get(urlPath: string, headers: Record<string, string> = {}, base = fakes.appUrl) {
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    http
      .get(new URL(urlPath, base), { headers }, (res) => {
        const parts: Buffer[] = []
        res.on('data', (c: Buffer) => parts.push(c))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }))
      })
      .on('error', reject)
  })
}

describe('the server of the built app', () => {
  it.each([
    ['br', (b: Buffer) => zlib.brotliDecompressSync(b)],
    ['gzip', (b: Buffer) => zlib.gunzipSync(b)],
  ])('answers a script compressed with %s where the browser takes it', async (coding, unpack) => {
    // The br case offers gzip and deflate too, so it also proves that brotli wins when several
    // codings are accepted.
    const res = await get('/assets/index-AbC_12-x.js', { 'accept-encoding': coding === 'br' ? 'gzip, deflate, br' : 'gzip' })
    expect(res.headers['content-encoding']).toBe(coding)
    // Without it a shared cache could hand the compressed copy to a client that cannot unpack it.
    expect(res.headers.vary).toBe('accept-encoding')
    expect(res.body.length).toBeLessThan(Buffer.byteLength(SCRIPT) / 4)
    expect(unpack(res.body).toString('utf8')).toBe(SCRIPT)
  })

  it('sends a script as it stands to a client that takes no compression', async () => {
    const res = await get('/assets/index-AbC_12-x.js')
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.body.toString('utf8')).toBe(SCRIPT)
  })

  it.each([
    ['a hashed asset, for a year and never revalidated', '/assets/index-AbC_12-x.js', 'public, max-age=31536000, immutable'],
    ['the document, revalidated on every load', '/', 'no-cache'],
    ['a route the shell draws, which is the document too', '/pages/main/mainTab', 'no-cache'],
    ['a picture without a hash in its name, revalidated', '/static/index1.png', 'no-cache'],
  ])('caches %s', async (_what, urlPath, cache) => {
    const res = await get(urlPath, { 'accept-encoding': 'br' })
    expect(res.status).toBe(200)
    expect(res.headers['cache-control']).toBe(cache)
  })

  it('answers a revalidation of an unchanged file with 304 and no body', async () => {
    const first = await get('/static/index1.png')
    // An answer without an etag would send the text "undefined" here, which matches no file, so
    // the test would fail on the status.
    const again = await get('/static/index1.png', { 'if-none-match': String(first.headers.etag) })
    expect(again.status).toBe(304)
    expect(again.body.length).toBe(0)
  })

  it('leaves pictures uncompressed', async () => {
    const res = await get('/static/index1.png', { 'accept-encoding': 'br, gzip' })
    expect(res.headers['content-encoding']).toBeUndefined()
  })
})

/**
 * Unlike get, takes a method and a body. A host header given here replaces the one made from the
 * URL while the connection still goes to the fakes, and a missing content-type stays missing.
 */
function send(urlPath: string, opts: { method?: string; headers?: Record<string, string>; body?: string } = {}) {
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    const req = http.request(new URL(urlPath, fakes.appUrl), { method: opts.method ?? 'GET', headers: opts.headers }, (res) => {
      const parts: Buffer[] = []
      res.on('data', (c: Buffer) => parts.push(c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(parts).toString('utf8') }))
    })
    req.on('error', reject)
    req.end(opts.body)
  })
}

describe('the control interface', () => {
  const JSON_TYPE = { 'content-type': 'application/json' }
  // The body is valid each time, so a refusal can only come from the headers or the method.
  const notice = (headers: Record<string, string>, method = 'POST') =>
    send('/__control/notice', { method, headers, body: JSON.stringify({ notice: '被改写', type: 2 }) })
  // Reads the notice by the app's own route, outside the control interface, so it shows what the
  // app would get.
  const noticeNow = async () => JSON.parse((await send('/api/user/base/commonNotice')).body).data.notice

  it.each<[string, () => Promise<{ status: number }>]>([
    ['a write by GET', () => send('/__control/reset')],
    ['a text/plain body, as a form or a simple request sends it', () => notice({ 'content-type': 'text/plain' })],
    ['a body without a type', () => notice({})],
    ['a JSON write from another origin', () => notice({ ...JSON_TYPE, origin: 'http://evil.test' })],
    ['a JSON write to another host name, as a rebinding page sends it', () => notice({ ...JSON_TYPE, host: 'evil.test' })],
    ['a read from another origin', () => send('/__control/requests', { headers: { origin: 'http://evil.test' } })],
    ['a read under another host name', () => send('/__control/requests', { headers: { host: `evil.test:${new URL(fakes.appUrl).port}` } })],
  ])('refuses %s and changes nothing', async (_what, call) => {
    // Each case starts from the reset state; a notice left by an earlier call would otherwise
    // decide the last check.
    await send('/__control/reset', { method: 'POST', headers: JSON_TYPE, body: '{}' })
    const res = await call()
    expect(res.status).toBeGreaterThanOrEqual(400)
    expect(await noticeNow()).toBe('')
  })

  it('takes a JSON write from the tests, and from a page of its own origin', async () => {
    const own = fakes.appUrl.replace(/\/$/, '')
    expect((await notice(JSON_TYPE)).status).toBe(200)
    expect(await noticeNow()).toBe('被改写')
    expect((await notice({ 'content-type': 'application/json; charset=utf-8', origin: own })).status).toBe(200)
    expect((await send('/__control/requests')).status).toBe(200)
  })
})

describe('answers as a browser meets them', () => {
  // The addresses are functions because this table is built before beforeAll runs, when fakes is
  // still undefined.
  it.each([
    ['the app', () => fakes.appUrl],
    ['the web host', () => fakes.webUrl],
  ])('%s answers a malformed path with 400, naming no exception', async (_name, base) => {
    // A lone % is no complete percent escape, and new URL passes it on unchanged.
    const res = await get('/%', {}, base())
    expect(res.status).toBe(400)
    expect(res.body.toString('utf8')).toBe('bad request')
  })

  it('holds a request to a host scripted as out of reach, so no browser sends it again', async () => {
    fakes.service.script('base/complaint', { noAnswer: 'unreachable' })
    const seen: string[] = []
    // Sent by hand, since a promise from send would never settle while the answer is held.
    const req = http.request(new URL('/api/user/base/complaint', fakes.appUrl), { method: 'POST' }, () => seen.push('answered'))
    req.on('error', () => seen.push('dropped'))
    req.end('phone=1')
    // Waits until the service has recorded the request; before that, silence would prove nothing.
    await expect.poll(() => fakes.service.requests('base/complaint').length).toBe(1)
    // a whole exchange later, a dropped connection would have been heard
    await get('/__control/health')
    expect(seen).toEqual([])
    // Comes after the check, because ending the request here fires its error handler and adds
    // "dropped" to the list.
    req.destroy()
  })

  it('a device that drops the reboot has begun its answer, so no browser sends the reboot again', async () => {
    const url = `http://127.0.0.1:${ports.devices.manageUrl}/goform/goform_set_cmd_process?goformId=REBOOT_DEVICE`
    const seen = await new Promise<string[]>((resolve) => {
      const events: string[] = []
      http
        .get(url, (res) => {
          events.push(`status ${res.statusCode}`)
          res.on('data', () => events.push('data'))
          // complete is false when the connection ends before the announced length: the device
          // promises 2 bytes and sends none, which gives "cut" with no "data" before it.
          res.on('close', () => resolve([...events, res.complete ? 'complete' : 'cut']))
        })
        .on('error', () => resolve([...events, 'dropped']))
    })
    expect(seen).toEqual(['status 200', 'cut'])
    // A request sent again would have counted a second reboot.
    expect(fakes.devices.devices.manageUrl.radio.reboots).toBe(1)
  })
})

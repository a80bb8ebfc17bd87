import http from 'node:http'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { fakeService, type ScriptedAnswer } from './service'
import { Unreachable } from './service/core'
import { issueToken } from './service/auth'
import { HOST, runningFakes, type FakePorts } from './ports'
import { DEVICE_HOSTS, fakeDevices, type DeviceHost, type FakeDevice } from './devices'
import { wechatApi } from './wechat'
import { sendFile } from './static'

const here = path.dirname(fileURLToPath(import.meta.url))
const WEB_ROOT = path.join(here, 'web')

function readBody(req: http.IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    const parts: Buffer[] = []
    req.on('data', (c: Buffer) => parts.push(c))
    req.on('end', () => resolve(Buffer.concat(parts).toString('utf8')))
  })
}

const AVATAR_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 80"><circle cx="40" cy="40" r="40" fill="#ffb340"/>' +
  '<circle cx="40" cy="32" r="14" fill="#fff"/><path d="M14 68a26 20 0 0 1 52 0z" fill="#fff"/></svg>'

const json = (res: http.ServerResponse, body: unknown, status = 200) =>
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' }).end(JSON.stringify(body))

/** A port the fakes need is held by another program (or not ours to take). */
export class PortTaken extends Error {
  constructor(readonly port: number) {
    super(`port ${port} on ${HOST} is in use`)
  }
}

export interface FakesOptions {
  ports: FakePorts
  /** The built app to serve at "/", if any. */
  appDir?: string
  /** Print what the demo user needs to see (the SMS codes that "arrive"). */
  printNotes?: boolean
  /** The fake devices answer preflights, as devices that allow cross-origin reads. */
  devicePreflight?: boolean
}

/** The control routes that only read; every other one changes the fakes' state. */
const CONTROL_READS = new Set(['health', 'requests', 'notes', 'deviceRequests'])

/**
 * The control interface mints logins and shows every token and SMS code the app sent, and the demo
 * runs on people's machines: it answers only the tests and the demo's own tools, never a page in a
 * browser. A page of another origin names itself in Origin, a rebinding page's Host is its own name,
 * and a page can send a JSON body only after a preflight, which is never answered here.
 */
function controlRefusal(req: http.IncomingMessage, route: string, port: number): { status: number; error: string } | null {
  const hosts = [`${HOST}:${port}`, `localhost:${port}`]
  if (!hosts.includes(String(req.headers.host ?? '').toLowerCase())) return { status: 421, error: 'not a host of the fakes' }
  const origin = req.headers.origin
  if (origin !== undefined && !hosts.some((h) => origin.toLowerCase() === `http://${h}`)) return { status: 403, error: 'another origin' }
  if (CONTROL_READS.has(route)) return req.method === 'GET' ? null : { status: 405, error: 'reads only by GET' }
  if (req.method !== 'POST') return { status: 405, error: 'changes only by POST' }
  const type = String(req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase()
  return type === 'application/json' ? null : { status: 415, error: 'changes only as application/json' }
}

/** The service, the built app and the maker's web host, all on loopback. */
export async function startFakes(opts: FakesOptions) {
  const service = fakeService()
  const devices = fakeDevices({ preflight: opts.devicePreflight })
  const held = new Set<http.ServerResponse>()
  const note = service.note.bind(service)
  service.note = (text) => {
    note(text)
    if (opts.printNotes) console.log(`  [短信] ${text}`)
  }

  async function control(route: string, req: http.IncomingMessage, res: http.ServerResponse) {
    const refused = controlRefusal(req, route, opts.ports.app)
    if (refused) return json(res, { error: refused.error }, refused.status)
    const text = req.method === 'POST' ? await readBody(req) : ''
    let body
    try {
      body = JSON.parse(text || '{}')
    } catch {
      return json(res, { error: 'not JSON' }, 400)
    }
    const url = new URL(req.url ?? '/', 'http://x')
    switch (route) {
      case 'health':
        return json(res, { ok: true })
      case 'reset':
        service.reset()
        devices.reset()
        held.forEach((r) => r.destroy())
        held.clear()
        return json(res, { ok: true })
      case 'script':
        service.script(body.path, ...((body.answers ?? []) as ScriptedAnswer[]))
        return json(res, { ok: true })
      case 'requests':
        return json(res, service.requests(url.searchParams.get('path') ?? undefined))
      case 'notes':
        return json(res, service.notes)
      case 'notice':
        service.state.notice = body.notice === null ? null : { notice: String(body.notice), type: Number(body.type) }
        return json(res, { ok: true })
      case 'login': {
        const acc = service.state.accounts.find((a) => a.telephone === body.phone)
        if (!acc) return json(res, { error: 'no such account' }, 404)
        const { token, custom } = issueToken(service, acc)
        return json(res, { token, customId: custom.id })
      }
      case 'device': {
        // { host: 'manageUrl' | 'jsonp' | 'manageUrl100' | 'manageUrl2', radio: { name, online, ... } }
        const dev = devices.devices[body.host as DeviceHost]
        if (!dev) return json(res, { error: 'no such device' }, 404)
        Object.assign(dev.radio, body.radio ?? {})
        return json(res, dev.radio)
      }
      case 'deviceRequests': {
        const dev = devices.devices[(url.searchParams.get('host') ?? '') as DeviceHost]
        return dev ? json(res, dev.requests) : json(res, { error: 'no such device' }, 404)
      }
      default:
        return json(res, { error: `unknown control ${route}` }, 404)
    }
  }

  const app = http.createServer(async (req, res) => {
    const url = req.url ?? '/'
    try {
      if (url.startsWith('/__control/')) return await control(url.slice(11).split('?')[0], req, res)
      if (url.startsWith('/wechat/')) {
        const out = wechatApi(url)
        return res.writeHead(out.status, { 'content-type': 'application/json; charset=utf-8' }).end(out.body)
      }
      if (url.startsWith('/api/') || url.startsWith('/direct/') || url.startsWith('/change/')) {
        const body = req.method === 'POST' ? await readBody(req) : undefined
        const headers: Record<string, string> = {}
        for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers[k] = v
        // a host out of reach is held like a time-out: a dropped connection would have the browser send it again
        const out = await service
          .handle({ method: req.method ?? 'GET', url, headers, body })
          .catch((err: unknown) => (err instanceof Unreachable ? null : ('failed' as const)))
        if (out === 'failed') return json(res, { error: 'the fake service failed' }, 500)
        if (out === null) {
          held.add(res)
          res.on('close', () => held.delete(res))
          return
        }
        res.writeHead(out.status, { 'content-type': out.contentType ?? 'application/json; charset=utf-8' }).end(out.body)
        return
      }
      if (!opts.appDir) return json(res, { error: 'no app here' }, 404)
      const appDir = opts.appDir
      return await sendFile(req, res, { root: appDir, urlPath: url.split('?')[0], fallback: path.join(appDir, 'index.html'), cache: 'app' })
    } catch {
      // what went wrong stays here: an answer names no exception
      json(res, { error: 'the fakes failed' }, 500)
    }
  })

  const web = http.createServer(async (req, res) => {
    const urlPath = (req.url ?? '/').split('?')[0]
    // the fake payer's app settles a payment with the service, through the host it came from
    if (urlPath === '/zhifu/settle' && req.method === 'POST') {
      const body = await readBody(req)
      const headers = { 'content-type': String(req.headers['content-type'] ?? '') }
      const out = await service.handle({ method: 'POST', url: '/api/order/aliPay/settle', headers, body })
      return out ? res.writeHead(out.status, { 'content-type': 'application/json; charset=utf-8' }).end(out.body) : res.destroy()
    }
    // the object store: an uploaded avatar of a demo account
    const avatar = /^\/oss\/custom_head_(\w+)$/.exec(urlPath)
    if (avatar) {
      const acc = service.state.accounts.find((a) => a.id === avatar[1] && a.headImgUrl)
      if (!acc) return res.writeHead(404, { 'content-type': 'text/plain' }).end('not found')
      return res.writeHead(200, { 'content-type': 'image/svg+xml', 'cache-control': 'no-store' }).end(AVATAR_SVG)
    }
    // the hosted web app asks whose login it holds, as the maker's web app asks the service
    if (urlPath === '/iot/account') {
      const id = service.state.sessions[String(req.headers.token ?? '')]
      const acc = service.state.accounts.find((a) => a.id === id)
      if (!acc) return json(res, { error: 'not signed in' }, 401)
      return json(res, { phone: `${acc.telephone.slice(0, 3)}****${acc.telephone.slice(7)}`, nickName: acc.nickName })
    }
    // the fakes of the web host may change while the demo runs: never cached
    const file = (p: string) => sendFile(req, res, { root: WEB_ROOT, urlPath: p, cache: 'none' }).catch(() => res.destroy())
    // stored evidence pictures: the fake keeps no bytes, every one shows the same picture
    if (urlPath.startsWith('/oss/custom/')) return void file('/oss/evidence.svg')
    void file(urlPath)
  })

  // a device's administration server: the app's page is of another origin, and the device lets it
  // read its answers; it answers a preflight only when a test has asked it to
  const deviceServer = (host: DeviceHost) =>
    http.createServer(async (req, res) => {
      const cors = { 'access-control-allow-origin': '*' }
      const headers: Record<string, string> = {}
      for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers[k] = v
      const dev: FakeDevice = devices.devices[host]
      if (req.method === 'OPTIONS') {
        const allowed = dev.preflight({ method: 'OPTIONS', url: req.url ?? '/', headers })
        if (allowed === 'offline') return req.socket.destroy()
        if (!allowed) return res.writeHead(405, { 'content-type': 'text/plain' }).end('method not allowed')
        res
          .writeHead(204, {
            ...cors,
            'access-control-allow-methods': 'GET, POST',
            'access-control-allow-headers': headers['access-control-request-headers'] ?? '',
          })
          .end()
        return
      }
      const body = req.method === 'POST' ? await readBody(req) : undefined
      const out = dev.answer({ method: req.method ?? 'GET', url: req.url ?? '/', headers, body })
      if (out === 'offline') return req.socket.destroy()
      if (out === 'drop') {
        // the device goes down in the middle of its answer: the browser has had the start of one, so
        // it fails the request instead of sending it again on a new connection
        res.writeHead(200, { ...cors, 'content-type': 'text/plain', 'content-length': '2' })
        res.flushHeaders()
        res.socket?.end()
        return
      }
      res.writeHead(out.status, { ...cors, 'content-type': out.contentType ?? 'text/plain' }).end(out.body)
    })
  const deviceServers = DEVICE_HOSTS.map((h) => [deviceServer(h), opts.ports.devices[h]] as const)
  const servers = [app, web, ...deviceServers.map(([s]) => s)]
  const closeAll = () =>
    Promise.all(
      servers.map(
        (s) =>
          new Promise((r) => {
            s.close(r)
            // kept-alive connections would hold the close for seconds
            s.closeAllConnections()
          }),
      ),
    )

  const listen = (s: http.Server, port: number) =>
    new Promise<void>((resolve, reject) => {
      s.once('error', (err: NodeJS.ErrnoException) =>
        reject(err.code === 'EADDRINUSE' || err.code === 'EACCES' ? new PortTaken(port) : err),
      )
      s.listen(port, HOST, () => resolve())
    })
  try {
    await listen(app, opts.ports.app)
    await listen(web, opts.ports.web)
    for (const [s, port] of deviceServers) await listen(s, port)
  } catch (err) {
    await closeAll()
    throw err
  }
  runningFakes.set(opts.ports.app, opts.ports)

  return {
    service,
    devices,
    appUrl: `http://${HOST}:${opts.ports.app}/`,
    webUrl: `http://${HOST}:${opts.ports.web}/`,
    async close() {
      held.forEach((r) => r.destroy())
      runningFakes.delete(opts.ports.app)
      await closeAll()
    },
  }
}

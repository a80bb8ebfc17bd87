// The maker's service, faked: endpoints answer from seeded data, and a test can script the next
// answers of any endpoint (code, msg, data, delay, no answer, a body that is not JSON).

export interface WireIn {
  method: string
  url: string
  headers: Record<string, string>
  body?: string
}
export interface WireOut {
  status: number
  body: string
  contentType?: string
}

export interface FakeRequest {
  method: string
  /** The base path: user, order, notice or bi. */
  base: string
  /** The endpoint path under the base, without query: "customInfo/info". */
  path: string
  fields: Record<string, string>
  headers: Record<string, string>
  /** The file parts of a multipart upload, by part name. */
  files?: Record<string, { filename: string; type: string; size: number }>
}

export interface Reply {
  code?: unknown
  msg?: unknown
  data?: unknown
  [k: string]: unknown
}

export interface ScriptedAnswer {
  code?: unknown
  msg?: unknown
  data?: unknown
  delay?: number
  /**
   * 'timeout': held until the client gives up; 'unreachable': no route to the host, which fails a
   * request in process at once and holds one on a socket until the client gives up.
   */
  noAnswer?: 'timeout' | 'unreachable'
  /** A body sent as it stands (not JSON, or JSON that is not a record). */
  raw?: string
  status?: number
}

export type Handler<S> = (req: FakeRequest, svc: FakeService<S>) => Reply | Promise<Reply>

export interface FakeService<S = unknown> {
  state: S
  handle(wire: WireIn): Promise<WireOut | null>
  script(path: string, ...answers: ScriptedAnswer[]): void
  requests(path?: string): FakeRequest[]
  reset(): void
  /** Messages meant for the demo's console (the SMS code that "arrives"). */
  notes: string[]
  note(text: string): void
}

/** A scripted host that cannot be reached: the request fails as a phone's request to it does. */
export class Unreachable extends Error {
  constructor() {
    super('No route to host')
  }
}

export const ok = (data?: unknown, msg = '成功'): Reply => ({ code: 200, msg, data })

const RAW = Symbol('raw body')
/** An answer that is not JSON (a captcha picture). */
export const rawReply = (body: string, contentType: string): Reply => ({ [RAW]: { body, contentType } })
export const fail = (code: number, msg: string, data?: unknown): Reply => ({ code, msg, data })

type Files = NonNullable<FakeRequest['files']>

/** The parts of a multipart body: text parts become fields, file parts are listed with their size. */
function parseMultipart(body: string, type: string, fields: Record<string, string>, files: Files) {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(type)
  if (!boundary) return
  for (const chunk of body.split(`--${boundary[1] ?? boundary[2]}`)) {
    const at = chunk.indexOf('\r\n\r\n')
    if (at < 0) continue
    const head = chunk.slice(0, at)
    const content = chunk.slice(at + 4).replace(/\r\n$/, '')
    const name = /name="([^"]*)"/i.exec(head)?.[1]
    if (name === undefined) continue
    const filename = /filename="([^"]*)"/i.exec(head)?.[1]
    if (filename === undefined) fields[name] = content
    else files[name] = { filename, type: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? '', size: content.length }
  }
}

function parseFields(wire: WireIn): { path: string; fields: Record<string, string>; files: Files } {
  const u = new URL(wire.url, 'http://fake.invalid')
  const fields: Record<string, string> = {}
  const files: Files = {}
  u.searchParams.forEach((v, k) => (fields[k] = v))
  const type = Object.entries(wire.headers).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? ''
  if (wire.body) {
    if (type.includes('multipart/form-data')) {
      parseMultipart(wire.body, type, fields, files)
    } else if (type.includes('x-www-form-urlencoded')) {
      new URLSearchParams(wire.body).forEach((v, k) => (fields[k] = v))
    } else {
      try {
        const json = JSON.parse(wire.body)
        if (json && typeof json === 'object') for (const [k, v] of Object.entries(json)) fields[k] = String(v)
      } catch {
        /* not JSON: no fields */
      }
    }
  }
  return { path: u.pathname, fields, files }
}

export interface FakeServiceOptions<S> {
  seed: () => S
  handlers: Record<string, Handler<S>>
  /** Where the service's bases start in the path, e.g. "/api/". */
  prefix?: string
  sleep?: (ms: number) => Promise<void>
}

export function createFakeService<S>(opts: FakeServiceOptions<S>): FakeService<S> {
  const prefix = opts.prefix ?? '/api/'
  const sleep = opts.sleep ?? ((ms: number) => new Promise<void>((r) => setTimeout(r, ms)))
  const scripts = new Map<string, ScriptedAnswer[]>()
  let log: FakeRequest[] = []
  const svc: FakeService<S> = {
    state: opts.seed(),
    notes: [],
    note(text) {
      svc.notes.push(text)
    },
    script(path, ...answers) {
      scripts.set(path, [...(scripts.get(path) ?? []), ...answers])
    },
    requests: (path) => (path ? log.filter((r) => r.path === path) : log),
    reset() {
      svc.state = opts.seed()
      scripts.clear()
      log = []
      svc.notes = []
    },
    async handle(wire) {
      const { path: full, fields, files } = parseFields(wire)
      const rest = full.startsWith(prefix) ? full.slice(prefix.length) : full.replace(/^\//, '')
      const slash = rest.indexOf('/')
      const base = slash < 0 ? '' : rest.slice(0, slash)
      const path = slash < 0 ? rest : rest.slice(slash + 1)
      const headers: Record<string, string> = {}
      // as on the wire: names are case-blind and a repeated one joins its values
      for (const [k, v] of Object.entries(wire.headers)) {
        const name = k.toLowerCase()
        headers[name] = name in headers ? `${headers[name]}, ${v}` : v
      }
      const req: FakeRequest = { method: wire.method.toUpperCase(), base, path, fields, headers, files }
      log.push(req)
      const queue = scripts.get(path)
      const scripted = queue?.shift()
      if (scripted) {
        if (scripted.delay) await sleep(scripted.delay)
        if (scripted.noAnswer === 'timeout') return null
        if (scripted.noAnswer === 'unreachable') throw new Unreachable()
        if (scripted.raw !== undefined) return { status: scripted.status ?? 200, body: scripted.raw }
        const { code, msg, data } = scripted
        return { status: scripted.status ?? 200, body: JSON.stringify({ code, msg, data }) }
      }
      const handler = opts.handlers[path]
      if (!handler) return { status: 200, body: JSON.stringify({ code: 404, msg: `未知接口 ${path}` }) }
      const reply = await handler(req, svc)
      const raw = (reply as { [RAW]?: { body: string; contentType: string } })[RAW]
      if (raw) return { status: 200, body: raw.body, contentType: raw.contentType }
      return { status: 200, body: JSON.stringify(reply) }
    },
  }
  return svc
}

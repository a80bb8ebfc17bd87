import type { HttpRequest } from '../ports'

// How a request goes on the wire; the browser adapter and the in-memory one share it so that
// the fake service sees the same bytes in unit tests as over loopback.
export interface WireRequest {
  method: string
  url: string
  headers: Record<string, string>
  body?: string
}

export function encodeFields(data: Record<string, unknown>): string {
  const parts: string[] = []
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined) continue
    const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

function contentTypeOf(headers: Record<string, string>): string | undefined {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === 'content-type')
  return key ? headers[key] : undefined
}

export function toWire(req: HttpRequest): WireRequest {
  const method = (req.method || 'GET').toUpperCase()
  const headers: Record<string, string> = { ...(req.header ?? {}) }
  if (!contentTypeOf(headers)) headers['content-type'] = 'application/json'
  const data = req.data ?? {}
  let url = req.url
  // a POST without data has an empty body
  let body: string | undefined
  if (method === 'GET') {
    const q = encodeFields(data)
    if (q) url += (url.includes('?') ? '&' : '?') + q
  } else if (req.data !== undefined) {
    const type = contentTypeOf(headers) ?? ''
    body = type.includes('x-www-form-urlencoded') ? encodeFields(data) : JSON.stringify(data)
  }
  return { method, url, headers, body }
}

export function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

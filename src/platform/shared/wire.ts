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

/**
 * The request as it goes out: the caller's headers and nothing more, save the type of a JSON body
 * the caller gave none for. A header of our own would make a browser ask a peer of another origin
 * first (a preflight), which a WiFi device's administration server does not answer.
 */
export function toWire(req: HttpRequest): WireRequest {
  const method = (req.method || 'GET').toUpperCase()
  const headers: Record<string, string> = { ...(req.header ?? {}) }
  const data = req.data ?? {}
  let url = req.url
  // a GET carries its data in the query; a POST without data has an empty body
  let body: string | undefined
  if (method === 'GET') {
    const q = encodeFields(data)
    if (q) url += (url.includes('?') ? '&' : '?') + q
  } else if (req.data !== undefined) {
    const type = contentTypeOf(headers)
    if (type?.includes('x-www-form-urlencoded')) body = encodeFields(data)
    else {
      body = JSON.stringify(data)
      if (type === undefined) headers['content-type'] = 'application/json'
    }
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

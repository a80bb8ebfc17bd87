import type { Http, HttpAnswer, Upload } from '../ports'
import { parseBody, toWire } from '../shared/wire'

/** fetch with a time-out; every answer resolves, only a missing one rejects. */
export function browserHttp(doFetch: typeof fetch = fetch.bind(globalThis)): Http {
  return {
    async request(req): Promise<HttpAnswer> {
      const wire = toWire(req)
      const ctrl = new AbortController()
      let timedOut = false
      const timer = setTimeout(() => {
        timedOut = true
        ctrl.abort()
      }, req.timeout ?? 60000)
      try {
        const res = await doFetch(wire.url, {
          method: wire.method,
          headers: wire.headers,
          body: wire.body,
          signal: ctrl.signal,
          referrerPolicy: 'no-referrer',
        })
        const text = await res.text()
        const header: Record<string, string> = {}
        res.headers.forEach((v, k) => (header[k] = v))
        return { status: res.status, data: parseBody(text), header }
      } catch (err) {
        throw { errMsg: timedOut ? 'request:fail timeout' : `request:fail ${(err as Error)?.message ?? err}` }
      } finally {
        clearTimeout(timer)
      }
    },
  }
}

export function browserUpload(doFetch: typeof fetch = fetch.bind(globalThis)): Upload {
  return {
    async upload(req) {
      const form = new FormData()
      for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
      form.append(req.name, typeof req.file === 'string' ? new Blob([req.file]) : req.file, 'upload.jpg')
      const ctrl = new AbortController()
      const timer = setTimeout(() => ctrl.abort(), req.timeout ?? 60000)
      try {
        const res = await doFetch(req.url, { method: 'POST', headers: req.header, body: form, signal: ctrl.signal })
        return { status: res.status, data: await res.text() }
      } catch (err) {
        throw { errMsg: `uploadFile:fail ${(err as Error)?.message ?? err}` }
      } finally {
        clearTimeout(timer)
      }
    },
  }
}

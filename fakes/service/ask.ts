import type { FakeService } from './core'

/** Sends a request to the fake as the app would: GET fields in the query, POST fields as a form. */
export async function askFake(
  s: FakeService<unknown>,
  method: string,
  path: string,
  fields: Record<string, string>,
  headers: Record<string, string> = {},
) {
  const q = new URLSearchParams(fields).toString()
  const out = await s.handle(
    method === 'GET'
      ? { method, url: `/api/user/${path}?${q}`, headers }
      : { method, url: `/api/user/${path}`, headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers }, body: q },
  )
  return JSON.parse(out!.body)
}

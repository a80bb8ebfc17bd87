/*
 * Runs avatar uploads, the reading of notice ids and the message list against a fresh fake service
 * per test, with no network. Requests go through svc.handle as wire data, so the multipart and
 * query parsing in core is exercised along with the endpoints. Results are checked in the answered
 * JSON and, for the avatar, in the service state as well.
 */
import { describe, expect, it } from 'vitest'
import { fakeService } from '..'
import { issueToken } from '../auth'
import { noticeIdsOf } from './account'

type Svc = ReturnType<typeof fakeService>

function signedIn(svc: Svc, phone: string) {
  // The token is issued straight from the auth helper, so no sign-in request runs first. The phone
  // must belong to a seeded account.
  const acc = svc.state.accounts.find((a) => a.telephone === phone)!
  return { acc, token: issueToken(svc, acc).token }
}

async function upload(svc: Svc, token: string, query: string, parts: { name: string; filename?: string; body: string }[]) {
  const b = 'x-boundary'
  // The line breaks must be CRLF: the parser finds the end of a part's headers by an empty CRLF
  // line and strips one CRLF after the content. A part with a filename becomes a file, one without
  // becomes a field.
  const body =
    parts
      .map(
        (p) =>
          `--${b}\r\nContent-Disposition: form-data; name="${p.name}"${p.filename ? `; filename="${p.filename}"\r\nContent-Type: image/jpeg` : ''}\r\n\r\n${p.body}\r\n`,
      )
      .join('') + `--${b}--\r\n`
  const out = await svc.handle({
    method: 'POST',
    url: `/api/user/customInfo/uploadUserHeadImg?${query}`,
    headers: { token, 'content-type': `multipart/form-data; boundary=${b}` },
    body,
  })
  return JSON.parse(out!.body)
}

describe('fake avatar upload', () => {
  it.each([
    ['a picture of the signed-in customer', '1003', true, 200],
    ['no file part', '1003', false, 500],
    ['another customer id', '1001', true, 500],
  ])('%s answers %s', async (_n, customId, withFile, code) => {
    const svc = fakeService()
    const { acc, token } = signedIn(svc, '13800000003')
    const parts = [{ name: 'customId', body: customId }, ...(withFile ? [{ name: 'file', filename: 'a.jpg', body: 'jpegdata' }] : [])]
    expect((await upload(svc, token, `customId=${customId}`, parts)).code).toBe(code)
    // A refused upload must leave the avatar as seeded, so the state is checked as well as the
    // code.
    expect(acc.headImgUrl).toBe(code === 200 ? 'custom_head_1003' : '')
  })

  it('refuses an upload without a login', async () => {
    const svc = fakeService()
    expect((await upload(svc, '', 'customId=1003', [{ name: 'file', filename: 'a.jpg', body: 'x' }])).code).toBe(401)
  })
})

describe('fake messages', () => {
  it.each([
    ['[9001]', [9001]],
    ['[9001,9002]', [9001, 9002]],
    ['9001,9002', [9001, 9002]],
    ['9003', [9003]],
    ['', []],
  ])('reads noticeIds %s', (text, ids) => {
    // '9001,9002' is not valid JSON and '9003' parses to a bare number, so both reach the comma
    // split.
    expect(noticeIdsOf(text)).toEqual(ids)
  })

  it('answers the message list under the notice base only', async () => {
    const svc = fakeService()
    const { token } = signedIn(svc, '13800000003')
    const get = async (base: string) =>
      JSON.parse((await svc.handle({ method: 'GET', url: `/api/${base}/system/pageList?page=2&pageSize=10`, headers: { token } }))!.body)
    // The refusal is a code inside the body; the base is checked before the handler under it runs.
    expect((await get('user')).code).toBe(404)
    const page2 = await get('notice')
    // Page 2 of size 10 is the slice from 10 to 20; two records there mean the seeded list holds
    // 12.
    expect(page2.data.records.map((r: { id: number }) => r.id)).toEqual([9011, 9012])
  })
})

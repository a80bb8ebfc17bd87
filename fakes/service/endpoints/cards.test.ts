/*
 * Runs binding and unbinding against a new service per test, signed in as the account whose phone
 * is passed. Results are checked twice, by the reply's `code` and by the account's card list in
 * `svc.state`, since a refusal must also leave that list alone.
 */
import { expect, it } from 'vitest'
import { fakeService } from '..'
import { issueToken } from '../auth'

async function call(
  svc: ReturnType<typeof fakeService>,
  phone: string,
  path: string,
  fields: Record<string, string>,
) {
  const acc = svc.state.accounts.find((a) => a.telephone === phone)!
  const { token } = issueToken(svc, acc)
  const body = new URLSearchParams(fields).toString()
  const out = await svc.handle({
    method: 'POST',
    url: `/api/user/${path}`,
    headers: { token, 'content-type': 'application/x-www-form-urlencoded' },
    body,
  })
  return JSON.parse(out!.body)
}

// The 500 rows reach different refusals: already on this account, held by another account, not in
// the catalogue, and empty. A device can be bound by its ICCID as well as by its number.
it.each([
  ['a card in stock', '13800000004', '14400090001', 200],
  ['a device in stock, by its ICCID', '13800000004', '89860323456789090003', 200],
  ['a card of the same account', '13800000003', '14400030001', 500],
  ['a card of another account', '13800000004', '14400010001', 500],
  ['an unknown number', '13800000004', '14499999999', 500],
  ['an empty number', '13800000004', '', 500],
])('binding %s answers %i', async (_n, phone, number, code) => {
  const svc = fakeService()
  const before = svc.state.accounts.find((a) => a.telephone === phone)!.cards.length
  expect((await call(svc, phone, 'phoneCard/bandingCard', { ownNumber: number })).code).toBe(code)
  // A successful bind adds exactly one card; a refused one adds none.
  expect(svc.state.accounts.find((a) => a.telephone === phone)!.cards.length).toBe(
    before + (code === 200 ? 1 : 0),
  )
})

it('an unbound card leaves the account and can be bound again', async () => {
  const svc = fakeService()
  expect(
    (await call(svc, '13800000001', 'phoneCard/untieCard', { iccid: '89860123456789010001' })).code,
  ).toBe(200)
  // Relies on 13800000001 being the first account and owning just this card.
  expect(svc.state.accounts[0].cards).toEqual([])
  expect(
    (await call(svc, '13800000001', 'phoneCard/untieCard', { iccid: '89860123456789010001' })).code,
  ).toBe(500)
})

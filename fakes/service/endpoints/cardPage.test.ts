/*
 * Posts form-encoded requests to the card-page endpoints through `svc.handle` and checks the
 * `code` and `data` parsed from the reply body. Each test starts its own service, and requests
 * within a test share that service's state, so the transfer and VIP tests depend on the order of
 * their calls.
 */
import { expect, it } from 'vitest'
import { fakeService } from '..'
import { issueToken } from '../auth'

const DEMO = '13800000006'

/**
 * A query string in `path` and the body `fields` both reach the handler as `req.fields`. With
 * `signedIn` false the token header is left out.
 */
async function call(
  svc: ReturnType<typeof fakeService>,
  path: string,
  fields: Record<string, string>,
  signedIn = true,
) {
  const acc = svc.state.accounts.find((a) => a.telephone === DEMO)!
  const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded' }
  if (signedIn) headers.token = issueToken(svc, acc).token
  const out = await svc.handle({
    method: 'POST',
    url: `/api/user/${path}`,
    headers,
    body: new URLSearchParams(fields).toString(),
  })
  return JSON.parse(out!.body)
}

it('a replacement card offers its transfer until the transfer is done', async () => {
  const svc = fakeService()
  const ask = () => call(svc, 'phoneCard/isChangeNewCard?ownNum=14400060004', {})
  expect((await ask()).data).toMatchObject({ oldOwnNumber: '14400069904', isTransferFlow: 1 })
  const order = { ownNumber: '14400060004', orderNumber: 'HK2027010100004' }
  // A wrong order number is refused before `changeState` is written, so the right one still
  // succeeds next.
  expect((await call(svc, 'phoneCard/flowShift', { ...order, orderNumber: 'other' })).code).toBe(500)
  expect((await call(svc, 'phoneCard/flowShift', order)).code).toBe(200)
  // The finished transfer moved `changeState` from 99 to 0. The offer and the transfer both
  // require 99, so the offer is now null and a repeat fails.
  expect((await ask()).data).toBeNull()
  expect((await call(svc, 'phoneCard/flowShift', order)).code).toBe(500)
})

it('the second service address answers the replacement check without a login', async () => {
  const svc = fakeService()
  // No token is sent: under the `change` base the handler skips the account check and looks
  // through the cards of all accounts.
  const out = await svc.handle({
    method: 'POST',
    url: '/change/phoneCard/isChangeNewCard?ownNum=14400060004',
    headers: {},
  })
  expect(JSON.parse(out!.body)).toMatchObject({ code: 200, data: { orderNum: 'HK2027010100004' } })
})

// 888 means a step is still open, 200 lets the card pass. The rows show the two gates are
// independent: the first card is held by VIP alone, the second by a forced activity alone, the
// third by neither.
it.each([
  ['14400060006', 888, 200],
  ['14400060007', 200, 888],
  ['14600060001', 200, 200],
])('the gate of %s: VIP %i, forced activity %i', async (ownNum, vip, forced) => {
  const svc = fakeService()
  expect((await call(svc, 'base/checkVip', { ownNum })).code).toBe(vip)
  expect((await call(svc, 'active/checkForciblyActive', { ownNum })).code).toBe(forced)
})

it('card-page questions need a login', async () => {
  const svc = fakeService()
  expect((await call(svc, 'phoneCard/cardInfo', { iccid: '89860123456789060002' }, false)).code).toBe(401)
  expect((await call(svc, 'phoneCard/cardInfo', { iccid: '89860123456789060002' })).data).toMatchObject({
    owmNumber: '14400060002',
    changeState: 1,
  })
})

it('the VIP check of a card clears once its VIP order is paid, and not before', async () => {
  const svc = fakeService()
  const ownNum = '14400060006'
  const order = await call(svc, 'cardVipPay', { ownNum, payPlatform: 'wxApp', type: '2' })
  // Placing the order is not enough; the check clears after `payNotify` receives the order's
  // `prepayid`.
  expect((await call(svc, 'base/checkVip', { ownNum })).code).toBe(888)
  expect((await call(svc, 'payNotify', { order: order.data.prepayid })).code).toBe(200)
  expect((await call(svc, 'base/checkVip', { ownNum })).code).toBe(200)
})

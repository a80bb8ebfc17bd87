/*
 * Drives the fake service through its request handler, from pay order to settlement, and checks
 * the balances, bills, joins and unlocks that result. Each test builds its own service, so amounts
 * and order numbers start from the seed and expected figures can be fixed. Online payments take
 * two steps: an order endpoint answers pay data, then order/payNotify reports it paid. The web pay
 * pages do both in one order/aliPay/settle request. Accounts and cards read from svc.state are the
 * live objects, so a test can set a balance beforehand or read it again afterwards.
 */
import { describe, expect, it } from 'vitest'
import { fakeService } from '..'
import { issueToken } from '../auth'

type Svc = ReturnType<typeof fakeService>

/**
 * Sends the fields as the query of a GET or the form body of a POST and returns the parsed reply.
 * With a phone it issues a token for that account first; without one the request carries no login,
 * as payNotify and aliPay/settle allow.
 */
async function call(svc: Svc, path: string, fields: Record<string, string>, opts: { phone?: string; method?: string } = {}) {
  const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded' }
  if (opts.phone) headers.token = issueToken(svc, svc.state.accounts.find((a) => a.telephone === opts.phone)!).token
  const method = opts.method ?? 'POST'
  const q = new URLSearchParams(fields).toString()
  const out = await svc.handle({ method, url: method === 'GET' ? `/api/${path}?${q}` : `/api/${path}`, headers, body: method === 'GET' ? undefined : q })
  return JSON.parse(out!.body)
}
const account = (svc: Svc, phone: string) => svc.state.accounts.find((a) => a.telephone === phone)!

describe('the fake payments', () => {
  // The first number is on the signed-in account and has its own pay configuration; guideAli false
  // is filled in from the defaults. The second belongs to 13800000001, so the lookup within the
  // account finds nothing.
  it('answers the pay configuration of the account’s card and refuses another’s', async () => {
    const svc = fakeService()
    expect((await call(svc, 'user/phoneCard/agentPayShowConfig', { ownNumber: '14600030002', path: 'balance' }, { phone: '13800000003', method: 'GET' })).data).toMatchObject({ appPayType: '3', guideAli: false })
    expect((await call(svc, 'user/phoneCard/agentPayShowConfig', { ownNumber: '14400010001', path: 'balance' }, { phone: '13800000003', method: 'GET' })).code).toBe(500)
  })

  // ICCID '-1' means the account itself rather than a card. The seeded 12.5 becomes 1250 + 10 + 20
  // = 1280 fen, exactly 12.8, where adding 0.1 and 0.2 as floating-point yuan could drift.
  it('a recharge paid by WeChat takes effect once, in whole fen, with its bill', async () => {
    const svc = fakeService()
    const reply = await call(svc, 'order/cardRechargePay', { iccid: '-1', money: '0.1', payPlatform: 'wxApp' }, { phone: '13800000001' })
    expect(reply.data).toMatchObject({ prepayid: expect.stringMatching(/^PO/), package: 'Sign=WXPay', amount: '0.10' })
    await call(svc, 'order/cardRechargePay', { iccid: '-1', money: '0.2', payPlatform: 'kuaiqian_wx' }, { phone: '13800000001' })
    // The second order's number is written by hand: numbering starts at PO000001 in a fresh state
    // and each new order takes the next one, so these must stay the first two orders.
    const orders = [reply.data, { orderNo: 'PO000002' }]
    // The first order is reported twice; its second report finds it already paid and must not
    // credit the 0.1 again.
    for (const o of [...orders, orders[0]]) await call(svc, 'order/payNotify', { order: JSON.stringify(o) })
    expect(account(svc, '13800000001').balance).toBe(12.8)
    const bills = await call(svc, 'user/customInfo/getUserBalanceRecord', { page: '1', pageSize: '10' }, { phone: '13800000001', method: 'GET' })
    // New bills go to the front of the list, so the later 0.2 precedes the 0.1.
    expect(bills.data.records.slice(0, 2)).toMatchObject([{ dealType: 1, dealMoeny: 0.2 }, { dealType: 1, dealMoeny: 0.1 }])
  })

  // The account starts at 30 and the card at 3.2. Asking for 31 is refused before anything moves,
  // so only the 0.3 shows in the final 29.7 and 3.5.
  it('moves account balance to a card and refuses more than the account holds', async () => {
    const svc = fakeService()
    const acc = account(svc, '13800000003')
    expect((await call(svc, 'order/cardRechargePay', { iccid: acc.cards[1].iccid, money: '31', payPlatform: 'balance' }, { phone: '13800000003' })).msg).toBe('账户余额不足')
    expect((await call(svc, 'order/cardRechargePay', { iccid: acc.cards[1].iccid, money: '0.3', payPlatform: 'balance' }, { phone: '13800000003' })).code).toBe(200)
    expect(acc.balance).toBe(29.7)
    expect(acc.cards[1].balance).toBe(3.5)
  })

  // Each row spoils one field of an otherwise acceptable request. The ICCID in the second row is
  // on the account of 13800000001, not on the one signed in here.
  it.each([
    ['no amount', { iccid: '-1', money: '', payPlatform: 'wxApp' }],
    ['another account’s card', { iccid: '89860123456789010001', money: '5', payPlatform: 'wxApp' }],
    ['an unknown platform', { iccid: '-1', money: '5', payPlatform: 'cash' }],
  ])('refuses a recharge with %s', async (_n, fields) => {
    expect((await call(fakeService(), 'order/cardRechargePay', fields, { phone: '13800000003' })).code).toBe(500)
  })

  // These call svc.handle themselves because the helper puts /api/ before the path. The recharge
  // finds the card's owner by searching the accounts for the ICCID, and a wxPublic order carries
  // its number inside `package`.
  it('the direct requests need no login and name the card by its ICCID', async () => {
    const svc = fakeService()
    const list = await svc.handle({ method: 'GET', url: '/direct/user/customInfo/getUserRechargeList?iccid=89860123456789010001', headers: {} })
    expect(JSON.parse(list!.body)).toMatchObject({ code: 200, data: { customize: 1 } })
    const direct = await svc.handle({
      method: 'POST',
      url: '/direct/order/cardRechargePay',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'iccid=89860123456789010001&money=5&payPlatform=wxPublic&wxCode=c',
    })
    expect(JSON.parse(direct!.body).data).toMatchObject({ package: expect.stringMatching(/^prepay_id=PO/) })
  })

  // The fee is 10 yuan, so 12 leaves 2. The wxApp platform in the request plays no part once the
  // balance covers the fee.
  it('an unlock the card balance covers is paid from it at once', async () => {
    const svc = fakeService()
    account(svc, '13800000001').cards[0].balance = 12
    const reply = await call(svc, 'order/cardPackageUnlockPay', { ownNum: '14400010001', payPlatform: 'wxApp', type: '1', packageId: '3101' }, { phone: '13800000001' })
    expect(reply.data).toBe('卡余额支付完成')
    expect(account(svc, '13800000001').cards[0].balance).toBe(2)
  })

  // The token travels as a field, not a header, and the request creates and settles its order in
  // one go: 8.5 + 20 = 28.5, with no payNotify.
  it('the fake Alipay of the web pay pages settles the recharge of its query', async () => {
    const svc = fakeService()
    const acc = account(svc, '13800000003')
    const { token } = issueToken(svc, acc)
    await call(svc, 'order/aliPay/settle', { page: 'pay-demo.html', token, money: '20', iccid: acc.cards[0].iccid })
    expect(acc.cards[0].balance).toBe(28.5)
  })

  it('a package ordered online joins the package bills once its pay order is paid', async () => {
    const svc = fakeService()
    const bills = async () =>
      (await call(svc, 'order/getOrderList', { iccid: '89860123456789030001', pageSize: '10', page: '1', status: '1' }, { phone: '13800000003', method: 'GET' })).data.records
    const order = { iccid: '89860123456789030001', customId: '1003', packageId: '3102', postpone: '0', payPlatform: 'wxApp' }
    const reply = await call(svc, 'order/buyOrder', order, { phone: '13800000003' })
    expect(reply.data).toMatchObject({ prepayid: expect.stringMatching(/^PO/), amount: '39.00' })
    // The card has no seeded package bills, so the empty list shows that an unpaid order records
    // nothing.
    expect(await bills()).toEqual([])
    await call(svc, 'order/payNotify', { order: JSON.stringify(reply.data) })
    expect(await bills()).toMatchObject([{ packageName: '200G月包', cash: 39, ownNumber: '14400030001', packageType: 1 }])
    // The number 3102 comes from the priced package; the request sent it as text.
    expect(account(svc, '13800000003').cards[0].nowUsedMealId).toBe(3102)
  })

  // One page names the card by ICCID and the other by number; both must reach the same card. No
  // amount is sent, so the 39 comes from pricing the package, and an unknown package id is refused
  // before any order is made.
  it.each([
    ['pay2.html', { iccid: '89860123456789030001' }],
    ['pay6.html', { ownNum: '14400030001' }],
  ])('a package paid on the web pay page %s joins the package bills', async (page, card) => {
    const svc = fakeService()
    const { token } = issueToken(svc, account(svc, '13800000003'))
    const settled = await call(svc, 'order/aliPay/settle', { page, token, packageId: '3102', ...card })
    expect(settled.code).toBe(200)
    const bills = await call(svc, 'order/getOrderList', { iccid: '89860123456789030001', pageSize: '10', page: '1', status: '1' }, { phone: '13800000003', method: 'GET' })
    expect(bills.data.records).toMatchObject([{ packageName: '200G月包', cash: 39 }])
    expect((await call(svc, 'order/aliPay/settle', { page, token, packageId: 'none', ...card })).code).toBe(500)
  })

  // The card is seeded with 14 package bills: 10, then 4, then an empty page past the end instead
  // of an error.
  it('pages the bills by page and page size', async () => {
    const svc = fakeService()
    const page = (n: string) => call(svc, 'order/getOrderList', { iccid: '89860123456789010001', pageSize: '10', page: n, status: '1' }, { phone: '13800000001', method: 'GET' })
    expect((await page('1')).data.records).toHaveLength(10)
    expect((await page('2')).data.records).toHaveLength(4)
    expect((await page('3')).data.records).toHaveLength(0)
  })
})

describe('the fake activity joins', () => {
  const FORCED = '14400081001'
  const forcedCheck = (svc: Svc) => call(svc, 'user/active/checkForciblyActive', { ownNum: FORCED }, { phone: '13800000080', method: 'GET' })

  // The first way settles the very order that cardJoin opened. The second ignores that data and
  // has the pay page open and settle an order of its own for group 85.
  it.each([
    ['WeChat app pay', async (svc: Svc, data: { prepayid: string }) => call(svc, 'order/payNotify', { order: JSON.stringify(data) })],
    ['the web pay page', async (svc: Svc) => {
      const token = issueToken(svc, account(svc, '13800000080')).token
      return call(svc, 'order/aliPay/settle', { page: 'pay5.html', token, ownNum: FORCED, activeGroupId: '85' })
    }],
  ])('a forced group paid through %s is demanded no more', async (_n, settle) => {
    const svc = fakeService()
    expect((await forcedCheck(svc)).code).toBe(888)
    const join = await call(svc, 'order/active/cardJoin', { ownNum: FORCED, payPlatform: 'wxApp', type: '2', lineActiveIds: '852', activeGroupId: '85' }, { phone: '13800000080' })
    expect(join.data).toMatchObject({ amount: '40.00' })
    // Ordering the join is not enough: the group is still demanded until the payment is settled.
    expect((await forcedCheck(svc)).code).toBe(888)
    await settle(svc, join.data)
    expect((await forcedCheck(svc)).code).toBe(200)
    const fetched = await call(svc, 'user/active/getActives', { ownNum: FORCED, forcibly: '1' }, { phone: '13800000080', method: 'GET' })
    expect(fetched.data).toEqual([])
  })

  it('joins an ordinary group of the card and refuses a group the card does not have', async () => {
    const svc = fakeService()
    const fields = { ownNum: '14400081002', payPlatform: 'wxApp', type: '3', lineActiveIds: '', activeGroupId: '84' }
    expect((await call(svc, 'order/active/cardJoin', fields, { phone: '13800000080' })).data).toBe('活动参与成功')
    expect((await call(svc, 'order/active/cardJoin', { ...fields, lineActiveIds: '842' }, { phone: '13800000080' })).data).toMatchObject({ amount: '30.00' })
    expect((await call(svc, 'order/active/cardJoin', { ...fields, activeGroupId: '85' }, { phone: '13800000080' })).code).toBe(500)
  })

  it.each(['from the card balance', 'online'])('records an unlock paid %s: the list shows it unlocked, and a second unlock takes no fee', async (how) => {
    const svc = fakeService()
    const phone = '13800000007'
    const card = account(svc, phone).cards.find((c) => c.owmNumber === '14400070001')!
    // An empty balance cannot cover the fee, which forces the online route; otherwise the seeded
    // balance pays and the unlock is recorded within the first call.
    if (how === 'online') card.balance = 0
    const unlock = () => call(svc, 'order/cardPackageUnlockPay', { ownNum: '14400070001', payPlatform: 'wxApp', type: '1', packageId: '3504' }, { phone })
    const first = await unlock()
    if (how === 'online') await call(svc, 'order/payNotify', { order: JSON.stringify(first.data) })
    // Read after the first unlock is paid, so the last check measures only what the second attempt
    // takes.
    const balance = card.balance
    const list = await call(svc, 'user/phoneCard/getPackageList', { iccid: card.iccid }, { phone, method: 'GET' })
    expect(list.data.find((p: { id: number }) => p.id === 3504).isUnLocked).toBe(1)
    expect((await unlock()).code).toBe(500)
    expect(card.balance).toBe(balance)
  })
})

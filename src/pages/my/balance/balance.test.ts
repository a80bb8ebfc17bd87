/*
 * Checks the balance page against a simulated paying app: what it shows, which page a card opens
 * and how money moves to a card. The balance helper must fill the home's card list before it opens
 * the page, because the page copies that list once, at creation. Tests then call page methods as
 * taps, let answers arrive through t.flush or t.tick, and compare state, storage, toasts and the
 * requests sent.
 */
import { describe, expect, it } from 'vitest'
import { payingApp } from '../../../testing/pay'
import type { BalanceState } from './balance'
import { showsAccount } from './balance'

const ROUTE = 'pages/my/balance/balance'

/**
 * The balance page as the "me" tab opens it, after the home has loaded the account's cards. The page
 * below sends nothing, so that what the store holds is the balance page's doing (the my page itself
 * refreshes the user record on every show).
 */
async function balance(phone = '13800000003', opts: { home?: boolean; userInfo?: unknown } = {}) {
  const { t, acc } = payingApp(phone, { rechargeIccId: -1, toBalance: 2, userInfo: opts.userInfo ?? { balance: 1 } })
  // The clone keeps the page's cards apart from the service's, so a transfer that changes
  // acc.cards does not change the list shown.
  if (opts.home !== false) t.app.globalData.WIFIList = structuredClone(acc.cards)
  await t.reLaunch('pages/my/problem/problem')
  const page = await t.open<BalanceState>(ROUTE)
  return { t, acc, page }
}

describe('the account balance page', () => {
  it('starts from the stored user record, then shows the fresh account balance; it writes no recharge keys', async () => {
    const { t, page } = await balance('13800000003', { userInfo: { balance: 2 } })
    // The store was seeded with 2, so 30 can only come from the answer to the request sent on
    // show.
    expect(page.state.number).toBe(30)
    expect(page.state.array.map((c) => c.owmNumber)).toEqual(['14400030001', '14600030002', '18600030003', '17200030004'])
    expect(t.storage.get('rechargeIccId')).toBe(-1)
    expect(t.storage.get('userInfo')).toEqual({ balance: 2 })
  })

  it.each<[unknown, boolean]>([
    [30, true],
    ['0.5', true],
    [0, false],
    [-3, false],
    ['', false],
    ['abc', false],
    [undefined, false],
  ])('an account balance of %j shows the account block: %s', (number, shown) => {
    // The cast is enough because showsAccount reads nothing but number.
    expect(showsAccount({ number } as BalanceState)).toBe(shown)
  })

  it.each<[number, string]>([
    [0, 'pages/main/flowCard/flowCard'],
    [2, 'pages/main/WIFI/WIFI'],
    [3, 'pages/main/WIFI/WIFI'],
  ])('"点击查看" of card %i stores it and opens its page', async (i, route) => {
    const { t, page } = await balance()
    // Both flags start false so that the true expected below must come from opening the card.
    t.app.globalData.packageGroupIf = false
    t.app.globalData.collectionIf = false
    page.methods.openCard(page.state.array[i])
    await t.flush()
    expect(t.routes()).toContain(route)
    expect(t.storage.get('cardInfo')).toMatchObject({ owmNumber: page.state.array[i].owmNumber })
    expect(t.app.globalData.packageGroupIf).toBe(true)
  })

  it('moves whole yuan to the chosen card, shows "转移成功", closes the dialog and reloads the account balance only', async () => {
    const { t, page, acc } = await balance()
    page.methods.openDialog()
    page.methods.chooseCard('89860223456789030002')
    page.methods.typeMoney('1a2')
    // The letter is dropped while typing, so "1a2" becomes 12 and counts as whole yuan.
    expect(page.state.money).toBe('12')
    page.methods.transfer()
    await t.flush()
    const sent = t.service.requests('cardRechargePay')[0]
    expect(sent.base).toBe('order')
    // The order of the first three fields is part of what is checked, not only their values.
    expect(Object.keys(sent.fields).slice(0, 3)).toEqual(['iccid', 'money', 'payPlatform'])
    expect(sent.fields).toMatchObject({ iccid: '89860223456789030002', money: '12', payPlatform: 'balance' })
    expect(t.lastToast()).toMatchObject({ title: '转移成功', icon: 'success', duration: 2000 })
    expect(page.state.dialog).toBe(false)
    // The account held 30 and gave 12, which leaves 18 once the success handler has reloaded it.
    expect(page.state.number).toBe(18)
    expect(acc.cards[1].balance).toBe(15.2)
    // The service's card went from 3.2 to 15.2, but the page still shows 3.2: only the account
    // balance is asked for again.
    expect(page.state.array[1].balance).toBe(3.2)
    // the chosen card and the amount stay for the next transfer
    page.methods.openDialog()
    expect(page.state).toMatchObject({ iccid: '89860223456789030002', money: '12' })
  })

  it('a refused transfer shows its text; the dialog stays with the card and the amount', async () => {
    const { t, page } = await balance()
    page.methods.openDialog()
    page.methods.chooseCard('89860223456789030002')
    // 100 is a valid whole amount, so it passes the page's own checks and it is the service that
    // refuses it against a balance of 30.
    page.methods.typeMoney('100')
    page.methods.transfer()
    await t.flush()
    expect(t.lastToast()).toMatchObject({ title: '账户余额不足', icon: 'none' })
    expect(page.state).toMatchObject({ dialog: true, iccid: '89860223456789030002', money: '100' })
    expect(t.routes().at(-1)).toBe(ROUTE)
  })

  it.each<[string, string, string, string]>([
    ['"0"', '0', '89860223456789030002', '请填写正确的金额'],
    ['"00"', '00', '89860223456789030002', '请填写正确的金额'],
    ['an empty amount', '', '89860223456789030002', '请填写正确的金额'],
    ['no card', '5', '', '请选择设备/卡'],
  ])('%s is refused before anything is sent', async (_n, money, iccid, toast) => {
    const { t, page } = await balance()
    // The amount is checked before the card, so the "no card" row needs a valid amount to reach
    // its own message.
    page.methods.typeMoney(money)
    if (iccid) page.methods.chooseCard(iccid)
    page.methods.transfer()
    await t.flush()
    expect(t.lastToast()).toMatchObject({ title: toast, icon: 'none', duration: 2000 })
    expect(t.service.requests('cardRechargePay')).toEqual([])
  })

  it('without the home’s card list no card is offered, and a valid amount asks for a card', async () => {
    const { t, page } = await balance('13800000003', { home: false })
    expect(page.state.array).toEqual([])
    page.methods.typeMoney('5')
    page.methods.transfer()
    expect(t.lastToast()).toMatchObject({ title: '请选择设备/卡' })
  })

  it('cancelling the dialog and opening it again keeps the chosen card and the amount', async () => {
    const { page } = await balance()
    page.methods.openDialog()
    page.methods.chooseCard('89860223456789030002')
    page.methods.typeMoney('5')
    page.methods.closeDialog()
    page.methods.openDialog()
    expect(page.state).toMatchObject({ dialog: true, iccid: '89860223456789030002', money: '5' })
  })

  it('a second tap while a transfer is on its way, or after it went through, sends nothing more', async () => {
    const { t, page } = await balance()
    // The delay keeps the first transfer open during the second tap. The third tap comes after
    // success and is stopped by another rule: the card and amount are still the pair that was
    // sent.
    t.service.script('cardRechargePay', { code: 200, delay: 2000 })
    page.methods.chooseCard('89860223456789030002')
    page.methods.typeMoney('5')
    page.methods.transfer()
    page.methods.transfer()
    await t.tick(2000)
    page.methods.transfer()
    await t.flush()
    expect(t.service.requests('cardRechargePay')).toHaveLength(1)
  })

  it.each<[string, string, string | null]>([
    ['5', '5', '5'],
    ['0.5', '0.5', null],
    ['.5', '0.5', null],
    ['12.5', '12.5', null],
    ['0', '0', null],
  ])('typed %j is kept as %j and moves %j: whole yuan, a fraction refused, never joined to 5', async (typed, kept, moved) => {
    const { t, page } = await balance()
    page.methods.chooseCard('89860223456789030002')
    page.methods.typeMoney(typed)
    expect(page.state.money).toBe(kept)
    page.methods.transfer()
    await t.flush()
    // A fraction must send nothing at all: 0.5 stripped of its point would otherwise move 5 yuan.
    expect(t.service.requests('cardRechargePay').map((r) => r.fields.money)).toEqual(moved === null ? [] : [moved])
    if (moved === null) expect(t.lastToast()).toMatchObject({ title: '请填写正确的金额' })
  })
})

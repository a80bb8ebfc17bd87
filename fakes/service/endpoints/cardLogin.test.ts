/*
 * Drives the card-number sign-in, the WeChat sign-in with its phone binding, the refund check and
 * the rebinding to a new phone. Each test starts its own service, puts an SMS code into the state
 * where one is needed, sends requests through the ask helper and checks both the answer and the
 * accounts left behind. Several tests send two requests in a row, where the second depends on what
 * the first left in the state: a code still valid, a held card or a new account.
 */
import { describe, expect, it } from 'vitest'
import { fakeService } from '../index'
import { askFake as ask } from '../ask'

/**
 * The sleep that returns at once keeps a scripted delay from slowing a test.
 */
const svc = () => fakeService({ sleep: async () => {} })
type Svc = ReturnType<typeof svc>
/**
 * Writes the code into the state instead of requesting an SMS, and returns the two fields most
 * requests send. Calling it again for the same phone makes a used code valid again.
 */
const withCode = (s: Svc, phone: string) => {
  s.state.smsCodes[phone] = '4321'
  return { phone, phoneCaptcha: '4321' }
}
/**
 * Gives undefined when the account no longer exists.
 */
const phoneOf = (s: Svc, id: string) => s.state.accounts.find((a) => a.id === id)?.telephone

describe('the fake card-number sign-in', () => {
  // A bound card signs in by either of its numbers. A known card whose holder has no phone, or
  // that has no holder, gets 1700, while a number that matches no card gets 500.
  it.each([
    ['a bound card number', '14400010001', 200],
    ['a bound ICCID', '89860123456789010001', 200],
    ['a card in stock', '14400090001', 1700],
    ['an unknown number', '123', 500],
    ['no number', '', 500],
  ])('%s answers %s, a refusal with its text in data.msg', async (_name, ownNum, code) => {
    const r = await ask(svc(), 'GET', 'base/loginByCard', { ownNum })
    expect(r.code).toBe(code)
    if (code === 200) expect(r.data.custom.id).toBe('1001')
    else expect(r.data.msg).toBe(r.msg)
  })

  it('binds a card in stock to a new phone and signs it in', async () => {
    const s = svc()
    // Only merge '1' asks for a merge; '2' counts as none, and with no account on this phone it
    // plays no part.
    const r = await ask(s, 'GET', 'base/loginByCard', { ownNum: '14400090001', ...withCode(s, '13900000001'), merge: '2' })
    expect(r.code).toBe(200)
    expect(phoneOf(s, r.data.custom.id)).toBe('13900000001')
    // The card now has a holder with a phone, so its number alone signs in to the same account.
    expect((await ask(s, 'GET', 'base/loginByCard', { ownNum: '14400090001' })).data.custom.id).toBe(r.data.custom.id)
  })

  it('a phone that has an account answers 1405 until the merge, which adds the card', async () => {
    const s = svc()
    const first = await ask(s, 'GET', 'base/loginByCard', { ownNum: '14400090001', ...withCode(s, '13800000001'), merge: '2' })
    expect(first.code).toBe(1405)
    // The 1405 refusal did not use up the code, so the same 4321 is accepted again with the merge.
    const merged = await ask(s, 'GET', 'base/loginByCard', { ownNum: '14400090001', phone: '13800000001', phoneCaptcha: '4321', merge: '1' })
    expect(merged).toMatchObject({ code: 200, data: { custom: { id: '1001' } } })
    expect(s.state.accounts[0].cards.map((c) => c.owmNumber)).toContain('14400090001')
  })

  it('a phone whose account waits for a merge answers 1400; base/mergePhone hands the card over', async () => {
    const s = svc()
    // The 1400 answer also puts the card into the waiting account's heldCards, which is why the
    // merge request below needs no card number.
    expect((await ask(s, 'GET', 'base/loginByCard', { ownNum: '14400090002', ...withCode(s, '13800000005') })).code).toBe(1400)
    const merged = await ask(s, 'GET', 'base/mergePhone', { phone: '13800000005', customId: '' })
    expect(merged).toMatchObject({ code: 200, data: { custom: { id: '1005' } } })
    expect(s.state.accounts.find((a) => a.id === '1005')!.cards.map((c) => c.owmNumber)).toEqual(['14400090002'])
  })

  it('refuses a wrong SMS code', async () => {
    const s = svc()
    // Stores 4321 for the phone, so the 0000 sent below fails on the comparison and not for lack
    // of a code.
    withCode(s, '13900000001')
    const r = await ask(s, 'GET', 'base/loginByCard', { ownNum: '14400090001', phone: '13900000001', phoneCaptcha: '0000' })
    expect(r).toMatchObject({ code: 500, data: { msg: '验证码错误' } })
  })
})

describe('the fake WeChat sign-in and its phone binding', () => {
  it('a new WeChat user gets an account without phone (phone 1); after the binding it has one', async () => {
    const s = svc()
    const wx = await ask(s, 'POST', 'base/loginByWx', { openid: 'wx-new' })
    expect(wx).toMatchObject({ code: 200, data: { phone: 1 } })
    // The binding applies to the account the token belongs to, so the token from the WeChat
    // sign-in must go along.
    const bound = await ask(s, 'GET', 'customInfo/bindingPhone', { ...withCode(s, '13900000002'), customId: wx.data.custom.id }, { token: wx.data.token })
    expect(bound.code).toBe(200)
    expect(phoneOf(s, wx.data.custom.id)).toBe('13900000002')
    // The same openid finds the same account again, and phone turns to 0 because a number is now
    // set.
    expect((await ask(s, 'POST', 'base/loginByWx', { openid: 'wx-new' })).data).toMatchObject({ phone: 0, custom: { id: wx.data.custom.id } })
  })

  it('binding a phone that has an account answers 1405; merge 1 moves WeChat into it', async () => {
    const s = svc()
    const wx = await ask(s, 'POST', 'base/loginByWx', { openid: 'wx-new' })
    // The const assertion keeps this a tuple, so it can be spread into the arguments of ask. The
    // code is stored once and serves both requests, since a 1405 leaves it in place.
    const auth = [{ ...withCode(s, '13800000002'), customId: wx.data.custom.id }, { token: wx.data.token }] as const
    expect((await ask(s, 'GET', 'customInfo/bindingPhone', ...auth)).code).toBe(1405)
    const merged = await ask(s, 'GET', 'customInfo/bindingPhone', { ...auth[0], merge: '1' }, auth[1])
    expect(merged).toMatchObject({ code: 200, data: { custom: { id: '1002' } } })
    expect(s.state.accounts.find((a) => a.id === '1002')!.openId).toBe('wx-new')
    // The account made by the WeChat sign-in must be gone, or two accounts would share the openid.
    expect(s.state.accounts.some((a) => a.id === wx.data.custom.id)).toBe(false)
  })

  it('binding without the WeChat account’s login is refused', async () => {
    const s = svc()
    // The code is valid but no token is sent, so the refusal can only come from the login check,
    // which runs first.
    expect((await ask(s, 'GET', 'customInfo/bindingPhone', withCode(s, '13900000002'))).data.msg).toBe('登录已失效，请重新登录')
  })
})

describe('the fake card-change checks and the rebinding', () => {
  // The first card is bound and the third in stock; both pass. 14600030002 is listed in REFUNDING,
  // and 123 matches no card.
  it.each([
    ['14400030001', 200],
    ['14600030002', 500],
    ['14400090001', 200],
    ['123', 500],
  ])('refund check of %s answers %s', async (ownNum, code) => {
    expect((await ask(svc(), 'GET', 'customInfo/checkRefundMoney', { ownNum })).code).toBe(code)
  })

  // The proof is either the holder's present phone or an old order of this very card.
  // DD20230618000002 belongs to 18600020001, so it proves nothing for 14400010001.
  it.each([
    ['the old phone', { oldPhone: '13800000001' }, 200],
    ['an old order number', { oldOrderNum: 'DD20230615000001' }, 200],
    ['a wrong old phone', { oldPhone: '13800000002' }, 500],
    ['an order of another card', { oldOrderNum: 'DD20230618000002' }, 500],
    ['no proof', {}, 500],
  ])('rebinds a card’s account by %s', async (_name, proof, code) => {
    const s = svc()
    // This endpoint reads the phone as newPhone, so only the code is taken from withCode.
    const r = await ask(s, 'POST', 'base/mergeCardAndAccountBalance', { ownNum: '14400010001', newPhone: '13900000011', phoneCaptcha: withCode(s, '13900000011').phoneCaptcha, ...proof })
    expect(r.code).toBe(code)
    // A refusal must leave the old phone on the account.
    expect(phoneOf(s, '1001')).toBe(code === 200 ? '13900000011' : '13800000001')
  })

  it('a new phone that already has an account answers 1400', async () => {
    const s = svc()
    // The old phone and the code are both right, so the request gets as far as the check that the
    // new phone is free.
    const r = await ask(s, 'POST', 'base/mergeCardAndAccountBalance', { ownNum: '14400010001', oldPhone: '13800000001', newPhone: '13800000002', phoneCaptcha: withCode(s, '13800000002').phoneCaptcha })
    expect(r).toMatchObject({ code: 1400, msg: '手机号存在多个关联账户' })
  })
})

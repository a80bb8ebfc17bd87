import { describe, expect, it } from 'vitest'
import { fakeService } from '../index'
import { askFake as ask } from '../ask'
import { carrierTokens } from '../../../src/platform/standin/carrierLogin'
import { carrierNumberOf } from './signIn'

/**
 * The service's sleep resolves at once here, so the tests do not wait on it.
 */
const svc = () => fakeService({ sleep: async () => {} })

describe('the fake sign-in endpoints', () => {
  it('reads the number back from what the carrier stand-in issues, and nothing else', () => {
    const t = carrierTokens('13800000002', '123')
    expect(carrierNumberOf(t.access_token, t.openid)).toBe('13800000002')
    // The token holds 13800000002 but the openid names 13800000001; both must agree on the number.
    expect(carrierNumberOf(t.access_token, 'uvo.13800000001')).toBeNull()
    expect(carrierNumberOf('at-1', 'oid-1')).toBeNull()
  })

  it('sends a four-digit code to a phone number and refuses anything else', async () => {
    const s = svc()
    expect(await ask(s, 'GET', 'captcha/phone/register', { phone: '13800000009', agentId: '1' })).toMatchObject({ code: 200 })
    expect(s.state.smsCodes['13800000009']).toMatch(/^\d{4}$/)
    expect(s.notes.at(-1)).toContain(s.state.smsCodes['13800000009'])
    expect(await ask(s, 'GET', 'captcha/phone/register', { phone: '1380000' })).toMatchObject({ code: 500 })
  })

  it('signs in by one key, registering a new number; a refusal carries its text in msg and data.msg', async () => {
    const s = svc()
    const known = await ask(s, 'POST', 'base/loginByOneKey', { ...carrierTokens('13800000001', 'a'), type: '2' })
    expect(known).toMatchObject({ code: 200, data: { custom: { id: '1001' } } })
    expect(s.state.sessions[known.data.token]).toBe('1001')
    // No seeded account has 13900000000, so this sign-in has to create one, and the next line
    // looks it up by that number.
    const fresh = await ask(s, 'POST', 'base/loginByOneKey', carrierTokens('13900000000', 'b'))
    expect(s.state.accounts.find((a) => a.telephone === '13900000000')?.id).toBe(fresh.data.custom.id)
    const refused = await ask(s, 'POST', 'base/loginByOneKey', { access_token: 'x', openid: 'y' })
    expect(refused.code).toBe(500)
    expect(refused.data.msg).toBe(refused.msg)
  })

  it('answers 1400 for a number with a pending account until the merge, which takes over its cards', async () => {
    const s = svc()
    // Belongs to seeded account 1005, the one marked mergePending.
    const tokens = carrierTokens('13800000005', 'c')
    expect(await ask(s, 'POST', 'base/loginByOneKey', tokens)).toMatchObject({ code: 1400 })
    const wx = s.state.accounts.find((a) => a.id === '1004')!
    // The check after the merge compares the whole card list, so it relies on account 1004 having
    // no seeded cards.
    wx.cards.push({ iccid: '8986001', owmNumber: '1440001', cardType: 1 })
    // The merge involves two identities: this session says who is asking, account 1004, while the
    // carrier tokens lead to account 1005, which survives.
    s.state.sessions['tk-wx'] = '1004'
    const merged = await ask(s, 'GET', 'base/mergePhoneByOneKey', { ...tokens, customId: '1004' }, { token: 'tk-wx' })
    expect(merged).toMatchObject({ code: 200, data: { custom: { id: '1005' } } })
    expect(s.state.accounts.find((a) => a.id === '1005')!.cards.map((c) => c.iccid)).toEqual(['8986001'])
    expect(s.state.accounts.some((a) => a.id === '1004')).toBe(false)
    // The same tokens that got 1400 above now sign in, which shows that the merge cleared the
    // pending mark.
    expect(await ask(s, 'POST', 'base/loginByOneKey', tokens)).toMatchObject({ code: 200 })
  })
})

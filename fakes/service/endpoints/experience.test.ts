/*
 * Tests the free-data trial from the offer check to the booking, which happens as part of the card
 * sign-in `base/loginByCard`. Each case starts a new service, because a claim is remembered there
 * and blocks later ones. The offer check doubles as a probe: it answers 200 only while the card is
 * still unclaimed.
 */
import { describe, expect, it } from 'vitest'
import { fakeService } from '../index'
import { askFake as ask } from '../ask'

const svc = () => fakeService({ sleep: async () => {} })
type Svc = ReturnType<typeof svc>
const NEW_CARD = '14400090001'
/**
 * Puts the SMS code straight into the service's state, so it must be given the same service that
 * the request goes to. `extra` is spread last and overrides the defaults.
 */
const booking = (s: Svc, phone: string, extra: Record<string, string> = {}) => {
  s.state.smsCodes[phone] = '4321'
  return {
    ownNum: NEW_CARD,
    phone,
    phoneCaptcha: '4321',
    realName: '张三',
    idCardNum: '',
    activePackage: '1',
    merge: '2',
    ...extra,
  }
}

describe('the fake free-data trial', () => {
  // The verified card and the WiFi device share one refusal, as the offer needs card type 1 and no
  // finished verification. The ICCID row resolves to the same card as its number.
  it.each([
    ['a new card in stock', NEW_CARD, 200, undefined],
    ['its ICCID', '89860123456789090001', 200, undefined],
    ['a verified card', '14400010001', 500, '该卡不参与免费领取100G活动'],
    ['a WiFi device', '18600090003', 500, '该卡不参与免费领取100G活动'],
    ['an unknown number', '123', 500, '未查询到该设备/卡号，请核对后重试'],
  ])('the offer check of %s answers %s', async (_name, ownNum, code, msg) => {
    const r = await ask(svc(), 'GET', 'active/checkSend100G', { ownNum })
    expect(r.code).toBe(code)
    if (msg) expect(r.msg).toBe(msg)
    else expect(r.data).toMatchObject({ owmNumber: NEW_CARD, cardType: 1 })
  })

  it('a booking binds the card to the phone with 100G more, once per card, phone, name and ID number', async () => {
    const s = svc()
    const r = await ask(s, 'GET', 'base/loginByCard', booking(s, '13900000001'))
    expect(r.code).toBe(200)
    const card = s.state.accounts.find((a) => a.telephone === '13900000001')!.cards[0]
    // The trial adds 100 * 1024 = 102400 MB to what the card already had: 102400 + 102400 =
    // 204800.
    expect(card.virtualEnable).toBe(204800)
    expect(card.finalEndTime).toMatch(/ 23:59:59$/)
    expect((await ask(s, 'GET', 'active/checkSend100G', { ownNum: NEW_CARD })).msg).toBe(
      '该卡已领取过100G体验流量',
    )
    // Another card with the same phone and name: the refusal comes from the person's earlier
    // claim, not from the card.
    const other = await ask(
      s,
      'GET',
      'base/loginByCard',
      booking(s, '13900000001', { ownNum: '14600060001' }),
    )
    expect(other.data.msg).toBe('您已参加过该活动，每用户仅限领取一次')
  })

  it.each([
    ['no name', { realName: '' }, '请输入真实姓名'],
    ['a malformed ID number', { idCardNum: '1234' }, '身份证号格式错误'],
    ['a wrong SMS code', { phoneCaptcha: '0000' }, '验证码错误'],
  ])('a booking with %s is refused with its text in data.msg and books nothing', async (_name, gap, msg) => {
    const s = svc()
    const r = await ask(s, 'GET', 'base/loginByCard', { ...booking(s, '13900000001'), ...gap })
    expect(r).toMatchObject({ code: 500, data: { msg } })
    // The card is still on offer, so the refused sign-in recorded no claim.
    expect((await ask(s, 'GET', 'active/checkSend100G', { ownNum: NEW_CARD })).code).toBe(200)
  })

  it('a phone with an account answers 1405; the merge books the trial on that account', async () => {
    const s = svc()
    // `merge` is `2` here, so the service only reports the existing account. A 1405 reply books
    // nothing, which leaves the card and phone free for the second request with `merge` set to
    // `1`.
    expect((await ask(s, 'GET', 'base/loginByCard', booking(s, '13800000001'))).code).toBe(1405)
    const merged = await ask(s, 'GET', 'base/loginByCard', { ...booking(s, '13800000001'), merge: '1' })
    expect(merged.code).toBe(200)
    expect(s.state.accounts.find((a) => a.id === '1001')!.cards.map((c) => c.owmNumber)).toContain(NEW_CARD)
  })
})

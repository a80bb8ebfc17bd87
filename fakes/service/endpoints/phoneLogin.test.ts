/*
 * Drives the phone sign-in endpoints through a whole fake service, one request feeding the next:
 * the picture request stores digits, and the SMS request has to carry them. Each test builds its
 * own service, so codes and notes start empty, and the expected digits are read from the state
 * instead of being fixed.
 */
import { describe, expect, it } from 'vitest'
import { fakeService } from '..'

const get = (path: string) => ({ method: 'GET', url: `/api/user/${path}`, headers: {} })

describe('fake phone sign-in endpoints', () => {
  it('draws the picture code it then expects, once', async () => {
    const svc = fakeService()
    // The seed starts at kind 2. The SMS requests below carry a code, which the handler checks
    // whatever the kind is.
    svc.state.captchaKind = 3
    const pic = await svc.handle(get('captcha/captcha.jpg?phone=13800000001&t=$1700000000000'))
    const digits = svc.state.pictureCodes['13800000001']
    expect(pic).toMatchObject({ status: 200, contentType: 'image/svg+xml' })
    expect(pic!.body).toContain('<svg')
    expect(svc.notes).toEqual([`13800000001 的图形验证码：${digits}`])
    const sms = await svc.handle(get(`captcha/phone/registerPhoneCode?phone=13800000001&agentId=1&code=${digits}`))
    expect(JSON.parse(sms!.body).code).toBe(200)
    expect(svc.notes.at(-1)).toBe(`13800000001 的验证码：${svc.state.smsCodes['13800000001']}`)
    // The first use removed the stored digits, so the same correct code now has nothing to match.
    const again = await svc.handle(get(`captcha/phone/registerPhoneCode?phone=13800000001&agentId=1&code=${digits}`))
    expect(JSON.parse(again!.body)).toMatchObject({ code: 500, msg: '图形验证码错误' })
  })

  it('asks the slider result for kind 2', async () => {
    const svc = fakeService()
    // With neither a code nor a slider field, the seeded kind 2 decides, and the request is
    // refused.
    const bare = await svc.handle(get('captcha/phone/registerPhoneCode?phone=13800000001'))
    expect(JSON.parse(bare!.body).code).toBe(500)
    const full = await svc.handle(get('captcha/phone/registerPhoneCode?phone=13800000001&sessionId=a&sig=b&token=c'))
    expect(JSON.parse(full!.body).code).toBe(200)
  })
})

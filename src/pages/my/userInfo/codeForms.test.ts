/*
 * The tests cover three forms that share one pattern: a code is requested for a phone, typed in
 * and sent with the change. Tables check what the forms have in common, and separate groups follow
 * each change to its end in the storage, the routes and the fake service's accounts. Most tests
 * start from form, which opens the page above the settings page, and set inputs straight in the
 * page state. A real code exists only after getCode has been answered, so smsOf is read after a
 * flush.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createTestApp } from '../../../testing/testApp'
import { signInAs } from '../../../testing/signIn'
import { button, mountTop } from '../../../testing/mountPage'
import type { ProfileFormState } from '../../../app/profile'
import type { CancellationState } from './cancellation'
import { DEVICE_KEYS } from '../../../app/session'

let mounted: VueWrapper | undefined
afterEach(() => mounted?.unmount())

const PHONE = 'pages/my/userInfo/phone'
const PASSWORD = 'pages/my/userInfo/changePassword'
const CANCEL = 'pages/my/userInfo/cancellation'

/** A form pushed from the settings page of 13800000003, whose record is stored. */
async function form<S extends ProfileFormState = ProfileFormState>(route: string) {
  const t = createTestApp()
  signInAs(t, '13800000003')
  // Stored before any page opens, so that the forms find the bound phone in it.
  t.storage.set('userInfo', { telephone: '13800000003', nickName: '' })
  await t.reLaunch('pages/my/userInfo/userInfo')
  const page = await t.open<S>(route)
  return { t, page, s: page.state }
}

/**
 * Reads the code the fake service issued for that phone, the one it will accept back.
 */
const smsOf = (t: ReturnType<typeof createTestApp>, phone: string) => t.service.state.smsCodes[phone]

describe('the three forms', () => {
  // The null placeholder marks the cancellation, which has the code as its only input.
  it.each([
    [PHONE, '更换手机号', '正在更换 138****0003 手机绑定', '更换后原手机号将不能登录', '请输入新手机号'],
    [PASSWORD, '修改密码', '正在更换 138****0003 账号的密码', '更换后原密码将不能登录', '请输入新密码'],
    [CANCEL, '注销', '正在注销 138****0003 账户', '注销后设备将解除绑定的设备卡并删除个人信息', null],
  ])('%s shows its title, the masked phone and its explanation', async (route, title, heading, text, placeholder) => {
    const { t } = await form(route)
    mounted = await mountTop(t)
    expect(mounted.get('h1').text()).toBe(title)
    expect(mounted.get('h2').text()).toBe(heading)
    expect(mounted.text()).toContain(text)
    expect(mounted.findAll('input').map((i) => i.attributes('placeholder'))).toEqual(
      placeholder ? [placeholder, '请输入验证码'] : ['请输入验证码'],
    )
  })

  it.each([
    [PHONE, '13900000009'],
    [PASSWORD, '13800000003'],
    [CANCEL, '13800000003'],
  ])('%s asks the code for %s alone and counts down from 59', async (route, phone) => {
    const { t, page, s } = await form(route)
    // The phone change asks the code for the typed number, the other two for the bound one, so
    // their value stays empty.
    s.value = route === PHONE ? phone : ''
    page.methods.getCode()
    await t.flush()
    const [req] = t.service.requests('captcha/phone/updatePassword')
    expect(req).toMatchObject({ method: 'GET', base: 'user' })
    expect(req.fields.phone).toBe(phone)
    expect(req.fields.agentId).toBeUndefined()
    // The count stands at 59 once the request is answered and falls by one a second: 58000 ms
    // later it is 1, and after 1000 ms more it is 0 and the link is back.
    expect(s.send).toBe(59)
    mounted = await mountTop(t)
    expect(mounted.text()).toContain('已发送(59)')
    await t.tick(58000)
    expect(s.send).toBe(1)
    await t.tick(1000)
    expect(s.send).toBe(0)
    expect(mounted.text()).toContain('获取验证码')
  })

  it('the phone change needs a new number before it asks a code; the password change needs nothing', async () => {
    const a = await form(PHONE)
    // The value is still empty, and the toast is checked without a flush because the refusal
    // happens before any request.
    a.page.methods.getCode()
    expect(a.t.lastToast()).toEqual({ title: '请填写新手机号', icon: 'none', duration: 2000 })
    expect(a.t.service.requests('captcha/phone/updatePassword')).toHaveLength(0)
  })

  it('a refused code request leaves the link; a page opened anew shows the link whatever ran before', async () => {
    const { t, page, s } = await form(PASSWORD)
    // The script covers one request, so the second getCode below gets the fake service's normal
    // answer.
    t.service.script('captcha/phone/updatePassword', { code: 500, msg: '发送过于频繁' })
    page.methods.getCode()
    await t.flush()
    expect(s.send).toBe(0)
    expect(t.storage.get('msg')).toBe('发送过于频繁')
    await t.back() // the popup
    page.methods.getCode()
    await t.flush()
    expect(s.send).toBe(59)
    // Left while the count is at 59; the page opened next has a state of its own and starts at 0.
    await t.back()
    const again = await t.open<ProfileFormState>(PASSWORD)
    expect(again.state.send).toBe(0)
  })

  // The order is route, method, value, code and expected toast.
  type Check = [string, string, string, string, string]
  it.each<Check>([
    [PHONE, 'updatePhone', '', '', '请填写手机号'],
    [PHONE, 'updatePhone', '13900000009', '', '请填写验证码'],
    [PASSWORD, 'updatePwd', '', '1234', '请填写新密码'],
    [PASSWORD, 'updatePwd', 'newpass1', '', '请填写验证码'],
    [CANCEL, 'cancellation', '', '', '请填写验证码'],
  ])('%s %s with "%s" and code "%s": %s', async (route, method, value, code, toast) => {
    const { t, page, s } = await form(route)
    Object.assign(s, { value, code })
    page.methods[method]()
    await t.flush()
    // Exactly one toast: with both inputs empty, the phone change names the phone alone and stops
    // there.
    expect(t.toasts).toEqual([{ title: toast, icon: 'none', duration: 2000 }])
    // All three endpoints are searched, so a form that sent its request to another form's endpoint
    // would be caught too.
    const sent = ['customInfo/changePhone', 'base/updatePwdByPhone', 'customInfo/destroy'].flatMap((p) => t.service.requests(p))
    expect(sent).toEqual([])
  })
})

describe('phone change', () => {
  it('sends the number as typed with the fixed password, stores the fresh record and goes back', async () => {
    const { t, page, s } = await form(PHONE)
    s.value = '13900000009'
    page.methods.getCode()
    await t.flush()
    // Looked up under the new number, since that is where the code was sent.
    s.code = smsOf(t, '13900000009')
    page.methods.updatePhone()
    await t.flush()
    const [req] = t.service.requests('customInfo/changePhone')
    expect(req.method).toBe('POST')
    expect(req.fields).toMatchObject({ newPhone: '13900000009', password: '067', phoneCaptcha: s.code })
    expect(t.lastToast()).toEqual({ title: '修改成功', icon: 'success', duration: 2000 })
    expect(t.routes()).toEqual(['pages/my/userInfo/userInfo'])
    expect(t.storage.get('userInfo')).toMatchObject({ telephone: '13900000009' })
    // Found by id, because the phone is the very field that changes.
    expect(t.service.state.accounts.find((a) => a.id === '1003')?.telephone).toBe('13900000009')
  })

  it('after a change the settings row, the cancellation heading and the cancellation’s code use the new number', async () => {
    const { t, page, s } = await form(PHONE)
    // A scripted reply takes the place of the fake service's own handling, so the account is
    // changed by hand below; the code 1234 therefore needs no prior request.
    t.service.script('customInfo/changePhone', { code: 200 })
    t.service.state.accounts.find((a) => a.id === '1003')!.telephone = '13900000009'
    Object.assign(s, { value: '13900000009', code: '1234' })
    page.methods.updatePhone()
    await t.flush()
    mounted = await mountTop(t)
    expect(mounted.text()).toContain('139****0009')
    // Unmounted here because the variable is about to take the next wrapper, and the hook reaches
    // only the last one.
    mounted.unmount()

    const cancel = await t.open<CancellationState>(CANCEL)
    mounted = await mountTop(t)
    expect(mounted.get('h2').text()).toBe('正在注销 139****0009 账户')
    cancel.methods.getCode()
    await t.flush()
    expect(t.service.requests('captcha/phone/updatePassword').at(-1)?.fields.phone).toBe('13900000009')
    cancel.state.code = smsOf(t, '13900000009')
    cancel.methods.cancellation()
    await t.flush()
    expect(cancel.state.successShow).toBe(true)
  })

  it('a change whose record request is refused goes back all the same, without a popup about it', async () => {
    const { t, page, s } = await form(PHONE)
    t.service.script('customInfo/changePhone', { code: 200 })
    // The change itself succeeds and only the reading of the fresh record fails, which is why the
    // stored phone below is still the old one.
    t.service.script('customInfo/info', { code: 500, msg: '系统繁忙' })
    Object.assign(s, { value: '13900000009', code: '1234' })
    page.methods.updatePhone()
    await t.flush()
    expect(t.routes()).toEqual(['pages/my/userInfo/userInfo'])
    expect(t.storage.get('userInfo')).toMatchObject({ telephone: '13800000003' })
  })

  it('a refused change shows the service text and keeps the inputs', async () => {
    const { t, page, s } = await form(PHONE)
    // The short number is not empty, so it reaches the service, and the refusal is the service's
    // own.
    Object.assign(s, { value: '1390000', code: '0000' })
    page.methods.updatePhone()
    await t.flush()
    expect(t.storage.get('msg')).toBe('手机号格式不正确')
    expect(t.routes().at(-1)).toBe('pages/popup/popup')
    expect(s).toMatchObject({ value: '1390000', code: '0000' })
  })

  it('two quick taps send one change and go back once, not past the settings page', async () => {
    const { t, page, s } = await form(PHONE)
    // Two replies are ready, so a second request would succeed as well; the count of one shows
    // that it was never sent.
    t.service.script('customInfo/changePhone', { code: 200 }, { code: 200 })
    Object.assign(s, { value: '13900000009', code: '1234' })
    page.methods.updatePhone()
    page.methods.updatePhone()
    await t.flush()
    expect(t.service.requests('customInfo/changePhone')).toHaveLength(1)
    // A second return would have removed the settings page as well.
    expect(t.routes()).toEqual(['pages/my/userInfo/userInfo'])
  })
})

describe('password change', () => {
  it('opened alone by the hosted web app without a stored record: takes the phone from the service and leads back home after success', async () => {
    // No record is stored and no page lies below, so the phone has to come from the service and
    // leaving has to lead to the home page.
    const t = createTestApp()
    signInAs(t, '13800000001')
    const page = await t.reLaunch<ProfileFormState>(PASSWORD)
    expect(page.state.telephone).toBe('13800000001')
    page.methods.getCode()
    await t.flush()
    Object.assign(page.state, { value: 'newpass1', code: smsOf(t, '13800000001') })
    mounted = await mountTop(t)
    // The submit button carries this class here because both the value and the code are filled in.
    expect(mounted.get('.code-form-submit').classes()).toContain('filled')
    await button(mounted, '确定').trigger('click')
    await t.flush()
    const [req] = t.service.requests('base/updatePwdByPhone')
    expect(req.fields).toMatchObject({ phone: '13800000001', newPwd: 'newpass1' })
    expect(t.lastToast()?.title).toBe('修改成功')
    expect(t.routes()).toEqual(['pages/index/webView'])
    // Read from the fake service's account, which shows that the password was really changed and
    // not just reported so.
    expect(t.service.state.accounts.find((a) => a.id === '1001')?.password).toBe('newpass1')
  })
})

describe('account cancellation', () => {
  it('after the code and the success dialog it empties the store and lands on sign-in, without the logout call', async () => {
    const { t, page, s } = await form<CancellationState>(CANCEL)
    // Given a value first, so that its clearing below can be seen.
    t.app.globalData.headImg = 'http://127.0.0.1:7/oss/custom_head_1003?1'
    page.methods.getCode()
    await t.flush()
    s.code = smsOf(t, '13800000003')
    page.methods.cancellation()
    await t.flush()
    expect(t.service.requests('customInfo/destroy')[0].fields.code).toBe(s.code)
    expect(s.successShow).toBe(true)
    // Until this call the user is still on the form with the dialog open; closing it leads to
    // sign-in.
    page.methods.close()
    await t.flush()
    expect(t.routes()).toEqual(['pages/login/login'])
    expect(t.storage.get('token')).toBe('')
    expect(t.storage.get('userInfo')).toBe('')
    expect(t.app.globalData.headImg).toBe('')
    expect(t.service.requests('wxPublic/loginOutAndRemoveOpenIds')).toHaveLength(0)
  })

  // The answer takes 200 ms: the taps at 0 and 80 ms fall while the request is pending, the one at
  // 400 ms after it, when the dialog is already up.
  it.each([0, 80, 400])(
    'a second tap %i ms after the first sends nothing: the account leaves the store before "注销成功" shows',
    async (gap) => {
      const { t, page, s } = await form<CancellationState>(CANCEL)
      // The three globals are filled with account data, so that the check below proves they were
      // emptied.
      t.app.globalData.headImg = 'http://127.0.0.1:7/oss/custom_head_1003?1'
      t.app.globalData.WIFIList = [{ owmNumber: '14400030001' }]
      t.app.globalData.cardInfo = { owmNumber: '14400030001' }
      page.methods.getCode()
      await t.flush()
      s.code = smsOf(t, '13800000003')
      t.service.script('customInfo/destroy', { code: 200, delay: 200 })
      page.methods.cancellation()
      await t.tick(gap)
      page.methods.cancellation()
      // Even with a gap of 0 this passes the 200 ms of the answer, so each case is checked with
      // the cancellation done.
      await t.tick(300)
      expect(t.service.requests('customInfo/destroy')).toHaveLength(1)
      expect(s.successShow).toBe(true)
      expect(t.routes().at(-1)).toBe(CANCEL)
      // Checked before close is called: the answer alone must have removed every key except those
      // listed as belonging to the device.
      expect(t.storage.keys().filter((k) => !DEVICE_KEYS.includes(k))).toEqual([])
      expect(t.app.globalData).toMatchObject({ headImg: '', WIFIList: [], cardInfo: '' })
      page.methods.close()
      await t.flush()
      expect(t.routes()).toEqual(['pages/login/login'])
    },
  )

  it('a tap outside the success dialog ends as "我知道了" does: the deleted account is shown nowhere', async () => {
    const { t, page, s } = await form<CancellationState>(CANCEL)
    // The scripted acceptance makes any code that is not empty good enough, so none is requested.
    t.service.script('customInfo/destroy', { code: 200 })
    s.code = '1234'
    page.methods.cancellation()
    await t.flush()
    page.methods.dismiss()
    await t.flush()
    expect(s.successShow).toBe(false)
    expect(t.routes()).toEqual(['pages/login/login'])
    expect([t.storage.get('token'), t.storage.get('userInfo')]).toEqual(['', ''])
  })

  it('a wrong code keeps the user signed in on the page', async () => {
    const { t, page, s } = await form<CancellationState>(CANCEL)
    // No code was requested for this phone, so the fake service refuses the one given.
    s.code = '0000'
    page.methods.cancellation()
    await t.flush()
    expect(s.successShow).toBe(false)
    expect(t.storage.get('msg')).toBe('验证码错误')
    // A token that is still there means the refusal did not clear the account's data.
    expect(t.storage.get('token')).not.toBe('')
  })
})

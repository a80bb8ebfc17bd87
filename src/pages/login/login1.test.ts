/*
 * Tests password sign-in by account and password: the checks before sending, the request and its
 * landing, a refusal, and the agreement sheet. Most tests work on the page state and methods,
 * while two mount the page on top and use its inputs and buttons. The page is opened above another
 * one, so the back key has somewhere to go.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createTestApp } from '../../testing/testApp'
import { button, mountTop } from '../../testing/mountPage'
import { DEMO_PASSWORD } from '../../../fakes/service'

interface State {
  phone: string
  password: string
  iconName: string
  agreementUrl: string
  agreementName: string
  backPress: boolean
}

/**
 * Held outside the tests, so the view is unmounted even when an assertion throws halfway.
 */
let mounted: VueWrapper | undefined
afterEach(() => mounted?.unmount())

async function passwordPage() {
  const t = createTestApp()
  await t.reLaunch('pages/popup/popup1') // stands for the page below
  const page = await t.open<State>('pages/login/login1')
  return { t, page, s: page.state }
}

describe('password sign-in checks', () => {
  // Mark set, account, password, expected toast. The rows fix the order of the checks: agreement,
  // then account, then password. With all three lacking, only the agreement toast appears.
  type Row = [boolean, string, string, string]
  it.each<Row>([
    [false, '', '', '请同意用户协议及隐私权政策'],
    [false, '13800000001', 'pw', '请同意用户协议及隐私权政策'],
    [true, '', '', '请输入手机号'],
    [true, '', 'pw', '请输入手机号'],
    [true, '13800000001', '', '请输入密码'],
  ])('agreed %s, account "%s", password "%s": %s', async (agreed, phone, password, toast) => {
    const { t, page, s } = await passwordPage()
    if (agreed) page.methods.iconBtn()
    Object.assign(s, { phone, password })
    page.methods.getCode()
    await t.tick(10)
    expect(t.toasts).toEqual([{ title: toast, icon: 'none', duration: 2000 }])
    expect(t.service.requests('base/login')).toHaveLength(0)
  })
})

describe('password sign-in', () => {
  it('sends the account as typed and lands on the hosted web app alone', async () => {
    const { t } = await passwordPage()
    const w = (mounted = await mountTop(t))
    // Typing into the real inputs also proves that they are bound to the state the request is
    // built from.
    await w.find('input[placeholder="请输入账号"]').setValue('13800000001')
    await w.find('input[placeholder="请输入密码"]').setValue(DEMO_PASSWORD)
    await w.find('[role="checkbox"]').trigger('click')
    await button(w, '登录').trigger('click')
    await t.tick(10)
    const [req] = t.service.requests('base/login')
    expect(req.method).toBe('POST')
    expect(req.fields).toMatchObject({ account: '13800000001', password: DEMO_PASSWORD })
    expect(t.storage.get('phone')).toBe('13800000001')
    expect(t.storage.get('customId')).toBe('1001')
    expect(t.storage.get('token')).toMatch(/^tk-1001-/)
    expect(t.storage.get('loginType')).toBe(2)
    // The popup page opened underneath is gone as well, so the landing replaced the stack.
    expect(t.routes()).toEqual(['pages/index/webView'])
    // The log must never contain the password, neither here nor after the refusal below.
    expect(t.logLines.join('\n')).not.toContain(DEMO_PASSWORD)
  })

  it('a refusal shows the message popup, stores the account and keeps the inputs', async () => {
    const { t, page, s } = await passwordPage()
    page.methods.iconBtn()
    // The spaces around the account must reach both the request and the store: nothing trims it.
    Object.assign(s, { phone: ' 13800000001 ', password: 'wrong-pw' })
    page.methods.getCode()
    page.methods.getCode() // no guard: every tap sends
    await t.tick(10)
    const reqs = t.service.requests('base/login')
    // Both taps went out, since the second came before any reply and nothing held it back.
    expect(reqs).toHaveLength(2)
    expect(reqs[0].fields.account).toBe(' 13800000001 ')
    expect(t.storage.get('phone')).toBe(' 13800000001 ')
    expect(t.storage.get('msg')).toBe('账号或密码错误')
    expect(t.routes().at(-1)).toBe('pages/popup/popup')
    // The inputs stay filled, so the user can correct them after closing the popup.
    expect(s).toMatchObject({ phone: ' 13800000001 ', password: 'wrong-pw' })
    expect(t.storage.get('token')).toBe('')
    expect(t.logLines.join('\n')).not.toContain('wrong-pw')
  })

  it('the mark stays set after a visit to the message popup', async () => {
    const { t, page, s } = await passwordPage()
    page.methods.iconBtn()
    page.methods.btnL()
    await t.flush()
    await t.back()
    expect(t.routes().at(-1)).toBe('pages/login/login1')
    // Unlike the SMS sign-in page, this one doesn't clear the mark when it is shown again.
    expect(s.iconName).toBe('circle-filled')
  })

  it('the agreement sheet shows the chosen agreement and the back key closes it first', async () => {
    const { t, page, s } = await passwordPage()
    const w = (mounted = await mountTop(t))
    await button(w, '《隐私权政策》').trigger('click')
    await flushPromises()
    expect(s).toMatchObject({ backPress: true, agreementName: '隐私权政策', agreementUrl: `${t.settings.webHost}/zhifu/agreement2.html` })
    expect(w.find('iframe').attributes('src')).toBe(`${t.settings.webHost}/zhifu/agreement2.html`)
    // Choosing the other agreement while the sheet is open swaps the address without closing it
    // first.
    page.methods.openAtreement(0)
    expect(s.agreementUrl).toBe(`${t.settings.webHost}/zhifu/agreement1.html`)
    // The first back only closes the sheet; the second leaves for the page underneath.
    await t.back()
    expect(s.backPress).toBe(false)
    expect(t.routes().at(-1)).toBe('pages/login/login1')
    await t.back()
    expect(t.routes().at(-1)).toBe('pages/popup/popup1')
  })
})

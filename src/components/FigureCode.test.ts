import { afterEach, describe, expect, it } from 'vitest'
import { MASK_GRACE_MS } from '../app/popups'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import FigureCode from './FigureCode.vue'
import { createTestApp, type TestApp } from '../testing/testApp'
import { button, globalsOf } from '../testing/mountPage'

const PICTURE = 'http://127.0.0.1:9/api/user/captcha/captcha.jpg?phone=13800000001'
let mounted: VueWrapper | undefined
afterEach(() => mounted?.unmount())

async function dialog(kind: number | 'refused' | 'silent', opts: { captcha?: 'fail' } = {}) {
  const t = createTestApp()
  if (kind === 'refused') t.service.script('captcha/phone/checkType', { code: 500, msg: 'x' })
  else if (kind === 'silent') t.service.script('captcha/phone/checkType', { noAnswer: 'timeout' })
  else t.service.state.captchaKind = kind
  if (opts.captcha) t.control.captchaResult = opts.captcha
  const w = mount(FigureCode, { props: { show: false, figureCodeUrl: PICTURE }, global: globalsOf(t), attachTo: 'body' })
  mounted = w
  const open = async () => {
    await w.setProps({ show: true })
    await settle(t)
  }
  await open()
  return { t, w, open, emitted: () => (w.emitted('getCode') ?? []).map((e) => e[0]) }
}

async function settle(t: TestApp) {
  await t.tick(0)
  await flushPromises()
  await t.tick(0)
}

const renders = (t: TestApp) => t.calls.filter((c) => c.port === 'captcha' && c.op === 'render')

describe('figure-code opening', () => {
  it('asks the kind on every opening and stores it for the hosts', async () => {
    const { t, w, open } = await dialog(3)
    expect(t.storage.get('codeType')).toBe(3)
    expect(t.app.globalData.codeType).toBe(3)
    expect(w.text()).toContain('图形验证码')
    await w.setProps({ show: false })
    t.service.state.captchaKind = 1
    await open()
    expect(t.service.requests('captcha/phone/checkType')).toHaveLength(2)
    expect(t.service.requests('captcha/phone/checkType')[0].fields.timestamp).toBeDefined()
    expect(t.storage.get('codeType')).toBe(1)
  })

  it('draws the slider into "sc" with its settings and hands over the result unchanged', async () => {
    const { t, w, emitted } = await dialog(2)
    expect(w.text()).toContain('安全认证')
    expect(w.find('#sc').exists()).toBe(true)
    expect(renders(t)).toHaveLength(1)
    expect(renders(t)[0].args[0]).toMatchObject({
      elementId: 'sc',
      feature: 'ic',
      scene: 'nc_register_h5',
      width: '250',
      appkey: t.settings.captchaKey,
    })
    expect(emitted()).toEqual([{ sessionId: 's-1', sig: 'sig-1', token: 'ct-1' }])
  })

  it('a failed slider hands over nothing', async () => {
    const { t, emitted } = await dialog(2, { captcha: 'fail' })
    expect(renders(t)).toHaveLength(1)
    expect(emitted()).toEqual([])
  })

  it.each(['refused', 'silent'] as const)('a %s kind question keeps the kind-2 frame without a slider', async (how) => {
    const { t, w } = await dialog(how)
    await t.tick(10000)
    expect(w.text()).toContain('安全认证')
    expect(renders(t)).toHaveLength(0)
    expect(t.storage.get('codeType')).toBe('')
    expect(t.toasts).toEqual([])
  })

  it('kind 1 leaves only the backdrop', async () => {
    const { w } = await dialog(1)
    expect(w.text()).toBe('')
    expect(w.find('.van-overlay').isVisible()).toBe(true)
  })

  it('"关闭" and the backdrop ask the host to clear its flag', async () => {
    const { t, w } = await dialog(2)
    await button(w, '关闭').trigger('click')
    await t.tick(MASK_GRACE_MS)
    await w.find('.van-overlay').trigger('click')
    expect(w.emitted('update:show')).toEqual([[false], [false]])
  })
})

describe('figure-code picture code', () => {
  const type = async (w: VueWrapper, digits: string) => {
    await w.find('input[aria-label="图形验证码"]').setValue(digits)
    await flushPromises()
  }

  it('sends by itself at the fourth digit, and again after a digit is changed', async () => {
    const { w, emitted } = await dialog(3)
    await type(w, '482')
    expect(emitted()).toEqual([])
    await type(w, '4821')
    await type(w, '482')
    await type(w, '4827')
    expect(emitted()).toEqual(['4821', '4827'])
  })

  it('keeps only digits, four at most', async () => {
    const { w, emitted } = await dialog(3)
    await type(w, '4a8 2-19')
    expect(emitted()).toEqual(['4821'])
  })

  it.each(['4', '48', '482'])('the button hands over the short code %s', async (digits) => {
    const { w, emitted } = await dialog(3)
    await type(w, digits)
    await button(w, '获取验证码').trigger('click')
    expect(emitted()).toEqual([digits])
  })

  it('the button with no digits asks for them', async () => {
    const { t, w, emitted } = await dialog(3)
    await button(w, '获取验证码').trigger('click')
    expect(emitted()).toEqual([])
    expect(t.lastToast()).toEqual({ title: '请输入图形验证码', icon: 'none', duration: 2000 })
  })

  it('every opening and every tap on the picture loads a new address; the digits stay', async () => {
    const { t, w, open } = await dialog(3)
    const src = () => w.find('img').attributes('src')
    const first = src()
    expect(first).toBe(`${PICTURE}&t=$${t.clock.now()}`)
    await type(w, '48')
    await w.setProps({ show: false })
    await t.tick(1500)
    await open()
    const second = src()
    expect(second).toBe(`${PICTURE}&t=$${t.clock.now()}`)
    expect(second).not.toBe(first)
    await t.tick(20)
    await w.find('img').trigger('click')
    expect(src()).not.toBe(second)
    expect((w.find('input[aria-label="图形验证码"]').element as HTMLInputElement).value).toBe('48')
  })
})

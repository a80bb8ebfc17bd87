import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createDeviceTestApp } from '../../../testing/devices'
import { signInAs } from '../../../testing/signIn'
import { button, mountTop } from '../../../testing/mountPage'
import type { BusinessChangeState } from './businessChange'

const ROUTE = 'pages/main/businessChange/businessChange'
const MANY = '13800000060'
const DUAL = '850123600005'
const WIFI = '17200060002'

let mounted: VueWrapper | undefined
afterEach(() => mounted?.unmount())

async function openFor(
  number: string,
  opts: { preferred?: unknown; patch?: Record<string, unknown>; env?: Record<string, string> } = {},
) {
  const { t, devices } = createDeviceTestApp({ env: opts.env })
  // the SIM-slot switch is a JSON body, which the browser asks the dual-SIM device about first
  devices.devices.manageUrl2.radio.preflight = true
  const acc = signInAs(t, MANY)
  const card = acc.cards.find((c) => c.owmNumber === number)!
  Object.assign(card, opts.patch)
  t.storage.set('cardInfo', structuredClone(card))
  if (opts.preferred !== undefined) t.storage.set('preferred', opts.preferred)
  await t.reLaunch('pages/popup/popup1') // stands for the page that opened it
  const page = await t.open<BusinessChangeState>(ROUTE)
  await t.flush()
  const slots = () =>
    devices.devices.manageUrl2.requests.filter((r) => r.method === 'POST').map((r) => JSON.parse(r.body ?? '{}').master_sim_id)
  const told = () => t.service.requests('phoneCard/deviceCardChange').map((r) => r.fields.operator)
  const label = () => page.state.array[page.state.index]
  return { t, devices, page, s: page.state, slots, told, label }
}

describe('preselection', () => {
  it.each([
    ['a device without a choice', WIFI, undefined, {}, '自动选择'],
    ['a device whose choice is 3', WIFI, { [WIFI]: 3 }, {}, '移动'],
    ['an inner-card device without a choice', DUAL, undefined, {}, '联通'],
    ['an inner-card device whose choice is 0', DUAL, { [DUAL]: 0 }, {}, '自动选择'],
    ['an inner-card device whose choice is 3', DUAL, { [DUAL]: 3 }, {}, '电信'],
    ['a choice stored for another number', WIFI, { '17200060001': 2 }, {}, '自动选择'],
  ])('%s shows %5$s', async (_n, number, preferred, patch, shown) => {
    const { label } = await openFor(number, { preferred, patch })
    expect(label()).toBe(shown)
  })

  it('refreshes and stores the card, then asks its real-name links', async () => {
    const { t, s } = await openFor(DUAL, { patch: {} })
    const [refresh] = t.service.requests('phoneCard/cardInfo')
    expect(refresh.fields.iccid).toBe('89860323456789060005')
    expect(t.calls.some((c) => c.op === 'showLoading')).toBe(true)
    expect(t.service.requests('phoneCard/deviceCardAuth')[0].fields.ownNumber).toBe(DUAL)
    expect(s.realNameData.map((l) => l.operator)).toEqual([1, 2, 3])
    expect(t.storage.get('cardInfo')).toMatchObject({ owmNumber: DUAL, cardType: 3 })
  })

  it('a choice made on the next show preselects; a refused refresh keeps the record and the links', async () => {
    const { t, page, s, label } = await openFor(DUAL)
    t.storage.set('preferred', { [DUAL]: 1 })
    t.service.script('phoneCard/cardInfo', { code: 500, msg: '系统繁忙' })
    page.ctx.nav.navigateTo('pages/popup/popup')
    await t.flush()
    await t.back()
    expect(label()).toBe('移动')
    expect(t.routes().at(-1)).toBe('pages/popup/popup')
    expect(t.storage.get('msg')).toBe('系统繁忙')
    expect(s.cardInfo.owmNumber).toBe(DUAL)
    expect(s.realNameData).toHaveLength(3)
    expect(t.service.requests('phoneCard/deviceCardAuth')).toHaveLength(1)
  })
})

describe('choosing on a dual-SIM number', () => {
  it.each([
    [0, [], [], null],
    [1, [], [0], null],
    [2, ['2'], [1], 2],
    [3, ['3'], [0], 3],
  ])('index %i tells %j, switches to slot %j, opens the link of %j', async (v, told, slots, linkOf) => {
    const d = await openFor(DUAL)
    d.page.methods.bindPickerChange(v)
    await d.t.flush()
    expect(d.told()).toEqual(told)
    expect(d.slots()).toEqual(slots)
    expect(d.s.realNamePopup).toBe(linkOf !== null)
    if (linkOf !== null) expect(d.s.realName?.operator).toBe(linkOf)
    expect(d.t.storage.get('preferred')).toEqual({ [DUAL]: v })
    expect(d.t.toasts).toEqual([])
  })

  it('the slot switch goes out while the phone is not on the device', async () => {
    const d = await openFor(DUAL)
    d.devices.devices.manageUrl2.radio.online = false
    d.page.methods.bindPickerChange(2)
    await d.t.tick(100)
    expect(d.told()).toEqual(['2'])
    expect(d.t.storage.get('preferred')).toEqual({ [DUAL]: 2 })
    expect(d.t.toasts).toEqual([])
  })

  it('a carrier the service refuses is kept in silence', async () => {
    const d = await openFor(DUAL)
    d.t.service.script('phoneCard/deviceCardChange', { code: 500, msg: '切换失败' })
    d.page.methods.bindPickerChange(2)
    await d.t.flush()
    expect(d.told()).toEqual(['2'])
    expect(d.t.storage.get('preferred')).toEqual({ [DUAL]: 2 })
    expect(d.t.toasts).toEqual([])
    expect(d.t.routes().at(-1)).toBe(ROUTE)
  })

  it('with the device labels, "电信" tells nothing and looks for the link of carrier 1', async () => {
    const d = await openFor(DUAL, { patch: { cardType: 2 } })
    expect(d.s.array[1]).toBe('电信')
    d.page.methods.bindPickerChange(1)
    await d.t.flush()
    expect(d.told()).toEqual([])
    expect(d.slots()).toEqual([0])
    // carrier 1 has no real-name address
    expect(d.s.realNamePopup).toBe(false)
  })

  it('"立即实名" opens the landing page with the link query, ICCID and number; the dialog stays', async () => {
    const d = await openFor(DUAL)
    d.page.methods.bindPickerChange(3)
    await d.t.flush()
    mounted = await mountTop(d.t)
    await button(mounted, '立即实名').trigger('click')
    expect(d.t.opened()).toEqual([
      `http://127.0.0.1:8/zhifu/auth.html?carrier=3&no=${DUAL}&iccid=89860323456789060003&ownNum=${DUAL}`,
    ])
    expect(d.s.realNamePopup).toBe(true)
    await button(mounted, '取消').trigger('click')
    expect(d.s.realNamePopup).toBe(false)
  })

  it('on index 2 the app offers only "取消"', async () => {
    const d = await openFor(DUAL)
    d.page.methods.bindPickerChange(2)
    await d.t.flush()
    mounted = await mountTop(d.t)
    expect(() => button(mounted!, '立即实名')).toThrow()
    expect(() => button(mounted!, '前往实名')).toThrow()
    expect(button(mounted, '取消').exists()).toBe(true)
  })
})

describe('other numbers and data cards', () => {
  it.each([1, 2, 3])('another number only stores index %i', async (v) => {
    const d = await openFor(WIFI)
    d.page.methods.bindPickerChange(v)
    await d.t.flush()
    expect(d.told()).toEqual([])
    expect(d.slots()).toEqual([])
    expect(d.s.realNamePopup).toBe(false)
    expect(d.t.storage.get('preferred')).toEqual({ [WIFI]: v })
  })

  it('a data card shows the label as text that opens "服务介绍"; the arrow does nothing', async () => {
    const d = await openFor(WIFI, { patch: { cardType: 1 } })
    mounted = await mountTop(d.t)
    await mounted.find('[aria-label="选择网络优选"]').trigger('click')
    expect(d.s.servicePopup).toBe(false)
    await mounted.find('button[aria-label="网络优选"]').trigger('click')
    expect(d.s.servicePopup).toBe(true)
    expect(mounted.text()).toContain('该功能暂未上限，敬请期待')
    await button(mounted, '我知道了').trigger('click')
    expect(d.s.servicePopup).toBe(false)
  })

  it('the back arrow goes back one page', async () => {
    const d = await openFor(WIFI)
    d.page.methods.back()
    await d.t.flush()
    expect(d.t.routes()).toEqual(['pages/popup/popup1'])
  })
})

describe('the browser build', () => {
  it.each([
    ['browser', ['http://127.0.0.1:1/h5/index.html']],
    ['app', []],
  ])('the %s build signs the page address for WeChat once drawn: %j', async (target, urls) => {
    const d = await openFor(WIFI, { env: { VITE_BUILD_TARGET: target } })
    expect(d.t.service.requests('base/wxPublicSign').map((r) => r.fields.url)).toEqual(urls)
  })
})

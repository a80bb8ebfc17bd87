/*
 * Runs the page for service-managed devices against a test app and checks where an accepted
 * identity leads for the different carriers. `wifiReal` seeds the storage, opens the page and
 * fills the form; a test then calls `open2`, ticks the clock so the answer can arrive, and reads
 * the opened addresses, clipboard calls, toasts or page state. The seeding has to come before the
 * opening, because the page copies `wifiOperator` and `realData` from the store when its state is
 * created.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { MASK_GRACE_MS } from '../../../app/popups'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createTestApp } from '../../../testing/testApp'
import { signInAs } from '../../../testing/signIn'
import { mountTop } from '../../../testing/mountPage'
import type { RealNameState } from '../../../app/services/realName'

type State = RealNameState & { wifiOperator: unknown; iccid: string; launch: boolean }

/**
 * The ICCID differs from the one in `REAL`, so an expected 8986031 proves that the service's
 * record was used. Family 8 is the one `open2` lets through.
 */
const DEVICE = { cardType: 3, oem: 8, operator: 0, iccid: 'dev', owmNumber: '17200030004' }
const REAL = { operatorId: 3, iccid: '8986031', url: 'https://ct.example.cn/r?sign=9', realNameStatus: 1 }

let mounted: VueWrapper | undefined
afterEach(() => mounted?.unmount())

async function wifiReal(
  wifiOperator: number,
  realData: Record<string, unknown> = REAL,
  card = DEVICE,
  env?: Record<string, string>,
) {
  const t = createTestApp({ env })
  signInAs(t, '13800000003')
  t.storage.set('cardInfo', card)
  t.storage.set('wifiOperator', wifiOperator)
  t.storage.set('realData', realData)
  const page = await t.open<State>('pages/main/realName/realNameWifi')
  // Without a filled form `open2` would stop at `identityChecked` and send nothing.
  Object.assign(page.state, { name: '张小明', IdNum: '11010519491231002X' })
  return { t, page, s: page.state }
}

describe('the real name of a service-managed device', () => {
  it('without a chosen carrier takes the service\'s: the steps switch and the landing page opens', async () => {
    const { t, page, s } = await wifiReal(0)
    expect(page.methods.stepsOperator()).toBe(1)
    page.methods.open2()
    await t.tick(10)
    // The acceptance wrote `operatorId` 3 over the 0, which moves the steps from 1 to 3.
    expect(s.wifiOperator).toBe(3)
    expect(page.methods.stepsOperator()).toBe(3)
    // The query `sign=9` is kept from the service's address, while host and path are replaced and
    // the ICCID and number appended.
    expect(t.opened()).toEqual(['http://127.0.0.1:8/zhifu/auth.html?sign=9&iccid=8986031&ownNum=17200030004'])
    // the China Telecom steps tell the user to paste it
    expect(t.calls.filter((c) => c.port === 'clipboard').map((c) => c.args[0])).toEqual(['8986031'])
    expect(t.service.requests('phoneCard/getAuthUrl')).toHaveLength(0)
  })

  // With 0 copied over 0, `toDetails` matches none of its carriers 3, 1 and 2.
  it('a service carrier of 0 is accepted and opens nothing', async () => {
    const { t, page } = await wifiReal(0, { ...REAL, operatorId: 0 })
    page.methods.open2()
    await t.tick(10)
    expect(t.service.requests('customInfo/userIdCardAndName')).toHaveLength(1)
    expect(t.opened()).toEqual([])
  })

  it('China Mobile opens the service\'s address as it came', async () => {
    // The second question mark makes a rewritten address easy to tell from an untouched one.
    const { t, page } = await wifiReal(1, { ...REAL, url: 'https://cm.example.cn/x?a=1?b=2' })
    page.methods.open2()
    await t.tick(10)
    expect(t.opened()).toEqual(['https://cm.example.cn/x?a=1?b=2'])
    expect(t.calls.filter((c) => c.port === 'clipboard')).toHaveLength(0)
  })

  it('China Unicom copies the ICCID its steps name and opens the launch dialog, whose button launches the mini program', async () => {
    const { t, page, s } = await wifiReal(2)
    page.methods.open2()
    await t.tick(10)
    expect(s).toMatchObject({ launch: true, iccid: '8986031' })
    page.methods.launchMiniProgram()
    expect(t.calls.find((c) => c.op === 'launch')!.args[0]).toEqual({
      id: t.settings.unicomMiniProgramId,
      path: 'pages/login/index?iccid=8986031',
    })
    expect(t.calls.filter((c) => c.port === 'clipboard').map((c) => c.args[0])).toEqual(['8986031'])
  })

  it.each([
    ['the app', undefined, []],
    ['the browser build', { VITE_BUILD_TARGET: 'browser' }, ['前往实名']],
  ])('in %s the launch dialog offers only its own controls and closes on a tap outside', async (_n, env, buttons) => {
    const { t, page, s } = await wifiReal(2, REAL, DEVICE, env)
    const w = (mounted = await mountTop(t))
    page.methods.open2()
    await t.tick(10)
    await flushPromises()
    const dialog = w.findAll('.card-dialog').find((d) => d.text().includes('运营商实名认证提示'))!
    expect(dialog.findAll('button').map((b) => b.text())).toEqual(buttons)
    await t.tick(MASK_GRACE_MS)
    await w.find('.van-overlay').trigger('click')
    expect(s.launch).toBe(false)
    // The signature is requested in the browser build alone, hence one request or none.
    expect(t.service.requests('base/wxPublicSign')).toHaveLength(env ? 1 : 0)
  })

  // The family is tested before anything is copied or sent, so the service sees no identity
  // request.
  it('a device of another family stops silently after the checks', async () => {
    const { t, page } = await wifiReal(1, REAL, { ...DEVICE, oem: 6 })
    page.methods.open2()
    await t.tick(10)
    expect(t.service.requests('customInfo/userIdCardAndName')).toHaveLength(0)
    expect(t.toasts).toEqual([])
  })

  // The card's own carrier is set against the chosen one: the third row has card carrier 2 and
  // still expects no outage, since the page asks with `wifiOperator`.
  it.each([
    [2, 1, true],
    [1, 1, false],
    [1, 2, false],
  ])('an outage naming carrier 2 shows with the chosen carrier %d (card carrier %d): %s', async (op, cardOp, shown) => {
    const t = createTestApp()
    signInAs(t, '13800000003')
    t.storage.set('cardInfo', { ...DEVICE, operator: cardOp })
    t.storage.set('wifiOperator', op)
    t.service.script('base/mobileRealNameError', { code: 200, data: '2027-02-01 00:00:00#2#维护#联通暂停' })
    const page = await t.open<State>('pages/main/realName/realNameWifi')
    expect(page.state.outage).toBe(shown)
  })

  // The identity is still sent; the empty address comes to light in `toDetails`, after the
  // acceptance.
  it('a carrier record without address tells the user instead of opening nothing', async () => {
    const { t, page } = await wifiReal(1, { ...REAL, url: '' })
    page.methods.open2()
    await t.tick(10)
    expect(t.lastToast()?.title).toBe('暂未获取到实名地址，请稍后重试')
  })
})

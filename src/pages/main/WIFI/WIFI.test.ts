/*
 * Exercises the WiFi device page with a fake service, fake devices and a clock the tests step.
 * openWifi signs a demo user in, adjusts the card, scripts answers and opens the page; a test then
 * works through page state, page methods or the mounted view and checks what the devices and the
 * service received. Three kinds of device recur: one spoken to directly, a dual-SIM one, and one
 * reached through the service. Card fields, stored choices and scripts for the opening must be set
 * first, because opening the page already sends requests.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createDeviceTestApp } from '../../../testing/devices'
import { signInAs } from '../../../testing/signIn'
import { button, mountTop } from '../../../testing/mountPage'
import { openCardPage } from '../../../app/card/cards'
import { WIFI_PAGE, type CardInfo } from '../../../domain/card'
import type { ScriptedAnswer } from '../../../../fakes/service/core'
import type { PageInstance } from '../../../runtime/page'
import type { WifiState } from './WIFI'
import { FAILURE_TEXT } from '../../../app/failure'
import { BUSY_TEXT } from '../../../app/app'

const ONE_DEVICE = '13800000002'
const MANY = '13800000060'
/**
 * Lies under the device page, so that going back has a target the tests can recognise.
 */
const BELOW = 'pages/my/balance/balance'
/**
 * The three numbers stand for three ways of control: GOFORM answers goform commands itself, DUAL
 * has a SIM-slot switch on the device, and MANAGED is changed through requests to the service.
 */
const GOFORM = '18600020001'
const DUAL = '850123600005'
const MANAGED = '17200060006'

/**
 * Shared with afterEach, so a view is taken down even when its test fails halfway.
 */
let mounted: VueWrapper | undefined
afterEach(() => mounted?.unmount())

interface OpenOptions {
  phone?: string
  fields?: Partial<CardInfo>
  /** Answers to script, given the card as the fake holds it. */
  scripts?: Record<string, ScriptedAnswer[]> | ((card: CardInfo) => Record<string, ScriptedAnswer[]>)
  /**
   * Stored carrier choices by device number, such as 3 under GOFORM; undefined leaves the store
   * untouched.
   */
  preferred?: unknown
  /**
   * Takes the radios of all the fake devices off the air before the page opens.
   */
  offline?: boolean
  env?: Record<string, string>
  /** Runs before the page opens. */
  before?: (t: ReturnType<typeof createDeviceTestApp>['t']) => void
}

/** Opens the WiFi device page for a demo device, as the card list does, with the fake devices near. */
async function openWifi(number: string, opts: OpenOptions = {}) {
  const { t, devices } = createDeviceTestApp({ env: opts.env })
  // GOFORM belongs to the one-device account and the other numbers to MANY, unless a test names a
  // phone.
  const acc = signInAs(t, opts.phone ?? (number === GOFORM ? ONE_DEVICE : MANY))
  const card = acc.cards.find((c) => c.owmNumber === number)!
  // Changes the card the fake itself holds, so a refresh brings the same values as the copy handed
  // to the page.
  Object.assign(card, opts.fields)
  t.app.globalData.collectionIf = false
  if (opts.preferred !== undefined) t.storage.set('preferred', opts.preferred)
  if (opts.offline) for (const d of Object.values(devices.devices)) d.radio.online = false
  // the SIM-slot switch is a JSON body, which the browser asks the dual-SIM device about first
  devices.devices.manageUrl2.radio.preflight = true
  // Worked out after the fields are merged, so a function in scripts sees the final card.
  const scripts = typeof opts.scripts === 'function' ? opts.scripts(card as CardInfo) : (opts.scripts ?? {})
  for (const [path, answers] of Object.entries(scripts)) t.service.script(path, ...answers)
  await t.reLaunch(BELOW)
  opts.before?.(t)
  // Not awaited; the flush after it lets the opening run on. The card is cloned so that changes
  // the page makes to its copy do not reach the one held by the fake.
  void openCardPage(t.ctx, structuredClone(card) as CardInfo, WIFI_PAGE)
  await t.flush()
  // Looked up by route and not taken from the top of the stack, since a message popup may already
  // lie over the device page.
  const page = t.nav.pages().find((e) => e.route === WIFI_PAGE)!.page as unknown as PageInstance<WifiState>
  const sent = (path: string) => t.service.requests(path)
  return { t, devices, page, s: page.state, m: page.methods, card, sent }
}

/** Shows the page again, as when the user comes back to it. */
async function showAgain(t: Awaited<ReturnType<typeof openWifi>>['t']) {
  // Covering the page and going back triggers its show again while its state lives on.
  await t.open('pages/main/operation/operation')
  await t.back()
}

describe('the show', () => {
  const paths = (t: Awaited<ReturnType<typeof openWifi>>['t']) => t.service.requests().map((r) => r.path)

  it('asks the package name of the stored card and the agent address before the refresh, on every show', async () => {
    const { t, sent } = await openWifi(GOFORM, { fields: { nowUsedMealId: '' } })
    // The show sends other requests too; the filter fixes the order of these four only.
    const order = paths(t).filter((p) =>
      ['base/getPackageById', 'phoneCard/selectAgentService', 'phoneCard/cardInfo', 'base/checkVip'].includes(p),
    )
    expect(order).toEqual(['base/getPackageById', 'phoneCard/selectAgentService', 'phoneCard/cardInfo', 'base/checkVip'])
    // also without a package in use
    expect(sent('base/getPackageById')[0].fields.id).toBe('')
    await t.open('pages/my/aboutUs/aboutUs')
    await t.back()
    expect(sent('base/getPackageById')).toHaveLength(2)
    expect(sent('phoneCard/selectAgentService')).toHaveLength(2)
  })

  it('a ticket failure opens the message popup', async () => {
    const { t } = await openWifi(GOFORM, { scripts: { 'phoneCard/getTickets': [{ code: 500, msg: '券查询失败' }] } })
    expect(t.routes().at(-1)).toBe('pages/popup/popup')
    expect(t.storage.get('msg')).toBe('券查询失败')
  })

  it('a user record without a phone number clears the store and restarts at the sign-in page', async () => {
    // openWifi is no use here: it looks the device page up after opening, and the restart has
    // removed that page from the stack.
    const { t } = createDeviceTestApp()
    const card = signInAs(t, ONE_DEVICE).cards[0]
    t.app.globalData.collectionIf = false
    await t.reLaunch(BELOW)
    // The answer is granted and has a nickname; the absent phone number alone must end the
    // session.
    t.service.script('customInfo/info', { code: 200, data: { nickName: '无手机' } })
    void openCardPage(t.ctx, structuredClone(card) as CardInfo, WIFI_PAGE)
    await t.flush()
    expect(t.routes()).toEqual(['pages/login/login'])
    expect(t.storage.get('token')).toBe('')
  })

  it('fills the avatar cache for a user who has uploaded one', async () => {
    const { t } = await openWifi(GOFORM, {
      before: (t) => {
        t.app.globalData.headImg = ''
        t.storage.set('userInfo', { telephone: '13800000002', headImgUrl: 'x.jpg' })
      },
    })
    const id = String(t.storage.get('customId'))
    // The address is built from the customId and not from the stored headImgUrl; the clock time at
    // its end makes it differ between fills.
    expect(t.app.globalData.headImg).toBe(`http://127.0.0.1:7/oss/custom_head_${id}?${t.clock.now()}`)
  })
})

describe('the device on its own network', () => {
  it('reads name, password, signal and clients from the goform device after the login', async () => {
    const { t, devices, s } = await openWifi(GOFORM)
    // The login has to come before the read. A command is named by its goformId, a read by the
    // first entry of its comma-separated cmd.
    expect(devices.devices.manageUrl.requests.map((r) => r.query.goformId ?? r.query.cmd?.split(',')[0])).toEqual([
      'LOGIN',
      'SSID1',
    ])
    expect(s.wiftIf).toBe(true)
    expect(s.wifiInfo).toMatchObject({ name: 'Quarnel-5G', password: '12345678', type2: '强', number: '2', power: '76' })
    mounted = await mountTop(t)
    expect(mounted.get('[data-testid="device-signal"]').text()).toBe('强')
    expect(mounted.get('[data-testid="device-power"]').text()).toBe('76%')
    expect(mounted.get('[data-testid="device-clients"]').text()).toBe('2设备')
    expect((mounted.get('[data-testid="wifi-name"]').element as HTMLInputElement).value).toBe('Quarnel-5G')
  })

  it('a device out of reach shows no panels and no message; the carrier row still stores a choice', async () => {
    const { t, s, m } = await openWifi(GOFORM, { offline: true })
    expect(s.wiftIf).toBe(false)
    mounted = await mountTop(t)
    expect(mounted.find('[data-testid="device-panel"]').exists()).toBe(false)
    expect(mounted.find('[data-testid="carrier-row"]').exists()).toBe(true)
    m.bindPickerChange(2)
    // The choice is kept under the device number, so one record can hold the choices of several
    // devices.
    expect(t.storage.get('preferred')).toEqual({ [GOFORM]: 2 })
    expect(t.toasts).toEqual([])
  })

  it('once shown, the panels stay when a later read fails; every show reads again', async () => {
    const { t, devices, s } = await openWifi(GOFORM)
    devices.devices.manageUrl.radio.online = false
    await showAgain(t)
    expect(s.wiftIf).toBe(true)
    devices.devices.manageUrl.radio.online = true
    devices.devices.manageUrl.radio.name = 'Renamed'
    await showAgain(t)
    expect(s.wifiInfo.name).toBe('Renamed')
    // Three shows but two logins: the one made while the device was offline never entered its
    // request list.
    expect(devices.devices.manageUrl.requests.filter((r) => r.query.goformId === 'LOGIN')).toHaveLength(2)
  })

  it.each([[9], [0]])('oem %j: no device request and no panels', async (oem) => {
    const { devices, s } = await openWifi(GOFORM, { fields: { oem } })
    // Flattened over all the fake devices, so a request sent to the wrong one would be noticed as
    // well.
    expect(Object.values(devices.devices).flatMap((d) => d.requests)).toEqual([])
    expect(s.wiftIf).toBe(false)
  })

  it('"保存修改" writes to the device; "设备重启" asks first, then the page goes back 2000 ms after the drop', async () => {
    const { t, devices, s, m } = await openWifi(GOFORM)
    s.wifiInfo.name = 'Home'
    s.wifiInfo.password = 'n3w-pass'
    mounted = await mountTop(t)
    await button(mounted, '保存修改').trigger('click')
    await t.flush()
    expect(devices.devices.manageUrl.radio).toMatchObject({ name: 'Home', password: 'n3w-pass' })
    expect(t.lastToast()).toEqual({ title: '修改WIFI成功', icon: 'success', duration: 2000 })
    // The toast of the save lasts 2000 ms and is over before the messages of the reboot are
    // checked.
    await t.tick(2000)

    await button(mounted, '设备重启').trigger('click')
    expect(s.popup).toBe(true)
    expect(mounted.text()).toContain('是否确定重启设备?')
    // Calls the method behind the confirming button directly; askRestart and restart are the two
    // halves of a reboot.
    m.restart()
    await t.flush()
    expect(devices.devices.manageUrl.radio.reboots).toBe(1)
    expect(s.popup).toBe(false)
    expect(t.lastToast()).toEqual({ title: '设备已重启，请稍后重连', icon: 'none', duration: 2000 })
    // Still there at 1999 ms and gone at 2000: the two ticks fix the delay to the millisecond.
    await t.tick(1999)
    expect(t.routes().at(-1)).toBe(WIFI_PAGE)
    await t.tick(1)
    expect(t.routes()).toEqual([BELOW])
  })

  it('the reboot\'s return leaves only the device page: a page opened over it meanwhile stays', async () => {
    const { t, s, m } = await openWifi(GOFORM)
    m.askRestart()
    m.restart()
    await t.flush()
    expect(s.popup).toBe(false)
    await t.open('pages/main/operation/operation')
    // The delay runs out with another page on top, and the stack must come out of it unchanged.
    await t.tick(2000)
    expect(t.routes()).toEqual([BELOW, WIFI_PAGE, 'pages/main/operation/operation'])
  })
})

describe('device answers are believed', () => {
  // SET and REBOOT read the log of the device itself, so a tap that the page held back leaves no
  // entry in them.
  const SET = (t: Awaited<ReturnType<typeof openWifi>>) =>
    t.devices.devices.manageUrl.requests.filter((r) => r.query.goformId === 'SET_WIFI_SSID1_SETTINGS')
  const REBOOT = (t: Awaited<ReturnType<typeof openWifi>>) =>
    t.devices.devices.manageUrl.requests.filter((r) => r.query.goformId === 'REBOOT_DEVICE')

  it('a refused write says so, keeps what was typed and may be sent again', async () => {
    const w = await openWifi(GOFORM)
    // With refuse set the device can still be reached but turns commands down, unlike online =
    // false, where nothing arrives.
    w.devices.devices.manageUrl.radio.refuse = true
    w.s.wifiInfo.password = 'n3w-pass'
    w.m.setWifiInfo()
    await w.t.flush()
    expect(w.t.toasts.map((x) => x.title)).toEqual(['修改WIFI失败'])
    expect(w.s.wifiInfo.password).toBe('n3w-pass')
    // Half a second lies between the tries, so the second is a fresh tap and not the other half of
    // a double one.
    await w.t.tick(500)
    w.devices.devices.manageUrl.radio.refuse = false
    w.m.setWifiInfo()
    await w.t.flush()
    expect(SET(w)).toHaveLength(2)
    expect(w.devices.devices.manageUrl.radio.password).toBe('n3w-pass')
    expect(w.t.lastToast()?.title).toBe('修改WIFI成功')
  })

  it('a double tap writes once; once saved, the same values are not sent again, other ones are', async () => {
    const w = await openWifi(GOFORM)
    w.s.wifiInfo.password = 'n3w-pass'
    w.m.setWifiInfo()
    w.m.setWifiInfo()
    await w.t.flush()
    // A pause of three seconds does not release the same values; a different password does, which
    // the second half shows.
    await w.t.tick(3000)
    w.m.setWifiInfo()
    await w.t.flush()
    expect(SET(w)).toHaveLength(1)
    w.s.wifiInfo.password = 'other-pass'
    w.m.setWifiInfo()
    await w.t.flush()
    expect(SET(w)).toHaveLength(2)
    expect(w.devices.devices.manageUrl.radio.password).toBe('other-pass')
  })

  it('a read that lands after the user typed leaves the typed field, and the save sends what was typed', async () => {
    const w = await openWifi(GOFORM)
    const radio = w.devices.devices.manageUrl.radio
    // Changed on the device without the page knowing. When the read lands, the untouched password
    // takes the new value and the typed name stays.
    Object.assign(radio, { name: 'Renamed', password: 'changed1' })
    // back on the page: the read goes out, and the user types before it lands
    w.m.manageLogin()
    w.s.wifiInfo.name = 'Typed_5G'
    await w.t.flush()
    expect(w.s.wifiInfo).toMatchObject({ name: 'Typed_5G', password: 'changed1' })
    w.m.setWifiInfo()
    await w.t.flush()
    expect(radio).toMatchObject({ name: 'Typed_5G', password: 'changed1' })
    // what the device now holds is what the next read brings
    radio.name = 'Renamed2'
    // Once saved, the name no longer counts as typed text, so this read may replace it.
    w.m.manageLogin()
    await w.t.flush()
    expect(w.s.wifiInfo.name).toBe('Renamed2')
  })

  it('a refused reboot says so; the page and its question stay, and "确定" reboots again', async () => {
    const w = await openWifi(GOFORM)
    w.devices.devices.manageUrl.radio.refuse = true
    // the show's own loading mask has gone
    await w.t.tick(1000)
    // Marks the place in the call log, so that spinner calls from the opening are not counted
    // below.
    const from = w.t.calls.length
    w.m.askRestart()
    w.m.restart()
    // Longer than the 2000 ms after which a successful reboot leaves the page; a refused one must
    // not start that delay.
    await w.t.tick(3000)
    expect(w.t.lastToast()).toEqual({ title: '设备重启失败', icon: 'error', duration: 2000 })
    // the spinner came and went
    const spinner = w.t.calls.slice(from).filter((c) => c.op === 'showLoading' || c.op === 'hideLoading')
    expect(spinner.map((c) => c.op)).toEqual(['showLoading', 'hideLoading'])
    expect(w.s.popup).toBe(true)
    expect(w.t.routes().at(-1)).toBe(WIFI_PAGE)
    w.devices.devices.manageUrl.radio.refuse = false
    w.m.restart()
    await w.t.flush()
    // The refused try and the repeat both reached the device.
    expect(REBOOT(w)).toHaveLength(2)
    expect(w.t.lastToast()?.title).toBe('设备已重启，请稍后重连')
  })

  it('a double tap on "确定" reboots once', async () => {
    const w = await openWifi(GOFORM)
    w.m.askRestart()
    w.m.restart()
    w.m.restart()
    await w.t.flush()
    // This third tap comes after the answer but before the page goes back, and is held back too.
    w.m.restart()
    await w.t.flush()
    expect(REBOOT(w)).toHaveLength(1)
    expect(w.t.toasts.map((x) => x.title)).toEqual(['设备已重启，请稍后重连'])
  })

  it('the reboot question survives the second tap of a double tap on "设备重启"', async () => {
    const w = await openWifi(GOFORM)
    mounted = await mountTop(w.t)
    await button(mounted, '设备重启').trigger('click')
    // 80 ms stands for the gap within a double tap: the second tap lands on the mask that has just
    // come up and must not close the question.
    await w.t.tick(80)
    // Several overlays may be in the view; only the visible one can take the tap.
    const mask = mounted.findAll('.van-overlay').find((o) => o.isVisible())!
    await mask.trigger('click')
    await w.t.flush()
    expect(w.s.popup).toBe(true)
  })

  describe('a device the service manages', () => {
    // Columns: test name, operation, scripted answer, and what the user sees, either a toast or
    // the text of the popup. When the service gives no usable text, with an object as msg or a raw
    // gateway page, FAILURE_TEXT takes its place.
    type Row = [string, 'write' | 'reboot', ScriptedAnswer, { toast?: string; popup?: string }]
    it.each<Row>([
      ['a write refused', 'write', { code: 500, msg: '设备不在线' }, { toast: '设备不在线' }],
      ['a write refused without text', 'write', { code: 500, msg: { a: 1 } }, { toast: FAILURE_TEXT }],
      // the request function's own popup for a service out of reach
      ['a write never received', 'write', { noAnswer: 'unreachable' }, { popup: BUSY_TEXT }],
      ['a write answered by a gateway page', 'write', { status: 502, raw: '<html>502</html>' }, { toast: FAILURE_TEXT }],
      ['a reboot refused', 'reboot', { code: 500, msg: '设备不在线' }, { toast: '设备不在线' }],
      ['a reboot never received', 'reboot', { noAnswer: 'unreachable' }, { popup: BUSY_TEXT }],
    ])('%s: the user is told, and the tap may be tried again', async (_n, op, answer, seen) => {
      const w = await openWifi(MANAGED)
      const path = op === 'write' ? 'phoneCard/otherDeviceUpdateWifiNameAndPassWord' : 'phoneCard/otherDeviceRebootDevice'
      w.t.service.script(path, answer)
      // A reboot tap opens the question and confirms it in one go, so the retry works the same
      // whether or not the question was still up.
      const tap = () => (op === 'write' ? w.m.setWifiInfo() : (w.m.askRestart(), w.m.restart()))
      tap()
      await w.t.flush()
      if (seen.toast) expect(w.t.lastToast()).toEqual({ title: seen.toast, icon: 'none', duration: 2000 })
      if (seen.popup) {
        expect(w.t.routes().at(-1)).toBe('pages/popup/popup')
        expect(w.t.storage.get('msg')).toBe(seen.popup)
        // Closes the popup, so that the device page is on top again for the second try.
        await w.t.back()
      }
      await w.t.tick(500)
      tap()
      await w.t.flush()
      expect(w.sent(path)).toHaveLength(2)
    })

    it.each([
      ['write', 'phoneCard/otherDeviceUpdateWifiNameAndPassWord', '设备修改中，请等待'],
      ['reboot', 'phoneCard/otherDeviceRebootDevice', '设备重启中，请等待'],
    ])('a %s the device took is sent once, however often it is tapped', async (op, path, told) => {
      const w = await openWifi(MANAGED)
      const tap = () => (op === 'write' ? w.m.setWifiInfo() : (w.m.askRestart(), w.m.restart()))
      tap()
      tap()
      await w.t.flush()
      // The tap after this pause adds neither a request nor a toast, although the answer to the
      // first has long been in.
      await w.t.tick(3000)
      tap()
      await w.t.flush()
      expect(w.sent(path)).toHaveLength(1)
      expect(w.t.toasts.map((x) => x.title)).toEqual([told])
    })
  })
})

describe('load', () => {
  // Only the first row shows the amount: it has the id that was asked for, 3201, and a 1 after the
  // comma. The last row, a bare 3201, shows that the id alone is not enough.
  it.each([
    ['3201,1', true],
    ['1,0', false],
    ['0,0', false],
    ['3201', false],
  ])('used data for the answer %j shows: %s', async (data, shown) => {
    const { t, sent } = await openWifi(GOFORM, { scripts: { 'phoneCard/showFlowUsed': [{ code: 200, data }] } })
    expect(sent('phoneCard/showFlowUsed')[0].fields.id).toBe('3201')
    mounted = await mountTop(t)
    expect(mounted.find('[data-testid="used-data"]').exists()).toBe(shown)
    if (shown) expect(mounted.get('[data-testid="used-data"]').text()).toBe('50.00GB已使用流量')
  })

  it('a card with changeState 5 shows the service notice and fetches no activities', async () => {
    const { s, sent } = await openWifi(GOFORM, { fields: { changeState: 5 } })
    expect(s.gtrPopup).toBe(true)
    // forcibly '2' picks out the ordinary activities; other requests to the same path do not
    // count.
    expect(sent('active/getActives').filter((r) => r.fields.forcibly === '2')).toHaveLength(0)
  })

  it('other cards fetch their ordinary activities once, without skip', async () => {
    const { t, sent } = await openWifi(GOFORM, {
      scripts: { 'active/getActives': [{ code: 200, data: [{ id: 9, indexImgUrl: 'a.svg' }] }] },
    })
    // A second show proves that this fetch belongs to the first opening and is not repeated with
    // each show.
    await showAgain(t)
    expect(sent('active/getActives').filter((r) => r.fields.forcibly === '2')).toHaveLength(1)
    expect(t.storage.get('huodongList')).toEqual([{ id: 9, indexImgUrl: 'a.svg' }])
  })
})

describe('carrier picker', () => {
  // A dual-SIM device with nothing stored starts on index 2, while a stored 0 is respected as a
  // choice of its own. Reading 0 as no choice would break the second row.
  it.each([
    ['a device with an inner card and no choice', DUAL, undefined, {}, '联通'],
    ['a device with an inner card whose choice is 0', DUAL, { [DUAL]: 0 }, {}, '自动选择'],
    ['a device whose choice is 3', GOFORM, { [GOFORM]: 3 }, {}, '移动'],
    ['a device without a choice', GOFORM, undefined, {}, '自动选择'],
  ])('%s shows %5$s', async (_n, number, preferred, fields, label) => {
    const { s } = await openWifi(number, { preferred, fields })
    expect(s.array[s.index]).toBe(label)
  })

  it('a dual-SIM device, "联通": the service hears 2, the device switches to slot 1, the choice is kept', async () => {
    const { t, devices, s, m, sent } = await openWifi(DUAL)
    expect(s.wiftIf).toBe(true)
    m.bindPickerChange(2)
    await t.flush()
    expect(sent('phoneCard/deviceCardChange').map((r) => r.fields.operator)).toEqual(['2'])
    // Narrowed to POST, so the question the browser asks before a JSON body is not counted as a
    // switch.
    const slot = devices.devices.manageUrl2.requests.filter((r) => r.method === 'POST' && r.query.file === 'json_mss_support_set')
    // Picker index 2 becomes slot id 1 on the device, while the service is told operator 2.
    expect(slot.map((r) => JSON.parse(r.body!))).toEqual([{ switch_mode: '0', master_sim_id: 1 }])
    expect(t.storage.get('preferred')).toEqual({ [DUAL]: 2 })
    // carrier 2 has a real-name address: its dialog, without "立即实名" on index 2
    expect(s.realNamePopup).toBe(true)
    mounted = await mountTop(t)
    // button throws when it finds no match, which is how the missing button is proved.
    expect(() => button(mounted!, '立即实名')).toThrow()
  })

  it('refused real-name links show the service text; a choice still tells the service and is kept', async () => {
    const { t, s, m, sent } = await openWifi(DUAL, {
      scripts: { 'phoneCard/deviceCardAuth': [{ code: 500, msg: '查询失败' }] },
    })
    // This popup comes from opening the page, before any carrier is picked.
    expect(t.routes().at(-1)).toBe('pages/popup/popup')
    expect(t.storage.get('msg')).toBe('查询失败')
    m.bindPickerChange(2)
    await t.flush()
    expect(sent('phoneCard/deviceCardChange').map((r) => r.fields.operator)).toEqual(['2'])
    expect(t.storage.get('preferred')).toEqual({ [DUAL]: 2 })
    // No address was received, so no real-name dialog follows the choice.
    expect(s.realNamePopup).toBe(false)
  })

  it('a dual-SIM device that has not answered gets no SIM-slot switch', async () => {
    const { t, devices, m, sent } = await openWifi(DUAL, { offline: true })
    m.bindPickerChange(2)
    await t.flush()
    // The service is told all the same; only the switch on the device is left out.
    expect(sent('phoneCard/deviceCardChange')).toHaveLength(1)
    expect(devices.devices.manageUrl2.requests).toEqual([])
  })

  it('"立即实名" of a dual-SIM carrier opens its landing page outside the app', async () => {
    const { t, m } = await openWifi(DUAL)
    // Index 3 offers the button that the dialog for index 2 lacks.
    m.bindPickerChange(3)
    await t.flush()
    mounted = await mountTop(t)
    await button(mounted, '立即实名').trigger('click')
    expect(t.opened()).toEqual([
      `http://127.0.0.1:8/zhifu/auth.html?carrier=3&no=${DUAL}&iccid=89860323456789060003&ownNum=${DUAL}`,
    ])
  })

  it.each([DUAL, MANAGED])('"自动选择" on %s sends nothing and keeps 0', async (number) => {
    const { t, m, sent } = await openWifi(number)
    // Counts requests of every path, so anything sent for index 0 would be noticed.
    const before = t.service.requests().length
    m.bindPickerChange(0)
    await t.flush()
    expect(t.service.requests().length).toBe(before)
    expect(sent('phoneCard/otherDeviceChangeOperator')).toHaveLength(0)
    expect(t.storage.get('preferred')).toEqual({ [number]: 0 })
  })
})

describe('a device the service manages', () => {
  const changeOperator = (answer: ScriptedAnswer) => ({ 'phoneCard/otherDeviceChangeOperator': [answer] })

  it('reads the device from the service and switches its band', async () => {
    const { t, s, m, sent } = await openWifi(MANAGED)
    expect(sent('phoneCard/otherDeviceInfo')[0].fields.ownNumber).toBe(MANAGED)
    expect(s.wiftIf).toBe(true)
    expect(s.wifiInfo).toMatchObject({ name: 'Quarnel-Cloud', password: '88888888', type2: '强', number: 0 })
    // The answer brings the WiFi password in clear text, and it must not get into the log.
    expect(t.logLines.join('\n')).not.toContain('88888888')
    m.setWifireq(1)
    await t.flush()
    // The band travels as text, while the state keeps the number 1.
    expect(sent('phoneCard/updateWififreq')[0].fields.wifireq).toBe('1')
    expect(s.wifiInfo.wififreq).toBe(1)
    expect(t.lastToast()).toEqual({ title: '设备切换中，请等待', icon: 'none', duration: 2000 })
    // Code 200 with 'busy' as data does not count as a switch: the band stays at 1 and the toast
    // asks the user to try later.
    t.service.script('phoneCard/updateWififreq', { code: 200, data: 'busy' })
    m.setWifireq(0)
    await t.flush()
    expect(s.wifiInfo.wififreq).toBe(1)
    expect(t.lastToast()?.title).toBe('操作过于频繁，请稍后重试')
  })

  it('a band of "1" as text shows "5.8GHz"', async () => {
    const { t } = await openWifi(MANAGED, {
      scripts: { 'phoneCard/otherDeviceInfo': [{ code: 200, data: { wifissid: 'Q', wifipwd: 'p1234567', wififreq: '1' } }] },
    })
    mounted = await mountTop(t)
    expect(mounted.get('[aria-label="设备频段"]').text()).toBe('5.8GHz')
  })

  it('rebooting goes through the service; the dialog and the page stay', async () => {
    const { t, s, m, sent } = await openWifi(MANAGED)
    m.askRestart()
    m.restart()
    // Past the 2000 ms at which a directly controlled device would send the page back.
    await t.tick(3000)
    expect(sent('phoneCard/otherDeviceRebootDevice')).toHaveLength(1)
    expect(t.lastToast()).toEqual({ title: '设备重启中，请等待', icon: 'none', duration: 2000 })
    expect(s.popup).toBe(true)
    expect(t.routes().at(-1)).toBe(WIFI_PAGE)
    // none of the local devices' spinner
    expect(t.calls.filter((c) => c.op === 'showLoading' && (c.args[0] as { mask?: boolean }).mask === false)).toEqual([])
  })

  it('a carrier refused with 500 moves the picker and keeps nothing', async () => {
    const { t, s, m } = await openWifi(MANAGED)
    // Scripted after the opening, so it is the request of the tap that meets this answer.
    t.service.script('phoneCard/otherDeviceChangeOperator', { code: 500, msg: '切换失败' })
    m.bindPickerChange(3)
    await t.flush()
    expect(s.index).toBe(3)
    expect(t.storage.get('preferred')).toBe('')
    expect(t.storage.get('wifiOperator')).toBe('')
    expect(t.toasts).toEqual([])
    expect(t.routes().at(-1)).toBe(WIFI_PAGE)
  })

  it('a carrier still to verify opens its dialog and leaves the picker, with the carrier already kept', async () => {
    // realNameStatus 1 is the case still to verify; the tests below use 2 for a verified carrier.
    const data = { operatorId: 2, realNameStatus: 1, url: 'https://carrier/real?x=1', iccid: '8986' }
    const { t, s, m } = await openWifi(MANAGED)
    t.service.script('phoneCard/otherDeviceChangeOperator', { code: 200, data })
    m.bindPickerChange(2)
    await t.flush()
    expect(s.realNamePopup2).toBe(true)
    expect(s.index).toBe(0)
    // preferred waits for a completed switch, whereas wifiOperator takes the carrier as soon as
    // the answer names it.
    expect(t.storage.get('preferred')).toBe('')
    expect(t.storage.get('wifiOperator')).toBe(2)
    expect(t.storage.get('realData')).toEqual(data)
    mounted = await mountTop(t)
    await button(mounted, '立即实名').trigger('click')
    await t.flush()
    expect(t.routes().at(-1)).toBe('pages/main/realName/realNameWifi')
  })

  // A code of '200' as text counts like the number, and data null leaves nothing to verify, so
  // both rows end in a completed switch.
  it.each([
    ['verified', { code: 200, data: { operatorId: 1, realNameStatus: 2, url: 'https://r?a=1' } }],
    ['without an address', { code: '200', data: null }],
  ])('a switch %s moves the picker, keeps the choice and says "已切换"', async (_n, answer) => {
    const { t, s, m } = await openWifi(MANAGED, { scripts: changeOperator(answer) })
    m.bindPickerChange(1)
    await t.flush()
    expect(s.index).toBe(1)
    expect(t.storage.get('preferred')).toEqual({ [MANAGED]: 1 })
    expect(t.lastToast()).toEqual({ title: '已切换', icon: 'success', duration: 2000 })
  })

  it('a device with an inner card, not verified: the grid runs the carrier real-name check', async () => {
    // With cardType 3 on a managed device the real-name entry asks the service about the carrier
    // and opens no real-name page by itself.
    const { t, s } = await openWifi(MANAGED, { fields: { cardType: 3, isAuthentication: 2 } })
    mounted = await mountTop(t)
    t.service.script('phoneCard/otherDeviceChangeOperator', { code: 500, msg: '查询失败' })
    await button(mounted, '实名认证').trigger('click')
    await t.flush()
    const [req] = t.service.requests('phoneCard/otherDeviceChangeOperator')
    expect(req.fields.operatorId).toBe('0')
    // stored before the request, and kept when it fails; the failure is sendRequest's popup
    expect(t.storage.get('wifiOperator')).toBe(0)
    expect(t.routes().at(-1)).toBe('pages/popup/popup')
    expect(s.realNamePopup2).toBe(false)
  })

  it('the carrier real-name check of a verified carrier says "已实名"', async () => {
    const { t, m } = await openWifi(MANAGED, { fields: { cardType: 3, isAuthentication: 2 } })
    t.service.script('phoneCard/otherDeviceChangeOperator', { code: 200, data: { operatorId: 3, realNameStatus: 2 } })
    m.toReal(0)
    await t.flush()
    // The 0 passed to toReal is stored before the request goes out, as in the test above; the
    // operatorId of the answer then replaces it with 3.
    expect(t.storage.get('wifiOperator')).toBe(3)
    expect(t.lastToast()).toEqual({ title: '已实名', icon: 'success', duration: 2000 })
  })
})

describe('entry reminders', () => {
  // the fake clock starts on 2027-01-01 10:00
  const TWO_DAYS = '2027-01-03 11:00:00'
  // Seen from the start of the clock, TWO_DAYS lies two days and an hour ahead and FIVE_DAYS five
  // days and an hour. The later date keeps the package reminder out of the tests about used-up
  // data.
  const FIVE_DAYS = '2027-01-06 11:00:00'

  it('no package and two days to go: the package reminder, whose "取消" leads to the real-name one', async () => {
    // Two reasons to remind hold at once, no package and no verification; cancelling the first
    // dialog moves the chain on to the second.
    const { t, s } = await openWifi(GOFORM, { fields: { nowUsedMealId: '', finalEndTime: TWO_DAYS, isAuthentication: 2 } })
    expect(s.packagePopup).toBe(true)
    mounted = await mountTop(t)
    await button(mounted, '取消').trigger('click')
    expect(s.packagePopup).toBe(false)
    expect(s.realPopup).toBe(true)
  })

  it('a verified card with its data used up in state 2003: the data reminder counts 3, 2, 1, then closes', async () => {
    const { t, s } = await openWifi(GOFORM, {
      fields: { nowUsedFlowVirtual: 307200, isForced: 0, finalEndTime: FIVE_DAYS, cardStatus: 2003 },
    })
    expect(s.dataFlowReminder).toBe(true)
    mounted = await mountTop(t)
    // Looked up anew on each call, because the label changes with every second.
    const close = () => mounted!.findAll('button').find((b) => b.text().startsWith('关闭'))!
    expect(close().text()).toBe('关闭(3)')
    // A click while the counter runs must do nothing; the same click closes the dialog once the
    // number is gone.
    await close().trigger('click')
    expect(s.dataFlowReminder).toBe(true)
    await t.tick(1000)
    expect(close().text()).toBe('关闭(2)')
    await t.tick(1000)
    expect(close().text()).toBe('关闭(1)')
    await t.tick(1000)
    expect(close().text()).toBe('关闭')
    await close().trigger('click')
    expect(s.dataFlowReminder).toBe(false)
  })

  // Each row starts from the case above that does remind and changes one condition: the state,
  // whether ordering is open, or the data used.
  it.each([
    ['state 1001', { cardStatus: 1001 }],
    ['ordering closed', { cardStatus: 2003, isForced: 1 }],
    ['data left', { cardStatus: 2003, nowUsedFlowVirtual: 100 }],
  ])('%s: no reminder', async (_n, extra) => {
    const { s } = await openWifi(GOFORM, {
      fields: { nowUsedFlowVirtual: 307200, isForced: 0, finalEndTime: FIVE_DAYS, ...extra },
    })
    expect([s.packagePopup, s.realPopup, s.dataFlowReminder]).toEqual([false, false, false])
  })

  it('each show runs the chain again', async () => {
    const { t, s } = await openWifi(GOFORM, { fields: { isAuthentication: 2 } })
    expect(s.realPopup).toBe(true)
    // Closed by hand, so a true afterwards can come only from the second show.
    s.realPopup = false
    await showAgain(t)
    expect(s.realPopup).toBe(true)
  })

  it.each([
    // no road leads from such a device: the reminder offers only "取消"
    ['4', { cardType: 3, oem: 4, deviceCard: { operator: 1, isAuthentication: 2 } }, ['取消']],
    ['6', { cardType: 3, oem: 6, deviceCard: { operator: 1, isAuthentication: 2 } }, ['取消', '立即实名']],
    ['2 of card type 2', { isAuthentication: 2 }, ['取消', '立即实名']],
  ])('the real-name reminder of a device of family %s offers %j', async (_n, fields, buttons) => {
    const { t, s } = await openWifi('17200060004', { fields })
    expect(s.realPopup).toBe(true)
    mounted = await mountTop(t)
    // Found by its title, since several card dialogs may be in the view at once.
    const dialog = mounted.findAll('.card-dialog').find((d) => d.text().includes('实名认证提示'))!
    expect(dialog.findAll('button').map((b) => b.text())).toEqual(buttons)
  })

  it('the service-managed device asks its card once more, and the reminders wait for any answer', async () => {
    const { t, s, sent } = await openWifi(MANAGED, {
      fields: { isAuthentication: 2 },
      // Two answers in order: the card itself for the refresh, then a refusal 500 ms later for the
      // extra question. scripts is a function here because the first answer needs the card.
      scripts: (card) => ({
        'phoneCard/cardInfo': [
          { code: 200, data: card },
          { delay: 500, code: 500, msg: '稍后再试' },
        ],
      }),
    })
    expect(sent('phoneCard/cardInfo').map((r) => r.fields.iccid)).toEqual([s.cardInfo.iccid, s.cardInfo.iccid])
    // The first answer was granted, yet the chain is held until the second request has ended as
    // well.
    expect(s.realPopup).toBe(false)
    await t.tick(500)
    expect(s.realPopup).toBe(true)
    expect(t.routes().at(-1)).toBe('pages/popup/popup')
  })

  it('a refresh that is not "200" runs no reminder', async () => {
    const { sent, s } = await openWifi(GOFORM, {
      fields: { isAuthentication: 2 },
      scripts: { 'phoneCard/cardInfo': [{ code: 500, msg: '稍后再试' }] },
    })
    expect(sent('phoneCard/cardInfo')).toHaveLength(1)
    expect(s.realPopup).toBe(false)
    // checkVip comes after the card refresh in the order of the show, so it is left out together
    // with the reminders.
    expect(sent('base/checkVip')).toHaveLength(0)
  })
})

describe('controls', () => {
  it('"余额" closes and opens the balance box', async () => {
    const { t, m } = await openWifi(GOFORM)
    mounted = await mountTop(t)
    // The box starts open, so the first toggle closes it and the second brings it back.
    expect(mounted.find('[data-testid="balance-box"]').exists()).toBe(true)
    m.toggleBalance()
    await t.flush()
    expect(mounted.find('[data-testid="balance-box"]').exists()).toBe(false)
    m.toggleBalance()
    await t.flush()
    expect(mounted.get('[data-testid="balance-box"]').text()).toContain('卡余额：￥20')
  })

  // Columns: card fields, page opened, and what alreadyReal holds afterwards. With cardType 3 the
  // verdict is given in deviceCard; in both places 1 means verified and 2 not.
  it.each([
    [{ isAuthentication: 1 }, 'pages/main/realName/alreadyReal', 1],
    [{ isAuthentication: 2 }, 'pages/main/realName/realName', ''],
    [{ cardType: 3, oem: 6, deviceCard: { isAuthentication: 1 } }, 'pages/main/realName/alreadyReal', 1],
    [{ cardType: 3, oem: 6, deviceCard: { isAuthentication: 2 } }, 'pages/main/realName/realName', ''],
  ])('the real-name entry of %j opens %s', async (fields, route, stored) => {
    const { t, m } = await openWifi(GOFORM, { fields })
    // An unverified card opens with its reminder up, so this comes before the entry is used.
    m.close()
    m.toReal()
    await t.flush()
    expect(t.routes().at(-1)).toBe(route)
    expect(t.storage.get('alreadyReal')).toBe(stored)
  })
})

describe('the browser build', () => {
  it.each([
    ['browser', ['http://127.0.0.1:1/h5/index.html']],
    ['app', []],
  ])('the %s build signs the page address for WeChat once drawn: %j', async (target, urls) => {
    // Only the build target differs between the rows; the empty list means that the app build asks
    // for no signature.
    const { sent } = await openWifi(GOFORM, { env: { VITE_BUILD_TARGET: target } })
    expect(sent('base/wxPublicSign').map((r) => r.fields.url)).toEqual(urls)
  })
})

import { describe, expect, it } from 'vitest'
import { createDeviceTestApp } from '../testing/devices'
import {
  COMMAND_TIMEOUT,
  getWifiInfoCommon,
  manageLogin,
  restart,
  setWifiInfo,
  switchSimSlot,
  type DeviceLink,
  type RebootEnd,
  type WriteEnd,
} from '.'
import { deviceLink } from '../app/card/deviceLink'
import { newWifiInfo, type StatusPatch, type WifiInfo } from '../domain/device'
import type { DeviceHost, FakeRadio } from '../../fakes/devices'

function setup() {
  const { t, devices } = createDeviceTestApp()
  const link = deviceLink(t.ctx)
  const wifi: WifiInfo = newWifiInfo()
  let panel = false
  const onPatch = (p: StatusPatch) => {
    if (p.panel) panel = true
    Object.assign(wifi, p.info)
  }
  return { t, devices, link, wifi, onPatch, panel: () => panel }
}

type Row = [string, number, string, DeviceHost, string[], Partial<WifiInfo>]
const RADIO = { name: 'Quarnel-5G', password: '12345678', type2: '强' }

describe('reading each family from its fake device', () => {
  it.each<Row>([
    ['goform', 1, '17200000001', 'manageUrl', ['/goform/goform_set_cmd_process', '/goform/goform_get_cmd_process'], { ...RADIO, number: '2', power: '76' }],
    ['goform', 3, '17200000001', 'manageUrl', ['/goform/goform_set_cmd_process', '/goform/goform_get_cmd_process'], { ...RADIO, number: '2', power: false }],
    ['goform', 7, '18600000001', 'manageUrl', ['/goform/goform_set_cmd_process', '/goform/goform_get_cmd_process'], { ...RADIO, number: '2', power: false }],
    ['reqproc', 7, '17200000001', 'manageUrl', ['/reqproc/proc_post', '/reqproc/proc_get'], { ...RADIO, number: '2', power: false }],
    ['api-wifi', 2, '17200000001', 'manageUrl', ['/api/wifi/summary'], { ...RADIO, number: 2 }],
    ['api-wifi', 5, '17200000001', 'manageUrl100', ['/api/wifi/summary'], { ...RADIO, number: 2 }],
    ['jsonp', 4, '17200000001', 'jsonp', ['/jsonp_uapxb_wlan_security_settings', '/jsonp_dashboard'], { ...RADIO, number: '2' }],
    ['duster', 6, '18600000001', 'manageUrl2', ['/xml_action.cgi', '/xml_action.cgi'], { ...RADIO, number: 2 }],
  ])('%s (oem %i, number %s) at %s', async (_f, oem, owmNumber, host, paths, info) => {
    const s = setup()
    manageLogin(s.link, { oem, owmNumber }, s.onPatch)
    await s.t.flush()
    expect(s.devices.devices[host].requests.map((r) => r.path)).toEqual(paths)
    expect(s.panel()).toBe(true)
    expect(s.wifi).toMatchObject(info)
    // device requests carry none of the service's fields and open no popup
    expect(s.devices.devices[host].requests.every((r) => !('timestamp' in r.query) && !('source' in r.query))).toBe(true)
    expect(s.t.routes()).toEqual([])
  })

  it('the goform login carries the administrator password setting as it stands', async () => {
    const s = setup()
    manageLogin(s.link, { oem: 1, owmNumber: '1' }, s.onPatch)
    await s.t.flush()
    expect(s.devices.devices.manageUrl.requests[0].url).toBe(
      '/goform/goform_set_cmd_process?goformId=LOGIN&password=bkp4cVo%3D',
    )
  })

  it('a device that does not answer shows nothing and says nothing', async () => {
    const s = setup()
    s.devices.devices.manageUrl.radio.online = false
    manageLogin(s.link, { oem: 1, owmNumber: '1' }, s.onPatch)
    await s.t.tick(61000)
    expect(s.panel()).toBe(false)
    expect(s.wifi).toEqual(newWifiInfo())
    expect(s.t.toasts).toEqual([])
    expect(s.t.routes()).toEqual([])
  })

  it('a login answered 404 still leads to the read, whose own 404 changes nothing', async () => {
    const paths: string[] = []
    const { t } = createDeviceTestApp({
      wire: async (w) => {
        paths.push(new URL(w.url).pathname)
        return { status: 404, body: 'not found' }
      },
    })
    // the default device host of the wire above is not one of the fakes' addresses
    const link = { ...deviceLink(t.ctx), hosts: { ...t.settings.deviceHosts, manageUrl: 'http://127.0.0.1:2' } }
    let patched: StatusPatch | null = null
    manageLogin(link, { oem: 3, owmNumber: '1' }, (p) => (patched = p))
    await t.flush()
    expect(paths).toEqual(['/goform/goform_set_cmd_process', '/goform/goform_get_cmd_process'])
    expect(patched).toEqual({})
  })

  it.each([[9], ['']])('oem %j is not read at all', async (oem) => {
    const s = setup()
    manageLogin(s.link, { oem, owmNumber: '18600000001' }, s.onPatch)
    getWifiInfoCommon(s.link, { oem, owmNumber: '18600000001' }, s.onPatch)
    await s.t.flush()
    expect(Object.values(s.devices.devices).flatMap((d) => d.requests)).toEqual([])
  })
})

const SAVED = { title: '修改WIFI成功', icon: 'success', duration: 2000 }
const NOT_SAVED = { title: '修改WIFI失败', icon: 'error', duration: 2000 }
const GONE = { title: '设备已重启，请稍后重连', icon: 'none', duration: 2000 }
const NOT_REBOOTED = { title: '设备重启失败', icon: 'error', duration: 2000 }

/** A device address that nothing answers: the request is held until the client gives up. */
function silentDevice() {
  const { t } = createDeviceTestApp({ wire: () => new Promise(() => undefined) })
  const link = { ...deviceLink(t.ctx), hosts: { ...t.settings.deviceHosts, manageUrl: 'http://127.0.0.1:2' } }
  return { t, link }
}

describe('writing the name and password', () => {
  const WIFI = { name: 'Home_5G', password: 'n3w&pass' }
  const FAMILIES: [string, number, DeviceHost][] = [
    ['goform', 1, 'manageUrl'],
    ['reqproc', 7, 'manageUrl'],
    ['api-wifi', 2, 'manageUrl'],
    ['api-wifi', 5, 'manageUrl100'],
    ['jsonp', 4, 'jsonp'],
    ['duster', 6, 'manageUrl2'],
  ]
  const write = (s: ReturnType<typeof setup>, oem: number) => {
    const ends: WriteEnd[] = []
    setWifiInfo(s.link, { oem, owmNumber: '17200000001' }, WIFI, (e) => ends.push(e))
    return ends
  }

  it.each(FAMILIES)('%s (oem %i): the device keeps the new values and the toast tells', async (_f, oem, host) => {
    const s = setup()
    // the dual-SIM write is a JSON body, which a browser asks the device about first
    s.devices.devices[host].radio.preflight = true
    const ends = write(s, oem)
    expect(s.t.toasts).toEqual([])
    await s.t.flush()
    expect(s.devices.devices[host].radio).toMatchObject(WIFI)
    expect(s.t.toasts).toEqual([SAVED])
    expect(ends).toEqual(['saved'])
  })

  type Fault = 'refused' | 'away' | 'unasked'
  const FAULTS: Record<Fault, (r: FakeRadio) => void> = {
    // the device answers, in its own words, that it did not take the values
    refused: (r) => (r.refuse = true),
    // the phone is not on the device's network
    away: (r) => (r.online = false),
    // the device does not answer the browser's preflight, so the write itself never leaves
    unasked: (r) => (r.preflight = false),
  }
  it.each(
    FAMILIES.flatMap(([f, oem, host]) =>
      (['refused', 'away', 'unasked'] as const)
        // only the dual-SIM write is one that a browser asks about first
        .filter((fault) => fault !== 'unasked' || f === 'duster')
        .map((fault) => [f, oem, host, fault] as const),
    ),
  )('%s (oem %i) with a write %4$s: the device keeps its values and the toast says it failed', async (_f, oem, host, fault) => {
    const s = setup()
    const radio = s.devices.devices[host].radio
    radio.preflight = true
    FAULTS[fault](radio)
    const ends = write(s, oem)
    await s.t.flush()
    expect(radio).toMatchObject({ name: 'Quarnel-5G', password: '12345678' })
    expect(s.t.toasts).toEqual([NOT_SAVED])
    expect(ends).toEqual(['failed'])
  })

  it('a write that gets no answer says it failed after 15 s', async () => {
    const { t, link } = silentDevice()
    const ends: WriteEnd[] = []
    setWifiInfo(link, { oem: 1, owmNumber: '1' }, { name: 'Home', password: '12345678' }, (e) => ends.push(e))
    await t.tick(COMMAND_TIMEOUT - 1)
    expect(t.toasts).toEqual([])
    await t.tick(1)
    expect(t.toasts).toEqual([NOT_SAVED])
    expect(ends).toEqual(['failed'])
  })

  it('checks come first; a card without a family cannot change its password', async () => {
    const s = setup()
    const ends: WriteEnd[] = []
    setWifiInfo(s.link, { oem: 3, owmNumber: '1' }, { name: 'my wifi', password: '1234567' }, (e) => ends.push(e))
    setWifiInfo(s.link, { oem: 3, owmNumber: '1' }, { name: 'my wifi', password: '12345678' }, (e) => ends.push(e))
    setWifiInfo(s.link, { oem: 9, owmNumber: '1' }, { name: 'ok', password: '12345678' }, (e) => ends.push(e))
    await s.t.flush()
    expect(s.t.toasts.map((x) => x.title)).toEqual(['wifi密码请设置8~16位', 'wifi名称只能填写字母、数字和下划线', '该设备不支持修改密码'])
    expect(ends).toEqual(['checked', 'checked', 'checked'])
    expect(Object.values(s.devices.devices).flatMap((d) => d.requests)).toEqual([])
  })
})

describe('rebooting', () => {
  const REBOOTING: [number, DeviceHost][] = [
    [1, 'manageUrl'],
    [7, 'manageUrl'],
    [4, 'jsonp'],
    [6, 'manageUrl2'],
  ]
  const reboot = (link: DeviceLink, oem: number) => {
    const ends: RebootEnd[] = []
    restart(link, { oem, owmNumber: '17200000001' }, (e) => ends.push(e))
    return ends
  }

  it.each(REBOOTING)('oem %i: spinner without title, then the device drops and the page is told', async (oem, host) => {
    const s = setup()
    const ends = reboot(s.link, oem)
    expect(s.t.calls.filter((c) => c.op === 'showLoading').map((c) => c.args[0])).toEqual([{ mask: false }])
    await s.t.flush()
    expect(s.devices.devices[host].radio.reboots).toBe(1)
    expect(s.t.calls.some((c) => c.op === 'hideLoading')).toBe(true)
    expect(s.t.toasts).toEqual([GONE])
    expect(ends).toEqual(['gone'])
  })

  it.each(REBOOTING)('oem %i: a reboot the device refuses says so, and the page is not sent away', async (oem, host) => {
    const s = setup()
    s.devices.devices[host].radio.refuse = true
    const ends = reboot(s.link, oem)
    await s.t.flush()
    expect(s.devices.devices[host].radio.reboots).toBe(0)
    expect(s.t.calls.some((c) => c.op === 'hideLoading')).toBe(true)
    expect(s.t.toasts).toEqual([NOT_REBOOTED])
    expect(ends).toEqual(['refused'])
  })

  it.each([
    ['an HTTP error page', { status: 500, body: '<html>500</html>' }, [NOT_REBOOTED], 'refused'],
    ['a device that says it reboots', { status: 200, body: '{"result":"success"}' }, [GONE], 'gone'],
  ])('a goform reboot answered with %s', async (_n, answer, toasts, end) => {
    const { t } = createDeviceTestApp({ wire: async () => answer })
    const link = { ...deviceLink(t.ctx), hosts: { ...t.settings.deviceHosts, manageUrl: 'http://127.0.0.1:2' } }
    const ends = reboot(link, 1)
    await t.flush()
    expect(t.toasts).toEqual(toasts)
    expect(ends).toEqual([end])
  })

  it('a reboot that never answers ends with its message after 15 s', async () => {
    const { t, link } = silentDevice()
    const ends = reboot(link, 1)
    await t.tick(COMMAND_TIMEOUT - 1)
    expect(t.calls.some((c) => c.op === 'hideLoading')).toBe(false)
    await t.tick(1)
    expect(t.calls.some((c) => c.op === 'hideLoading')).toBe(true)
    expect(t.toasts).toEqual([GONE])
    expect(ends).toEqual(['gone'])
  })

  it.each([
    ['18600000001', '/goform/goform_set_cmd_process'],
    ['17200000001', '/reqproc/proc_post'],
  ])('oem 7 with the number %s writes and reboots at %s', async (owmNumber, path) => {
    const s = setup()
    setWifiInfo(s.link, { oem: 7, owmNumber }, { name: 'Home_5G', password: '12345678' })
    restart(s.link, { oem: 7, owmNumber })
    await s.t.flush()
    expect(s.devices.devices.manageUrl.requests.map((r) => [r.path, r.query.goformId])).toEqual([
      [path, 'SET_WIFI_SSID1_SETTINGS'],
      [path, 'REBOOT_DEVICE'],
    ])
  })

  it.each([[2], [5], [9]])('oem %i cannot reboot', async (oem) => {
    const s = setup()
    const ends = reboot(s.link, oem)
    await s.t.flush()
    expect(s.t.toasts).toEqual([{ title: '该设备不支持重启', icon: 'none', duration: 2000 }])
    expect(Object.values(s.devices.devices).flatMap((d) => d.requests)).toEqual([])
    expect(ends).toEqual(['unsupported'])
  })
})

describe('every device request as it goes out', () => {
  type Seen = { method: string; path: string; headers: Record<string, string>; body?: string }
  type Op = 'read' | 'write' | 'reboot' | 'slot'
  const WIFI = { name: 'Home_5G', password: 'n3w&pass' }
  const get = (path: string): Seen => ({ method: 'GET', path, headers: {}, body: undefined })
  const post = (path: string): Seen => ({ method: 'POST', path, headers: {}, body: undefined })
  // a browser asks the device before a JSON body; unless it answers, the request itself never comes
  const preflightOf = (path: string): Seen => ({
    method: 'OPTIONS',
    path,
    headers: { 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    body: undefined,
  })

  function run(s: ReturnType<typeof setup>, op: Op, card: { oem: number; owmNumber: string }) {
    if (op === 'read') manageLogin(s.link, card, s.onPatch)
    if (op === 'write') setWifiInfo(s.link, card, WIFI)
    if (op === 'reboot') restart(s.link, card)
    if (op === 'slot') switchSimSlot(s.link, 1)
  }
  const seen = (s: ReturnType<typeof setup>) =>
    Object.values(s.devices.devices).flatMap((d) => d.requests.map(({ method, path, headers, body }) => ({ method, path, headers, body })))

  it.each<[string, number, string, Op, Seen[]]>([
    ['goform', 1, '17200000001', 'read', [get('/goform/goform_set_cmd_process'), get('/goform/goform_get_cmd_process')]],
    ['goform', 1, '17200000001', 'write', [get('/goform/goform_set_cmd_process')]],
    ['goform', 1, '17200000001', 'reboot', [get('/goform/goform_set_cmd_process')]],
    ['reqproc', 7, '17200000001', 'read', [get('/reqproc/proc_post'), get('/reqproc/proc_get')]],
    ['reqproc', 7, '17200000001', 'write', [get('/reqproc/proc_post')]],
    ['reqproc', 7, '17200000001', 'reboot', [get('/reqproc/proc_post')]],
    ['api-wifi', 2, '17200000001', 'read', [post('/api/wifi/summary')]],
    ['api-wifi', 5, '17200000001', 'write', [post('/api/wifi/config')]],
    ['jsonp', 4, '17200000001', 'read', [get('/jsonp_uapxb_wlan_security_settings'), get('/jsonp_dashboard')]],
    ['jsonp', 4, '17200000001', 'write', [get('/changeWifi')]],
    ['jsonp', 4, '17200000001', 'reboot', [get('/jsonp_reset')]],
    ['duster', 6, '17200000001', 'read', [get('/xml_action.cgi'), get('/xml_action.cgi')]],
    ['duster', 6, '17200000001', 'reboot', [get('/xml_action.cgi')]],
    ['duster', 6, '17200000001', 'write', [preflightOf('/xml_action.cgi')]],
    ['duster', 6, '17200000001', 'slot', [preflightOf('/xml_action.cgi')]],
  ])('%s (oem %i) %s: %j', async (_f, oem, owmNumber, op, requests) => {
    const s = setup()
    run(s, op, { oem, owmNumber })
    await s.t.flush()
    expect(seen(s)).toEqual(requests)
  })

  it.each<[string, Op, string]>([
    ['the dual-SIM write', 'write', JSON.stringify({ 'Mixed.mode': 'AES-CCMP', 'Mixed.key': 'n3w&pass', ssid: '0048006f006d0065005f00350047', ssid_bcast: '1', mode: 'Mixed' })],
    ['the SIM-slot switch', 'slot', JSON.stringify({ switch_mode: '0', master_sim_id: 1 })],
  ])('%s, a JSON body, reaches a device that answers the preflight, with its content type', async (_n, op, body) => {
    const s = setup()
    s.devices.devices.manageUrl2.radio.preflight = true
    run(s, op, { oem: 6, owmNumber: '17200000001' })
    await s.t.flush()
    expect(seen(s)).toEqual([
      preflightOf('/xml_action.cgi'),
      { method: 'POST', path: '/xml_action.cgi', headers: { 'content-type': 'application/json' }, body },
    ])
  })
})

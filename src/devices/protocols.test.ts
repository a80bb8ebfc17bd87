import { describe, expect, it } from 'vitest'
import type { HttpAnswer } from '../platform/ports'
import { goform } from './goform'
import { reqproc } from './reqproc'
import { apiWifi } from './apiWifi'
import { jsonp } from './jsonp'
import { duster, simSlotSwitch } from './duster'
import { carrierSwitchOutcome, commandToast, otherDeviceStatus } from './otherDevice'
import type { LocalProtocol } from './protocol'
import { FAILURE_TEXT, replyRefusal } from '../app/failure'

const A = 'http://dev'
const ok = (data: unknown, status = 200): HttpAnswer => ({ status, data })

describe('goform and reqproc reads', () => {
  const read = (data: unknown, oem: unknown = 1, status = 200) => goform.reads(A)[0].answer(ok(data, status), { oem })

  it.each([
    [{ signalbar: '5' }, { type2: '强' }],
    [{ signalbar: '4' }, { type2: '强' }],
    [{ signalbar: '3' }, { type2: '中' }],
    [{ signalbar: '0' }, { type2: '中' }],
    [{ signalbar: '1' }, { type2: '弱' }],
    [{ signalbar: '6' }, {}],
    [{ signalbar: '' }, {}],
    [{ sta_count: '0' }, { number: '0' }],
    [{ sta_count: '3' }, { number: '3' }],
    [{ SSID1: 'Quarnel', WPAPSK1_encode: 'MTIzNDU2Nzg=' }, { name: 'Quarnel', password: '12345678' }],
    [{ SSID1: '', WPAPSK1_encode: '' }, {}],
    [{ WPAPSK1_encode: '%%%' }, {}],
    [{ battery_level_http: '80' }, { power: '80' }],
  ])('oem 1 answer %j sets %j', (data, info) => {
    expect(read(data)).toEqual({ panel: true, info })
  })

  it.each([[3], [7], ['2']])('the battery shows for oem 1 only (oem %j)', (oem) => {
    expect(read({ battery_level_http: '80' }, oem)).toEqual({ panel: true, info: {} })
  })

  it('a status-200 answer that is no JSON still shows the panel; another status changes nothing', () => {
    expect(read('<html>login</html>')).toEqual({ panel: true })
    expect(read({ SSID1: 'x' }, 1, 404)).toEqual({})
  })

  it('asks the goform list, and the reqproc list without the battery names', () => {
    const g = new URL(goform.reads(A)[0].request.url)
    const r = new URL(reqproc.reads(A)[0].request.url)
    expect(g.pathname).toBe('/goform/goform_get_cmd_process')
    expect(r.pathname).toBe('/reqproc/proc_get')
    const gNames = g.searchParams.get('cmd')!.split(',')
    const rNames = r.searchParams.get('cmd')!.split(',')
    expect(gNames).toHaveLength(19)
    expect(gNames.filter((n) => !rNames.includes(n))).toEqual(['battery_charging', 'battery_pers', 'battery_vol_percent'])
    expect(g.searchParams.get('multi_data')).toBe('1')
  })

  it.each([
    [goform, '/goform/goform_set_cmd_process'],
    [reqproc, '/reqproc/proc_post'],
  ])('login, write and reboot go to %s', (p, set) => {
    expect(p.login!(A, 'bkp4cVo%3D').url).toBe(`${A}${set}?goformId=LOGIN&password=bkp4cVo%3D`)
    expect(p.write(A, { name: 'Q', password: '12345678' })).toEqual({
      url: `${A}${set}?goformId=SET_WIFI_SSID1_SETTINGS&security_mode=WPAPSKWPA2PSK&cipher=2&security_shared_mode=1`,
      method: 'GET',
      data: { passphrase: 'MTIzNDU2Nzg=', ssid: 'Q' },
    })
    expect(p.reboot!(A).url).toBe(`${A}${set}?goformId=REBOOT_DEVICE`)
  })

})

describe('a command counts as done only when the device says so', () => {
  it.each<[string, LocalProtocol, HttpAnswer, boolean]>([
    ['goform', goform, ok({ result: 'success' }), true],
    ['goform', goform, ok({ result: 'failure' }), false],
    ['goform', goform, ok('text'), false],
    ['goform', goform, ok({ result: 'success' }, 500), false],
    ['reqproc', reqproc, ok({ result: 'success' }), true],
    ['reqproc', reqproc, ok({ result: 'failure' }), false],
    ['api-wifi', apiWifi, ok({ error_code: 0, data: '' }), true],
    ['api-wifi', apiWifi, ok({ error_code: '0' }), true],
    ['api-wifi', apiWifi, ok({ error_code: 5, data: '' }), false],
    ['api-wifi', apiWifi, ok({ data: '' }), false],
    ['api-wifi', apiWifi, ok('<html>502</html>', 502), false],
    ['jsonp', jsonp, ok({ state: 1 }), true],
    ['jsonp', jsonp, ok({ state: '1' }), true],
    ['jsonp', jsonp, ok({ state: 0 }), false],
    ['jsonp', jsonp, ok({ state: 1 }, 502), false],
    ['duster', duster, ok({ result: 'success' }), true],
    ['duster', duster, ok({ result: 'failure' }), false],
    ['duster', duster, ok({ result: 'success' }, 500), false],
    ['duster', duster, ok(''), false],
  ])('%s: %j → %s', (_f, protocol, answer, done) => {
    expect(protocol.took(answer)).toBe(done)
  })
})

describe('api-wifi', () => {
  const read = (a: HttpAnswer) => apiWifi.reads(A)[0].answer(a, { oem: 2 })
  const summary = (s: object) => ok({ error_code: 0, data: JSON.stringify(s) })

  it.each([
    [{ signal: -80 }, { type2: '强' }],
    [{ signal: -95 }, { type2: '中' }],
    [{ signal: -90 }, {}],
    [{ signal: -100 }, {}],
    [{ signal: -101 }, { type2: '弱' }],
    [{ connectors: 0 }, { number: 1 }],
    [{ connectors: 4 }, { number: 4 }],
    [{ connectors: -1 }, {}],
    [{ name: '', password: '' }, { name: '', password: '' }],
    [{ name: 'Q', password: 'p&q12345' }, { name: 'Q', password: 'p&q12345' }],
  ])('summary %j sets %j', (s, info) => {
    expect(read(summary(s))).toEqual({ panel: true, info })
  })

  it.each([
    ['error_code 1', ok({ error_code: 1, data: '{}' })],
    ['no JSON', ok('<html/>')],
    ['no error_code', ok({ data: '{}' })],
  ])('an answer with %s changes nothing', (_n, a) => {
    expect(read(a)).toEqual({})
  })

  it('reads without a body and writes the fields in the query, each whole', () => {
    expect(apiWifi.reads(A)[0].request).toEqual({ url: `${A}/api/wifi/summary`, method: 'POST' })
    const w = apiWifi.write(A, { name: 'my wifi', password: 'a&b=c 123' })
    expect(w.method).toBe('POST')
    expect(w.data).toBeUndefined()
    const q = new URL(w.url).searchParams
    expect([...q.keys()]).toEqual(['name', 'password'])
    expect(q.get('password')).toBe('a&b=c 123')
    expect(apiWifi.reboot).toBeUndefined()
    expect(apiWifi.login).toBeUndefined()
  })
})

describe('jsonp', () => {
  const [security, dashboard] = jsonp.reads(A)
  const wifiInfo = (inner: string) =>
    `<list><com.morvek.webserver.utils.WifiInfo>${inner}</com.morvek.webserver.utils.WifiInfo></list>`

  it.each([
    [wifiInfo('<m__ip>Quarnel</m__ip><mac__address>12345678</mac__address>'), { name: 'Quarnel', password: '12345678' }],
    [wifiInfo('<m__ip></m__ip><mac__address>12345678</mac__address>'), { password: '12345678' }],
    [wifiInfo('<mac__address>12345678</mac__address>'), { password: '12345678' }],
    ['<m__ip>outside</m__ip>', {}],
  ])('security settings %j set %j and show the panel', (text, info) => {
    expect(security.answer(ok(text), {})).toEqual({ panel: true, info })
  })

  it.each([
    ['<deviceinfo><strengthLevel>5</strengthLevel><hotcount>3</hotcount></deviceinfo>', { type2: '强', number: '3' }],
    ['<deviceinfo><strengthLevel>4</strengthLevel></deviceinfo>', { type2: '强' }],
    ['<deviceinfo><strengthLevel>2</strengthLevel></deviceinfo>', { type2: '中' }],
    ['<deviceinfo><strengthLevel>1</strengthLevel></deviceinfo>', { type2: '弱' }],
    ['<deviceinfo><strengthLevel>0</strengthLevel><hotcount></hotcount></deviceinfo>', {}],
    ['<strengthLevel>5</strengthLevel>', {}],
  ])('dashboard %j sets %j without the panel', (text, info) => {
    expect(dashboard.answer(ok(text), {})).toEqual({ info })
  })

  it('other statuses change nothing', () => {
    expect(security.answer(ok(wifiInfo('<m__ip>x</m__ip>'), 500), {})).toEqual({})
    expect(dashboard.answer(ok('<deviceinfo><hotcount>3</hotcount></deviceinfo>', 404), {})).toEqual({})
  })

  it('writes one wifiparam with its keys in order', () => {
    expect(jsonp.write(A, { name: 'Q"x', password: '12345678' })).toEqual({
      url: `${A}/changeWifi`,
      method: 'GET',
      data: {
        wifiparam: '{"username":"Q\\"x","password":"12345678","maxcount":10,"iswifihot":1,"wifitype":1,"bandtype":0}',
      },
    })
    expect(jsonp.reboot!(A)).toEqual({ url: `${A}/jsonp_reset`, method: 'GET' })
  })
})

describe('duster', () => {
  const [status, security] = duster.reads(A)

  it.each([
    [{ signal_quality: '4' }, { type2: '强' }],
    [{ signal_quality: 5 }, { type2: '强' }],
    [{ signal_quality: '3' }, { type2: '中' }],
    [{ signal_quality: '2' }, { type2: '中' }],
    [{ signal_quality: '1' }, { type2: '弱' }],
    [{ signal_quality: '' }, {}],
    [{ wifi_clients_num: '0' }, { number: 1 }],
    [{ wifi_clients_num: 5 }, { number: 5 }],
  ])('status %j sets %j', (data, info) => {
    expect(status.answer(ok(data), {})).toEqual({ panel: true, info })
  })

  it.each([
    [{ ssid: '006100620063', mode: 'Mixed', Mixed: { key: '12345678' } }, { name: 'abc', password: '12345678' }],
    [{ ssid: '5bb6', mode: 'WPA2', WPA2: { key: 'k1234567' }, Mixed: { key: 'other' } }, { name: '家', password: 'k1234567' }],
    [{ ssid: '0061', mode: 'Mixed' }, { name: 'a' }],
    [{ mode: 'None' }, {}],
  ])('security %j sets %j without the panel', (data, info) => {
    expect(security.answer(ok(data), {})).toEqual({ info })
  })

  it('writes the name as hex text and switches SIM slots', () => {
    expect(duster.write(A, { name: 'abc', password: '12345678' })).toEqual({
      url: `${A}/xml_action.cgi?method=post&module=duster&file=json_wlan_security_set`,
      method: 'POST',
      data: { 'Mixed.mode': 'AES-CCMP', 'Mixed.key': '12345678', ssid: '006100620063', ssid_bcast: '1', mode: 'Mixed' },
    })
    expect(duster.write(A, { name: '家a', password: '12345678' }).data!.ssid).toBe('5bb60061')
    expect(simSlotSwitch(A, 1)).toEqual({
      url: `${A}/xml_action.cgi?method=post&module=duster&file=json_mss_support_set`,
      method: 'POST',
      data: { switch_mode: '0', master_sim_id: 1 },
    })
  })
})

describe('devices the service manages', () => {
  const info = (data: object, code: unknown = 200) => otherDeviceStatus({ code, data })

  it.each([
    [{ battery: 81 }, '强'],
    [{ battery: 80 }, undefined],
    [{ battery: 79 }, '中'],
    [{ battery: 40 }, undefined],
    [{ battery: 39 }, '弱'],
  ])('battery %j gives the signal %j', (d, label) => {
    expect(info({ wifipwd: 'p1234567', ...d }).info?.type2).toBe(label)
  })

  it('takes name, password, clients unchanged and the band as a number', () => {
    expect(info({ wifissid: 'Q', wifipwd: 'p1234567', wificonnt: 0, wififreq: '1' })).toEqual({
      panel: true,
      info: { name: 'Q', password: 'p1234567', number: 0, wififreq: 1 },
    })
  })

  it.each([
    ['an empty password', { code: 200, data: { wifissid: 'Q', wifipwd: '' } }],
    ['code 500', { code: 500, data: { wifipwd: 'p1234567' } }],
    ['no data', { code: '200' }],
  ])('%s changes nothing', (_n, reply) => {
    expect(otherDeviceStatus(reply)).toEqual({})
  })

  it.each([
    [{ code: 200, data: '{"code":200}' }, '设备修改中，请等待'],
    [{ code: '200', data: 'busy' }, '操作过于频繁，请稍后重试'],
    [{ code: 200 }, '操作过于频繁，请稍后重试'],
    // a refusal is told as any refusal is, whatever its code
    [{ code: 500, msg: '设备离线', data: '200' }, '设备离线'],
    [{ code: 500, msg: { text: 'x' } }, FAILURE_TEXT],
    ['<html>502 Bad Gateway</html>', FAILURE_TEXT],
  ])('a command answered %j tells %s', (reply, title) => {
    expect(commandToast(reply, '设备修改中，请等待', replyRefusal)).toEqual({ title, icon: 'none', duration: 2000 })
  })

  it.each([
    [{ code: 200, data: { url: 'https://r', realNameStatus: 1 } }, 'realName'],
    [{ code: 200, data: { url: 'https://r', realNameStatus: '2' } }, 'switched'],
    [{ code: 200, data: { url: '' } }, 'switched'],
    [{ code: '200' }, 'switched'],
    [{ code: 500, data: { url: 'https://r' } }, 'moved'],
  ])('a carrier switch answered %j: %s', (reply, kind) => {
    expect(carrierSwitchOutcome(reply).kind).toBe(kind)
  })
})

import { describe, expect, it } from 'vitest'
import {
  decodeBase64,
  deviceAddress,
  deviceFamily,
  encodeBase64,
  prefixInteger,
  uniCodeInfo,
  wifiGridCell,
  wifiWriteCheck,
  type DeviceHosts,
} from './device'

const hosts: DeviceHosts = {
  manageUrl: 'http://h0',
  jsonp: 'http://h0:8080',
  manageUrl100: 'http://h100',
  manageUrl2: 'http://h1',
}

describe('device family table', () => {
  it.each([
    [1, '17200000001', 'goform', 'http://h0'],
    [3, '18600000001', 'goform', 'http://h0'],
    ['3', '17200000001', 'goform', 'http://h0'],
    [2, '18600000001', 'goform', 'http://h0'],
    [4, '18600000001', 'goform', 'http://h0'],
    [5, '18600000001', 'goform', 'http://h0'],
    [7, '18600000001', 'goform', 'http://h0'],
    [7, '17200000001', 'reqproc', 'http://h0'],
    ['7', '1860', 'goform', 'http://h0'],
    [2, '17200000001', 'apiWifi', 'http://h0'],
    [5, '17200000001', 'apiWifi', 'http://h100'],
    [4, '17200000001', 'jsonp', 'http://h0:8080'],
    [6, '18600000001', 'duster', 'http://h1'],
    [6, '850123000001', 'duster', 'http://h1'],
    [8, '18600000001', 'otherDevice', null],
    [8, '17200000001', 'otherDevice', null],
  ])('oem %j with number %s: %s at %s', (oem, number, family, address) => {
    const f = deviceFamily(oem, number)
    expect(f).toBe(family)
    expect(deviceAddress(f!, oem, hosts)).toBe(address)
  })

  it.each([[9], [0], [''], [null], [undefined], ['x']])('oem %j has no device panel', (oem) => {
    expect(deviceFamily(oem, '18600000001')).toBeNull()
  })

  it('the number is compared as text', () => {
    expect(deviceFamily(7, 18600000001)).toBe('goform')
  })
})

describe('write checks', () => {
  it.each([
    [1, 'Quarnel', '1234567', 'wifi密码请设置8~16位'],
    [1, 'Quarnel', '12345678901234567', 'wifi密码请设置8~16位'],
    [3, 'bad name', '1234567', 'wifi密码请设置8~16位'],
    [1, 'Quarnel', '12345678', null],
    [1, 'Quarnel', '1234567890123456', null],
    [3, 'my wifi', '12345678', 'wifi名称只能填写字母、数字和下划线'],
    [7, 'my wifi', '12345678', 'wifi名称只能填写字母、数字和下划线'],
    [6, '家里', '12345678', 'wifi名称只能填写字母、数字和下划线'],
    [1, 'my wifi', '12345678', null],
    [2, '家里的wifi', '12345678', null],
    [5, 'a.b', '12345678', null],
    [4, 'Ab_9-x', '12345678', null],
    [8, '', '12345678', null],
    [3, 'x', '密码密码密码密码', null],
  ])('oem %j, name %j, password %j: %j', (oem, name, password, toast) => {
    expect(wifiWriteCheck(oem, name, password)).toBe(toast)
  })
})

describe('duster hex text', () => {
  it.each([
    ['abc', '006100620063'],
    ['家', '5bb6'],
    ['A家1', '00415bb60031'],
    ['', ''],
  ])('%j is %j', (text, hex) => {
    expect(prefixInteger(text)).toBe(hex)
    expect(uniCodeInfo(hex)).toBe(text)
  })

  it('a shorter last group stays as it is', () => {
    expect(uniCodeInfo('0061006')).toBe('a006')
  })
})

describe('Base64 passwords', () => {
  it.each([
    ['12345678', 'MTIzNDU2Nzg='],
    ['a&b=c+d/e', 'YSZiPWMrZC9l'],
    ['密码12345678', '5a+G56CBMTIzNDU2Nzg='],
  ])('%j is %j both ways', (text, b64) => {
    expect(encodeBase64(text)).toBe(b64)
    expect(decodeBase64(b64)).toBe(text)
  })

  it('bytes that are no UTF-8 read one character per byte; no Base64 reads as nothing', () => {
    expect(decodeBase64('/w==')).toBe('\u00ff')
    expect(decodeBase64('%%%')).toBeNull()
  })
})

describe('the third cell of the WiFi device grid', () => {
  it.each([
    [{ cardType: 2, isAuthentication: 2 }, 'realName'],
    [{ cardType: 2, isAuthentication: 1 }, 'renew'],
    [{ cardType: 3, oem: 6, isAuthentication: 1, deviceCard: { isAuthentication: 2 } }, 'realName'],
    [{ cardType: 3, oem: 6, isAuthentication: 2, deviceCard: { isAuthentication: 1 } }, 'renew'],
    [{ cardType: 3, oem: 8, isAuthentication: 2 }, 'carrierRealName'],
    [{ cardType: '3', oem: '8', isAuthentication: 1 }, 'renew'],
    [{ cardType: 3, oem: 4, isAuthentication: 2, deviceCard: { isAuthentication: 2 } }, 'renew'],
    [{ cardType: 3, oem: 6, isAuthentication: 2, deviceCard: null }, 'renew'],
  ])('%j offers %s', (card, cell) => {
    expect(wifiGridCell(card)).toBe(cell)
  })
})

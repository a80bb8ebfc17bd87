import { sameCode } from './codes'

/** How the app talks to a portable WiFi device. */
export type DeviceFamily = 'goform' | 'reqproc' | 'apiWifi' | 'jsonp' | 'duster' | 'otherDevice'

/** The device's administration addresses (settings). */
export interface DeviceHosts {
  /** 192.168.0.1 */
  manageUrl: string
  /** 192.168.0.1:8080 */
  jsonp: string
  /** 192.168.100.1 */
  manageUrl100: string
  /** 192.168.1.1 */
  manageUrl2: string
}

const oemIs = (oem: unknown, ...codes: number[]) => codes.some((c) => sameCode(oem, c))

/** The family that the card's `oem` and number choose; null: the card has no device panel. */
export function deviceFamily(oem: unknown, owmNumber: unknown): DeviceFamily | null {
  const eighteen = String(owmNumber ?? '').startsWith('18')
  if (oemIs(oem, 1, 3)) return 'goform'
  if (oemIs(oem, 2, 4, 5, 7) && eighteen) return 'goform'
  if (oemIs(oem, 7)) return 'reqproc'
  if (oemIs(oem, 2, 5)) return 'apiWifi'
  if (oemIs(oem, 4)) return 'jsonp'
  if (oemIs(oem, 6)) return 'duster'
  if (oemIs(oem, 8)) return 'otherDevice'
  return null
}

/** Where a family's device answers; the service family has no address of its own. */
export function deviceAddress(family: DeviceFamily, oem: unknown, hosts: DeviceHosts): string | null {
  switch (family) {
    case 'goform':
    case 'reqproc':
      return hosts.manageUrl
    case 'apiWifi':
      return oemIs(oem, 5) ? hosts.manageUrl100 : hosts.manageUrl
    case 'jsonp':
      return hosts.jsonp
    case 'duster':
      return hosts.manageUrl2
    default:
      return null
  }
}

/** A code in 1 to 8: the page reads a device (locally or through the service). */
export const hasDevicePanel = (oem: unknown) => oemIs(oem, 1, 2, 3, 4, 5, 6, 7, 8)

export type SignalLabel = '强' | '中' | '弱'

/** The device status that the WiFi device page shows and edits. */
export interface WifiInfo {
  name: string
  password: string
  type2: string
  number: number | string
  /** Battery level in percent; false when the device gives none. */
  power: string | false
  /** Band index of the service-managed devices: 0 "2.4GHz", 1 "5.8GHz". */
  wififreq: number
}

export const newWifiInfo = (): WifiInfo => ({ name: '', password: '', type2: '中', number: 1, power: false, wififreq: 0 })

/** What one device answer tells: the panel may show, and these fields change. */
export interface StatusPatch {
  panel?: boolean
  info?: Partial<WifiInfo>
}

const num = (v: unknown): number | null => {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v)
  return null
}

/** A level from a table of codes; undefined leaves the label as it was. */
function byLevel(v: unknown, table: [number[], SignalLabel][]): SignalLabel | undefined {
  return table.find(([codes]) => codes.some((c) => sameCode(v, c)))?.[1]
}

/** goform and reqproc `signalbar`: 4 or 5 strong, 0, 2 or 3 middle, 1 weak. */
export const signalBarLabel = (v: unknown) =>
  byLevel(v, [
    [[4, 5], '强'],
    [[0, 2, 3], '中'],
    [[1], '弱'],
  ])

/** jsonp `strengthLevel`: 4 or 5 strong, 2 or 3 middle, 1 weak. */
export const strengthLevelLabel = (v: unknown) =>
  byLevel(v, [
    [[4, 5], '强'],
    [[2, 3], '中'],
    [[1], '弱'],
  ])

/** api-wifi `signal` in dBm; exactly -90 or -100 gives no label. */
export function dbmLabel(v: unknown): SignalLabel | undefined {
  const n = num(v)
  if (n === null) return undefined
  if (n > -90) return '强'
  if (n > -100 && n < -90) return '中'
  if (n < -100) return '弱'
  return undefined
}

/** duster `signal_quality`. */
export function qualityLabel(v: unknown): SignalLabel | undefined {
  const n = num(v)
  if (n === null) return undefined
  if (n > 3) return '强'
  if (n > 1 && n < 4) return '中'
  if (n < 2) return '弱'
  return undefined
}

/** otherDevice `battery` stands for the signal; exactly 40 or 80 gives no label. */
export function batteryLabel(v: unknown): SignalLabel | undefined {
  const n = num(v)
  if (n === null) return undefined
  if (n > 80) return '强'
  if (n > 40 && n < 80) return '中'
  if (n < 40) return '弱'
  return undefined
}

/** api-wifi and duster client counts: 0 or more, with 0 shown as 1 (the phone itself). */
export function clientCount(v: unknown): number | undefined {
  const n = num(v)
  if (n === null || n < 0) return undefined
  return n === 0 ? 1 : n
}

export const PASSWORD_LENGTH_TEXT = 'wifi密码请设置8~16位'
export const NAME_CHARS_TEXT = 'wifi名称只能填写字母、数字和下划线'

/** The first check a new name and password fail, as its toast text; null when they pass. */
export function wifiWriteCheck(oem: unknown, name: string, password: string): string | null {
  if (password.length < 8 || password.length > 16) return PASSWORD_LENGTH_TEXT
  if (!oemIs(oem, 1, 2, 5) && !/^[A-Za-z0-9_-]*$/.test(name)) return NAME_CHARS_TEXT
  return null
}

/** Duster names: four lower-case hex digits per UTF-16 unit. */
export function prefixInteger(text: string): string {
  let out = ''
  for (let i = 0; i < text.length; i++) out += text.charCodeAt(i).toString(16).padStart(4, '0')
  return out
}

/** Reads a duster name back; a shorter last group, or a group that is no hex, stays as it is. */
export function uniCodeInfo(hex: string): string {
  let out = ''
  for (let i = 0; i < hex.length; i += 4) {
    const group = hex.slice(i, i + 4)
    out += group.length === 4 && /^[0-9a-fA-F]{4}$/.test(group) ? String.fromCharCode(parseInt(group, 16)) : group
  }
  return out
}

/**
 * Base64 of a WiFi password. Characters beyond one byte go as their UTF-8 bytes, so such a
 * password reaches the device instead of breaking the encoder.
 */
export function encodeBase64(text: string): string {
  let bin = ''
  for (const b of new TextEncoder().encode(text)) bin += String.fromCharCode(b)
  return btoa(bin)
}

/** The password a goform device keeps as Base64; null when the text is no Base64. */
export function decodeBase64(text: string): string | null {
  let bin: string
  try {
    bin = atob(text)
  } catch {
    return null
  }
  const bytes = Uint8Array.from(bin, (c) => c.charCodeAt(0))
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes)
  } catch {
    return bin
  }
}

/** What the third cell of the WiFi device page's grid offers for a card. */
export function wifiGridCell(card: {
  cardType?: unknown
  oem?: unknown
  isAuthentication?: unknown
  deviceCard?: { isAuthentication?: unknown } | null
}): 'realName' | 'carrierRealName' | 'renew' {
  const inner = sameCode(card.cardType, 3)
  if (!inner && !sameCode(card.isAuthentication, 1)) return 'realName'
  if (inner && oemIs(card.oem, 6) && sameCode(card.deviceCard?.isAuthentication, 2)) return 'realName'
  if (inner && oemIs(card.oem, 8) && !sameCode(card.isAuthentication, 1)) return 'carrierRealName'
  return 'renew'
}

/**
 * Whether the WiFi device page's real-name entry leads anywhere for a card: a device with an inner
 * card has a road only in the dual-SIM and service-managed families.
 */
export const deviceRealNameActs = (card: { cardType?: unknown; oem?: unknown }) =>
  !sameCode(card.cardType, 3) || oemIs(card.oem, 6, 8)

/** Card states in which a used-up base package gets the data reminder. */
export const DATA_REMINDER_STATES = [1005, 2003, 3002, 3008] as const

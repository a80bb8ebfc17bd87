// Devices that the app never reaches itself: the maker's service reads and commands them.
import type { RequestOptions } from '../domain/request'
import { isRecord, okReply, sameCode } from '../domain/codes'
import { batteryLabel, type StatusPatch, type WifiInfo } from '../domain/device'
import type { ToastOptions } from '../platform/ports'
import { filled, note } from './protocol'

export interface ServiceLink {
  sendRequest(opts: RequestOptions): void
  toast(opts: ToastOptions): void
  /** The text of a refusal, as the app tells every failure. */
  refusal(reply: unknown): string
}

const TOO_OFTEN = '操作过于频繁，请稍后重试'

function send(link: ServiceLink, url: string, data: Record<string, unknown>, opts: Partial<RequestOptions>) {
  link.sendRequest({ url: `phoneCard/${url}`, method: 'GET', data, ...opts })
}

/** The state that `otherDeviceInfo` answers; nothing until the service has a password for the device. */
export function otherDeviceStatus(reply: unknown): StatusPatch {
  if (!okReply(reply) || !isRecord(reply.data)) return {}
  const d = reply.data
  if (!filled(d.wifipwd)) return {}
  const info: Partial<WifiInfo> = { password: String(d.wifipwd) }
  if (d.wifissid !== undefined && d.wifissid !== null) info.name = String(d.wifissid)
  const label = batteryLabel(d.battery)
  if (label) info.type2 = label
  if (d.wificonnt !== undefined && d.wificonnt !== null) info.number = d.wificonnt as number | string
  const freq = Number(d.wififreq)
  if (filled(d.wififreq) && Number.isFinite(freq)) info.wififreq = freq
  return { panel: true, info }
}

/** What the service did with a command: the device has it ("200" in `data`), it came too often, or it was refused. */
export type CommandEnd = 'taken' | 'tooOften' | 'refused'

export function commandEnd(reply: unknown): CommandEnd {
  if (!okReply(reply)) return 'refused'
  return String(reply.data ?? '').includes('200') ? 'taken' : 'tooOften'
}

/** The toast a command's answer gives: every answer tells something, a refusal its own text. */
export function commandToast(reply: unknown, takenText: string, refusal: (reply: unknown) => string): ToastOptions {
  const end = commandEnd(reply)
  return note(end === 'taken' ? takenText : end === 'tooOften' ? TOO_OFTEN : refusal(reply))
}

/**
 * A command to the device through the service: its answer is told, and so is a request that gets
 * none; `onEnd` runs once, with whether the device has it.
 */
function command(
  link: ServiceLink,
  url: string,
  data: Record<string, unknown>,
  takenText: string,
  onEnd: (taken: boolean) => void,
) {
  send(link, url, data, {
    skip: true,
    tellNoAnswer: true,
    success(r) {
      link.toast(commandToast(r, takenText, link.refusal))
      onEnd(commandEnd(r) === 'taken')
    },
    fail: () => onEnd(false),
  })
}

export function readOther(link: ServiceLink, ownNumber: string, onPatch: (p: StatusPatch) => void) {
  send(link, 'otherDeviceInfo', { ownNumber }, { skip: true, success: (r) => onPatch(otherDeviceStatus(r)) })
}

export function writeOther(
  link: ServiceLink,
  ownNumber: string,
  wifi: { name: string; password: string },
  onEnd: (taken: boolean) => void,
) {
  const data = { ownNumber, password: wifi.password, name: wifi.name }
  command(link, 'otherDeviceUpdateWifiNameAndPassWord', data, '设备修改中，请等待', onEnd)
}

export function rebootOther(link: ServiceLink, ownNumber: string, onEnd: (taken: boolean) => void) {
  command(link, 'otherDeviceRebootDevice', { ownNumber }, '设备重启中，请等待', onEnd)
}

/** Switches the WiFi band; `onSwitched` runs only when the device took it. */
export function setWifireq(link: ServiceLink, ownNumber: string, wifireq: number, onSwitched: () => void) {
  command(link, 'updateWififreq', { ownNumber, wifireq }, '设备切换中，请等待', (taken) => taken && onSwitched())
}

export function changeOperator(
  link: ServiceLink,
  ownNumber: string,
  operatorId: number,
  opts: { skip: boolean },
  onReply: (reply: unknown) => void,
) {
  send(link, 'otherDeviceChangeOperator', { ownNumber, operatorId }, { loading: true, skip: opts.skip, success: onReply })
}

export type CarrierSwitch =
  /** The carrier's real-name verification is still to do: its dialog opens, the picker stays. */
  | { kind: 'realName'; realData: Record<string, unknown> }
  /** Switched; `realData` is stored when the answer carries a real-name address. */
  | { kind: 'switched'; realData?: Record<string, unknown> }
  /** Refused: the picker moves all the same, nothing is stored. */
  | { kind: 'moved' }

/** What a carrier switch answer means for the picker. */
export function carrierSwitchOutcome(reply: unknown): CarrierSwitch {
  if (!okReply(reply)) return { kind: 'moved' }
  const data = reply.data
  if (!isRecord(data) || !filled(data.url)) return { kind: 'switched' }
  return sameCode(data.realNameStatus, 2) ? { kind: 'switched', realData: data } : { kind: 'realName', realData: data }
}

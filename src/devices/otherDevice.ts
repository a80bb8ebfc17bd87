// Devices that the app never reaches itself: the maker's service reads and commands them.
import type { RequestOptions } from '../domain/request'
import { isRecord, sameCode } from '../domain/codes'
import { batteryLabel, type StatusPatch, type WifiInfo } from '../domain/device'
import type { ToastOptions } from '../platform/ports'
import { filled } from './protocol'

export interface ServiceLink {
  sendRequest(opts: RequestOptions): void
  toast(opts: ToastOptions): void
}

const TOO_OFTEN = '操作过于频繁，请稍后重试'
const note = (title: string): ToastOptions => ({ title, icon: 'none', duration: 2000 })

function send(link: ServiceLink, url: string, data: Record<string, unknown>, opts: Partial<RequestOptions>) {
  link.sendRequest({ url: `phoneCard/${url}`, method: 'GET', data, ...opts })
}

/** The state that `otherDeviceInfo` answers; nothing until the service has a password for the device. */
export function otherDeviceStatus(reply: unknown): StatusPatch {
  if (!isRecord(reply) || !sameCode(reply.code, 200) || !isRecord(reply.data)) return {}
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

/** A command the service took: "200" in `data` means the device has it. */
const taken = (reply: Record<string, unknown>) => String(reply.data ?? '').includes('200')

/** The toast a command's answer gives; null for codes other than 200. */
export function commandToast(reply: unknown, takenText: string): ToastOptions | null {
  if (!isRecord(reply) || !sameCode(reply.code, 200)) return null
  return note(taken(reply) ? takenText : TOO_OFTEN)
}

export function readOther(link: ServiceLink, ownNumber: string, onPatch: (p: StatusPatch) => void) {
  send(link, 'otherDeviceInfo', { ownNumber }, { skip: true, success: (r) => onPatch(otherDeviceStatus(r)) })
}

export function writeOther(link: ServiceLink, ownNumber: string, wifi: { name: string; password: string }) {
  send(
    link,
    'otherDeviceUpdateWifiNameAndPassWord',
    { ownNumber, password: wifi.password, name: wifi.name },
    {
      skip: true,
      success(r) {
        const t = commandToast(r, '设备修改中，请等待')
        if (t) link.toast(t)
      },
    },
  )
}

export function rebootOther(link: ServiceLink, ownNumber: string) {
  send(
    link,
    'otherDeviceRebootDevice',
    { ownNumber },
    {
      skip: true,
      success(r) {
        const t = commandToast(r, '设备重启中，请等待')
        if (t) link.toast(t)
      },
    },
  )
}

/** Switches the WiFi band; `onSwitched` runs only when the device took it. */
export function setWifireq(link: ServiceLink, ownNumber: string, wifireq: number, onSwitched: () => void) {
  send(
    link,
    'updateWififreq',
    { ownNumber, wifireq },
    {
      skip: true,
      success(r) {
        const t = commandToast(r, '设备切换中，请等待')
        if (!t) return
        link.toast(t)
        if (isRecord(r) && taken(r)) onSwitched()
      },
    },
  )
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
  if (!isRecord(reply) || !sameCode(reply.code, 200)) return { kind: 'moved' }
  const data = reply.data
  if (!isRecord(data) || !filled(data.url)) return { kind: 'switched' }
  return sameCode(data.realNameStatus, 2) ? { kind: 'switched', realData: data } : { kind: 'realName', realData: data }
}

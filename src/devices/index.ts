// The four operations the WiFi device page offers, for every family. Local families go straight
// through the Http port (no added fields, no spinner, no message popup; failures are silent);
// the service family goes through sendRequest.
import type { Feedback, Http, HttpRequest } from '../platform/ports'
import {
  deviceAddress,
  deviceFamily,
  wifiWriteCheck,
  type DeviceFamily,
  type DeviceHosts,
  type StatusPatch,
} from '../domain/device'
import type { DeviceCardRef, LocalProtocol } from './protocol'
import { goform } from './goform'
import { reqproc } from './reqproc'
import { apiWifi } from './apiWifi'
import { jsonp } from './jsonp'
import { duster, simSlotSwitch } from './duster'
import { readOther, rebootOther, writeOther, type ServiceLink } from './otherDevice'

export interface DeviceLink extends ServiceLink {
  http: Http
  ui: Feedback
  hosts: DeviceHosts
  /** The devices' default administrator password, as it goes into the login query. */
  adminPassword: string
}

const LOCAL: Record<Exclude<DeviceFamily, 'otherDevice'>, LocalProtocol> = { goform, reqproc, apiWifi, jsonp, duster }

type Found = { kind: 'local'; protocol: LocalProtocol; address: string } | { kind: 'service' } | null

function find(link: DeviceLink, card: DeviceCardRef): Found {
  const family = deviceFamily(card.oem, card.owmNumber)
  if (!family) return null
  if (family === 'otherDevice') return { kind: 'service' }
  const address = deviceAddress(family, card.oem, link.hosts)
  return address ? { kind: 'local', protocol: LOCAL[family], address } : null
}

const ownNumber = (card: DeviceCardRef) => String(card.owmNumber ?? '')
const TIMEOUT = 60000
const withTimeout = (req: HttpRequest): HttpRequest => ({ timeout: TIMEOUT, ...req })
const silently = () => {}

/** Reads the device's status; each answer is handed over as it arrives. */
export function getWifiInfoCommon(link: DeviceLink, card: DeviceCardRef, onPatch: (p: StatusPatch) => void) {
  const found = find(link, card)
  if (!found) return
  if (found.kind === 'service') return readOther(link, ownNumber(card), onPatch)
  for (const step of found.protocol.reads(found.address)) {
    link.http.request(withTimeout(step.request)).then((a) => onPatch(step.answer(a, card)), silently)
  }
}

/** Logs in where the family needs it (any answer will do), then reads. */
export function manageLogin(link: DeviceLink, card: DeviceCardRef, onPatch: (p: StatusPatch) => void) {
  const found = find(link, card)
  if (found?.kind !== 'local' || !found.protocol.login) return getWifiInfoCommon(link, card, onPatch)
  link.http
    .request(withTimeout(found.protocol.login(found.address, link.adminPassword)))
    .then(() => getWifiInfoCommon(link, card, onPatch), silently)
}

/** Checks the new name and password, sends them and tells the result. */
export function setWifiInfo(link: DeviceLink, card: DeviceCardRef, wifi: { name: string; password: string }) {
  const refused = wifiWriteCheck(card.oem, wifi.name, wifi.password)
  if (refused) return link.toast({ title: refused, icon: 'none', duration: 2000 })
  const found = find(link, card)
  if (!found) return link.toast({ title: '该设备不支持修改密码', icon: 'none', duration: 2000 })
  if (found.kind === 'service') return writeOther(link, ownNumber(card), wifi)
  const step = found.protocol.write(found.address, wifi)
  if (step.now) link.toast(step.now)
  link.http.request(withTimeout(step.request)).then((a) => {
    const t = step.answer?.(a)
    if (t) link.toast(t)
  }, silently)
}

/**
 * Reboots the device. A local device drops the connection as it goes down; `onRebooted` then
 * runs (the page closes its dialog and leaves). A device that answers instead is taken as
 * rebooting too, so the spinner never stays up.
 */
export function restart(link: DeviceLink, card: DeviceCardRef, onRebooted: () => void) {
  const found = find(link, card)
  if (found?.kind === 'service') return rebootOther(link, ownNumber(card))
  const request = found?.protocol.reboot?.(found.address)
  if (!found || !request) return link.toast({ title: '该设备不支持重启', icon: 'none', duration: 2000 })
  link.ui.showLoading({ mask: false })
  const done = () => {
    link.ui.hideLoading()
    link.toast({ title: '设备已重启，请稍后重连', icon: 'none', duration: 2000 })
    onRebooted()
  }
  link.http.request(withTimeout(request)).then(done, done)
}

/** Tells a dual-SIM device which slot serves; nothing is read back. */
export function switchSimSlot(link: DeviceLink, slot: 0 | 1) {
  link.http.request(withTimeout(simSlotSwitch(link.hosts.manageUrl2, slot))).then(silently, silently)
}

// The four operations the WiFi device page offers, for every family. Local families go straight
// through the Http port (no added fields, no spinner for a read, no message popup; a failed read is
// silent, a write or a reboot always tells how it ended); the service family goes through sendRequest.
import type { Feedback, Http, HttpRequest } from '../platform/ports'
import {
  deviceAddress,
  deviceFamily,
  wifiWriteCheck,
  type DeviceFamily,
  type DeviceHosts,
  type StatusPatch,
} from '../domain/device'
import { note, notSaved, saved, type DeviceCardRef, type LocalProtocol } from './protocol'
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
/**
 * A write or a reboot on the device's own network answers at once or not at all: one that has not
 * answered by now never reached the device (or the device went down with it), and the user is told.
 */
export const COMMAND_TIMEOUT = 15000
const withTimeout = (req: HttpRequest, timeout = TIMEOUT): HttpRequest => ({ timeout, ...req })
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

/** How a write ended: refused by the checks before anything went out, saved by the device, or not. */
export type WriteEnd = 'checked' | 'saved' | 'failed'

/**
 * Checks the new name and password, sends them and tells the result. It counts as saved only when
 * the device (or, for the service family, the service) says so: a refusal, a request the device never
 * got (a browser's preflight it did not answer included) and one that got no answer say it failed.
 */
export function setWifiInfo(
  link: DeviceLink,
  card: DeviceCardRef,
  wifi: { name: string; password: string },
  onEnd: (end: WriteEnd) => void = silently,
) {
  const refused = wifiWriteCheck(card.oem, wifi.name, wifi.password)
  if (refused) return link.toast(note(refused)), onEnd('checked')
  const found = find(link, card)
  if (!found) return link.toast(note('该设备不支持修改密码')), onEnd('checked')
  if (found.kind === 'service') return writeOther(link, ownNumber(card), wifi, (taken) => onEnd(taken ? 'saved' : 'failed'))
  const { protocol } = found
  const told = (ok: boolean) => {
    link.toast(ok ? saved() : notSaved())
    onEnd(ok ? 'saved' : 'failed')
  }
  link.http.request(withTimeout(protocol.write(found.address, wifi), COMMAND_TIMEOUT)).then(
    (a) => told(protocol.took(a)),
    () => told(false),
  )
}

/**
 * How a reboot ended: the family cannot reboot; the local device went down (it dropped the
 * request, or said it reboots); the service has the command; or it was refused (or not taken).
 */
export type RebootEnd = 'unsupported' | 'gone' | 'taken' | 'refused'

/**
 * Reboots the device. A local device drops the connection as it goes down, or says in its protocol
 * that it reboots; a device that answers anything else has refused, and the page stays. A request
 * that gets no answer in time counts as the drop, so the spinner never stays up for long.
 */
export function restart(link: DeviceLink, card: DeviceCardRef, onEnd: (end: RebootEnd) => void = silently) {
  const found = find(link, card)
  if (found?.kind === 'service') return rebootOther(link, ownNumber(card), (taken) => onEnd(taken ? 'taken' : 'refused'))
  const request = found?.protocol.reboot?.(found.address)
  if (!found || !request) return link.toast(note('该设备不支持重启')), onEnd('unsupported')
  const { protocol } = found
  link.ui.showLoading({ mask: false })
  const gone = () => {
    link.ui.hideLoading()
    link.toast(note('设备已重启，请稍后重连'))
    onEnd('gone')
  }
  link.http.request(withTimeout(request, COMMAND_TIMEOUT)).then((a) => {
    if (protocol.took(a)) return gone()
    link.ui.hideLoading()
    link.toast({ title: '设备重启失败', icon: 'error', duration: 2000 })
    onEnd('refused')
  }, gone)
}

/** Tells a dual-SIM device which slot serves; nothing is read back. */
export function switchSimSlot(link: DeviceLink, slot: 0 | 1) {
  link.http.request(withTimeout(simSlotSwitch(link.hosts.manageUrl2, slot))).then(silently, silently)
}

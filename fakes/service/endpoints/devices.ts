// The WiFi device page's own service endpoints: the used-data switch, the carrier real-name links
// and carrier choice of dual-SIM devices, and the devices the service manages itself (oem 8).
import { fail, ok, type FakeRequest, type FakeService, type Handler } from '../core'
import { accountOf, unauthorized } from '../auth'
import type { FakeCard, FakeState } from '../types'
import { webHostOf } from './cards'

type Svc = FakeService<FakeState>

/** What the service knows of a device it manages. */
export interface ManagedDevice {
  wifissid: string
  wifipwd: string
  battery: number
  wificonnt: number
  wififreq: number
  /** The carrier now chosen: 1 China Mobile, 2 China Unicom, 3 China Telecom. */
  operatorId: number
  /** Carriers whose real-name verification is done. */
  verified: number[]
}

// kept beside the state object, so a reset of the service starts the devices afresh
const managed = new WeakMap<FakeState, Record<string, ManagedDevice>>()

export function managedDevice(svc: Svc, ownNumber: string): ManagedDevice {
  let all = managed.get(svc.state)
  if (!all) managed.set(svc.state, (all = {}))
  return (all[ownNumber] ??= {
    wifissid: 'Quarnel-Cloud',
    wifipwd: '88888888',
    battery: 90,
    wificonnt: 0,
    wififreq: 0,
    operatorId: 1,
    verified: [1],
  })
}

const cardOf = (req: FakeRequest, svc: Svc, n: string | undefined): FakeCard | undefined =>
  accountOf(req, svc)?.cards.find((c) => c.owmNumber === n || c.iccid === n)

/** A fake carrier ICCID per slot: the card's own with the carrier code at the end. */
const slotIccid = (card: FakeCard, operator: number) => `${card.iccid.slice(0, -1)}${operator}`

/** The device platform's answer to a command it passed on. */
const taken = JSON.stringify({ code: 200, msg: 'success' })

export const deviceEndpoints: Record<string, Handler<FakeState>> = {
  // "<package>,<1: show the used data>"
  'phoneCard/showFlowUsed': (req, svc) => (accountOf(req, svc) ? ok(`${req.fields.id ?? ''},1`) : unauthorized),
  'phoneCard/deviceCardAuth': (req, svc) => {
    if (!accountOf(req, svc)) return unauthorized
    const card = cardOf(req, svc, req.fields.ownNumber)
    if (!card || !String(card.owmNumber).startsWith('850123')) return ok([])
    const auth = (operator: number) => `${webHostOf(req)}/outside/realName.html?carrier=${operator}&no=${card.owmNumber}`
    return ok([
      { operator: 1, authUrl: '', iccid: slotIccid(card, 1) },
      { operator: 2, authUrl: auth(2), iccid: slotIccid(card, 2) },
      { operator: 3, authUrl: auth(3), iccid: slotIccid(card, 3) },
    ])
  },
  'phoneCard/deviceCardChange': (req, svc) => {
    const card = cardOf(req, svc, req.fields.ownNumber)
    if (!card) return fail(500, '未查询到该设备')
    card.chosenOperator = Number(req.fields.operator)
    return ok(null)
  },
  'phoneCard/otherDeviceInfo': (req, svc) => {
    if (!cardOf(req, svc, req.fields.ownNumber)) return fail(500, '未查询到该设备')
    return ok({ ...managedDevice(svc, req.fields.ownNumber) })
  },
  'phoneCard/otherDeviceUpdateWifiNameAndPassWord': (req, svc) => {
    if (!cardOf(req, svc, req.fields.ownNumber)) return fail(500, '未查询到该设备')
    const dev = managedDevice(svc, req.fields.ownNumber)
    dev.wifissid = req.fields.name ?? dev.wifissid
    dev.wifipwd = req.fields.password ?? dev.wifipwd
    return ok(taken)
  },
  'phoneCard/otherDeviceRebootDevice': (req, svc) =>
    cardOf(req, svc, req.fields.ownNumber) ? ok(taken) : fail(500, '未查询到该设备'),
  'phoneCard/updateWififreq': (req, svc) => {
    if (!cardOf(req, svc, req.fields.ownNumber)) return fail(500, '未查询到该设备')
    managedDevice(svc, req.fields.ownNumber).wififreq = Number(req.fields.wifireq)
    return ok(taken)
  },
  // operatorId 0 asks about the carrier now chosen
  'phoneCard/otherDeviceChangeOperator': (req, svc) => {
    const card = cardOf(req, svc, req.fields.ownNumber)
    if (!card) return fail(500, '未查询到该设备')
    const dev = managedDevice(svc, req.fields.ownNumber)
    const asked = Number(req.fields.operatorId)
    if (asked >= 1 && asked <= 3) dev.operatorId = asked
    const done = dev.verified.includes(dev.operatorId)
    return ok({
      operatorId: dev.operatorId,
      realNameStatus: done ? 2 : 1,
      url: done ? '' : `${webHostOf(req)}/outside/realName.html?carrier=${dev.operatorId}&no=${card.owmNumber}`,
      iccid: slotIccid(card, dev.operatorId),
    })
  },
}

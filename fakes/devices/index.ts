// The fake WiFi devices, one per administration address. In unit tests they answer in process
// through the memory phone's wire; `fakes/server.ts` serves them on loopback ports.
import { newRadio, type DeviceAnswer, type DeviceRequest, type FakeRadio, type ProtocolHandler } from './radio'
import { goform, reqproc } from './goform'
import { apiWifi } from './apiWifi'
import { jsonp } from './jsonp'
import { duster } from './duster'

export type { FakeRadio, DeviceRequest, DeviceAnswer }

/** The four addresses, named as the app's settings name them. */
export type DeviceHost = 'manageUrl' | 'jsonp' | 'manageUrl100' | 'manageUrl2'
export const DEVICE_HOSTS: readonly DeviceHost[] = ['manageUrl', 'jsonp', 'manageUrl100', 'manageUrl2']

/** Which protocols answer at which address. */
const SPEAKS: Record<DeviceHost, ProtocolHandler[]> = {
  manageUrl: [goform, reqproc, apiWifi],
  jsonp: [jsonp],
  manageUrl100: [apiWifi],
  manageUrl2: [duster],
}

/** A request as it reaches a device: what the app sent, headers included. */
export interface DeviceWire {
  method: string
  url: string
  headers?: Record<string, string>
  body?: string
}

export interface FakeDevice {
  radio: FakeRadio
  /** What the device was sent, preflights (OPTIONS) included. */
  requests: DeviceRequest[]
  /** 'offline' when the phone is not on the device's network. */
  answer(req: DeviceWire): DeviceAnswer | 'offline'
  /** A browser's preflight of a request: true when the device allows it to follow. */
  preflight(req: DeviceWire): boolean | 'offline'
}

const SAFE_HEADERS = ['accept', 'accept-language', 'content-language']
const SAFE_TYPES = ['application/x-www-form-urlencoded', 'multipart/form-data', 'text/plain']

/** The headers that make a browser ask a peer of another origin first, lower case and sorted; none: no preflight. */
export function preflightHeaders(method: string, headers: Record<string, string> = {}): string[] | null {
  const unsafe = Object.entries(headers)
    .filter(([k, v]) => {
      const name = k.toLowerCase()
      if (name === 'content-type') return !SAFE_TYPES.includes(v.split(';')[0].trim().toLowerCase())
      return !SAFE_HEADERS.includes(name)
    })
    .map(([k]) => k.toLowerCase())
    .sort()
  return unsafe.length > 0 || !['GET', 'HEAD', 'POST'].includes(method.toUpperCase()) ? unsafe : null
}

const lowerKeys = (h: Record<string, string> = {}) => Object.fromEntries(Object.entries(h).map(([k, v]) => [k.toLowerCase(), v]))

function createDevice(host: DeviceHost, preflight: boolean): FakeDevice {
  const received = (raw: DeviceWire, method = raw.method.toUpperCase()): DeviceRequest => {
    const u = new URL(raw.url, 'http://device.invalid')
    const query: Record<string, string> = {}
    u.searchParams.forEach((v, k) => (query[k] = v))
    return { method, url: u.pathname + u.search, path: u.pathname, query, headers: lowerKeys(raw.headers), body: raw.body }
  }
  const dev: FakeDevice = {
    radio: { ...newRadio(), preflight },
    requests: [],
    answer(raw) {
      const req = received(raw)
      if (!dev.radio.online) return 'offline'
      dev.requests.push(req)
      for (const speak of SPEAKS[host]) {
        const out = speak(req, dev.radio)
        if (out) return out
      }
      return { status: 404, body: 'not found', contentType: 'text/plain' }
    },
    preflight(raw) {
      if (!dev.radio.online) return 'offline'
      dev.requests.push(received(raw, 'OPTIONS'))
      return dev.radio.preflight
    },
  }
  return dev
}

/**
 * `preflight`: whether the devices answer a browser's preflight from the start (and after a reset).
 * Most devices do not, so tests start without; the demo's devices allow cross-origin reads, as a
 * device must for the app in a browser to write it.
 */
export function fakeDevices(opts: { preflight?: boolean } = {}) {
  const make = () =>
    Object.fromEntries(DEVICE_HOSTS.map((h) => [h, createDevice(h, opts.preflight ?? false)])) as Record<DeviceHost, FakeDevice>
  const set = {
    devices: make(),
    reset() {
      set.devices = make()
    },
    /**
     * The devices as peers on the memory phone's wire, at the given addresses: answers requests to
     * them and passes every other request on (null).
     */
    wire(hosts: Record<DeviceHost, string>) {
      const byOrigin = new Map(DEVICE_HOSTS.map((h) => [new URL(hosts[h]).origin, h]))
      return async (w: DeviceWire) => {
        const host = byOrigin.get(new URL(w.url).origin)
        if (!host) return null
        const dev = set.devices[host]
        // the app runs in a browser, and the device is of another origin: as a browser, ask first where it would
        const asked = preflightHeaders(w.method, w.headers)
        if (asked) {
          const allowed = dev.preflight({
            method: 'OPTIONS',
            url: w.url,
            headers: { 'access-control-request-method': w.method.toUpperCase(), 'access-control-request-headers': asked.join(',') },
          })
          if (allowed === 'offline') throw new Error('connect ECONNREFUSED')
          if (!allowed) throw new TypeError('Failed to fetch')
        }
        const out = dev.answer(w)
        if (out === 'offline') throw new Error('connect ECONNREFUSED')
        if (out === 'drop') throw new Error('socket hang up')
        return { status: out.status, body: out.body }
      }
    },
  }
  return set
}

export type FakeDevices = ReturnType<typeof fakeDevices>

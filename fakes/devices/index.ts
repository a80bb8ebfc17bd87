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

export interface FakeDevice {
  radio: FakeRadio
  requests: DeviceRequest[]
  /** 'offline' when the phone is not on the device's network. */
  answer(req: { method: string; url: string; body?: string }): DeviceAnswer | 'offline'
}

function createDevice(host: DeviceHost): FakeDevice {
  const dev: FakeDevice = {
    radio: newRadio(),
    requests: [],
    answer(raw) {
      const u = new URL(raw.url, 'http://device.invalid')
      const query: Record<string, string> = {}
      u.searchParams.forEach((v, k) => (query[k] = v))
      const req: DeviceRequest = { method: raw.method.toUpperCase(), url: u.pathname + u.search, path: u.pathname, query, body: raw.body }
      if (!dev.radio.online) return 'offline'
      dev.requests.push(req)
      for (const speak of SPEAKS[host]) {
        const out = speak(req, dev.radio)
        if (out) return out
      }
      return { status: 404, body: 'not found', contentType: 'text/plain' }
    },
  }
  return dev
}

export function fakeDevices() {
  const make = () => Object.fromEntries(DEVICE_HOSTS.map((h) => [h, createDevice(h)])) as Record<DeviceHost, FakeDevice>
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
      return async (w: { method: string; url: string; body?: string }) => {
        const host = byOrigin.get(new URL(w.url).origin)
        if (!host) return null
        const out = set.devices[host].answer({ method: w.method, url: w.url, body: w.body })
        if (out === 'offline') throw new Error('connect ECONNREFUSED')
        if (out === 'drop') throw new Error('socket hang up')
        return { status: out.status, body: out.body }
      }
    },
  }
  return set
}

export type FakeDevices = ReturnType<typeof fakeDevices>

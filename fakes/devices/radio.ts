// What a fake device holds, whatever protocol it speaks. Each protocol module answers in its own
// format from this state.

export interface FakeRadio {
  /** WiFi name and password. */
  name: string
  password: string
  /** Signal bars, 0 to 5; each protocol turns them into its own signal figure. */
  bars: number
  clients: number
  /** Battery level in percent. */
  battery: number
  /** false: the phone is not on this device's network, nothing answers. */
  online: boolean
  /**
   * Whether the administration server answers a browser's preflight (the question a page of another
   * origin asks before a request with headers of its own). Most do not; tests that need one say so.
   */
  preflight: boolean
  /**
   * The device refuses writes and reboots, each in its protocol's own words (as one whose
   * administrator session has lapsed).
   */
  refuse: boolean
  /** The serving SIM slot of a dual-SIM device. */
  slot: number
  /** Administrator password (URL-encoded Base64, as the login query carries it). */
  adminPassword: string
  reboots: number
}

export const newRadio = (): FakeRadio => ({
  name: 'Quarnel-5G',
  password: '12345678',
  bars: 4,
  clients: 2,
  battery: 76,
  online: true,
  preflight: false,
  refuse: false,
  slot: 0,
  adminPassword: 'bkp4cVo%3D',
  reboots: 0,
})

export interface DeviceRequest {
  method: string
  /** Path with its query, as the device saw it. */
  url: string
  path: string
  query: Record<string, string>
  /** The request's headers, names in lower case. */
  headers: Record<string, string>
  body?: string
}

export type DeviceAnswer = { status: number; body: string; contentType?: string } | 'drop'

/** A protocol's answer to a request, or undefined when the path is not its own. */
export type ProtocolHandler = (req: DeviceRequest, radio: FakeRadio) => DeviceAnswer | undefined

export const json = (body: unknown, status = 200): DeviceAnswer => ({
  status,
  body: JSON.stringify(body),
  contentType: 'application/json',
})
export const text = (body: string, contentType = 'text/xml'): DeviceAnswer => ({ status: 200, body, contentType })

/** Base64 of the UTF-8 bytes, as the goform devices keep the WiFi password. */
export const base64 = (s: string) => Buffer.from(s, 'utf8').toString('base64')
export const unBase64 = (s: string) => Buffer.from(s, 'base64').toString('utf8')

export function bodyJson(req: DeviceRequest): Record<string, unknown> {
  try {
    const o = JSON.parse(req.body ?? '')
    return o && typeof o === 'object' ? o : {}
  } catch {
    return {}
  }
}

// Where the fakes listen. The demo takes a block of ports from QUARNEL_PORT (default 4610); a browser
// test run takes free ports from the system (playwright.config.ts) and hands them on in
// QUARNEL_E2E_PORTS, or takes the block of QUARNEL_E2E_PORT, so that runs on one machine never share a server.
import net from 'node:net'
import path from 'node:path'

export type DeviceKey = 'manageUrl' | 'jsonp' | 'manageUrl100' | 'manageUrl2'
const DEVICE_KEYS: readonly DeviceKey[] = ['manageUrl', 'jsonp', 'manageUrl100', 'manageUrl2']

export interface FakePorts {
  app: number
  web: number
  /** One fake WiFi device per administration address. */
  devices: Record<DeviceKey, number>
}
export const HOST = '127.0.0.1'
export const DEFAULT_DEMO_PORT = 4610

const env = (name: string) => (typeof process !== 'undefined' ? process.env[name] : undefined)

/** A block from `base`: the app, the web host right above it, the devices from base + 3. */
export function portBlock(base: number): FakePorts {
  return {
    app: base,
    web: base + 1,
    devices: { manageUrl: base + 3, jsonp: base + 4, manageUrl100: base + 5, manageUrl2: base + 6 },
  }
}

export const allPorts = (p: FakePorts) => [p.app, p.web, ...DEVICE_KEYS.map((k) => p.devices[k])]

function portNumber(text: string, name: string): number {
  const n = Number(text)
  if (!Number.isInteger(n) || n < 1 || n > 65535 - 6) throw new Error(`${name}=${text} is not a port number`)
  return n
}

/** The demo's ports: `QUARNEL_PORT=5000 npm start` moves the app, the web host and the devices together. */
export function demoPorts(): FakePorts {
  const set = env('QUARNEL_PORT')
  return portBlock(set ? portNumber(set, 'QUARNEL_PORT') : DEFAULT_DEMO_PORT)
}

const fromList = ([app, web, ...dev]: number[]): FakePorts => ({
  app,
  web,
  devices: Object.fromEntries(DEVICE_KEYS.map((k, i) => [k, dev[i]])) as Record<DeviceKey, number>,
})
const encode = (p: FakePorts) => allPorts(p).join(',')
function decode(text: string): FakePorts {
  const list = text.split(',').map((t) => portNumber(t, 'QUARNEL_E2E_PORTS'))
  if (list.length !== 2 + DEVICE_KEYS.length) throw new Error(`QUARNEL_E2E_PORTS=${text} must list ${2 + DEVICE_KEYS.length} ports`)
  return fromList(list)
}

/** The browser tests' ports, as the run's configuration chose them. */
export function e2ePorts(): FakePorts {
  const list = env('QUARNEL_E2E_PORTS')
  if (list) return decode(list)
  const base = env('QUARNEL_E2E_PORT')
  if (base) return portBlock(portNumber(base, 'QUARNEL_E2E_PORT'))
  throw new Error('no e2e ports: run the browser tests through playwright (npx playwright test), which picks them')
}

const listenOn = (port: number) =>
  new Promise<net.Server>((resolve, reject) => {
    const s = net.createServer()
    s.once('error', reject)
    s.listen(port, HOST, () => resolve(s))
  })
const closeAll = (servers: net.Server[]) => Promise.all(servers.map((s) => new Promise((r) => s.close(r))))

/** Ports the system has free now, all different: each is held until all are known. */
async function freePorts(n: number): Promise<number[]> {
  const held: net.Server[] = []
  try {
    for (let i = 0; i < n; i++) held.push(await listenOn(0))
    return held.map((s) => (s.address() as net.AddressInfo).port)
  } finally {
    await closeAll(held)
  }
}

/** A set of ports for the fakes, every one free now. */
export async function freeFakePorts(): Promise<FakePorts> {
  return fromList(await freePorts(2 + DEVICE_KEYS.length))
}

/** The first port of `ports` that something else holds, if any. */
export async function takenPort(ports: FakePorts): Promise<number | undefined> {
  for (const port of allPorts(ports)) {
    try {
      await closeAll([await listenOn(port)])
    } catch {
      return port
    }
  }
  return undefined
}

/**
 * Chooses the run's ports once, in the runner's process, and puts them into the environment that its
 * workers and its web server inherit. QUARNEL_E2E_PORT names a block instead.
 */
export async function chooseE2ePorts(): Promise<FakePorts> {
  const existing = env('QUARNEL_E2E_PORTS')
  if (existing) return decode(existing)
  const base = env('QUARNEL_E2E_PORT')
  const ports = base ? portBlock(portNumber(base, 'QUARNEL_E2E_PORT')) : await freeFakePorts()
  process.env.QUARNEL_E2E_PORTS = encode(ports)
  return ports
}

/** The build settings that point the app at the fakes on the given ports. */
export function fakeEnv(ports: FakePorts): Record<string, string> {
  const app = `http://${HOST}:${ports.app}`
  const web = `http://${HOST}:${ports.web}`
  const dev = (k: DeviceKey) => `http://${HOST}:${ports.devices[k]}`
  return {
    VITE_SERVICE_BASE: `${app}/api/`,
    VITE_DIRECT_BASE: `${app}/direct/`,
    VITE_CHANGE_CARD_BASE: `${app}/change/`,
    VITE_WEB_HOST: web,
    VITE_SECOND_WEB_HOST: `${web}/outside/second`,
    VITE_MALL_HOST: `${web}/outside/mall`,
    VITE_OBJECT_STORE: `${web}/oss/`,
    VITE_CAPTCHA_LOADER: `${web}/captcha/loader.js`,
    VITE_SERVICE_CHAT_URL: `${web}/outside/chat.html`,
    VITE_SERVICE_QQ_URL: `${web}/outside/qq.html`,
    VITE_PARCEL_TRACKING_URL: `${web}/outside/parcel.html?nu=`,
    VITE_CLOUD_BASE: `${web}/cloud`,
    VITE_DEVICE_MANAGE_URL: dev('manageUrl'),
    VITE_DEVICE_JSONP_URL: dev('jsonp'),
    VITE_DEVICE_MANAGE_URL_100: dev('manageUrl100'),
    VITE_DEVICE_MANAGE_URL2: dev('manageUrl2'),
    VITE_UPDATE_CODE: '0',
    // our pay stand-ins report a paid order to the fake service
    VITE_PAY_NOTIFY_URL: `${app}/api/order/payNotify`,
    // the SIM number that the one-key login stand-in signs in with
    VITE_CARRIER_NUMBER: '13800000001',
    // WeChat's open API and the WeChat user of the WeChat login stand-in
    VITE_WECHAT_API: `${app}/wechat/`,
    VITE_WECHAT_OPENID: 'wx-demo-openid',
  }
}

/** Where a build for fakes on these ports goes: one folder per app port, so copies never share one. */
export const builtAppDir = (mode: 'demo' | 'e2e' | 'bench', ports: FakePorts) => path.resolve(`dist-${mode}`, String(ports.app))

/** The fakes running in this process, by the app's port: the service names its web host from it. */
export const runningFakes = new Map<number, FakePorts>()

// Where the fakes listen. The demo's ports stand in .env.demo; the e2e ports are picked per checkout
// (or by QUARNEL_E2E_PORT) so that two checkouts on one machine never share a server.
export interface FakePorts {
  app: number
  web: number
}
export const HOST = '127.0.0.1'
export const DEMO_PORTS: FakePorts = { app: 4610, web: 4611 }

function e2eBase(): number {
  const env = typeof process !== 'undefined' ? process.env.QUARNEL_E2E_PORT : undefined
  if (env) return Number(env)
  const dir = typeof process !== 'undefined' ? process.cwd() : ''
  let h = 0
  for (const ch of dir) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  return 4700 + (h % 50) * 10
}
const base = e2eBase()
export const E2E_PORTS: FakePorts = { app: base, web: base + 1 }

/** The fake WiFi devices listen right above the app's port, one port per administration address. */
export const devicePortsOf = (ports: FakePorts) => ({
  manageUrl: ports.app + 3,
  jsonp: ports.app + 4,
  manageUrl100: ports.app + 5,
  manageUrl2: ports.app + 6,
})

/** The build settings that point the app at the fakes on the given ports. */
export function fakeEnv(ports: FakePorts): Record<string, string> {
  const app = `http://${HOST}:${ports.app}`
  const web = `http://${HOST}:${ports.web}`
  const dev = devicePortsOf(ports)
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
    VITE_DEVICE_MANAGE_URL: `http://${HOST}:${dev.manageUrl}`,
    VITE_DEVICE_JSONP_URL: `http://${HOST}:${dev.jsonp}`,
    VITE_DEVICE_MANAGE_URL_100: `http://${HOST}:${dev.manageUrl100}`,
    VITE_DEVICE_MANAGE_URL2: `http://${HOST}:${dev.manageUrl2}`,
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

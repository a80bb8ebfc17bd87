// Every address, key and id the app depends on. Defaults are the production ones; the demo and
// the tests override them with VITE_* variables that point at the fakes on loopback.

export interface Settings {
  /** The service's base address, ending in "/"; the four bases hang under it. */
  serviceBase: string
  /** Second base of the same service for the direct requests of the browser build. */
  directBase: string
  /** Second service address of the card-upgrade check. */
  changeCardBase: string
  /** The maker's web host (hosted web app, web pay pages, agreements, FAQ). */
  webHost: string
  /** The web host beside the second service address: the browser build sends numbers of that system there. */
  secondWebHost: string
  /** The maker's mall host with the partner page of the browser build's partner cards. */
  mallHost: string
  /** The object store that serves avatars. */
  objectStore: string
  captchaKey: string
  captchaLoader: string
  /** Default administrator password of the goform and reqproc devices (URL-encoded Base64). */
  devicePassword: string
  serviceChatUrl: string
  serviceQqUrl: string
  parcelTrackingUrl: string
  /** The device's administration addresses: 192.168.0.1, its port 8080, 192.168.100.1 and 192.168.1.1. */
  deviceHosts: { manageUrl: string; jsonp: string; manageUrl100: string; manageUrl2: string }
  unicomMiniProgramId: string
  unicomMiniProgramPath: string
  /** The maker's cloud-function web address; `getRealNameType` hangs under it. */
  cloudFunctionBase: string
  /** The fixed three-digit code the card-change web pay page gets as `wxCode`. */
  wxCodePlaceholder: string
  /** Where our WeChat-pay and fused-pay stand-ins report a completed payment; empty: nowhere. */
  payNotifyUrl: string
  /** 'app' (default) or 'browser': the browser-build branches run only for 'browser'. */
  buildTarget: 'app' | 'browser'
  /** Result code that the update stand-in reports. */
  updateCode: string
  /** The SIM number the one-key login stand-in signs in with; empty: no one-key provider. */
  carrierNumber: string
  /** The maker's customer-service phone number, named in the privacy policy. */
  servicePhone: string
  /** The fixed password field of the phone change, which has no password input. */
  phoneChangePassword: string
  /** WeChat's open API, ending in "/": the public user-info call of the WeChat sign-in. */
  wechatApi: string
  /** The WeChat user the WeChat login stand-in signs in as; empty: WeChat is not installed. */
  wechatOpenid: string
}

type Env = Record<string, string | boolean | undefined>

const withSlash = (s: string) => (s.endsWith('/') ? s : `${s}/`)
const noSlash = (s: string) => s.replace(/\/+$/, '')

export function readSettings(env: Env): Settings {
  const get = (name: string, fallback: string) => {
    const v = env[`VITE_${name}`]
    return typeof v === 'string' && v !== '' ? v : fallback
  }
  return {
    serviceBase: withSlash(get('SERVICE_BASE', 'https://api.quarnel.cn/')),
    directBase: withSlash(get('DIRECT_BASE', 'https://api.quarnel.cn/direct/')),
    changeCardBase: withSlash(get('CHANGE_CARD_BASE', 'https://card.quarnel.cn/')),
    webHost: noSlash(get('WEB_HOST', 'https://h5.quarnel.cn')),
    secondWebHost: noSlash(get('SECOND_WEB_HOST', 'https://h5.card.quarnel.cn')),
    mallHost: noSlash(get('MALL_HOST', 'https://mall.quarnel.cn')),
    objectStore: withSlash(get('OBJECT_STORE', 'https://oss.quarnel.cn/')),
    captchaKey: get('CAPTCHA_KEY', 'FFFF0N0000000000A2F5'),
    captchaLoader: get('CAPTCHA_LOADER', 'https://g.alicdn.com/AWSC/AWSC/awsc.js'),
    devicePassword: get('DEVICE_PASSWORD', 'bkp4cVo%3D'),
    serviceChatUrl: get('SERVICE_CHAT_URL', 'https://work.weixin.qq.com/kfid/quarnel'),
    serviceQqUrl: get('SERVICE_QQ_URL', 'https://wpa.qq.com/msgrd?v=3&site=qq&menu=yes'),
    parcelTrackingUrl: get('PARCEL_TRACKING_URL', 'https://m.kuaidi100.com/result.jsp?nu='),
    deviceHosts: {
      manageUrl: noSlash(get('DEVICE_MANAGE_URL', 'http://192.168.0.1')),
      jsonp: noSlash(get('DEVICE_JSONP_URL', 'http://192.168.0.1:8080')),
      manageUrl100: noSlash(get('DEVICE_MANAGE_URL_100', 'http://192.168.100.1')),
      manageUrl2: noSlash(get('DEVICE_MANAGE_URL2', 'http://192.168.1.1')),
    },
    unicomMiniProgramId: get('UNICOM_MP_ID', 'gh_unicom_realname'),
    unicomMiniProgramPath: get('UNICOM_MP_PATH', 'pages/index/index'),
    cloudFunctionBase: noSlash(get('CLOUD_BASE', 'https://fc.quarnel.cn')),
    wxCodePlaceholder: get('WX_CODE_PLACEHOLDER', '123'),
    payNotifyUrl: get('PAY_NOTIFY_URL', ''),
    buildTarget: get('BUILD_TARGET', 'app') === 'browser' ? 'browser' : 'app',
    updateCode: get('UPDATE_CODE', '0'),
    carrierNumber: get('CARRIER_NUMBER', ''),
    servicePhone: get('SERVICE_PHONE', '400-800-6060'),
    phoneChangePassword: get('PHONE_CHANGE_PASSWORD', '067'),
    wechatApi: withSlash(get('WECHAT_API', 'https://api.weixin.qq.com/')),
    wechatOpenid: get('WECHAT_OPENID', ''),
  }
}

export const settings: Settings = readSettings(import.meta.env as unknown as Env)

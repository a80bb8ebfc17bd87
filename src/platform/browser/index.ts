import type { Platform } from '../ports'
import { browserStorage } from './storage'
import { browserHttp, browserUpload } from './http'
import { browserFeedback, feedbackParts } from './feedback'
import { browserWebView } from './webview'
import { standinUpdater } from '../standin/updater'
import { standinCloud } from '../standin/cloud'
import { standinCarrierLogin } from '../standin/carrierLogin'
import { standinCaptcha } from '../standin/slider'
import { standinMiniProgram } from '../standin/miniProgram'
import { standinImagePicker } from '../standin/imagePicker'
import { standinScanner } from '../standin/scanner'
import { standinWechatAuth } from '../standin/wechatAuth'
import { standinFusedPay, standinWechatPay, type OverApp } from '../standin/payments'
import { laterConsole, nextTask } from './tasks'

function safeAreaTop(): number {
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;height:0;padding-top:env(safe-area-inset-top);visibility:hidden'
  document.body.appendChild(probe)
  const px = parseFloat(getComputedStyle(probe).paddingTop) || 0
  probe.remove()
  return Math.round(px)
}

export interface BrowserPlatformOptions {
  updateCode: () => string
  showUpdatePage: () => void
  version: string
  /** The SIM number of the one-key login stand-in; empty: none. */
  carrierNumber: () => string
  /** The cloud-function web address; the functions hang under it by name. */
  cloudBase?: () => string
  /** The WeChat user of the WeChat login stand-in; empty: WeChat is not installed. */
  wechatOpenid?: () => string
  /** WeChat's open API address, ending in "/". */
  wechatApi?: () => string
  /** Where the pay stand-ins report a paid order; empty: nowhere. */
  payNotifyUrl?: () => string
}

interface WeixinBridge {
  invoke(name: string, params: unknown, cb: (res: { err_msg?: string }) => void): void
}

const wechatBridge = () => (window as unknown as { WeixinJSBridge?: WeixinBridge }).WeixinJSBridge

/** WeChat's browser names itself in its user agent; its bridge may come a moment after the page. */
const inWechatBrowser = () => wechatBridge() !== undefined || /MicroMessenger/i.test(navigator.userAgent)

/** WeChat's own bridge, present only inside WeChat's browser. */
function wechatBridgePay(params: unknown): Promise<{ err_msg: string }> {
  const bridge = wechatBridge()
  if (!bridge) return Promise.resolve({ err_msg: 'get_brand_wcpay_request:fail no bridge' })
  return new Promise((resolve) =>
    bridge.invoke('getBrandWCPayRequest', params, (res) => resolve({ err_msg: String(res?.err_msg ?? '') })),
  )
}

export interface BrowserHooks {
  onBackKey(fn: () => void): void
  onVisibility(fn: (visible: boolean) => void): void
  /** Runs `fn` once the browser is idle (in a moment, where it cannot say). */
  whenIdle(fn: () => void): void
  /** Loads and decodes a picture of the app's own, kept so that the next page that draws it finds it ready. */
  warmPicture(url: string): Promise<void>
  /** The parts that load the toast, spinner and dialog ahead of their first use. */
  warmFeedback: readonly (() => Promise<unknown>)[]
}

export function createBrowserPlatform(opts: BrowserPlatformOptions): Platform & BrowserHooks {
  let backKey: () => void = () => {}
  let leaving = false
  const warmed = new Set<HTMLImageElement>()
  const carrierLogin = standinCarrierLogin({ number: opts.carrierNumber, now: () => Date.now() })
  const visibility = new Set<(visible: boolean) => void>()
  const miniProgram = standinMiniProgram({ away: (gone) => visibility.forEach((fn) => fn(!gone)) })
  const keyboardHeight = () => {
    const vv = window.visualViewport
    return vv ? Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)) : 0
  }
  const http = browserHttp()
  const wechatAuth = standinWechatAuth({
    openid: opts.wechatOpenid ?? (() => ''),
    api: opts.wechatApi ?? (() => ''),
    http,
    now: () => Date.now(),
  })
  const reportPaid = (order: unknown) => {
    const url = opts.payNotifyUrl?.() ?? ''
    if (!/^https?:\/\//i.test(url)) return
    const data = { order: JSON.stringify(order) }
    http
      .request({
        url,
        method: 'POST',
        header: { 'content-type': 'application/x-www-form-urlencoded' },
        data,
        timeout: 5000,
      })
      .catch(() => {})
  }
  const wechatPay = standinWechatPay({ onPaid: reportPaid })
  const fusedPay = standinFusedPay({ onPaid: reportPaid })
  const overApp: OverApp[] = [
    wechatPay,
    fusedPay,
    carrierLogin,
    {
      isOpen: miniProgram.isOpen,
      cancel: () => document.querySelector<HTMLButtonElement>('.standin-mp button')?.click(),
    },
    wechatAuth,
  ]
  // Safari shows a control's pressed look (:active) only on a page that listens to touches
  document.addEventListener('touchstart', () => {}, { passive: true })
  // One guard entry in the history, so the browser's back arrives here as the back key.
  history.pushState({ quarnel: true }, '')
  window.addEventListener('popstate', () => {
    if (leaving) return
    history.pushState({ quarnel: true }, '')
    // the stand-ins lie over the app and take the back key, as native pages would; a pay sheet
    // closed so is a cancelled payment
    const over = overApp.find((o) => o.isOpen())
    if (over) over.cancel()
    else backKey()
  })

  return {
    onBackKey(fn) {
      backKey = fn
    },
    onVisibility(fn) {
      visibility.add(fn)
      document.addEventListener('visibilitychange', () => fn(document.visibilityState === 'visible'))
    },
    warmFeedback: feedbackParts,
    warmPicture(url) {
      const img = new Image()
      img.src = url
      warmed.add(img)
      return img.decode()
    },
    whenIdle(fn) {
      if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => fn())
      else setTimeout(fn, 150)
    },
    storage: browserStorage(),
    http,
    upload: browserUpload(),
    ui: browserFeedback(),
    device: {
      info: () => ({
        platform: /iPhone|iPad|iPod/i.test(navigator.userAgent) ? 'ios' : 'android',
        statusBarHeight: safeAreaTop(),
        windowHeight: window.innerHeight,
        windowWidth: window.innerWidth,
      }),
      elementHeight: (selector) => document.querySelector(selector)?.getBoundingClientRect().height ?? 0,
      onKeyboardHeight(fn) {
        const vv = window.visualViewport
        if (!vv) return () => {}
        let last = keyboardHeight()
        const on = () => {
          const h = keyboardHeight()
          if (h !== last) fn((last = h))
        }
        vv.addEventListener('resize', on)
        return () => vv.removeEventListener('resize', on)
      },
      onWindowResize(fn) {
        const on = () => fn(window.innerHeight)
        window.addEventListener('resize', on)
        return () => window.removeEventListener('resize', on)
      },
    },
    webView: browserWebView(),
    outside: {
      open(url) {
        if (!/^https?:\/\//i.test(url)) return false
        window.open(url, '_blank', 'noopener,noreferrer')
        return true
      },
      pageAddress: () => window.location.href,
      navigate(url) {
        if (!/^https?:\/\//i.test(url)) return false
        window.location.assign(url)
        return true
      },
      back(entries) {
        leaving = true
        history.go(-Math.max(1, entries))
      },
    },
    carrierLogin,
    wechatAuth,
    wechatPay,
    fusedPay,
    wechatPublicPay: { available: inWechatBrowser, pay: wechatBridgePay },
    captcha: standinCaptcha(),
    cloud: standinCloud({ base: opts.cloudBase }),
    updater: standinUpdater({ code: opts.updateCode, showPage: opts.showUpdatePage }),
    clipboard: { set: (t) => navigator.clipboard.writeText(t) },
    scanner: standinScanner(),
    imagePicker: standinImagePicker(),
    imagePreview: {
      // Vant's full-screen preview, loaded on first use so it stays off the first screen
      show(urls, current) {
        void Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style/index')]).then(
          ([v]) => v.showImagePreview({ images: urls, startPosition: current ?? 0 }),
        )
      },
    },
    miniProgram,
    clock: {
      now: () => Date.now(),
      setTimeout: (fn, ms) => window.setTimeout(fn, ms),
      clearTimeout: (id) => window.clearTimeout(id),
      setInterval: (fn, ms) => window.setInterval(fn, ms),
      clearInterval: (id) => window.clearInterval(id),
      nextTask,
    },
    appInfo: {
      version: () => opts.version,
      quit() {
        leaving = true
        history.go(-2)
        window.setTimeout(() => {
          leaving = false
          window.close()
        }, 500)
      },
    },
    console: laterConsole(),
  }
}

// What the app needs of the phone. Pages and the application object see only these ports.

export type Stored = string | number | boolean | null | object | unknown[]

export interface Storage {
  /** A key never written reads as the empty text. */
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
  keys(): string[]
}

export interface HttpRequest {
  url: string
  method?: string
  header?: Record<string, string>
  data?: Record<string, unknown>
  timeout?: number
}
export interface HttpAnswer {
  status: number
  /** Parsed when the body is JSON, the text otherwise. */
  data: unknown
  header?: Record<string, string>
}
export interface HttpFailure {
  errMsg: string
}
export interface Http {
  /** Resolves for every answer that arrives; rejects with an HttpFailure only when none arrives. */
  request(req: HttpRequest): Promise<HttpAnswer>
}

export interface UploadRequest {
  url: string
  file: Blob | string
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
}
export interface Upload {
  upload(req: UploadRequest): Promise<{ status: number; data: string }>
}

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'
export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
  mask?: boolean
}
export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}
export interface Feedback {
  toast(opts: ToastOptions): void
  hideToast(): void
  showLoading(opts: { title?: string; mask?: boolean }): void
  hideLoading(): void
  modal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }>
}

export interface DeviceInfo {
  platform: 'ios' | 'android'
  statusBarHeight: number
  windowHeight: number
  windowWidth: number
}
export interface Device {
  info(): DeviceInfo
  /** Rendered height of a page element in px, 0 when it is not there. */
  elementHeight(selector: string): number
  /** The on-screen keyboard's height in px as it changes; returns the unsubscribe. */
  onKeyboardHeight(fn: (height: number) => void): () => void
  /** The window's height in px as it is resized; returns the unsubscribe. */
  onWindowResize(fn: (height: number) => void): () => void
}

export interface WebViewMessage {
  /** The posted records, as the web view hands them over. */
  data: unknown[]
}
export interface WebViewHandle {
  canGoBack(): boolean
  goBack(): void
  onProgress(listener: (progress: number) => void): () => void
  /** Runs each time a document has finished loading in the view. */
  onLoaded(listener: () => void): () => void
  evalJs(script: string): void
}
export interface WebView {
  /**
   * Binds a frame that a page has drawn. Messages are delivered only when they come from that
   * frame and from one of the allowed origins.
   */
  attach(
    frame: unknown,
    opts: { allowedOrigins: string[]; onMessage: (msg: WebViewMessage) => void },
  ): WebViewHandle & { detach(): void }
}

export interface Outside {
  /** Opens an address in the system browser; refuses anything but http and https. */
  open(url: string): boolean
  /** The browser build: the address the app was loaded from. */
  pageAddress(): string
  /** The browser build: loads an address in place of the app; refuses anything but http and https. */
  navigate(url: string): boolean
  /** The browser build: goes back entries of the browser history, past the app. */
  back(entries: number): void
}

/** The one-key carrier provider's name in the provider list. */
export const ONE_KEY_PROVIDER = 'univerify'

/** How the app wants the full-screen authorisation page drawn. */
export interface CarrierLoginStyle {
  background: string
  logo: string
  loginButton: string
  /** The second button; left out when not given. */
  otherButton?: string
  agreement: {
    /** The check box's state when the page opens. */
    checked: boolean
    prefix: string
    links: { title: string; url: string }[]
    suffix: string
  }
  /** Icon buttons under the agreement; the platform reports their taps through onButton. */
  iconButtons: { name: string; picture: string; width: number }[]
}
export interface CarrierLogin {
  providers(): Promise<string[]>
  preLogin(provider: string): Promise<void>
  login(opts: {
    provider: string
    style: CarrierLoginStyle
    onButton?: (index: number) => void
  }): Promise<{ openid: string; access_token: string }>
  close(): void
}

export interface WechatAuth {
  services(): Promise<string[]>
  login(): Promise<{ access_token: string; openid: string }>
  userInfo(token: { access_token: string; openid: string }): Promise<{ openid: string }>
}
export interface WechatPay {
  pay(orderInfo: unknown): Promise<void>
  /** Closes the open pay sheet, if any, as a cancelled payment: the page that opened it is gone. */
  cancel(): void
}
/** WeChat's in-browser pay bridge ("getBrandWCPayRequest"), inside WeChat's browser only. */
export interface WechatPublicPay {
  /** Whether the page runs inside WeChat's browser, where the bridge is. */
  available(): boolean
  /** Answers the bridge's `err_msg`; "get_brand_wcpay_request:ok" means paid. */
  pay(params: unknown): Promise<{ err_msg: string }>
}
export interface FusedPayResult {
  resultStatus: string
  resultMessage: string
}
export interface FusedPay {
  payWechatApplet(opts: { mpayInfo: unknown }): Promise<FusedPayResult>
  payAlipayApplet(opts: { mpayInfo: unknown }): Promise<FusedPayResult>
  /** Closes the open applet, if any, as a cancelled payment: the page that opened it is gone. */
  cancel(): void
}

export interface CaptchaResult {
  sessionId: string
  sig: string
  token: string
}
export interface Captcha {
  /** Draws the slider into the element with that id; the callback runs when the user completes it. */
  render(opts: {
    elementId: string
    /** The element itself, where several mounted pages may each hold one with that id. */
    element?: unknown
    appkey: string
    scene: string
    feature: string
    width: string
    onSuccess: (result: CaptchaResult) => void
  }): () => void
}

export interface CloudFunctions {
  call(name: string, data?: unknown): Promise<unknown>
  url(name: string): Promise<string>
}

export interface Updater {
  /** Asks whether a newer version exists, without showing anything. */
  check(): Promise<{ result: { code: number | string } }>
  /** Checks for a newer version; shows its own page when it has one to offer. */
  checkAndUpdate(): Promise<{ result: { code: number | string } }>
}

export interface Clipboard {
  set(text: string): Promise<void>
}
export interface Scanner {
  scan(): Promise<{ scanType: string; result: string }>
}
export interface ImagePicker {
  /** One image, cropped to the given square, as a file. */
  choose(opts: { width: number; height: number; quality: number }): Promise<Blob>
}
export interface ImagePreview {
  show(urls: string[], current?: number): void
}
export interface MiniProgram {
  launch(opts: { id: string; path: string }): Promise<void>
  /** The phone's sharing services by id; mini programs open through the "weixin" one. */
  shareServices(): Promise<{ id: string }[]>
}

export type TimerId = number
export interface Clock {
  now(): number
  setTimeout(fn: () => void, ms: number): TimerId
  clearTimeout(id: TimerId): void
  setInterval(fn: () => void, ms: number): TimerId
  clearInterval(id: TimerId): void
  /**
   * Resolves in a task of its own, once the browser has had its turn (a tap, a frame): long work
   * yields here between its steps. Not a timer, so a paused clock does not hold it back.
   */
  nextTask(): Promise<void>
}

export interface AppInfo {
  version(): string
  quit(): void
}

export interface Log {
  info(...parts: unknown[]): void
  warn(...parts: unknown[]): void
}

export interface Platform {
  storage: Storage
  http: Http
  upload: Upload
  ui: Feedback
  device: Device
  webView: WebView
  outside: Outside
  carrierLogin: CarrierLogin
  wechatAuth: WechatAuth
  wechatPay: WechatPay
  fusedPay: FusedPay
  wechatPublicPay: WechatPublicPay
  captcha: Captcha
  cloud: CloudFunctions
  updater: Updater
  clipboard: Clipboard
  scanner: Scanner
  imagePicker: ImagePicker
  imagePreview: ImagePreview
  miniProgram: MiniProgram
  clock: Clock
  appInfo: AppInfo
  console: Log
}

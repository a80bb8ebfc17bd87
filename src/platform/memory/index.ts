/*
 * Builds a Platform whose ports run in process, for tests to drive and inspect. Many port methods
 * record a Call and then answer from `control`, which is read during the call, so a test can
 * change the outcome between calls. HTTP requests and uploads share one wire handler. Request
 * time-outs and captcha results sit on the fake clock and arrive only when it is advanced.
 * Outcomes set to 'wait' leave a promise open until a finish function, or the port's own cancel or
 * close, settles it.
 */
import type {
  CaptchaResult,
  DeviceInfo,
  FusedPayResult,
  HttpAnswer,
  HttpRequest,
  ModalOptions,
  Platform,
  Storage,
  ToastOptions,
  WebViewHandle,
  WebViewMessage,
} from '../ports'
import { FakeClock } from './clock'
import { parseBody, toWire, type WireRequest } from '../shared/wire'

export { FakeClock }

export interface Call {
  port: string
  op: string
  args: unknown[]
}

/**
 * A null answer leaves an HTTP request pending until its time-out on the clock, while an upload
 * fails at once.
 */
export type WireHandler = (req: WireRequest) => Promise<{ status: number; body: string } | null>

/** Keeps values as JSON text, as the phone's store does: reactive state and undefined store as they would there. */
export class MemoryStorage implements Storage {
  readonly map = new Map<string, string>()
  get(key: string): unknown {
    const raw = this.map.get(key)
    // Only a missing key gives undefined; a stored empty text is kept as two quote marks and goes
    // through the parser. Text put straight into `map` must therefore be valid JSON.
    return raw === undefined ? '' : JSON.parse(raw)
  }
  set(key: string, value: unknown) {
    // JSON.stringify(undefined) gives no text at all, so undefined is stored as the empty text and
    // reads back like a missing key.
    this.map.set(key, JSON.stringify(value === undefined ? '' : value))
  }
  remove(key: string) {
    this.map.delete(key)
  }
  clear() {
    this.map.clear()
  }
  keys() {
    // A copy, so a caller may remove keys while walking the list.
    return [...this.map.keys()]
  }
}

export interface MemoryPlatformOptions {
  /**
   * A storage or clock handed in is used as it is, so two platforms given the same one share its
   * state.
   */
  storage?: MemoryStorage
  clock?: FakeClock
  /** The service and every other HTTP peer, in process. Null means the request gets no answer. */
  wire?: WireHandler
  /**
   * Laid over the default device, so a test gives only the fields it changes.
   */
  device?: Partial<DeviceInfo>
}

/**
 * The test's side of an attached view: it plays the hosted page through the methods, sets
 * `canBack`, and reads `backs` to see how often the app asked to go back.
 */
export interface ScriptedWebView {
  post(data: unknown[], origin?: string): void
  canBack: boolean
  progress(n: number): void
  /** A document finished loading in the view. */
  loaded(): void
  backs: number
}

/** An in-memory phone: every call is recorded, time is a fake clock, the network is a handler. */
export function createMemoryPlatform(opts: MemoryPlatformOptions = {}) {
  const calls: Call[] = []
  // Keeps the arguments themselves rather than copies, so an object changed after the call shows
  // its later state in `calls`.
  const rec = (port: string, op: string, ...args: unknown[]) => calls.push({ port, op, args })
  const clock = opts.clock ?? new FakeClock()
  const storage = opts.storage ?? new MemoryStorage()
  const info: DeviceInfo = { platform: 'android', statusBarHeight: 24, windowHeight: 740, windowWidth: 360, ...opts.device }
  const toasts: ToastOptions[] = []
  // `answer` settles the promise that the modal call returned; until then the caller keeps
  // waiting.
  const modals: { opts: ModalOptions; answer: (confirm: boolean) => void }[] = []
  const logLines: string[] = []
  const webViews: ScriptedWebView[] = []
  const control = {
    updateResult: { code: 0 } as { code: number | string } | 'fail',
    providers: ['univerify'] as string[],
    preLoginFails: false,
    /** 'wait': the authorisation page stays open, as while the user reads it; closing it fails the login. */
    carrierLogin: 'wait' as { openid: string; access_token: string } | 'fail' | 'wait',
    captchaResult: { sessionId: 's-1', sig: 'sig-1', token: 'ct-1' } as CaptchaResult | 'fail',
    /** 'wait': the applet stays open until `finishFused`. */
    fused: { resultStatus: '00', resultMessage: 'ok' } as FusedPayResult | 'wait',
    // Has no effect until a waiting payment puts its own finisher here.
    finishFused: (_r: FusedPayResult) => {},
    /** 'wait': WeChat pay stays open until `finishWechatPay`. */
    wechatPay: 'ok' as 'ok' | 'fail' | 'wait',
    // Replaced while a payment waits: true resolves that payment, false rejects it as cancelled.
    finishWechatPay: (_paid: boolean) => {},
    /** The in-browser bridge's `err_msg`. */
    wechatPublicPay: 'get_brand_wcpay_request:ok',
    /** The page runs inside WeChat's browser, where the bridge is. */
    wechatBrowser: true,
    wechat: { access_token: 'wx-at', openid: 'wx-oid' } as { access_token: string; openid: string } | 'fail',
    /** The phone's login services: WeChat is installed while 'weixin' is listed. */
    wechatServices: ['weixin'] as string[],
    /** 'echo': the user-info answer carries the authorisation's openid. */
    wechatUserInfo: 'echo' as { openid: string } | 'echo' | 'fail',
    scan: { scanType: 'QR_CODE', result: '' },
    /** What the picture chooser hands back; 'cancel': the user gives up. */
    image: new Blob(['img'], { type: 'image/jpeg' }) as Blob | 'cancel',
    quitCount: 0,
    /** The phone's sharing services, or 'fail' when the platform cannot list them. */
    shareServices: [{ id: 'weixin' }] as { id: string }[] | 'fail',
    /** Where the browser build was loaded from. */
    pageAddress: 'http://127.0.0.1:1/h5/index.html#/',
    /** The drawn height of the element a selector finds; nothing is drawn in memory. */
    elementHeight: (_selector: string) => 0,
  }
  const keyboardListeners = new Set<(h: number) => void>()
  const resizeListeners = new Set<(h: number) => void>()
  /** What the user does to the phone: the keyboard comes up, the window is resized. */
  const deviceEvents = {
    keyboard: (h: number) => keyboardListeners.forEach((l) => l(h)),
    resize: (h: number) => resizeListeners.forEach((l) => l(h)),
    // Counts both kinds of subscription together, so 0 shows that every listener has been removed.
    listening: () => keyboardListeners.size + resizeListeners.size,
  }
  // Rejects the latest login left waiting; null once close() has used it.
  let cancelLogin: (() => void) | null = null
  /** The applet's result, or one the test gives later while it is told to wait. */
  const fusedAnswer = (): Promise<FusedPayResult> => {
    const r = control.fused
    if (r !== 'wait') return Promise.resolve(r)
    return new Promise((resolve) => {
      const finish = (result: FusedPayResult) => {
        // Only the finisher still installed may settle its payment. One that has been used, or
        // replaced by a later payment, stops here.
        if (control.finishFused !== finish) return
        control.finishFused = () => {}
        resolve(result)
      }
      control.finishFused = finish
    })
  }
  // Without a handler a request is still answered: http.request resolves with status 404 rather
  // than rejecting.
  const wire: WireHandler = opts.wire ?? (async () => ({ status: 404, body: 'not found' }))

  const platform: Platform = {
    storage,
    http: {
      request(req: HttpRequest): Promise<HttpAnswer> {
        rec('http', 'request', req)
        // Measured on the fake clock: by default an unanswered request rejects once the test has
        // advanced 60000 ms.
        const timeout = req.timeout ?? 60000
        return new Promise((resolve, reject) => {
          // Set by whichever comes first, the answer, the error or the time-out, so that what
          // comes later is dropped.
          let settled = false
          const timer = clock.setTimeout(() => {
            if (settled) return
            settled = true
            reject({ errMsg: 'request:fail timeout' })
          }, timeout)
          wire(toWire(req)).then(
            (answer) => {
              if (settled) return
              if (answer === null) return // held until the time-out
              settled = true
              clock.clearTimeout(timer)
              resolve({ status: answer.status, data: parseBody(answer.body) })
            },
            (err: unknown) => {
              if (settled) return
              settled = true
              clock.clearTimeout(timer)
              // A rejection that carries a message gives that message, any other its own text:
              // 'down' becomes 'request:fail down'.
              reject({ errMsg: `request:fail ${(err as { message?: string })?.message ?? String(err)}` })
            },
          )
        })
      },
    },
    upload: {
      async upload(req) {
        rec('upload', 'upload', req)
        const boundary = 'memory-upload-boundary'
        // A blank line divides the head of a part from its value. Each part ends with its own line
        // break, so the parts can be joined with nothing between them before the closing boundary.
        const part = (head: string, body: string) => `--${boundary}\r\nContent-Disposition: form-data; ${head}\r\n\r\n${body}\r\n`
        const fields = Object.entries(req.formData ?? {}).map(([k, v]) => part(`name="${k}"`, v))
        // A file given as a string is sent as the content itself, not looked up as a path.
        const content = typeof req.file === 'string' ? req.file : await req.file.text()
        const body = [...fields, part(`name="${req.name}"; filename="upload.jpg"`, content)].join('') + `--${boundary}--\r\n`
        // The content type comes last to replace one the caller gave under the same key, since its
        // boundary must match the body's.
        const headers = { ...req.header, 'content-type': `multipart/form-data; boundary=${boundary}` }
        const answer = await wire({ method: 'POST', url: req.url, headers, body })
        // Uploads set no timer, so a null answer rejects without the clock being advanced.
        if (!answer) throw { errMsg: 'uploadFile:fail timeout' }
        return { status: answer.status, data: answer.body }
      },
    },
    ui: {
      toast(o) {
        rec('ui', 'toast', o)
        toasts.push(o)
      },
      hideToast() {
        rec('ui', 'hideToast')
      },
      showLoading(o) {
        rec('ui', 'showLoading', o)
      },
      hideLoading() {
        rec('ui', 'hideLoading')
      },
      modal(o) {
        rec('ui', 'modal', o)
        // The promise's function runs at once, so the modal is already in `modals` when this
        // returns. The two result flags are always opposites.
        return new Promise((resolve) => modals.push({ opts: o, answer: (c) => resolve({ confirm: c, cancel: !c }) }))
      },
    },
    device: {
      // A new object for each call, so a caller that changes it does not affect later readers.
      info: () => ({ ...info }),
      elementHeight: (selector) => control.elementHeight(selector),
      onKeyboardHeight(fn) {
        keyboardListeners.add(fn)
        return () => keyboardListeners.delete(fn)
      },
      onWindowResize(fn) {
        resizeListeners.add(fn)
        return () => resizeListeners.delete(fn)
      },
    },
    webView: {
      attach(_frame, o) {
        const sv: ScriptedWebView = {
          canBack: false,
          backs: 0,
          // Applies the port's origin rule: a message from an origin outside the list is dropped.
          // With no origin given, the first allowed one is used.
          post(data, origin = o.allowedOrigins[0]) {
            if (o.allowedOrigins.includes(origin)) o.onMessage({ data } as WebViewMessage)
          },
          progress(n) {
            // `listeners` is declared further down, but it is set before the view goes into
            // `webViews`, where a test can reach it.
            listeners.forEach((l) => l(n))
          },
          loaded() {
            loadedListeners.forEach((l) => l())
          },
        }
        const listeners = new Set<(n: number) => void>()
        const loadedListeners = new Set<() => void>()
        webViews.push(sv)
        const handle: WebViewHandle & { detach(): void } = {
          canGoBack: () => sv.canBack,
          goBack: () => {
            // Only counts the request; `canBack` stays as the test set it.
            sv.backs++
          },
          onProgress(l) {
            listeners.add(l)
            return () => listeners.delete(l)
          },
          onLoaded(l) {
            loadedListeners.add(l)
            return () => loadedListeners.delete(l)
          },
          evalJs: (s) => rec('webView', 'evalJs', s),
          detach: () => {
            listeners.clear()
            loadedListeners.clear()
          },
        }
        return handle
      },
    },
    outside: {
      open(url) {
        rec('outside', 'open', url)
        return /^https?:\/\//i.test(url)
      },
      pageAddress: () => control.pageAddress,
      navigate(url) {
        rec('outside', 'navigate', url)
        return /^https?:\/\//i.test(url)
      },
      back(entries) {
        rec('outside', 'back', entries)
      },
    },
    carrierLogin: {
      async providers() {
        rec('carrierLogin', 'providers')
        return control.providers
      },
      async preLogin(p) {
        rec('carrierLogin', 'preLogin', p)
        // Thrown after the record is made, so a failed attempt shows in `calls` too.
        if (control.preLoginFails) throw { errMsg: 'preLogin:fail' }
      },
      async login(o) {
        rec('carrierLogin', 'login', o)
        const outcome = control.carrierLogin
        if (outcome === 'fail') throw { errMsg: 'login:fail' }
        if (outcome === 'wait') {
          return new Promise((_resolve, reject) => {
            // Nothing resolves this promise: a login left waiting can end only by rejection,
            // through close().
            cancelLogin = () => reject({ errMsg: 'login:fail cancel' })
          })
        }
        return outcome
      },
      close() {
        rec('carrierLogin', 'close')
        // Taken out before it is called, so a second close() finds nothing to cancel.
        const cancel = cancelLogin
        cancelLogin = null
        cancel?.()
      },
    },
    wechatAuth: {
      async services() {
        rec('wechatAuth', 'services')
        return [...control.wechatServices]
      },
      async login() {
        rec('wechatAuth', 'login')
        if (control.wechat === 'fail') throw { errMsg: 'login:fail' }
        return control.wechat
      },
      async userInfo(t) {
        rec('wechatAuth', 'userInfo', t)
        const info = control.wechatUserInfo
        if (info === 'fail') throw { errMsg: 'getUserInfo:fail' }
        // 'echo' makes the user info agree with the token passed in; a fixed openid lets a test
        // make the two differ.
        return info === 'echo' ? { openid: t.openid } : info
      },
    },
    wechatPay: {
      async pay(order) {
        rec('wechatPay', 'pay', order)
        // 'ok' passes this check and the next and resolves with no value, which is how this port
        // reports a payment made.
        if (control.wechatPay === 'fail') throw { errMsg: 'requestPayment:fail cancel' }
        if (control.wechatPay === 'wait') {
          return new Promise<void>((resolve, reject) => {
            const finish = (paid: boolean) => {
              if (control.finishWechatPay !== finish) return
              control.finishWechatPay = () => {}
              if (paid) resolve()
              else reject({ errMsg: 'requestPayment:fail cancel' })
            }
            control.finishWechatPay = finish
          })
        }
      },
      cancel() {
        rec('wechatPay', 'cancel')
        // With no payment waiting this reaches the idle function, and only the record remains.
        control.finishWechatPay(false)
      },
    },
    wechatPublicPay: {
      available: () => control.wechatBrowser,
      async pay(params) {
        rec('wechatPublicPay', 'pay', params)
        // Resolves whatever the outcome, so the caller has to read `err_msg` to tell a paid order
        // from a failed one.
        return { err_msg: control.wechatPublicPay }
      },
    },
    fusedPay: {
      // Both applets read the same setting and share one finisher, so `finishFused` ends whichever
      // was opened last.
      async payWechatApplet(o) {
        rec('fusedPay', 'payWechatApplet', o)
        return fusedAnswer()
      },
      async payAlipayApplet(o) {
        rec('fusedPay', 'payAlipayApplet', o)
        return fusedAnswer()
      },
      cancel() {
        rec('fusedPay', 'cancel')
        // A cancelled applet resolves with a status, unlike a cancelled WeChat payment, which
        // rejects.
        control.finishFused({ resultStatus: '02', resultMessage: '已取消支付' })
      },
    },
    captcha: {
      render(o) {
        // The element and the callback are recorded as undefined, which leaves the plain options
        // to compare.
        rec('captcha', 'render', { ...o, element: undefined, onSuccess: undefined })
        // On 'fail' nothing is called, as the port has no callback for failure.
        if (control.captchaResult !== 'fail') {
          const r = control.captchaResult
          // Even at 0 ms the callback waits for the clock, so the caller has its dispose function
          // first; advance(0) is enough to run it. The result was taken at render, and a later
          // change to `control` does not alter it.
          clock.setTimeout(() => o.onSuccess(r), 0)
        }
        return () => rec('captcha', 'dispose')
      },
    },
    cloud: {
      async call(name, data) {
        rec('cloud', 'call', name, data)
        return {}
      },
      async url(name) {
        rec('cloud', 'url', name)
        return `http://127.0.0.1:1/cloud/${name}`
      },
    },
    updater: {
      async check() {
        rec('updater', 'check')
        if (control.updateResult === 'fail') throw { errMsg: 'update:fail' }
        return { result: control.updateResult }
      },
      // Answers just as check() does and shows no page; only the recorded op tells the two apart.
      async checkAndUpdate() {
        rec('updater', 'checkAndUpdate')
        if (control.updateResult === 'fail') throw { errMsg: 'update:fail' }
        return { result: control.updateResult }
      },
    },
    clipboard: {
      async set(t) {
        rec('clipboard', 'set', t)
      },
    },
    scanner: {
      async scan() {
        rec('scanner', 'scan')
        return control.scan
      },
    },
    imagePicker: {
      async choose(o) {
        rec('imagePicker', 'choose', o)
        // Giving up is a rejection, so a resolved choice always carries an image.
        if (control.image === 'cancel') throw { errMsg: 'chooseImage:fail cancel' }
        return control.image
      },
    },
    imagePreview: {
      show(urls, current) {
        rec('imagePreview', 'show', urls, current)
      },
    },
    miniProgram: {
      async launch(o) {
        rec('miniProgram', 'launch', o)
      },
      async shareServices() {
        rec('miniProgram', 'shareServices')
        if (control.shareServices === 'fail') throw { errMsg: 'getServices:fail no service' }
        return control.shareServices
      },
    },
    clock,
    appInfo: {
      version: () => '1.0.0',
      quit() {
        // Nothing stops here: the count and the record are the only signs of quitting.
        control.quitCount++
        rec('appInfo', 'quit')
      },
    },
    console: {
      // Both levels go into one list without a mark of which it was; the parts are joined by
      // spaces, so info('a', 1) adds 'a 1'.
      info: (...p) => logLines.push(p.map(String).join(' ')),
      warn: (...p) => logLines.push(p.map(String).join(' ')),
    },
  }

  // These are the live objects the ports work with, so the arrays go on filling after this
  // returns, and `clock` and `storage` are the ones inside `platform`.
  return { platform, calls, clock, storage, toasts, modals, logLines, webViews, control, deviceEvents }
}

/**
 * Taken from the factory's return value, so a field added there appears here by itself.
 */
export type MemoryPlatform = ReturnType<typeof createMemoryPlatform>

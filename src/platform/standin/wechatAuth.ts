import { createApp, reactive, type App } from 'vue'
import type { Http, WechatAuth } from '../ports'
import type { WechatAuthView } from './views'

/** WeChat's name in the list of login services. */
export const WECHAT_SERVICE = 'weixin'

/**
 * The authorisation result for a WeChat user. The fake WeChat API (fakes/wechat.ts) accepts a
 * token only together with the openid it was issued for.
 */
export function wechatTokens(openid: string, nonce: string) {
  return { access_token: `wxat.${openid}.${nonce}`, openid }
}

export interface StandinWechatOptions {
  /** The WeChat user of this phone; empty means WeChat is not installed. */
  openid: () => string
  /** WeChat's open API, ending in "/". */
  api: () => string
  http: Http
  now: () => number
  appName?: string
  host?: () => HTMLElement
}


/**
 * Our WeChat login: an authorisation sheet the user allows or refuses, and the public user-info
 * call, which goes to the WeChat API address of the settings.
 */
export function standinWechatAuth(
  opts: StandinWechatOptions,
): WechatAuth & { isOpen(): boolean; cancel(): void } {
  let open: { app: App; el: HTMLElement; settle: (ok: boolean) => void } | null = null

  function close(ok: boolean) {
    if (!open) return
    const o = open
    open = null
    o.app.unmount()
    o.el.remove()
    o.settle(ok)
  }

  return {
    async services() {
      return opts.openid() ? [WECHAT_SERVICE] : []
    },
    async login() {
      const openid = opts.openid()
      if (!openid) throw { errMsg: 'login:fail not installed' }
      // drawn only when asked for, so it stays off the first screen
      const { default: WechatAuthSheet } = await import('./WechatAuth.vue')
      close(false)
      return new Promise((resolve, reject) => {
        const el = document.createElement('div')
        ;(opts.host?.() ?? document.body).appendChild(el)
        const view = reactive<WechatAuthView>({ appName: opts.appName ?? 'Tovrin流量' })
        const app = createApp(WechatAuthSheet, {
          view,
          onAllow: () => close(true),
          onDeny: () => close(false),
        })
        open = {
          app,
          el,
          settle: (ok) =>
            ok
              ? resolve(wechatTokens(openid, String(opts.now())))
              : reject({ errMsg: 'login:fail auth deny' }),
        }
        app.mount(el)
      })
    },
    async userInfo({ access_token, openid }) {
      let answer
      try {
        answer = await opts.http.request({
          url: `${opts.api()}sns/userinfo`,
          method: 'GET',
          data: { access_token, openid },
          timeout: 10000,
        })
      } catch (err) {
        throw { errMsg: `getUserInfo:fail ${(err as { errMsg?: string })?.errMsg ?? ''}`.trim() }
      }
      const body = answer.data as Record<string, unknown> | null
      const id = body && typeof body === 'object' ? body.openid : undefined
      if (answer.status !== 200 || typeof id !== 'string' || id === '') {
        throw {
          errMsg: `getUserInfo:fail ${String((body as Record<string, unknown> | null)?.errmsg ?? answer.status)}`,
        }
      }
      return { openid: id }
    },
    isOpen: () => open !== null,
    cancel: () => close(false),
  }
}

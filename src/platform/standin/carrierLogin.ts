import { createApp, reactive, type App } from 'vue'
import { ONE_KEY_PROVIDER, type CarrierLogin } from '../ports'
import type { AuthView } from './views'

/**
 * The carrier's answer for a number. The fake service reads the number back out of the token
 * (fakes/service/endpoints/signIn.ts); the maker's service would ask the carrier instead.
 */
export function carrierTokens(number: string, nonce: string) {
  return { openid: `uvo.${number}`, access_token: `uv.${number}.${nonce}` }
}

export const maskNumber = (n: string) => (n.length === 11 ? `${n.slice(0, 3)}****${n.slice(7)}` : n)

export interface StandinCarrierOptions {
  /** The SIM's number; empty means no SIM, so no one-key provider. */
  number: () => string
  now: () => number
  host?: () => HTMLElement
}


/**
 * Our one-key carrier login: a provider list, a pre-login that needs a SIM number, and a
 * full-screen authorisation page drawn from the app's style.
 */
export function standinCarrierLogin(
  opts: StandinCarrierOptions,
): CarrierLogin & { isOpen(): boolean; cancel(): void } {
  let open: { app: App; el: HTMLElement; settle?: (ok: boolean) => void } | null = null

  function close() {
    if (!open) return
    const o = open
    open = null
    o.settle?.(false)
    o.app.unmount()
    o.el.remove()
  }

  return {
    async providers() {
      return opts.number() ? [ONE_KEY_PROVIDER] : []
    },
    async preLogin(provider) {
      if (provider !== ONE_KEY_PROVIDER || !opts.number()) throw { errMsg: 'preLogin:fail no sim' }
    },
    async login({ provider, style, onButton }) {
      const number = opts.number()
      if (provider !== ONE_KEY_PROVIDER || !number) throw { errMsg: 'login:fail no sim' }
      // drawn only when asked for, so it stays off the first screen
      const { default: CarrierAuth } = await import('./CarrierAuth.vue')
      close()
      return new Promise((resolve, reject) => {
        const view = reactive<AuthView>({ style, number: maskNumber(number), done: false })
        const el = document.createElement('div')
        ;(opts.host?.() ?? document.body).appendChild(el)
        const app = createApp(CarrierAuth, {
          view,
          onLogin: () => {
            if (view.done) return
            view.done = true
            me.settle = undefined
            resolve(carrierTokens(number, String(opts.now())))
          },
          onOther: close,
          onClose: close,
          onIcon: (i: number) => onButton?.(i),
        })
        const me: NonNullable<typeof open> = {
          app,
          el,
          settle: () => reject({ errMsg: 'login:fail cancel' }),
        }
        open = me
        app.mount(el)
      })
    },
    close,
    isOpen: () => open !== null,
    cancel: close,
  }
}

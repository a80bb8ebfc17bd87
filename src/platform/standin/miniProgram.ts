import type { MiniProgram } from '../ports'

export interface StandinMiniProgramOptions {
  /** The app leaves for the mini program and comes back: the top page hears hide and show. */
  away: (gone: boolean) => void
  host?: () => HTMLElement
}

/**
 * WeChat's mini programs are not there in a browser: our stand-in covers the app with a screen that
 * names the mini program and the path it was opened at, until the user comes back.
 */
export function standinMiniProgram(opts: StandinMiniProgramOptions): MiniProgram & { isOpen(): boolean } {
  let open: HTMLElement | null = null

  function close() {
    if (!open) return
    open.remove()
    open = null
    opts.away(false)
  }

  return {
    isOpen: () => open !== null,
    async shareServices() {
      return [{ id: 'weixin' }]
    },
    async launch({ id, path }) {
      close()
      const el = document.createElement('div')
      el.className = 'standin-mp'
      el.setAttribute('role', 'dialog')
      el.setAttribute('aria-label', '微信小程序')
      el.style.cssText =
        'position:fixed;inset:0;z-index:9999;background:#f2f3f5;display:flex;flex-direction:column;' +
        'align-items:center;justify-content:center;gap:14px;padding:24px;font-size:15px;color:#333;text-align:center'
      const title = document.createElement('div')
      title.style.cssText = 'font-size:18px;font-weight:600'
      title.textContent = '微信小程序'
      const idLine = document.createElement('div')
      idLine.className = 'standin-mp-id'
      idLine.textContent = id
      const pathLine = document.createElement('div')
      pathLine.className = 'standin-mp-path'
      pathLine.style.cssText = 'word-break:break-all;color:#666'
      pathLine.textContent = path
      const back = document.createElement('button')
      back.type = 'button'
      back.textContent = '返回APP'
      back.style.cssText = 'margin-top:12px;height:40px;padding:0 28px;border:0;border-radius:20px;background:#07c160;color:#fff'
      back.addEventListener('click', close)
      el.append(title, idLine, pathLine, back)
      ;(opts.host?.() ?? document.body).appendChild(el)
      open = el
      opts.away(true)
    },
  }
}

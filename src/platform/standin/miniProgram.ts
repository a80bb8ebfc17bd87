import type { MiniProgram } from '../ports'
import { standinButton, standinScreen } from './screen'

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
      const el = standinScreen(
        'standin-mp',
        '微信小程序',
        'background:#f2f3f5;align-items:center;color:#333;text-align:center',
      )
      const idLine = document.createElement('div')
      idLine.className = 'standin-mp-id'
      idLine.textContent = id
      const pathLine = document.createElement('div')
      pathLine.className = 'standin-mp-path'
      pathLine.style.cssText = 'word-break:break-all;color:#666'
      pathLine.textContent = path
      const back = standinButton('返回APP', '', '#07c160')
      back.addEventListener('click', close)
      el.append(idLine, pathLine, back)
      ;(opts.host?.() ?? document.body).appendChild(el)
      open = el
      opts.away(true)
    },
  }
}

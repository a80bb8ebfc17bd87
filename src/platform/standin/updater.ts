import type { Updater } from '../ports'

/**
 * Our own update service: it reports the configured result code and, when that code offers an
 * update, shows its page over the app.
 */
export function standinUpdater(opts: { code: () => string; showPage: () => void }): Updater {
  return {
    async checkAndUpdate() {
      const raw = opts.code()
      if (raw === 'fail') throw { errMsg: 'checkVersion:fail' }
      const code = Number(raw)
      if (code !== 0 && code !== -101) opts.showPage()
      return { result: { code } }
    },
  }
}

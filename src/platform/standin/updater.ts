import type { Updater } from '../ports'

/**
 * Our own update service: it reports the configured result code and, when that code offers an
 * update, shows its page over the app.
 */
export function standinUpdater(opts: { code: () => string; showPage: () => void }): Updater {
  const check = async () => {
    const raw = opts.code()
    if (raw === 'fail') throw { errMsg: 'checkVersion:fail' }
    return { result: { code: Number(raw) } }
  }
  return {
    check,
    async checkAndUpdate() {
      const res = await check()
      const code = res.result.code
      if (code !== 0 && code !== -101) opts.showPage()
      return res
    },
  }
}

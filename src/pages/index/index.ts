import { sameCode } from '../../domain/codes'
import { definePage } from '../../runtime/page'
import type { AppContext } from '../../runtime/context'

function checkLogin(ctx: AppContext) {
  ctx.app.sendRequest({
    url: 'customInfo/info',
    method: 'GET',
    timeout: 10000,
    skip: true,
    success(reply) {
      const ok = sameCode((reply as { code?: unknown } | null)?.code, 200)
      // not tied to the page: whatever is on top then is replaced
      ctx.clock.setTimeout(() => {
        if (ok) void ctx.nav.reLaunch('pages/index/webView')
        else void ctx.nav.redirectTo('pages/login/login')
      }, 3000)
    },
  })
}

/** The splash: update check, then the login check, on every show. */
export default definePage({
  state: () => ({}),
  onShow(page) {
    const ctx = page.ctx
    ctx.platform.updater.checkAndUpdate().then(
      (res) => {
        void ctx.platform.cloud.call('getLogin').catch(() => undefined)
        const code = res?.result?.code
        if (sameCode(code, 0) || sameCode(code, -101)) checkLogin(ctx)
        else if (sameCode(code, 102) && !ctx.app.globalData.gtrVersion) checkLogin(ctx)
      },
      () => checkLogin(ctx),
    )
  },
})

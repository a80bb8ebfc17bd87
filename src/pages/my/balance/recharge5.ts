import { definePage } from '../../../runtime/page'
import { isBrowserBuild } from '../../../app/browserBuild'
import { payRoutes } from '../../../app/pay'

/** The browser build's unlock entry: keeps WeChat's code and opens the unlock pay-method page. */
export default definePage({
  state: () => ({}),
  onLoad(page, query) {
    if (!isBrowserBuild(page.ctx)) return
    page.ctx.store.set('cardL', query.code ?? '')
    void page.ctx.nav.navigateTo(payRoutes.unlockMethods)
  },
})

import { definePage } from '../../../runtime/page'
import { isBrowserBuild } from '../../../app/browserBuild'
import { BROWSER_ONLY_PAY } from '../../../app/pay/browserPay'
import { payRoutes } from '../../../app/pay/pay'

export interface Recharge5State {
  /** Empty while the page leads on; in the app build what it says instead, above the way back. */
  ended: string
}

/** The browser build's unlock entry: keeps WeChat's code and opens the unlock pay-method page. */
export default definePage({
  state: (): Recharge5State => ({ ended: '' }),
  onLoad(page, query) {
    if (!isBrowserBuild(page.ctx)) {
      page.state.ended = BROWSER_ONLY_PAY
      return
    }
    page.ctx.store.set('cardL', query.code ?? '')
    void page.ctx.nav.navigateTo(payRoutes.unlockMethods)
  },
  methods: {
    /** "返回": as the back key. */
    back(page) {
      void page.ctx.nav.backKey()
    },
  },
})

import { definePage } from '../../../runtime/page'
import { sameCode } from '../../../domain/codes'
import { reportPayFunnel } from '../../../app/pay/pay'
import { storedCardNumber } from '../../../app/pay/payOrders'
import { isBrowserBuild } from '../../../app/browserBuild'

interface AlipayState {
  client: unknown
  ifShow: boolean
  dialog: boolean
}

/** The browser build's hand-off to Alipay: the browser leaves for the pay address, then asks. */
export default definePage({
  state: (ctx): AlipayState => ({ client: ctx.store.get('client'), ifShow: false, dialog: false }),
  onLoad(page, query) {
    if (!isBrowserBuild(page.ctx) || !sameCode(page.state.client, 2)) return
    // only a web address: the query is outside input
    page.ctx.platform.outside.navigate(String(query.url ?? '').trim())
  },
  onHide(page) {
    if (sameCode(page.state.client, 1)) page.state.ifShow = true
  },
  onShow(page) {
    if (!sameCode(page.state.client, 1) || !page.state.ifShow) return
    page.state.ifShow = false
    page.state.dialog = true
  },
  methods: {
    press(page, index: number) {
      page.state.dialog = false
      if (index !== 0) return
      reportPayFunnel(page.ctx, storedCardNumber(page.ctx.store), 2)
      page.ctx.platform.outside.back(3)
    },
  },
})

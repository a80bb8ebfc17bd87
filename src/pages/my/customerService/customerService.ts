import { definePage } from '../../../runtime/page'

/** Sends the user to the card agent's customer service in the system browser, once, on load. */
export default definePage({
  state: () => ({}),
  onLoad(page) {
    const url = String(page.ctx.store.get('serviceUrl') ?? '')
    if (!page.ctx.platform.outside.open(url)) page.ctx.log.info('客服地址无法打开')
  },
})

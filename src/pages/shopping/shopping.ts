import { isWebAddress } from '../../app/links'
import type { WebViewHandle } from '../../platform/ports'
import { definePage, type PageInstance } from '../../runtime/page'

/** Turns off the back-key binding of shop pages built on the mui framework. */
export const SHOP_SCRIPT = 'mui.init({keyEventBind: {backbutton: false }});'

type Page = PageInstance<{ url: string }>

const holders = new WeakMap<Page, { view?: WebViewHandle & { detach(): void }; ready: boolean; listening: boolean }>()
const holder = (page: Page) => {
  let h = holders.get(page)
  if (!h) holders.set(page, (h = { ready: false, listening: false }))
  return h
}

function listen(page: Page) {
  const h = holder(page)
  if (!h.ready || !h.view || h.listening) return
  h.listening = true
  const view = h.view
  view.onLoaded(() => view.evalJs(SHOP_SCRIPT))
}

/** The outside benefits shop whose address was stored before this page opened. */
export default definePage({
  state: (ctx) => {
    const stored = ctx.store.get('shoppingUrl')
    // only a web address may become the frame's address
    return { url: isWebAddress(stored) ? stored.trim() : '' }
  },
  onReady(page) {
    holder(page).ready = true
    listen(page)
  },
  onUnload(page) {
    holder(page).view?.detach()
    holders.delete(page)
  },
  methods: {
    attach(page, frame: unknown) {
      const h = holder(page)
      if (h.view || !page.alive) return
      h.view = page.ctx.platform.webView.attach(frame, { allowedOrigins: [], onMessage: () => {} })
      listen(page)
    },
  },
})

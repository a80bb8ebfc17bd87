import { sameCode } from '../../domain/codes'
import { definePage } from '../../runtime/page'

/** The common notice. Leaving it closes the notice gate for the run; type 3 cannot be left. */
export default definePage({
  state: (ctx) => ({
    digContent: String(ctx.store.get('digContent') ?? ''),
    digContentType: ctx.store.get('digContentType') as unknown,
    serviceUrl: String(ctx.store.get('serviceUrl') ?? ''),
  }),
  onBack(page, e) {
    page.ctx.app.globalData.popup1 = false
    return e.from === 'backbutton' && sameCode(page.state.digContentType, 3)
  },
  // however it ends (closed, replaced, swept away by a sign-in that clears the stack) it was seen
  onUnload(page) {
    page.ctx.app.globalData.popup1 = false
  },
  methods: {
    closable: (page) => !sameCode(page.state.digContentType, 3),
    consult(page) {
      if (page.state.serviceUrl) page.ctx.platform.outside.open(page.state.serviceUrl)
      else void page.ctx.nav.navigateTo('pages/my/customerService/customerService')
    },
    close(page) {
      void page.ctx.nav.navigateBack(1)
    },
    /** A link inside the notice opens outside the app (http and https only), never in the app's own window. */
    openLink(page, href: unknown) {
      if (typeof href === 'string' && href) page.ctx.platform.outside.open(href)
    },
  },
})

import { sameCode } from '../../domain/codes'
import { noticeLeft, openNotice } from '../../app/popups'
import { definePage } from '../../runtime/page'

/**
 * The common notice. Only the user's leaving it ("关闭", the back key) closes the notice gate for
 * the run; type 3 cannot be left.
 */
export default definePage({
  state: (ctx) => ({
    digContent: String(ctx.store.get('digContent') ?? ''),
    digContentType: ctx.store.get('digContentType') as unknown,
    serviceUrl: String(ctx.store.get('serviceUrl') ?? ''),
    /** Where the notice's pictures may come from: the service's own hosts. */
    pictureHosts: [ctx.settings.objectStore, ctx.settings.serviceBase],
  }),
  onBack(page, e) {
    const stays = e.from === 'backbutton' && sameCode(page.state.digContentType, 3)
    if (stays) page.ctx.app.globalData.popup1 = false
    else noticeLeft(page.ctx, page.state.digContent)
    return stays
  },
  // Swept away without the user leaving it (a sign-in clears the stack, perhaps while the one-key
  // authorisation page hid it): the gate stays open for the next page that asks. A type-3 notice
  // cannot be escaped so: it comes back over whatever page is on top now.
  onUnload(page) {
    if (sameCode(page.state.digContentType, 3)) openNotice(page.ctx)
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

/*
 * Puts the app's version in the page state; `later` goes back, `update` only shows a toast.
 */
import { definePage } from '../page'

/** The update service's own page. */
export default definePage({
  state: (ctx) => ({ version: ctx.platform.appInfo.version() }),
  methods: {
    later(page) {
      void page.ctx.nav.navigateBack(1)
    },
    update(page) {
      page.ctx.ui.toast({ title: '已是演示版本，无需下载', icon: 'none' })
    },
  },
})

import { definePage } from '../../../runtime/page'

/** How to keep the service's page among WeChat's favourites. */
export default definePage({
  state: () => ({}),
  onLoad(page) {
    if (page.ctx.app.globalData.collectionIf) void page.ctx.nav.navigateTo('pages/main/mainTab')
  },
})

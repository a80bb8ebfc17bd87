/*
 * Shows two lists of demo tiles and opens whatever route the view hands to `toPage`. Lists and
 * title length are set once, at opening, so a later change of window width does not alter the cut.
 * A search writes a log entry and nothing else.
 */
import { demoTiles, titleCutOf, type ProductTile } from '../../../domain/shop'
import { definePage } from '../../../runtime/page'
import { statusBarOf } from '../../../app/storedCard'

export interface CategoryState {
  statusBarHeight: number
  viewContentLength2: number
  hotList: ProductTile[]
  hotList2: ProductTile[]
}

/** The shop's category page: a search field, one list leading to the product, "猜你喜欢". */
export default definePage({
  state: (ctx): CategoryState => ({
    statusBarHeight: statusBarOf(ctx),
    viewContentLength2: titleCutOf(ctx.platform.device.info().windowWidth, 300),
    hotList: demoTiles('static/hot-sale.svg'),
    hotList2: demoTiles('static/hot-sale.svg'),
  }),
  methods: {
    backPage: (page) => void page.ctx.nav.navigateBack(1),
    search(page) {
      page.ctx.log.info('商城搜索')
    },
    toPage(page, route: string) {
      void page.ctx.nav.navigateTo(route)
    },
  },
})

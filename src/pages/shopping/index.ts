/*
 * Holds the shop's start page: slides with their dots, a fixed set of service tiles and two
 * product lists. The lists start empty and are filled by `onShow`, so they are built anew each
 * time the user returns. Title lengths are worked out once, from the window width at opening.
 */
import { demoSlides, demoTiles, DOTS_STYLES, titleCutOf, type ProductTile, type Slide } from '../../domain/shop'
import { definePage } from '../../runtime/page'

export interface ShopHomeState {
  viewContentLength1: number
  viewContentLength2: number
  info: Slide[]
  current: number
  swiperDotIndex: number
  dotsStyles: typeof DOTS_STYLES
  selectedList: ProductTile[]
  hotList: ProductTile[]
}

/**
 * A tile without an `action` leads nowhere when tapped. The last three entries are identical, so a
 * label does not identify a tile.
 */
export const SHOP_TILES = [
  { label: '流量充值', picture: 'static/wifi1.svg', action: 'category' },
  { label: '充值记录', picture: 'static/wifi2.svg' },
  { label: '智能检测', picture: 'static/wifi3.svg', action: 'problem' },
  { label: '实名认证', picture: 'static/wifi4.svg' },
  { label: '设备重启', picture: 'static/wifi5.svg' },
  { label: '网络优选', picture: 'static/wifi6.svg' },
  { label: '网络优选', picture: 'static/wifi6.svg' },
  { label: '网络优选', picture: 'static/wifi6.svg' },
] as const

/** The member shop's home: slides, service tiles, featured and hot-sale products, all demo records. */
export default definePage({
  state: (ctx): ShopHomeState => {
    // At 375 px the two cuts come to 24 characters for 365 and 20 for 300.
    const width = ctx.platform.device.info().windowWidth
    return {
      viewContentLength1: titleCutOf(width, 365),
      viewContentLength2: titleCutOf(width, 300),
      info: demoSlides(),
      current: 0,
      swiperDotIndex: 0,
      dotsStyles: DOTS_STYLES,
      selectedList: [],
      hotList: [],
    }
  },
  onShow(page) {
    page.methods.getSelectedList()
  },
  methods: {
    getSelectedList(page) {
      page.state.selectedList = demoTiles('static/selected.svg')
      page.state.hotList = demoTiles('static/hot-sale.svg')
    },
    change(page, index: number) {
      // The dots follow this index, counted from 0: 2 lights the third.
      page.state.current = index
    },
    clickItem() {},
    toPage(page, route: string) {
      void page.ctx.nav.navigateTo(route)
    },
    /** "智能检测": the help pages, where the app's checks are explained. */
    openProblem(page) {
      void page.ctx.nav.navigateTo('pages/my/problem/problem')
    },
  },
})

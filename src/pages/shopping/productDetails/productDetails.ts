/*
 * Keeps one demo product, its review, the slide position and whether the buy sheet is open.
 * Nothing is loaded, and the sheet is opened and closed by a single flag.
 */
import { DEMO_PRODUCT, DEMO_REVIEW, demoSlides, DOTS_STYLES, type Slide } from '../../../domain/shop'
import { definePage } from '../../../runtime/page'

export interface ProductState {
  synopsis: typeof DEMO_PRODUCT
  evaluate: typeof DEMO_REVIEW
  info: Slide[]
  current: number
  swiperDotIndex: number
  dotsStyles: typeof DOTS_STYLES
  /** The buy sheet. */
  sheet: boolean
}

/** One demo product with its review, a fixed bottom bar and the buy sheet. */
export default definePage({
  // Product and review are copied so that changes to this page's state do not reach the shared
  // demo constants. The picture list needs its own copy because a spread is shallow.
  state: (): ProductState => ({
    synopsis: { ...DEMO_PRODUCT },
    evaluate: { ...DEMO_REVIEW, imgList: [...DEMO_REVIEW.imgList] },
    info: demoSlides(),
    current: 0,
    swiperDotIndex: 0,
    dotsStyles: DOTS_STYLES,
    sheet: false,
  }),
  methods: {
    change(page, index: number) {
      page.state.current = index
    },
    clickItem() {},
    openP(page) {
      page.state.sheet = true
    },
    closeP(page) {
      page.state.sheet = false
    },
  },
})

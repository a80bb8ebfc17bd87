// The member shop's demo records and the rules its product cards share.

/** One product of a shop list; every field is text. */
export interface ProductTile {
  imgUrl: string
  title: string
  subtitle: string
  /** Yuan, a decimal text with at most one point. */
  price: string
}

export interface Slide {
  url: string
  content: string
}

/**
 * How many 15-px characters two lines of a box `units` wide hold (750 units span the window).
 * The value stays fractional; the cut uses its whole part.
 */
export const titleCutOf = (windowWidth: number, units: number) => (((windowWidth / 750) * units) / 15) * 2

/** The title's first characters, as many as the cut's whole part, and "..." in every case. */
export const cutTitle = (title: string, cut: number) => `${title.slice(0, Math.floor(cut))}...`

/** The price as the cards draw it: the whole yuan, and the decimals only when the text holds a point. */
export function priceParts(price: string): { whole: string; decimals: string | null } {
  const [whole, decimals] = String(price).split('.')
  return { whole, decimals: decimals ?? null }
}

const PRODUCT_TITLE = '随身WiFi全国通用年卡套餐无限流量高速上网'
export const DEMO_TITLE = PRODUCT_TITLE + PRODUCT_TITLE
export const DEMO_SUBTITLE = '全国通用即插即用上网'

export const demoTiles = (imgUrl: string): ProductTile[] =>
  [0, 1].map(() => ({ imgUrl, title: DEMO_TITLE, subtitle: DEMO_SUBTITLE, price: '299.9' }))

export const demoSlides = (): Slide[] =>
  ['A', 'B', 'C', 'D'].map((c) => ({ url: 'static/shopping.svg', content: `内容 ${c}` }))

/** Grey dots, the current one white, white captions. */
export const DOTS_STYLES = {
  backgroundColor: 'rgba(222, 222, 222, 1)',
  border: '1px rgba(222, 222, 222, 1) solid',
  color: '#fff',
  selectedBackgroundColor: 'rgba(255, 255, 255, 1)',
  selectedBorder: '1px rgba(255, 255, 255, 1) solid',
}

/** The product of the detail page; every field is text. */
export const DEMO_PRODUCT = {
  price: '299.9',
  price2: '3248',
  title: '5G流量卡月租29元每月享100G全国通用流量（不限速）',
  msg: '正规运营商大流量卡，全国通用不限速，激活即用，支持5G网络，七天无理由售后服务',
  express: '免运费',
  quantity: '862',
  stock: '256',
  tradeName: '请选择商品',
  img: 'static/shopping.svg',
}

export const DEMO_REVIEW = {
  num: 34,
  userName: '用户13572468',
  stars: 4,
  content: '网速很快，客服态度也好，激活很方便，用了一个月流量很足，信号一直稳定，推荐放心购买。',
  imgList: Array.from({ length: 9 }, () => 'static/evaluate-img.svg'),
}

/** The variant the buy sheet names. */
export const DEMO_VARIANT = '标准版+每月100G流量+充电器+数据线+赠送首月29元套餐'

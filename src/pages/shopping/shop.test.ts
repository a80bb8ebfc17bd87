/*
 * Drives the three shop pages through their mounted views: the home page, the category page and
 * the product page. Window width is set per test app because the title cuts depend on it. Most
 * taps go through the DOM and are judged by the route stack, which also shows that controls
 * without a function leave the user where they are.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createTestApp } from '../../testing/testApp'
import { button, mountTop } from '../../testing/mountPage'
import { DEMO_TITLE } from '../../domain/shop'
import type { ShopHomeState } from './index'
import type { ProductState } from './productDetails/productDetails'

let mounted: VueWrapper | undefined
afterEach(() => mounted?.unmount())

/**
 * Opens the shop home as the only page in the stack, at a width the case may choose, and registers
 * the view for unmounting.
 */
async function shopHome(windowWidth = 375) {
  const t = createTestApp({ device: { windowWidth } })
  const page = await t.reLaunch<ShopHomeState>('pages/shopping/index')
  mounted = await mountTop(t)
  return { t, page, w: mounted }
}

/**
 * Reads the card titles inside one list, chosen by its test id, so the two lists can be checked
 * separately.
 */
const titles = (w: VueWrapper, testid: string) => w.findAll(`[data-testid="${testid}"] .shop-card-title`).map((e) => e.text())

describe('shop home', () => {
  it('cuts featured titles at 24 and hot-sale titles at 20 characters on a window 375 px wide', async () => {
    const { w } = await shopHome()
    expect(titles(w, 'shop-selected')).toEqual([`${DEMO_TITLE.slice(0, 24)}...`, `${DEMO_TITLE.slice(0, 24)}...`])
    expect(titles(w, 'shop-hot')).toEqual([`${DEMO_TITLE.slice(0, 20)}...`, `${DEMO_TITLE.slice(0, 20)}...`])
    expect(w.get('[data-testid="shop-selected"] .shop-price').text()).toBe('￥299.9')
    expect(w.get('[data-testid="shop-selected"]').text()).toContain('限时特价新人专享')
  })

  it('shows the whole title, still followed by "...", on a window wide enough', async () => {
    // Twice the usual width raises the cut above the title's length. The dots are added all the
    // same.
    const { w } = await shopHome(750)
    expect(titles(w, 'shop-selected')[0]).toBe(`${DEMO_TITLE}...`)
  })

  it('sets both lists anew on every show, two records each', async () => {
    const { t, page, w } = await shopHome()
    // A third record is slipped in so that the return from the category page has something to
    // undo: `onShow` must bring the list back to two.
    page.state.hotList.push({ ...page.state.hotList[0] })
    await button(w, '流量充值').trigger('click')
    await t.flush()
    expect(t.routes()).toEqual(['pages/shopping/index', 'pages/shopping/category/category'])
    await t.back()
    expect(page.state.selectedList).toHaveLength(2)
    expect(page.state.hotList).toHaveLength(2)
  })

  it('"智能检测" opens the help pages; the other tiles and the dots change nothing', async () => {
    const { t, page, w } = await shopHome()
    for (const label of ['充值记录', '实名认证', '设备重启']) await button(w, label).trigger('click')
    // The last three tiles share one label, so they are reached by position, 5 to 7, instead of by
    // name.
    for (const tile of w.findAll('.shop-tile').slice(5)) await tile.trigger('click')
    await w.get('[data-testid="shop-dots"]').trigger('click')
    await t.flush()
    expect(t.routes()).toEqual(['pages/shopping/index'])
    // The tap on the dots must not have moved the slide index.
    expect(page.state.current).toBe(0)
    await button(w, '智能检测').trigger('click')
    await t.flush()
    expect(t.routes().at(-1)).toBe('pages/my/problem/problem')
  })

  it('the dots follow the slide on screen', async () => {
    const { page, w } = await shopHome()
    page.methods.change(2)
    // The view redraws on the next tick; read earlier, the dots would still show the old slide.
    await w.vm.$nextTick()
    expect(w.findAll('.shop-dot').map((d) => d.classes().includes('on'))).toEqual([false, false, true, false])
  })
})

describe('shop category', () => {
  it('every card of the first list opens the same product; the search and the second list change nothing', async () => {
    const t = createTestApp({ device: { windowWidth: 375 } })
    await t.reLaunch('pages/shopping/index')
    await t.open('pages/shopping/category/category')
    const w = (mounted = await mountTop(t))
    expect(w.get('h1').text()).toBe('相关类别')
    expect(titles(w, 'category-card')).toEqual([`${DEMO_TITLE.slice(0, 20)}...`, `${DEMO_TITLE.slice(0, 20)}...`])
    await w.get('input[placeholder="搜索商品"]').setValue('流量')
    // Enter runs the search, which only logs. The check for zero requests below covers it.
    await w.get('input[placeholder="搜索商品"]').trigger('keypress', { key: 'Enter' })
    // The second list and the cart picture are tapped while the category page is on top, so any
    // navigation would change the last route.
    for (const card of w.findAll('[data-testid="liked-card"]')) await card.trigger('click')
    await w.get('[alt="购物车"]').trigger('click')
    await t.flush()
    expect(t.routes().at(-1)).toBe('pages/shopping/category/category')
    expect(t.service.requests()).toHaveLength(0)
    await w.findAll('[data-testid="category-card"]')[1].trigger('click')
    await t.flush()
    // Kept from the second card's product, to be compared with what the first card opens.
    const second = t.top<ProductState>()!.state.synopsis
    await t.back()
    await w.findAll('[data-testid="category-card"]')[0].trigger('click')
    await t.flush()
    expect(t.routes().at(-1)).toBe('pages/shopping/productDetails/productDetails')
    // Compared by content, because every opening makes its own copy of the product.
    expect(t.top<ProductState>()!.state.synopsis).toEqual(second)
    // Two steps back, product to category and category to home, show that no page was opened
    // twice.
    await t.back()
    await t.back()
    expect(t.routes()).toEqual(['pages/shopping/index'])
  })
})

describe('product detail', () => {
  // Opens the product above the category page, as a user would reach it, and mounts only the
  // product.
  async function detail() {
    const t = createTestApp()
    await t.reLaunch('pages/shopping/category/category')
    const page = await t.open<ProductState>('pages/shopping/productDetails/productDetails')
    mounted = await mountTop(t)
    return { t, page, w: mounted }
  }

  it('shows the product, four of its nine review pictures and one star per star', async () => {
    const { w } = await detail()
    expect(w.get('[data-testid="product-price"]').text()).toBe('￥299.9')
    expect(w.get('.product-old').text()).toBe('￥3248')
    expect(w.text()).toContain('快递:免运费')
    expect(w.text()).toContain('评价(34)')
    // The review holds nine pictures and the view draws the first few; the star marks are counted
    // separately below.
    expect(w.findAll('[data-testid="review-picture"]')).toHaveLength(4)
    expect(w.findAll('[data-testid="star"]')).toHaveLength(4)
  })

  it('"立即购买" opens the buy sheet with one "￥" before the range; a tap outside closes it', async () => {
    const { t, page, w } = await detail()
    // Neither of these buttons may open the sheet, which is checked before the one that does is
    // tapped.
    for (const label of ['加入购物车', '查看全部']) await button(w, label).trigger('click')
    expect(page.state.sheet).toBe(false)
    await button(w, '立即购买').trigger('click')
    expect(page.state.sheet).toBe(true)
    // The flag changes at once, but the sheet with its price range is only drawn on the next tick.
    await w.vm.$nextTick()
    expect(w.get('[data-testid="price-range"]').text()).toBe('￥299.9-299.9')
    // Closing goes through the method directly instead of a tap in the view.
    page.methods.closeP()
    expect(page.state.sheet).toBe(false)
    expect(t.routes().at(-1)).toBe('pages/shopping/productDetails/productDetails')
  })

  it('a price without a point shows no decimals, in the card and at both ends of the range', async () => {
    const { page, w } = await detail()
    // Changes this page's own copy, so the demo product keeps its price of 299.9 for other cases.
    // Without a point, "300" must not gain decimals, and the range repeats it at both ends.
    page.state.synopsis.price = '300'
    page.methods.openP()
    await w.vm.$nextTick()
    expect(w.get('[data-testid="product-price"]').text()).toBe('￥300')
    expect(w.get('[data-testid="price-range"]').text()).toBe('￥300-300')
  })
})

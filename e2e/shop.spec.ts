/*
 * Walks through the member shop in one long test: shop page, category page, product page with its
 * buy sheet, and one step back. A locator scoped to the top layer's route stands for each page, so
 * a lookup fails if another page is on top. Some taps are expected to lead nowhere, and for these
 * the test checks that the route has stayed the same.
 */
import { test, expect, openHosted } from './fixtures'

test('the member shop leads from its tile to the category and on to the product with its buy sheet', async ({ page, fakes }) => {
  await openHosted(page, fakes, 'pages/shopping/index')
  const home = page.locator('.layer.top[data-route="pages/shopping/index"]')
  // two lines of 15-px characters in a box 365 units wide
  const cut = Math.floor((((page.viewportSize()!.width / 750) * 365) / 15) * 2)
  const title = '随身WiFi全国通用年卡套餐无限流量高速上网'.repeat(2)
  await expect(home.getByTestId('shop-selected').first().locator('.shop-card-title')).toHaveText(`${title.slice(0, cut)}...`)
  await expect(home.getByTestId('shop-hot')).toHaveCount(2)
  await home.getByRole('button', { name: '充值记录' }).click()
  await expect(page.locator('.layer.top')).toHaveAttribute('data-route', 'pages/shopping/index')
  await home.getByRole('button', { name: '流量充值' }).click()

  const category = page.locator('.layer.top[data-route="pages/shopping/category/category"]')
  await expect(category.getByRole('heading', { name: '相关类别' })).toBeVisible()
  await category.getByPlaceholder('搜索商品').fill('流量卡')
  await category.getByPlaceholder('搜索商品').press('Enter')
  await expect(page.locator('.layer.top')).toHaveAttribute('data-route', 'pages/shopping/category/category')
  await category.getByTestId('liked-card').first().click()
  await expect(page.locator('.layer.top')).toHaveAttribute('data-route', 'pages/shopping/category/category')
  await category.getByTestId('category-card').nth(1).click()

  const product = page.locator('.layer.top[data-route="pages/shopping/productDetails/productDetails"]')
  await expect(product.getByTestId('review-picture')).toHaveCount(4)
  await expect(product.getByTestId('star')).toHaveCount(4)
  await product.getByRole('button', { name: '加入购物车' }).click()
  await expect(page.getByTestId('buy-sheet')).toBeHidden()
  // a sheet's mask takes no tap in its first 400 ms: the test moves the clock past them
  await page.clock.install()
  await product.getByRole('button', { name: '立即购买' }).click()
  const sheet = page.getByTestId('buy-sheet')
  await expect(sheet.getByTestId('price-range')).toHaveText('￥299.9-299.9')
  await page.clock.runFor(400)
  // The click is aimed at a corner because Playwright would otherwise hit the middle of the mask.
  await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
  await expect(sheet).toBeHidden()

  await page.goBack()
  await expect(page.locator('.layer.top')).toHaveAttribute('data-route', 'pages/shopping/category/category')
})

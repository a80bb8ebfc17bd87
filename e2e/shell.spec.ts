/*
 * Checks the app's start: the splash, the sign-in route that follows it, a popup stacked above it,
 * and a store that outlives a reload. Tests that depend on time take over the page's clock before
 * the first navigation, so timers started by the page run on it. They then move time by hand and
 * read the current route from the top layer's data-route attribute.
 */
import { test, expect, seedStore, readStore, topRoute } from './fixtures'

test('launch shows the splash and, without a login, the sign-in route after 3 s', async ({ page, fakes }) => {
  // Naming the fixture in the parameters is what makes Playwright set it up; void only marks it as
  // used.
  void fakes
  await page.clock.install()
  await page.goto('/')
  await expect(page.locator('.layer.top[data-route="pages/index/index"] img.bg')).toBeVisible()
  // 2900 ms must still show the splash; the 200 ms below bring the total to 3100, just past the 3
  // s mark.
  await page.clock.runFor(2900)
  expect(await topRoute(page)).toBe('pages/index/index')
  await page.clock.runFor(200)
  await expect(page.locator('.layer.top')).toHaveAttribute('data-route', 'pages/login/login')
})

test('the start draws its page and asks for the login with the clock standing still: its steps wait on no timer', async ({ page, fakes }) => {
  await page.clock.install()
  await page.clock.pauseAt(Date.now() + 1000)
  await page.goto('/')
  await expect(page.locator('.layer.top[data-route="pages/index/index"] img.bg')).toBeVisible()
  await expect.poll(async () => (await fakes.requests('customInfo/info')).length).toBe(1)
  expect(await topRoute(page)).toBe('pages/index/index')
})

test('a busy popup over the splash keeps it visible below; the browser back closes it', async ({ page, fakes }) => {
  await fakes.script('customInfo/info', { noAnswer: 'timeout' })
  await page.clock.install()
  await page.goto('/')
  await page.clock.runFor(10100)
  const popup = page.locator('.layer.top[data-route="pages/popup/popup"]')
  await expect(popup.getByText('同时在线用户暴增')).toBeVisible()
  await expect(page.locator('.layer[data-route="pages/index/index"] img.bg')).toBeVisible()
  await page.goBack()
  // A count of zero proves the popup left the DOM, not merely that it is hidden.
  await expect(popup).toHaveCount(0)
  expect(await topRoute(page)).toBe('pages/index/index')
  // shown again, the splash checks anew; the fake now answers 401 and the sign-in page follows
  await page.clock.runFor(3100)
  await expect(page.locator('.layer.top')).toHaveAttribute('data-route', 'pages/login/login')
})

test('the store survives a reload', async ({ page, fakes }) => {
  void fakes
  // Seeding comes before the first load, so the reload is what the values have to survive.
  await seedStore(page, { cardInfo: { iccid: '8986', owmNumber: '1440' }, requestIf: false })
  await page.goto('/')
  await page.reload()
  const store = await readStore(page)
  expect(store.cardInfo).toEqual({ iccid: '8986', owmNumber: '1440' })
  expect(store.statusBarHeight).toBe(0)
})

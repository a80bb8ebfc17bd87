/*
 * Follows the customer between the hosted web app, which runs in an iframe of the web-view page,
 * and the app's own pages. atWebHome brings a test to the signed-in web app; a tile or a message
 * from the frame then swaps the host for another route, and backHome checks that the way back ends
 * there. The number of .layer elements is a recurring check: one layer means that the new page
 * replaced the host instead of being stacked on it. TILES and ALONE generate tests from their
 * rows. The remaining tests cover sign-out, the origin of messages and the back key inside the
 * frame.
 */
import type { Page } from '@playwright/test'
import { test, expect, atWebApp, readStore, WEB_HOST, type Fakes } from './fixtures'
import { PLACEHOLDER_ROUTES } from '../src/runtime/placeholders'

const top = (page: Page) => page.locator('.layer.top')
/**
 * The selector demands that the web-view page is the top layer, so lookups in the frame find
 * nothing once another page has taken its place.
 */
const hosted = (page: Page) => page.frameLocator('.layer.top[data-route="pages/index/webView"] iframe')

/** Starts signed in; the splash hands over to the web-view host after 3 s. */
async function atWebHome(page: Page, fakes: Fakes) {
  await atWebApp(page, fakes, '13800000001')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/webView')
  // The route alone says nothing about the frame's content; waiting for the masked number shows
  // that the web app has loaded and knows the login.
  await expect(hosted(page).getByTestId('web-login')).toHaveText('已登录 138****0001')
}

test('a one-key sign-in lands on the web-view host showing the hosted web app', async ({ page, fakes }) => {
  void fakes
  await page.clock.install()
  await page.goto('/')
  await page.clock.runFor(3100)
  await expect(top(page)).toHaveAttribute('data-route', 'pages/login/login')
  // the phone has the one-key provider: its authorisation page opens by itself
  const auth = page.getByRole('dialog', { name: '一键登录授权' })
  await expect(auth.getByTestId('carrier-number')).toHaveText('138****0001')
  // This first tap comes before the agreement is ticked and must raise an alert inside the dialog.
  // The same button is tapped again after the tick, and only then does the sign-in go through.
  await auth.getByRole('button', { name: '本机号码一键登录' }).click()
  await expect(auth.getByRole('alert')).toBeVisible()
  await auth.getByRole('checkbox').check()
  await auth.getByRole('button', { name: '本机号码一键登录' }).click()

  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/webView')
  await expect(auth).toHaveCount(0)
  await expect(page.locator('.layer')).toHaveCount(1)
  await expect(hosted(page).getByTestId('web-login')).toHaveText('已登录 138****0001')
  const store = await readStore(page)
  expect(store).toMatchObject({ customId: '1001', loginType: 2 })
  expect(store.token).toMatch(/^tk-1001-/)
})

// the hosted web app's tiles: the customer's journeys, each a route of the app
const TILES: [string, string][] = [
  ['我的卡', 'pages/main/mainTab'],
  ['充值', 'pages/main/mainTab'],
  ['套餐订购', 'pages/main/mainTab'],
  ['实名认证', 'pages/login/cardLoginReal'],
  ['一键诊断', 'pages/main/mainTab'],
  ['投诉', 'pages/main/complaint/entrance'],
  ['售后', 'pages/main/mainTab'],
  ['我的', 'pages/my/index'],
  ['商城', 'pages/shopping/index'],
]
// Each row becomes its own test with its own page, so one broken tile does not hide the result of
// the others.
for (const [tile, route] of TILES) {
  test(`the hosted web app's tile "${tile}" replaces it by ${route}`, async ({ page, fakes }) => {
    await atWebHome(page, fakes)
    await expect(hosted(page).getByText('一张流量卡')).toBeVisible()
    // The exact match matters: "我的" is also the start of "我的卡". Searching only the bold label
    // keeps a tile's descriptive text out of the match.
    await hosted(page).locator('.tile b').getByText(tile, { exact: true }).click()
    await expect(top(page)).toHaveAttribute('data-route', route)
    await expect(page.locator('.layer')).toHaveCount(1)
  })
}

/** The page a tile opened stands alone in the web app's place; its way back must lead there again. */
async function backHome(page: Page) {
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/webView')
  await expect(page.locator('.layer')).toHaveCount(1)
  await expect(hosted(page).getByTestId('web-login')).toHaveText('已登录 138****0001')
  // Comparing with the length of TILES ties the table to the page: a tile added to the web app
  // without a row here makes this fail.
  await expect(hosted(page).locator('.tile')).toHaveCount(TILES.length)
}

// one tile for each page the tiles open (the others open the tab page too), and the balance page that the
// developer tools open; `arrow`: the page draws a back arrow
const ALONE: { tile: string; route: string; arrow: boolean }[] = [
  { tile: '我的卡', route: 'pages/main/mainTab', arrow: false },
  { tile: '实名认证', route: 'pages/login/cardLoginReal', arrow: false },
  { tile: '投诉', route: 'pages/main/complaint/entrance', arrow: true },
  { tile: '我的', route: 'pages/my/index', arrow: false },
  { tile: '商城', route: 'pages/shopping/index', arrow: true },
  { tile: '', route: 'pages/my/balance/balance', arrow: true },
]
for (const { tile, route, arrow } of ALONE) {
  // Pages with an arrow are tested with both gestures, the others with the browser's back alone.
  // Three of the six rows have an arrow, which gives 3 * 2 + 3 = 9 tests.
  for (const gesture of arrow ? (['the header’s "‹"', 'the browser’s back'] as const) : (['the browser’s back'] as const)) {
    test(`${tile ? `the tile "${tile}"` : route}: ${gesture} leads back to the hosted web app`, async ({ page, fakes }) => {
      await atWebHome(page, fakes)
      if (tile) await hosted(page).locator('.tile b').getByText(tile, { exact: true }).click()
      else {
        // The typed path starts with a slash, while data-route holds the route without one.
        await hosted(page).getByLabel('页面路径').fill(`/${route}`)
        await hosted(page).locator('#toUnpage').click()
      }
      await expect(top(page)).toHaveAttribute('data-route', route)
      // Checked before going back: the page is alone, so no layer below could simply be uncovered.
      await expect(page.locator('.layer')).toHaveCount(1)
      if (gesture === 'the browser’s back') await page.goBack()
      else await top(page).getByRole('button', { name: '返回' }).click()
      await backHome(page)
    })
  }
}

test('"我的卡", a card and back: the next back leads to the hosted web app, not out of the app', async ({ page, fakes }) => {
  await atWebHome(page, fakes)
  await hosted(page).locator('.tile b').getByText('我的卡', { exact: true }).click()
  // the account's one card opens by itself
  await page.clock.runFor(1000)
  await expect(top(page)).toHaveAttribute('data-route', 'pages/main/flowCard/flowCard')
  // The card page was stacked on the tab page, so this back only uncovers it. The next one starts
  // from a lone page and has to bring the web app back.
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/main/mainTab')
  await page.goBack()
  await backHome(page)
  // and the web app's tiles work again
  await hosted(page).locator('.tile b').getByText('投诉', { exact: true }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/main/complaint/entrance')
})

test('"充值" leads through the card to the top-up', async ({ page, fakes }) => {
  await atWebHome(page, fakes)
  await expect(hosted(page).locator('.tile', { hasText: '充值' })).toContainText('选卡后充值')
  await hosted(page).locator('.tile b').getByText('充值', { exact: true }).click()
  // The top-up tile opens the tab page first; moving the clock by a second lets the account's one
  // card open by itself.
  await page.clock.runFor(1000)
  // the card's 8.5 yuan: the card page offers the top-up at once
  const offer = page.locator('.card-dialog', { hasText: '余额充值提示' })
  await offer.getByRole('button', { name: '立即充值' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/balance/recharge')
  await expect(top(page).getByRole('button', { name: '确认充值' })).toBeVisible()
})

test('"售后" leads through the card to the after-sales entry and the progress of the account’s request', async ({
  page,
  fakes,
}) => {
  const web = await atWebApp(page, fakes, '13800000003')
  await web.locator('.tile b').getByText('售后', { exact: true }).click()
  // The card is tapped by its number here, so the test does not wait for a page that opens by
  // itself.
  await page.locator('.layer.top[data-route="pages/main/mainTab"] .home-row').getByText('14400030001').click()
  // The offer is turned down first, so that the test can go on with the buttons of the card page.
  await page.locator('.card-dialog', { hasText: '余额充值提示' }).getByRole('button', { name: '取消' }).click()
  await top(page).getByRole('button', { name: '售后服务' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/main/operation/operation')
  await top(page).getByRole('button', { name: '申请售后' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/refund/afterService/serviceProject')
  await top(page).getByRole('button', { name: '申请退款' }).click()
  const list = page.locator('.layer.top[data-route="pages/refund/refund"]')
  // An array passed to toHaveText also fixes the number of matches, so the list must hold exactly
  // one record.
  await expect(list.locator('.rf-record-title')).toHaveText(['已提交'])
  await expect(list.getByText('RF20250301A')).toBeVisible()
})

test('"toUnpage" replaces the host by that route with its query', async ({ page, fakes }) => {
  await atWebHome(page, fakes)
  // a page still to be built: its placeholder shows the query it was given
  const [route] = PLACEHOLDER_ROUTES
  // Taking the first element of an empty list gives undefined. The skip ends the test at that
  // point, before an undefined route could be typed into the path field.
  test.skip(!route, 'every page is built')
  await hosted(page).getByLabel('页面路径').fill(`/${route}?from=web&n=1`)
  await hosted(page).locator('#toUnpage').click()
  await expect(top(page)).toHaveAttribute('data-route', route)
  await expect(page.locator('.layer')).toHaveCount(1)
  await expect(top(page).getByText('from=web')).toBeVisible()
  await expect(top(page).getByText('n=1')).toBeVisible()
})

test('"unLogin" empties the store and lands on the sign-in page', async ({ page, fakes }) => {
  await atWebHome(page, fakes)
  await hosted(page).getByRole('button', { name: '退出登录（unLogin）' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/login/login')
  await expect(page.locator('.layer')).toHaveCount(1)
  const store = await readStore(page)
  // All three login values must be gone, since a leftover one could make the app look half signed
  // in.
  for (const key of ['token', 'customId', 'loginType']) expect(store[key]).toBeUndefined()
  const [logout] = await fakes.requests('wxPublic/loginOutAndRemoveOpenIds')
  // The sign-out request still carries the token, so it must be taken along before the store is
  // emptied.
  expect(logout.headers.token).toMatch(/^tk-1001-/)
})

test('a message posted from another origin does nothing', async ({ page, fakes }) => {
  await atWebHome(page, fakes)
  // the app's own window is no sender
  await page.evaluate(() => window.postMessage({ type: 'unLogin' }, '*'))
  // nor is a page of another origin that the web view went to
  const frameAt = async (prefix: string) => {
    // A navigation takes time to show in the frame list. Polling first is what lets the lookup
    // below assert that a frame exists.
    await expect.poll(() => page.frames().some((f) => f.url().startsWith(prefix))).toBe(true)
    return page.frames().find((f) => f.url().startsWith(prefix))!
  }
  const home = (await frameAt(WEB_HOST)).url()
  // An origin includes the host name, so the same page opened under the name localhost counts as
  // foreign although its content is unchanged. Its button therefore posts a real sign-out message
  // from the wrong origin.
  const foreignUrl = home.replace('127.0.0.1', 'localhost')
  await (await frameAt(WEB_HOST)).evaluate((u) => location.assign(u), foreignUrl)
  const foreign = await frameAt('http://localhost')
  await foreign.locator('#unLogin').click()
  // back on the web host a message counts again; had the others counted, the host would be gone
  await foreign.evaluate((u) => location.assign(u), home)
  await (await frameAt(WEB_HOST)).locator('#toUnpage').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/main/mainTab')
  // The customer id is still stored, so neither of the two sign-out messages took effect.
  expect((await readStore(page)).customId).toBe('1001')
})

test('the back key goes back inside the hosted web app while it can', async ({ page, fakes }) => {
  await atWebHome(page, fakes)
  await page.clock.runFor(1100)
  // the frame reports its depth by a message; the back key is pressed only once the app has heard it
  const reported = page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        addEventListener('message', (ev: MessageEvent) => {
          if (ev.data?.type === '__history' && ev.data.depth === 1) resolve()
        }),
      ),
  )
  // The listener above was started without await, before this click, so the report cannot slip by
  // unheard. Awaiting it there would block forever, because it is this click that causes the
  // message.
  await hosted(page).getByRole('button', { name: '进入下一层' }).click()
  await expect(hosted(page).getByText('第 2 层网页')).toBeVisible()
  await reported
  await page.goBack()
  await expect(hosted(page).getByTestId('web-login')).toBeVisible()
  // The back key was used up inside the frame: the first level shows again and the app's own route
  // has not moved.
  expect(await top(page).getAttribute('data-route')).toBe('pages/index/webView')
})

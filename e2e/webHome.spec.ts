import type { Page } from '@playwright/test'
import { test, expect, readStore, startSignedIn, WEB_HOST, type Fakes } from './fixtures'
import { PLACEHOLDER_ROUTES } from '../src/runtime/placeholders'

const top = (page: Page) => page.locator('.layer.top')
const hosted = (page: Page) => page.frameLocator('.layer.top[data-route="pages/index/webView"] iframe')

/** Starts signed in; the splash hands over to the web-view host after 3 s. */
async function atWebHome(page: Page, fakes: Fakes) {
  await startSignedIn(page, fakes, '13800000001')
  await page.clock.install()
  await page.goto('/')
  await page.clock.runFor(3100)
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/webView')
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
  ['充值', 'pages/my/balance/balance'],
  ['套餐订购', 'pages/main/mainTab'],
  ['实名认证', 'pages/login/cardLoginReal'],
  ['一键诊断', 'pages/main/mainTab'],
  ['投诉', 'pages/main/complaint/entrance'],
  ['售后', 'pages/refund/refundLogin'],
  ['我的', 'pages/my/index'],
  ['商城', 'pages/shopping/index'],
]
for (const [tile, route] of TILES) {
  test(`the hosted web app's tile "${tile}" replaces it by ${route}`, async ({ page, fakes }) => {
    await atWebHome(page, fakes)
    await expect(hosted(page).getByText('一张流量卡')).toBeVisible()
    await hosted(page).locator('.tile b').getByText(tile, { exact: true }).click()
    await expect(top(page)).toHaveAttribute('data-route', route)
    await expect(page.locator('.layer')).toHaveCount(1)
  })
}

test('"toUnpage" replaces the host by that route with its query', async ({ page, fakes }) => {
  await atWebHome(page, fakes)
  // a page still to be built: its placeholder shows the query it was given
  const [route] = PLACEHOLDER_ROUTES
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
  for (const key of ['token', 'customId', 'loginType']) expect(store[key]).toBeUndefined()
  const [logout] = await fakes.requests('wxPublic/loginOutAndRemoveOpenIds')
  expect(logout.headers.token).toMatch(/^tk-1001-/)
})

test('a message posted from another origin does nothing', async ({ page, fakes }) => {
  await atWebHome(page, fakes)
  // the app's own window is no sender
  await page.evaluate(() => window.postMessage({ type: 'unLogin' }, '*'))
  // nor is a page of another origin that the web view went to
  const frameAt = async (prefix: string) => {
    await expect.poll(() => page.frames().some((f) => f.url().startsWith(prefix))).toBe(true)
    return page.frames().find((f) => f.url().startsWith(prefix))!
  }
  const home = (await frameAt(WEB_HOST)).url()
  const foreignUrl = home.replace('127.0.0.1', 'localhost')
  await (await frameAt(WEB_HOST)).evaluate((u) => location.assign(u), foreignUrl)
  const foreign = await frameAt('http://localhost')
  await foreign.locator('#unLogin').click()
  // back on the web host a message counts again; had the others counted, the host would be gone
  await foreign.evaluate((u) => location.assign(u), home)
  await (await frameAt(WEB_HOST)).locator('#toUnpage').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/main/mainTab')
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
  await hosted(page).getByRole('button', { name: '进入下一层' }).click()
  await expect(hosted(page).getByText('第 2 层网页')).toBeVisible()
  await reported
  await page.goBack()
  await expect(hosted(page).getByTestId('web-login')).toBeVisible()
  expect(await top(page).getAttribute('data-route')).toBe('pages/index/webView')
})

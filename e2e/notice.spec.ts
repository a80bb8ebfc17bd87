import { test, expect, topRoute, WEB_HOST } from './fixtures'

test('the common notice is drawn sanitised; a link in it opens outside and the app stays', async ({
  page,
  fakes,
  context,
}) => {
  const outsideUrl = `${WEB_HOST}/outside/browser.html`
  await fakes.notice(
    `<p>系统维护</p><img src="x" onerror="window.__pwned = 1"><form action="${outsideUrl}"><button>提交</button></form><a href="${outsideUrl}">详情</a>`,
    2,
  )
  await page.clock.install()
  await page.goto('/')
  await page.clock.runFor(3100)
  await expect(page.getByRole('dialog', { name: '一键登录授权' })).toBeVisible()
  await page.goBack() // turns down the one-key authorisation page over the sign-in page
  const notice = page.locator('.layer.top[data-route="pages/popup/popup1"]')
  await expect(notice.getByText('系统维护')).toBeVisible()
  await expect(page.locator('.layer[data-route="pages/login/login"]')).toBeVisible()
  await expect(notice.locator('form, [onerror]')).toHaveCount(0)
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()

  const appUrl = page.url()
  const opened = context.waitForEvent('page')
  await notice.getByText('详情').click()
  const outside = await opened
  await outside.waitForLoadState()
  expect(outside.url()).toBe(outsideUrl)
  expect(page.url()).toBe(appUrl)
  expect(await topRoute(page)).toBe('pages/popup/popup1')
})

test('the notice stays inside its box: no style sheet of its own, nothing fixed over the app', async ({ page, fakes }) => {
  await fakes.notice(
    '<p>系统维护</p><style>body { background: rgb(255, 0, 0) } .popup-btn { visibility: hidden }</style>' +
      '<div style="position: fixed; inset: 0; background: rgb(0, 0, 255)">遮罩</div>',
    2,
  )
  await page.clock.install()
  await page.goto('/')
  await page.clock.runFor(3100)
  await expect(page.getByRole('dialog', { name: '一键登录授权' })).toBeVisible()
  await page.goBack()
  const notice = page.locator('.layer.top[data-route="pages/popup/popup1"]')
  await expect(notice.getByText('系统维护')).toBeVisible()
  expect(await page.locator('style', { hasText: 'rgb(255, 0, 0)' }).count()).toBe(0)
  await expect(notice.getByText('visibility')).toHaveCount(0) // nor is the sheet drawn as text
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).not.toBe('rgb(255, 0, 0)')
  const box = (await notice.locator('.popup-text').boundingBox())!
  const cover = (await notice.getByText('遮罩').boundingBox())!
  expect(cover.y).toBeGreaterThanOrEqual(box.y - 1)
  expect(cover.y + cover.height).toBeLessThanOrEqual(box.y + box.height + 1)
  // the close button is what a tap on it reaches
  const close = notice.getByRole('button', { name: '关闭' })
  const at = (await close.boundingBox())!
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.textContent ?? '',
    [at.x + at.width / 2, at.y + at.height / 2],
  )
  expect(hit).toBe('关闭')
})

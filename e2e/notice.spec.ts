import type { Page } from '@playwright/test'
import { test, expect, topRoute, WEB_HOST, type Fakes } from './fixtures'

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

const OUTSIDE = `${WEB_HOST}/outside/browser.html`
// a 2 × 1 PNG, drawn 120 × 60 for the image map
const PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAIAAAB7QOjdAAAAEElEQVR4nGP4z8DAwMDwHwAF/gL+3Mve6wAAAABJRU5ErkJggg=='

/** The sign-in page with the notice over it; time flows again, so a late trick would have its chance. */
async function noticeOver(page: Page, fakes: Fakes, html: string, type: number) {
  await fakes.notice(html, type)
  await page.clock.install()
  await page.goto('/')
  await page.clock.runFor(3100)
  await expect(page.getByRole('dialog', { name: '一键登录授权' })).toBeVisible()
  await page.goBack()
  await page.clock.resume()
  const notice = page.locator('.layer.top[data-route="pages/popup/popup1"]')
  await expect(notice.getByText('系统通知')).toBeVisible()
  return notice
}

/** What a tap at the middle of the button reaches. */
const hitAt = async (page: Page, box: { x: number; y: number; width: number; height: number }) =>
  page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('button')?.textContent ?? '', [box.x + box.width / 2, box.y + box.height / 2])

type Payload = [string, string, (notice: ReturnType<Page['locator']>, page: Page) => Promise<void>, boolean]
const tapText = (text: string) => async (notice: ReturnType<Page['locator']>) => {
  await notice.getByText(text, { exact: true }).click()
}
const payloads: Payload[] = [
  [
    'an image-map area',
    `<map name="m"><area href="${OUTSIDE}" shape="rect" coords="0,0,120,60"></map><img usemap="#m" width="120" height="60" src="${PICTURE}">`,
    async (notice) => notice.locator('img').click({ position: { x: 30, y: 30 } }),
    true,
  ],
  ['an svg link to the web', `<svg width="120" height="40"><a xlink:href="${OUTSIDE}"><text x="0" y="20">矢量链接</text></a></svg>`, tapText('矢量链接'), true],
  ['an svg link with a javascript: address', '<svg width="120" height="40"><a xlink:href="javascript:window.__pwned=1"><text x="0" y="20">矢量脚本</text></a></svg>', tapText('矢量脚本'), false],
  ['a popover', '<div popover="auto" id="cover" style="inset:0;width:100vw;height:100vh">遮罩</div><p>正文</p>', tapText('正文'), false],
  ['a button with popovertarget', '<div popover id="cover2" style="inset:0;width:100vw;height:100vh">遮罩</div><p><button popovertarget="cover2">打开遮罩</button></p>', tapText('打开遮罩'), false],
  ['an open dialog', '<dialog open style="inset:0;width:100vw;height:100vh"><p>对话遮罩</p></dialog>', tapText('对话遮罩'), false],
  ['a base address', `<base href="${WEB_HOST}/"><a href="outside/browser.html">相对链接</a>`, tapText('相对链接'), false],
  ['a meta refresh', `<meta http-equiv="refresh" content="0;url=${OUTSIDE}"><p>刷新</p>`, tapText('刷新'), false],
  ['a form', `<form action="${OUTSIDE}"><input name="q" value="v"><p><button>表单提交</button></p></form>`, tapText('表单提交'), false],
  ['a fixed cover in a style attribute', '<div style="position:fixed; inset:0; z-index:99999; background:rgb(0,0,255)">固定遮罩</div>', tapText('固定遮罩'), false],
]

for (const [name, html, tap, opensOutside] of payloads) {
  test(`a notice with ${name}: no script runs, the app's window stays, the buttons stay on top and work`, async ({ page, fakes, context }) => {
    const notice = await noticeOver(page, fakes, `<p>系统维护</p>${html}`, 2)
    const appUrl = page.url()
    let navigations = 0
    page.on('framenavigated', (f) => {
      if (f === page.mainFrame()) navigations++
    })
    const outside = opensOutside ? context.waitForEvent('page') : null
    await tap(notice, page)
    if (outside) expect((await outside).url()).toBe(OUTSIDE)
    await page.waitForTimeout(300) // a refresh or a late navigation would have started by now
    expect(context.pages()).toHaveLength(opensOutside ? 2 : 1)
    expect(page.url()).toBe(appUrl)
    expect(navigations).toBe(0)
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
    expect(await page.evaluate(() => [document.querySelectorAll(':popover-open, :modal').length, document.fullscreenElement])).toEqual([0, null])

    for (const label of ['咨询客服', '关闭']) {
      const box = (await notice.getByRole('button', { name: label, exact: true }).boundingBox())!
      expect(await hitAt(page, box)).toBe(label)
    }
    await notice.getByRole('button', { name: '关闭', exact: true }).click()
    expect(await topRoute(page)).toBe('pages/login/login')
  })
}

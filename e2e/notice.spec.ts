/*
 * Checks how a notice written in HTML by the service is drawn, and when it counts as seen. A test
 * gives the fakes the HTML and a type number, brings the app to the one-key authorisation page,
 * and goes back to uncover the notice lying over the sign-in page. The drawing tests look for
 * scripts, style sheets, covers, navigations and outside requests that must not come from the
 * notice. The others follow it through sign-ins and reloads, where the type decides whether it can
 * be closed and whether it returns.
 */
import type { Page } from '@playwright/test'
import { test, expect, topRoute, WEB_HOST, type Fakes } from './fixtures'
import { atOneKey } from './screens'

test('the common notice is drawn sanitised; a link in it opens outside and the app stays', async ({
  page,
  fakes,
  context,
}) => {
  const outsideUrl = `${WEB_HOST}/outside/browser.html`
  // The picture's address leads to no image, so its error handler would set the window flag if it
  // were kept; the checks below look for the handler, the form and the flag.
  await fakes.notice(
    `<p>系统维护</p><img src="x" onerror="window.__pwned = 1"><form action="${outsideUrl}"><button>提交</button></form><a href="${outsideUrl}">详情</a>`,
    2,
  )
  await atOneKey(page)
  await page.goBack() // turns down the one-key authorisation page over the sign-in page
  const notice = page.locator('.layer.top[data-route="pages/popup/popup1"]')
  await expect(notice.getByText('系统维护')).toBeVisible()
  await expect(page.locator('.layer[data-route="pages/login/login"]')).toBeVisible()
  await expect(notice.locator('form, [onerror]')).toHaveCount(0)
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()

  const appUrl = page.url()
  // The wait for the new page starts before the click, because an event that fires earlier than
  // its listener is lost.
  const opened = context.waitForEvent('page')
  await notice.getByText('详情').click()
  const outside = await opened
  await outside.waitForLoadState()
  expect(outside.url()).toBe(outsideUrl)
  expect(page.url()).toBe(appUrl)
  // The link opened a page of its own, so the notice must still be the front page of the app.
  expect(await topRoute(page)).toBe('pages/popup/popup1')
})

test('the notice stays inside its box: no style sheet of its own, nothing fixed over the app', async ({ page, fakes }) => {
  await fakes.notice(
    '<p>系统维护</p><style>body { background: rgb(255, 0, 0) } .popup-btn { visibility: hidden }</style>' +
      '<div style="position: fixed; inset: 0; background: rgb(0, 0, 255)">遮罩</div>',
    2,
  )
  await atOneKey(page)
  await page.goBack()
  const notice = page.locator('.layer.top[data-route="pages/popup/popup1"]')
  await expect(notice.getByText('系统维护')).toBeVisible()
  // The whole document is searched, since a style element takes effect wherever it stands; the
  // body's computed colour below confirms it from the other side.
  expect(await page.locator('style', { hasText: 'rgb(255, 0, 0)' }).count()).toBe(0)
  await expect(notice.getByText('visibility')).toHaveCount(0) // nor is the sheet drawn as text
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).not.toBe('rgb(255, 0, 0)')
  // With position: fixed and inset: 0 the block would fill the window. It must lie between the top
  // and bottom of the notice's text box, with one pixel allowed for rounding.
  const box = (await notice.locator('.popup-text').boundingBox())!
  const cover = (await notice.getByText('遮罩').boundingBox())!
  expect(cover.y).toBeGreaterThanOrEqual(box.y - 1)
  expect(cover.y + cover.height).toBeLessThanOrEqual(box.y + box.height + 1)
  // the close button is what a tap on it reaches
  const close = notice.getByRole('button', { name: '关闭' })
  const at = (await close.boundingBox())!
  // elementFromPoint names the topmost element at the button's centre, so a cover lying over the
  // button would be found in its place. A button at x 100 with a width of 80 is probed at 140.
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
  await atOneKey(page)
  await page.goBack()
  await page.clock.resume()
  const notice = page.locator('.layer.top[data-route="pages/popup/popup1"]')
  // This heading does not come from the HTML given, so the wait works whatever the notice
  // contains.
  await expect(notice.getByText('系统通知')).toBeVisible()
  return notice
}

/** What a tap at the middle of the button reaches. */
const hitAt = async (page: Page, box: { x: number; y: number; width: number; height: number }) =>
  page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('button')?.textContent ?? '', [box.x + box.width / 2, box.y + box.height / 2])

/**
 * In order: the name used in the test's title, the HTML, the tap to make, and whether that tap
 * must open a page outside.
 */
type Payload = [string, string, (notice: ReturnType<Page['locator']>, page: Page) => Promise<void>, boolean]
/**
 * The match is exact, so the tap goes to the element with just this text and not to one that
 * merely contains it.
 */
const tapText = (text: string) => async (notice: ReturnType<Page['locator']>) => {
  await notice.getByText(text, { exact: true }).click()
}
/**
 * Only the image-map area and the svg link with a full address are expected to open a page. The
 * image tap at 30,30 falls inside the area's rectangle of 120 by 60. In the base entry the link is
 * relative, and false means that the notice's own base must not turn it into an outside address.
 * The covers are tapped on their own text, which also requires that the text is still drawn.
 */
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

// One test is registered for each entry, so a failure names the HTML that caused it.
for (const [name, html, tap, opensOutside] of payloads) {
  test(`a notice with ${name}: no script runs, the app's window stays, the buttons stay on top and work`, async ({ page, fakes, context }) => {
    const notice = await noticeOver(page, fakes, `<p>系统维护</p>${html}`, 2)
    const appUrl = page.url()
    // Counting begins once the notice is up, so the start-up navigation is not included, and
    // frames inside the page are passed over.
    let navigations = 0
    page.on('framenavigated', (f) => {
      if (f === page.mainFrame()) navigations++
    })
    // The wait has to exist before the tap. For the other entries there is nothing to wait for,
    // and the page count below shows that nothing opened.
    const outside = opensOutside ? context.waitForEvent('page') : null
    await tap(notice, page)
    if (outside) expect((await outside).url()).toBe(OUTSIDE)
    await page.waitForTimeout(300) // a refresh or a late navigation would have started by now
    // Two pages are the app and the one opened outside; otherwise the app's page must be alone.
    expect(context.pages()).toHaveLength(opensOutside ? 2 : 1)
    expect(page.url()).toBe(appUrl)
    expect(navigations).toBe(0)
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
    // Popovers, modal dialogs and fullscreen elements are painted above every z-index, so none may
    // be active, or the notice could cover the app's buttons from there.
    expect(await page.evaluate(() => [document.querySelectorAll(':popover-open, :modal').length, document.fullscreenElement])).toEqual([0, null])

    // Both buttons must be what a tap at their centre reaches; then the close button is really
    // pressed and must uncover the sign-in page.
    for (const label of ['咨询客服', '关闭']) {
      const box = (await notice.getByRole('button', { name: label, exact: true }).boundingBox())!
      expect(await hitAt(page, box)).toBe(label)
    }
    await notice.getByRole('button', { name: '关闭', exact: true }).click()
    expect(await topRoute(page)).toBe('pages/login/login')
  })
}

/**
 * Without the top class this finds the notice under another page as well, which the sign-in tests
 * depend on.
 */
const noticeLayer = (page: Page) => page.locator('.layer[data-route="pages/popup/popup1"]')

/** A fresh start: the sign-in page has asked for the notice, under the one-key authorisation page. */
async function underAuthorisation(page: Page, fakes: Fakes, html: string, type: number) {
  await fakes.notice(html, type)
  const auth = await atOneKey(page)
  // The notice must already be in the stack before the sign-in goes on; otherwise a test could
  // pass without having had anything to sweep away.
  await expect(noticeLayer(page)).toHaveCount(1)
  return auth
}

async function oneKey(page: Page, auth: ReturnType<Page['getByRole']>) {
  await auth.getByRole('checkbox').check()
  await auth.getByRole('button', { name: '本机号码一键登录' }).click()
  // The web page is looked for anywhere in the stack, because a type-3 notice stands in front of
  // it.
  await expect(page.locator('.layer[data-route="pages/index/webView"]')).toHaveCount(1)
}

test('a notice the one-key sign-in swept away unseen is shown at the next page that asks for it', async ({ page, fakes }) => {
  const auth = await underAuthorisation(page, fakes, '<p>今晚系统维护</p>', 2)
  await oneKey(page, auth)
  await expect(page.locator('.layer.top')).toHaveAttribute('data-route', 'pages/index/webView')
  // The sign-in replaced the whole stack, and the notice went with it although nobody had seen it.
  await expect(noticeLayer(page)).toHaveCount(0)
  // the hosted web app opens the home, which asks for the notice
  await page.clock.resume()
  await page.frameLocator('.layer.top[data-route="pages/index/webView"] iframe').locator('#toUnpage').click()
  const notice = page.locator('.layer.top[data-route="pages/popup/popup1"]')
  await expect(notice.getByText('今晚系统维护')).toBeVisible()
})

test('a type-3 notice is not escaped by a sign-in: it stands over the page the sign-in lands on', async ({ page, fakes }) => {
  const auth = await underAuthorisation(page, fakes, '<p>系统升级中，暂停服务</p>', 3)
  await oneKey(page, auth)
  const notice = page.locator('.layer.top[data-route="pages/popup/popup1"]')
  await expect(notice.getByText('系统升级中，暂停服务')).toBeVisible()
  // A type-3 notice offers no close button, so the user cannot dismiss it.
  await expect(notice.getByRole('button', { name: '关闭' })).toHaveCount(0)
  // Attached and not visible is asked for, since the page lies beneath the notice.
  await expect(page.locator('.layer[data-route="pages/index/webView"]')).toBeAttached()
})

test('a type-1 notice counts as seen only once the user has closed it, across reloads', async ({ page, fakes }) => {
  await underAuthorisation(page, fakes, '<p>新版本上线</p>', 1)
  // A reload keeps the browser's storage but starts the app anew, so a notice wrongly marked as
  // seen would stay away below.
  await page.reload() // the user never saw it: the authorisation page covered it
  await page.clock.runFor(3100)
  await expect(page.getByRole('dialog', { name: '一键登录授权' })).toBeVisible()
  await page.goBack()
  const notice = page.locator('.layer.top[data-route="pages/popup/popup1"]')
  await expect(notice.getByText('新版本上线')).toBeVisible()
  // Closing is the step that marks a type-1 notice as seen; the next start must therefore not show
  // it.
  await notice.getByRole('button', { name: '关闭' }).click()
  await expect(page.locator('.layer.top')).toHaveAttribute('data-route', 'pages/login/login')

  await page.reload()
  // The wait is set up before the clock moves, because start-up runs on that clock and the request
  // could be answered during runFor.
  const answered = page.waitForResponse((r) => r.url().includes('base/commonNotice'))
  await page.clock.runFor(3100)
  await expect(page.getByRole('dialog', { name: '一键登录授权' })).toBeVisible()
  await page.goBack()
  await expect(page.locator('.layer.top')).toHaveAttribute('data-route', 'pages/login/login')
  await (await answered).finished()
  // The answer has arrived in full, and this gives the page's pending callbacks a turn. Counting
  // earlier could find zero only because the answer had not been handled yet.
  await page.evaluate(() => new Promise<void>((r) => queueMicrotask(r)))
  expect(await noticeLayer(page).count()).toBe(0)
})

test('a notice loads nothing from outside the service’s own hosts when it is drawn', async ({ page, fakes }) => {
  // Each snippet gets its own row number in the address, so a recorded request can be traced back
  // to the construct that caused it.
  const far = (row: number) => `${WEB_HOST}/outside/pixel.png?row=${row}`
  // Each entry pairs a name with a function that puts the address into one way of loading a
  // picture or sound. In the escaped one CSS reads \75 as the letter u, so the word becomes url
  // without being spelled that way.
  const rows: [string, (url: string) => string][] = [
    ['a background in a style', (u) => `<p style="background: url(${u})">背景</p>`],
    ['a list-style picture', (u) => `<ul style="list-style: url('${u}')"><li>列表</li></ul>`],
    ['a cursor', (u) => `<p style="cursor: url(${u}), auto">光标</p>`],
    ['an image-set', (u) => `<p style="background-image: image-set('${u}' 1x)">图集</p>`],
    ['a url spelled with an escape', (u) => `<p style="background: \\75 rl(${u})">转义</p>`],
    ['a picture', (u) => `<img src="${u}" alt="图片">`],
    ['a srcset', (u) => `<img srcset="${u} 1x" alt="多图">`],
    ['the sources of a picture element', (u) => `<picture><source srcset="${u}"><img alt="源"></picture>`],
    ['audio', (u) => `<audio src="${u}" autoplay></audio>`],
    ['a table background', (u) => `<table background="${u}"><tr><td>表格</td></tr></table>`],
    ['an SVG picture', (u) => `<svg width="9" height="9"><image href="${u}" width="9" height="9"></image></svg>`],
    ['an SVG fill', (u) => `<svg width="9" height="9"><rect fill="url(${u}#p)" width="9" height="9"></rect></svg>`],
  ]
  const own = `${WEB_HOST}/oss/evidence.svg`
  const asked: string[] = []
  // Listening starts before the app does, so no early request slips past.
  page.on('request', (r) => asked.push(r.url()))
  const html = `<p>系统维护</p>${rows.map(([, make], i) => make(far(i))).join('')}<img src="${own}" alt="本站图片">`
  const notice = await noticeOver(page, fakes, html, 2)
  // the service's own picture has loaded, so the rest of the notice has been drawn
  await expect
    .poll(() => notice.getByAltText('本站图片').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true)
  // A browser may fetch a cursor picture only when the pointer is over its element, so the pointer
  // is moved there.
  await notice.getByText('光标').hover()
  // Two animation frames let at least one full paint go by, so that loads started by drawing have
  // begun.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  // The service's own picture must be among the requests. This proves that the listener records
  // and that pictures do load, without which an empty list below would say nothing.
  expect(asked).toContain(own)
  // Row numbers are turned back into names, so a failure lists the constructs that loaded
  // something.
  const leaked = rows.filter((_row, i) => asked.some((u) => u.includes(`pixel.png?row=${i}`))).map(([name]) => name)
  expect(leaked).toEqual([])
})

/*
 * Checks what a finger meets on the pages: controls that dim under a press, toasts and a floating
 * tab that cover nothing needed, and a layout that fits a narrow screen. The tables CONTROLS and
 * TOASTS pair a title with a function that brings the page into the right state, and a loop turns
 * each row into a test. Judgements rest on computed opacity and on bounding boxes, which apart
 * compares. A box counts only once its element is visible and at rest, so the waits before a
 * measurement matter. A final group signs in by password under an iPhone user agent.
 */
import { devices, type Locator, type Page } from '@playwright/test'
import { test, expect, openHome, openHosted, readStore, type Fakes } from './fixtures'
import { atOneKey, atSignIn, cardRecharge } from './screens'

const top = (page: Page) => page.locator('.layer.top')
/**
 * Computed style gives opacity as a string, hence Number. It is the element's own value; a dimmed
 * parent would not show here.
 */
const opacity = (l: Locator) => l.evaluate((el) => Number(getComputedStyle(el).opacity))

/**
 * Steps that lead to a control and return its locator. They run inside the test, since the page
 * and the fakes do not exist while the table is built.
 */
type Find = (page: Page, fakes: Fakes) => Promise<Locator>

const CONTROLS: [string, Find][] = [
  [
    '"本机号码一键登录"',
    async (page) => (await atOneKey(page)).getByRole('button', { name: '本机号码一键登录' }),
  ],
  ['"其他登录方式"', async (page) => (await atOneKey(page)).getByRole('button', { name: '其他登录方式' })],
  ['"获取验证码"', async (page) => (await atSignIn(page)).getByRole('button', { name: '获取验证码' })],
  ['the one-key icon', async (page) => (await atSignIn(page)).getByRole('button', { name: '一键登录' })],
  [
    'the clear icon',
    async (page) => {
      const login = await atSignIn(page)
      // The field is filled first, so that there is a number to clear when the icon is looked up.
      await login.getByLabel('手机号').fill('138')
      return login.getByRole('button', { name: '清除' })
    },
  ],
  [
    'the user row of the my page',
    async (page, fakes) => {
      await openHosted(page, fakes, 'pages/my/index')
      return top(page).getByTestId('my-user')
    },
  ],
  [
    'a recharge tile',
    async (page, fakes) => (await cardRecharge(page, fakes)).getByRole('button', { name: '100元' }),
  ],
]

test.describe('a tap shows that it landed', () => {
  for (const [name, find] of CONTROLS) {
    test(`${name} dims while the mouse button is down`, async ({ page, fakes }) => {
      const control = await find(page, fakes)
      await expect(control).toBeVisible()
      // boundingBox returns null for an element that is not visible; the wait above is what makes
      // the non-null assertion hold.
      const box = (await control.boundingBox())!
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
      // Full opacity before the press shows that the dimming measured next comes from the press
      // and not from a disabled state.
      expect(await opacity(control)).toBe(1)
      await page.mouse.down()
      expect(await opacity(control)).toBeLessThan(0.8)
      // The pointer leaves before the button is released, so no click lands on the control and the
      // page does not navigate before the last measurement.
      await page.mouse.move(0, 0)
      await page.mouse.up()
      expect(await opacity(control)).toBe(1)
    })
  }

  test('the real-name dialog\'s "取消" looks disabled while it counts down, and usable after', async ({
    page,
    fakes,
  }) => {
    const home = await openHome(page, fakes, '13800000006')
    await home.locator('.home-row').getByText('14400060008').click()
    // The pattern is anchored only at the start, so the same locator finds the button both as
    // "取消(5)" and, after the countdown, as "取消".
    const cancel = top(page).getByRole('button', { name: /^取消/ })
    const go = top(page).getByRole('button', { name: '立即实名' })
    await expect(cancel).toHaveText('取消(5)')
    await expect(cancel).toBeDisabled()
    expect(await opacity(cancel)).toBeLessThan(0.6)
    expect(await opacity(go)).toBe(1)
    await page.clock.runFor(5000)
    await expect(cancel).toHaveText('取消')
    expect(await opacity(cancel)).toBe(1)
  })
})

test('the pages allow zoom and still lay out at 390 × 844', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 })
  const content = await page
    .goto('/')
    .then(() => page.locator('meta[name="viewport"]').getAttribute('content'))
  // Rejects a viewport that forbids zoom outright or caps it at 1 or 1.0. The word boundary lets a
  // larger cap such as 10 pass.
  expect(content).not.toMatch(/user-scalable\s*=\s*no|maximum-scale\s*=\s*1(\.0)?\b/)
  const login = await atSignIn(page)
  await expect(login.getByRole('button', { name: '获取验证码' })).toBeInViewport()
  // A document wider than the 390 px viewport would scroll sideways.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390)
})

/** No point of a lies inside b. */
const apart = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y

/**
 * Steps that raise a toast, returning its text and the elements it must not cover.
 */
type Toast = (page: Page, fakes: Fakes) => Promise<{ toast: string; free: Locator[] }>

const TOASTS: [string, Toast][] = [
  [
    'the agreement reminder leaves the one-key label free',
    async (page) => {
      const login = await atSignIn(page)
      await login.getByLabel('手机号').fill('13800000002')
      await login.getByRole('button', { name: '获取验证码' }).click()
      return {
        toast: '请同意用户协议及隐私权政策',
        free: [login.getByText('一键登录', { exact: true }), login.getByLabel('手机号')],
      }
    },
  ],
  [
    'the minimum amount leaves the recharge button and the activities free',
    async (page, fakes) => {
      const recharge = await cardRecharge(page, fakes)
      await recharge.getByPlaceholder('请输入其他金额').fill('5')
      await recharge.getByRole('button', { name: '确认充值' }).click()
      return {
        toast: '最小金额不能少于10',
        free: [
          recharge.getByRole('button', { name: '确认充值' }),
          recharge.getByText('热门活动'),
          recharge.getByPlaceholder('请输入其他金额'),
        ],
      }
    },
  ],
  [
    '"支付成功" leaves the go-order dialog free',
    async (page, fakes) => {
      const recharge = await cardRecharge(page, fakes)
      await recharge.getByRole('button', { name: '100元' }).click()
      await recharge.getByRole('button', { name: '确认充值' }).click()
      await page.getByRole('dialog', { name: '微信支付' }).getByRole('button', { name: '确认支付' }).click()
      const goOrder = recharge.getByRole('dialog', { name: '提示' })
      // The dialog must be on screen before it is returned, because its box is measured later and
      // a missing box would break the comparison.
      await expect(goOrder).toBeVisible()
      return { toast: '支付成功', free: [goOrder] }
    },
  ],
  [
    '"修改成功" leaves "退出登录" free',
    async (page, fakes) => {
      await openHosted(page, fakes, 'pages/my/index')
      await top(page).getByTestId('my-user').click()
      await page.clock.install()
      await top(page).getByRole('button', { name: '昵称' }).click()
      const dialog = top(page).getByRole('dialog', { name: '修改昵称' })
      await dialog.getByPlaceholder('请填写昵称').fill('小周')
      await dialog.getByRole('button', { name: '确认修改' }).click()
      return { toast: '修改成功', free: [top(page).getByRole('button', { name: '退出登录' })] }
    },
  ],
]

test.describe('an answer covers nothing the user needs next', () => {
  for (const [name, run] of TOASTS) {
    test(name, async ({ page, fakes }) => {
      const { toast, free } = await run(page, fakes)
      const shown = page.locator('.van-toast').filter({ hasText: toast })
      await expect(shown).toBeVisible()
      // past Vant's fade, where the toast stands still
      await page.waitForFunction(() =>
        [...document.querySelectorAll('.van-toast')].every((t) => !t.getAnimations().length),
      )
      const box = (await shown.boundingBox())!
      // The toast's box is measured once and reused for all elements, which works because its
      // animation has ended. The second argument of expect puts the first 80 characters of the
      // element's HTML into the failure message, so that it tells which one was covered.
      for (const l of free)
        expect(
          apart(box, (await l.boundingBox())!),
          await l.evaluate((el) => el.outerHTML.slice(0, 80)),
        ).toBe(true)
    })
  }
})

test("the WiFi page's customer-service tab covers no row and no button wherever the page is scrolled", async ({
  page,
  fakes,
}) => {
  await openHome(page, fakes, '13800000002')
  await page.clock.runFor(1000)
  const wifi = top(page)
  await expect(wifi.getByRole('button', { name: '保存修改' })).toBeAttached()
  const tab = wifi.getByRole('img', { name: '客服' })
  const targets = wifi.locator('button, input, .wf-row > *, .wf-input > span')
  const height = await wifi.evaluate((el) => el.scrollHeight)
  // Steps of 120 px go up to the full scroll height; the browser clamps the last ones to the
  // lowest position it can reach. Both boxes are read again at each step, as the rows move with
  // the scroll.
  for (let y = 0; y <= height; y += 120) {
    await wifi.evaluate((el, to) => el.scrollTo(0, to), y)
    const box = (await tab.boundingBox())!
    for (const t of await targets.all()) {
      const b = await t.boundingBox()
      // Elements that are not rendered have no box and cannot be covered, so they are skipped.
      if (b) expect(apart(box, b), `${await t.textContent()} at scroll ${y}`).toBe(true)
    }
  }
})

test.describe('on an iPhone', () => {
  // The user agent applies to this group alone; the tests above keep the configured one.
  test.use({ userAgent: devices['iPhone 13'].userAgent })

  test('the password sign-in of the README: "切换密码登录", a demo account and demo1234', async ({
    page,
    fakes: _reset,
  }) => {
    const login = await atSignIn(page)
    await login.getByRole('button', { name: '切换密码登录' }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/login/login1')
    const account = top(page).getByPlaceholder('请输入账号')
    await expect(account).toHaveAttribute('inputmode', 'numeric')
    await account.fill('13800000001')
    await top(page).getByPlaceholder('请输入密码').fill('demo1234')
    await top(page).getByRole('checkbox').first().click()
    // An exact name is needed because role names match by substring, and other labels on sign-in
    // pages also contain "登录".
    await top(page).getByRole('button', { name: '登录', exact: true }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/index/webView')
    expect((await readStore(page)).loginType).toBe(2)
  })
})

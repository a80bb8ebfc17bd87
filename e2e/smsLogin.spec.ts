/*
 * Follows the SMS sign-in from the code page to the hosted web app, with a side road for merging
 * accounts and one for requesting a second code. toCodePage brings a test to the code page, and
 * lastCode supplies the digits that the fake issued for that number. Each test ends on the route,
 * and the first two also check the stored login.
 */
import { test, expect, dragSlider, lastCode, readStore, topRoute } from './fixtures'
import { toCodePage } from './screens'
import type { Page } from '@playwright/test'

const top = (page: Page) => page.locator('.layer.top')


test('SMS road: number, code page, four digits, "登 录", the hosted web app', async ({ page, fakes }) => {
  const codePage = await toCodePage(page, '13800000001')
  await expect(codePage.getByText('验证码已发送至13800000001，请输入4位数字验证码')).toBeVisible()
  // The pattern accepts 50 to 59, so a few seconds lost on the way do not break the check.
  await expect(codePage.getByText(/已发送\(5\d\)/)).toBeVisible()

  await codePage.getByRole('textbox', { name: '短信验证码' }).fill(await lastCode(fakes, '13800000001'))
  // Half a second gives an automatic submit the chance to fire before the requests are counted.
  await page.clock.runFor(500)
  expect(await fakes.requests('base/loginByPhone')).toHaveLength(0) // four digits alone do not sign in

  await codePage.getByRole('button', { name: '登 录' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/webView')
  // A single layer means no sign-in page is left underneath to go back to.
  expect(await page.locator('.layer').count()).toBe(1)
  const store = await readStore(page)
  expect(store).toMatchObject({ customId: '1001', loginType: 2 })
  expect(String(store.token)).toMatch(/^tk-1001-/)
})

test('merge road: a number answered 1400 is merged on "确认绑定" and lands', async ({ page, fakes }) => {
  const codePage = await toCodePage(page, '13800000005')
  await codePage.getByRole('textbox', { name: '短信验证码' }).fill(await lastCode(fakes, '13800000005'))
  await codePage.getByRole('button', { name: '登 录' }).click()
  const dialog = page.getByRole('dialog').filter({ hasText: '合并账号提示？' })
  await expect(dialog.getByText('您输入的手机号已有账号，是否账号合并？')).toBeVisible()
  await dialog.getByRole('button', { name: '确认绑定' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/webView')
  expect(await readStore(page)).toMatchObject({ customId: '1005', loginType: 2 })
  // Exactly one merge call: a repeated one would show up as a second entry.
  expect(await fakes.requests('base/mergePhone')).toHaveLength(1)
})

test('after 59 s "再次发送" goes through the slider and counts down again', async ({ page, fakes }) => {
  const codePage = await toCodePage(page, '13800000002')
  await expect(codePage.getByRole('button', { name: '再次发送' })).toHaveCount(0)
  await page.clock.runFor(59000)
  await codePage.getByRole('button', { name: '再次发送' }).click()
  await dragSlider(page)
  await expect(codePage.getByText(/已发送\(5\d\)/)).toBeVisible()
  await expect(page.getByText('安全认证')).toBeHidden()
  const [req] = await fakes.requests('captcha/phone/registerPhoneCode')
  expect(req.fields).toMatchObject({ phone: '13800000002', agentId: '1' })
  // The slider's three values differ from run to run, so they are only required to be present and
  // non-empty.
  for (const f of ['sessionId', 'sig', 'token']) expect(req.fields[f]).toBeTruthy()
  expect(await topRoute(page)).toBe('pages/login/loginCode')
})

/*
 * Covers the sign-in page reached from the splash: the one-key authorisation dialog that opens
 * over it, the road to an SMS code, and a refused one-key sign-in. The clock is run 3100 ms to get
 * past the splash. Results are checked in three places: the visible route, the requests the fakes
 * recorded, and the store.
 */
import { test, expect, readStore, topRoute, WEB_HOST } from './fixtures'

test('the sign-in page asks for an SMS code once the agreement is ticked', async ({ page, fakes }) => {
  await page.clock.install()
  await page.goto('/')
  await page.clock.runFor(3100)
  const login = page.locator('.layer.top[data-route="pages/login/login"]')
  // the back key turns down the one-key authorisation page
  await expect(page.getByRole('dialog', { name: '一键登录授权' })).toBeVisible()
  await page.goBack()
  await expect(page.getByRole('dialog', { name: '一键登录授权' })).toHaveCount(0)
  expect(await topRoute(page)).toBe('pages/login/login')

  await login.getByLabel('手机号').fill('13800000002')
  await login.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('请同意用户协议及隐私权政策')).toBeVisible()
  // The reminder alone is not enough: without the tick, no code request may reach the service.
  expect(await fakes.requests('captcha/phone/register')).toHaveLength(0)

  await login.getByText('《用户协议》').click()
  const sheet = page.locator('.login-agreement-sheet')
  await expect(sheet.locator('iframe')).toHaveAttribute('src', `${WEB_HOST}/zhifu/agreement1_qrl.html`)
  await page.goBack() // the back key closes the sheet, the page stays
  await expect(sheet).toBeHidden()
  expect(await topRoute(page)).toBe('pages/login/login')

  await login.getByRole('checkbox').click()
  await login.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.locator('.layer.top')).toHaveAttribute('data-route', 'pages/login/loginCode')
  // The number has to be in the store by the time the code page is on top.
  expect((await readStore(page)).phone).toBe('13800000002')
  expect((await fakes.notes()).at(-1)).toContain('13800000002')
})

test('a refused one-key sign-in shows its reason at once, with the authorisation page gone', async ({ page, fakes }) => {
  // The refusal is scripted before the page loads, so it is in place when the button is tapped.
  await fakes.script('base/loginByOneKey', { code: 500, msg: '该号码暂不支持一键登录' })
  await page.clock.install()
  await page.goto('/')
  await page.clock.runFor(3100)
  const auth = page.getByRole('dialog', { name: '一键登录授权' })
  await auth.getByRole('checkbox').check()
  await auth.getByRole('button', { name: '本机号码一键登录' }).click()
  await expect(page.getByText('该号码暂不支持一键登录')).toBeVisible()
  await expect(auth).toHaveCount(0)
  expect(await topRoute(page)).toBe('pages/popup/popup')
  // A refused sign-in must leave no token behind, or the app would hold a login the service never
  // granted.
  expect((await readStore(page)).token).toBeUndefined()
})

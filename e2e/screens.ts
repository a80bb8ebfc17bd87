import type { Page } from '@playwright/test'
import { expect, openHome, type Fakes } from './fixtures'

const top = (page: Page) => page.locator('.layer.top')

/** From launch without a login to the one-key authorisation page over the sign-in page. */
export async function atOneKey(page: Page) {
  await page.clock.install()
  await page.goto('/')
  await page.clock.runFor(3100)
  const auth = page.getByRole('dialog', { name: '一键登录授权' })
  await expect(auth).toBeVisible()
  return auth
}

/** The sign-in page, the one-key authorisation turned down. */
export async function atSignIn(page: Page) {
  await (await atOneKey(page)).getByRole('button', { name: '其他登录方式' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/login/login')
  return top(page)
}

/** From launch to the SMS code page for that number, as a user without a login gets there. */
export async function toCodePage(page: Page, phone: string) {
  await atSignIn(page)
  const login = page.locator('.layer.top[data-route="pages/login/login"]')
  await login.getByLabel('手机号').fill(phone)
  await login.getByRole('checkbox').click()
  await login.getByRole('button', { name: '获取验证码' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/login/loginCode')
  return page.locator('.layer.top[data-route="pages/login/loginCode"]')
}

/** The data-card page of 13800000001's only card, its entry dialog closed. */
export async function atOnlyCard(page: Page, fakes: Fakes) {
  await openHome(page, fakes, '13800000001')
  await page.clock.runFor(1000)
  await expect(top(page)).toHaveAttribute('data-route', 'pages/main/flowCard/flowCard')
  await page.getByRole('button', { name: '取消' }).click()
  await expect(top(page).getByTestId('card-balance')).toHaveText('8.5')
  return top(page)
}

/** The recharge page, opened from the data-card page of 13800000001's only card. */
export async function cardRecharge(page: Page, fakes: Fakes) {
  await (await atOnlyCard(page, fakes)).getByRole('button', { name: '余额充值' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/balance/recharge')
  return top(page)
}

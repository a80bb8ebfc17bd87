/*
 * Takes the card-number sign-in page down its three roads: a card already bound to a phone, a card
 * that must first be bound, and WeChat. All three start from the same helper, which arrives as a
 * signed-in user through the hosted web app, so the old login is present while a new one is made.
 * The tests then follow the page layers, the requests and the store to see when the new account
 * takes over.
 */
import type { Page } from '@playwright/test'
import { test, expect, dragSlider, lastCode, readStore, startSignedIn, topRoute, type Fakes } from './fixtures'

const top = (page: Page) => page.locator('.layer.top')
const layer = (page: Page, route: string) => page.locator(`.layer.top[data-route="${route}"]`)

/** The hosted web app opens the card-number page; the one-key authorisation that covers it is turned down. */
async function toCardLogin(page: Page, fakes: Fakes) {
  await startSignedIn(page, fakes, '13800000001')
  // Installed before the page is loaded, so the 3100 ms run below also drives the timers set
  // during start-up.
  await page.clock.install()
  await page.goto('/')
  await page.clock.runFor(3100)
  const web = page.frameLocator('.layer.top[data-route="pages/index/webView"] iframe')
  await web.getByLabel('页面路径').fill('/pages/login/cardLogin')
  await web.locator('#toUnpage').click()
  await page.getByRole('dialog', { name: '一键登录授权' }).getByRole('button', { name: '其他登录方式' }).click()
  // The dialog covers the card-number page, so the helper returns only once it has gone.
  await expect(page.getByRole('dialog', { name: '一键登录授权' })).toHaveCount(0)
  return layer(page, 'pages/login/cardLogin')
}

test('card-number road: the number of a bound card opens the tab page with its account’s cards', async ({ page, fakes }) => {
  const card = await toCardLogin(page, fakes)
  await card.getByLabel('设备/卡号').fill('14400030001')
  await card.getByRole('button', { name: '登 录' }).click()
  await expect(page.getByText('请同意用户协议及隐私权政策')).toBeVisible()
  // Without the consent ticked, the tap ends in a message and no login request leaves the app. The
  // same tap is repeated below with the box ticked.
  expect(await fakes.requests('base/loginByCard')).toHaveLength(0)

  await card.getByRole('checkbox').click()
  await card.getByRole('button', { name: '登 录' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/main/mainTab')
  // A single layer means the sign-in page and the web app beneath it were cleared, so going back
  // cannot reach them.
  await expect(page.locator('.layer')).toHaveCount(1)
  await expect(top(page).locator('.home-row')).toHaveCount(4)
  const store = await readStore(page)
  expect(store).toMatchObject({ customId: '1003', loginType: 1 })
  // The token carries the account number, so this ties it to account 1003 and rules out the one
  // held by 1001.
  expect(String(store.token)).toMatch(/^tk-1003-/)
})

test('binding road: a card without phone is bound to a new phone through the slider and the SMS code', async ({ page, fakes }) => {
  const card = await toCardLogin(page, fakes)
  await card.getByLabel('设备/卡号').fill('14400090001')
  await card.getByRole('checkbox').click()
  await card.getByRole('button', { name: '登 录' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/login/wxCrad')
  expect(await readStore(page)).toMatchObject({ loginType: 1, cardNum: '14400090001' })

  const bind = layer(page, 'pages/login/wxCrad')
  await expect(bind.getByRole('heading', { name: '绑定手机号' })).toBeVisible()
  await bind.getByLabel('手机号').fill('13900000009')
  await bind.getByRole('button', { name: '获取验证码' }).click()
  await dragSlider(page)
  await expect(bind.getByText('已发送(59s)')).toBeVisible()

  // The code is read only after the form reports it as sent; earlier there might be none for this
  // phone.
  await bind.getByLabel('验证码').fill(await lastCode(fakes, '13900000009'))
  await bind.getByRole('button', { name: '登 录' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/main/mainTab')
  await expect(page.locator('.layer')).toHaveCount(1)
  await expect(top(page).locator('.home-row-number')).toHaveText(['14400090001'])
  expect(await readStore(page)).toMatchObject({ loginType: 1 })
  const sent: { fields: Record<string, string> }[] = await fakes.requests('base/loginByCard')
  // The request is picked by its phone field and not by position, so a call of the same endpoint
  // with the card number alone does not disturb the check.
  expect(sent.find((r) => r.fields.phone)?.fields).toMatchObject({ ownNum: '14400090001', phone: '13900000009', merge: '2' })
})

test('WeChat road: the authorisation sheet and the user info on loopback lead an account without phone to its binding page', async ({ page, fakes }) => {
  const card = await toCardLogin(page, fakes)
  await card.getByRole('checkbox').click()
  await card.getByRole('button', { name: '微信登录' }).click()
  const sheet = page.getByRole('dialog', { name: '微信授权登录' })
  await expect(sheet.getByText('申请使用你的微信身份登录')).toBeVisible()
  await sheet.getByRole('button', { name: '允许' }).click()
  await expect(sheet).toHaveCount(0)
  await expect(top(page)).toHaveAttribute('data-route', 'pages/login/wxCode')
  const [wx] = await fakes.requests('base/loginByWx')
  expect(wx.fields.openid).toBe('wx-demo-openid')
  const store = await readStore(page)
  // The WeChat login is parked under token1 and customId1, beside the current token and customId.
  // Should the binding be given up, as happens below by going back, the current login has not been
  // overwritten.
  expect(store.token1).toMatch(/^tk-/)
  expect(store.customId1).toBeTruthy()
  // the login of the web app stays until the binding signs in
  expect(store).toMatchObject({ customId: '1001' })

  await layer(page, 'pages/login/wxCode').getByRole('button', { name: '返回' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/login/cardLogin')
  expect(await topRoute(page)).toBe('pages/login/cardLogin')
})

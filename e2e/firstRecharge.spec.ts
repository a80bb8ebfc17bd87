/*
 * Follows a card number typed on the query page to each place it can lead: registration, a
 * confirmation, VIP activation, a forced activity or the start page. Every test begins with
 * toCardQuery and picks its branch by the number it enters, since the fake service answers each
 * number differently. Along the way the tests read the app's store, because the next page takes
 * the card from there. Two tests go on through registration by slider and SMS code, one with a
 * fresh phone and one with a phone that already has an account.
 */
import type { Page } from '@playwright/test'
import { test, expect, dragSlider, lastCode, readStore, startSignedIn, type Fakes } from './fixtures'

const top = (page: Page) => page.locator('.layer.top')
const layer = (page: Page, route: string) => page.locator(`.layer.top[data-route="${route}"]`)

/** The hosted web app opens the card query page. */
async function toCardQuery(page: Page, fakes: Fakes) {
  await startSignedIn(page, fakes, '13800000001')
  // Installed before the load so that the splash runs on the fake clock; 3100 ms later the web
  // view is up and its developer form can open the query page.
  await page.clock.install()
  await page.goto('/')
  await page.clock.runFor(3100)
  const web = page.frameLocator('.layer.top[data-route="pages/index/webView"] iframe')
  await web.getByLabel('页面路径').fill('/pages/firstRecharge/cardLogin')
  await web.locator('#toUnpage').click()
  // The locator is tied to the top layer and looked up anew at each use, so it finds nothing once
  // another page covers the query page.
  return layer(page, 'pages/firstRecharge/cardLogin')
}

test('a new card is queried, registered to the phone in use by SMS code and opens the tab page', async ({ page, fakes }) => {
  const query = await toCardQuery(page, fakes)
  await query.getByRole('button', { name: '查询/办理' }).click()
  await expect(page.getByText('请输入你要激活的号码')).toBeVisible()
  // Lets the message about the empty number run out before the next attempt.
  await page.clock.runFor(2100)

  // The spaces are deliberate: " 1440008 0001 " must be stored and later shown as "14400080001".
  await query.getByLabel('设备/卡').fill(' 1440008 0001 ')
  await query.getByRole('button', { name: '查询/办理' }).click()
  const register = layer(page, 'pages/firstRecharge/login')
  await expect(register.getByRole('heading', { name: '注册' })).toBeVisible()
  expect(await readStore(page)).toMatchObject({ cardFirstNum: '14400080001', payType: ['2', '3'] })

  // The usage dialog opens with the page and has to be dismissed before the form is used.
  await register.getByRole('dialog', { name: '使用说明' }).getByRole('button', { name: '我已知晓' }).click()
  await expect(register.getByLabel('设备/卡号')).toHaveValue('14400080001')
  await expect(register.getByText('请输入正在使用的手机号')).toBeVisible()
  // This number is refused with a message and no slider follows. After 2100 ms the message is
  // gone, and a second phone can be tried in the same form.
  await register.getByLabel('手机号').fill('16900000001')
  await register.getByRole('button', { name: '验证登录' }).click()
  await expect(page.getByText('请输入您在用的手机号（非上网卡号码）')).toBeVisible()
  await page.clock.runFor(2100)
  await expect(page.getByText('请输入您在用的手机号（非上网卡号码）')).toBeHidden()

  await register.getByLabel('手机号').fill('13900000008')
  await register.getByRole('button', { name: '验证登录' }).click()
  await dragSlider(page)
  await expect(register.getByText('已发送(59s)')).toBeVisible()
  // The hint under the phone field was there before anything was typed; it goes away once a phone
  // has been accepted and a code sent.
  await expect(register.getByText('请输入正在使用的手机号')).toHaveCount(0)

  await register.getByLabel('验证码').fill(await lastCode(fakes, '13900000008'))
  await register.getByRole('button', { name: '登 录' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/main/mainTab')
  // The query and registration pages are gone from the stack, so the tab page is the only layer,
  // and its list holds just the new card.
  await expect(page.locator('.layer')).toHaveCount(1)
  await expect(top(page).locator('.home-row-number')).toHaveText(['14400080001'])
  expect(await readStore(page)).toMatchObject({ loginType: 1 })
})

test('a card of another agent asks to confirm the number, then goes on to register', async ({ page, fakes }) => {
  const query = await toCardQuery(page, fakes)
  await query.getByLabel('设备/卡').fill('14400080005')
  await query.getByRole('button', { name: '查询/办理' }).click()
  const tip = page.getByRole('dialog').filter({ hasText: '输入提示' })
  await expect(tip.getByText('请确认您输入的卡号是否有误。')).toBeVisible()
  // The dialog only asks: confirming continues to the same registration page that a card without
  // this question reaches directly.
  await tip.getByRole('button', { name: '确认无误' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/firstRecharge/login')
})

test('a card whose VIP activation is pending goes to the activation page with its number', async ({ page, fakes }) => {
  const query = await toCardQuery(page, fakes)
  await query.getByLabel('设备/卡').fill('14400080002')
  await query.getByRole('button', { name: '查询/办理' }).click()
  const vip = layer(page, 'pages/my/balance/recharge4')
  await expect(vip.getByAltText('激活说明')).toBeVisible()
  await vip.getByRole('button', { name: '立即激活' }).click()
  await expect(vip.getByTestId('vip-number')).toHaveText('14400080002')
  // The number is held both as cardFirstNum and inside cardInfo. With payType "2" and "3" the
  // activation page opens; the next test has the same pending VIP but a payType that starts with
  // "1", and stays where it is.
  expect(await readStore(page)).toMatchObject({
    cardFirstNum: '14400080002',
    cardInfo: { owmNumber: '14400080002' },
    payType: ['2', '3'],
  })
})

test('a pending VIP of a card paid by way "1" leaves the app on the query page', async ({ page, fakes }) => {
  const query = await toCardQuery(page, fakes)
  await query.getByLabel('设备/卡').fill('14400080006')
  await query.getByRole('button', { name: '查询/办理' }).click()
  // The query page is already on top, so checking the route at once would prove nothing. Waiting
  // for the image request first shows that the app had recognised the pending VIP before the route
  // is checked.
  await expect.poll(async () => (await fakes.requests('base/getVipActiveImage')).length).toBe(1)
  await expect(top(page)).toHaveAttribute('data-route', 'pages/firstRecharge/cardLogin')
  expect(await readStore(page)).toMatchObject({ payType: ['1', '2'], cardInfo: { owmNumber: '14400080006' } })
})

test('a card with a forced activity opens it, the card stub carrying its agent', async ({ page, fakes }) => {
  const query = await toCardQuery(page, fakes)
  await query.getByLabel('设备/卡').fill('14400080003')
  await query.getByRole('button', { name: '查询/办理' }).click()
  const activity = layer(page, 'pages/huodong/index')
  await expect(activity.getByRole('button', { name: '立即开通' })).toBeVisible()
  // The agent has to be in the stored card along with the number, and the index and type tell
  // which activity was opened.
  expect(await readStore(page)).toMatchObject({
    cardInfo: { owmNumber: '14400080003', agentId: '8' },
    huodongIndex: 0,
    huodongType: 1,
  })
})

test('a replacement card opens the start page, which leads on by its own checks', async ({ page, fakes }) => {
  const query = await toCardQuery(page, fakes)
  await query.getByLabel('设备/卡').fill('14400080004')
  await query.getByRole('button', { name: '查询/办理' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
  // The number is handed over under its own key, firstRechargeCardNum, and not as cardFirstNum.
  expect(await readStore(page)).toMatchObject({ firstRechargeCardNum: '14400080004' })
  // The start page runs its splash again, so the clock needs the same 3100 ms before the web view
  // replaces it.
  await page.clock.runFor(3100)
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/webView')
  await expect(page.locator('.layer')).toHaveCount(1)
  // A replacement card branches off before the VIP check, so that request must never have been
  // made.
  expect(await fakes.requests('base/checkVip')).toHaveLength(0)
})

test('a phone that already has an account merges the new card into it on "确认绑定"', async ({ page, fakes }) => {
  const query = await toCardQuery(page, fakes)
  await query.getByLabel('设备/卡').fill('14400080001')
  await query.getByRole('button', { name: '查询/办理' }).click()
  const register = layer(page, 'pages/firstRecharge/login')
  const usage = register.getByRole('dialog', { name: '使用说明' })
  await usage.getByRole('button', { name: '我已知晓' }).click()
  await register.getByLabel('手机号').fill('13800000004')
  await register.getByRole('button', { name: '验证登录' }).click()
  await dragSlider(page)
  await register.getByLabel('验证码').fill(await lastCode(fakes, '13800000004'))
  await register.getByRole('button', { name: '登 录' }).click()

  // the merge offer stands alone: no message popup over it, and the usage dialog stays closed
  const merge = page.getByRole('dialog').filter({ hasText: '合并账号提示？' })
  await expect(merge.getByText('您输入的手机号已有账号，是否将微信与该账号绑定？')).toBeVisible()
  // A popup would take over the top layer, so this route and the missing message text together
  // show that the offer stands alone.
  await expect(top(page)).toHaveAttribute('data-route', 'pages/firstRecharge/login')
  await expect(page.getByText('该手机号已有账号，是否合并')).toHaveCount(0)
  await expect(usage).toBeHidden()
  await merge.getByRole('button', { name: '确认绑定' }).click()

  await expect(top(page)).toHaveAttribute('data-route', 'pages/main/mainTab')
  await expect(page.locator('.layer')).toHaveCount(1)
  await expect(top(page).locator('.home-row-number')).toHaveText(['14400080001'])
  // The customId is now that of the account behind the typed phone, in place of the one seeded for
  // 13800000001.
  expect(await readStore(page)).toMatchObject({ customId: '1004', loginType: 1 })
  // The first request drew the merge offer; the second is the confirmed one, told apart by merge
  // "1".
  const [, merged] = await fakes.requests('base/loginByCard')
  expect(merged.fields).toMatchObject({ ownNum: '14400080001', phone: '13800000004', merge: '1' })
})

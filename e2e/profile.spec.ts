/*
 * Drives the account pages of the app in a browser against a fake service: profile, messages,
 * sign-out, phone change, account cancellation, feedback, agreements and coupons. Most tests start
 * signed in on the my page, some go on to the settings, and the coupon test opens its page
 * directly with a seeded card. After acting as the user, a test checks the page itself and often
 * the request the fake service recorded or the values left in the app's store. Going back to the
 * my page is part of several tests, since it must show what changed on the pages above it.
 */
import type { Page } from '@playwright/test'
import { test, expect, lastCode, openHosted, readStore, type Fakes } from './fixtures'

/**
 * Looked up anew at each use, so after a navigation the same call means the new top page. That is
 * why most steps first wait for the data-route they expect.
 */
const top = (page: Page) => page.locator('.layer.top')

// a 2 × 1 PNG: red, then blue
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAIAAAB7QOjdAAAAEElEQVR4nGP4z8DAwMDwHwAF/gL+3Mve6wAAAABJRU5ErkJggg==',
  'base64',
)

/** Signed in; the hosted web app opens the older my page in its place. */
async function atMyPage(page: Page, fakes: Fakes) {
  await openHosted(page, fakes, 'pages/my/index')
  // Until a nickname is set, the name shown is the last four digits of the phone number, here
  // 13800000003. The wait also makes sure that the user's data has arrived before a test goes on.
  await expect(top(page).getByTestId('my-name')).toHaveText('0003')
}

test('the nickname changed in the profile shows there and on the my page', async ({ page, fakes }) => {
  await atMyPage(page, fakes)
  await top(page).getByTestId('my-user').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/userInfo/userInfo')
  await expect(top(page).getByText('138****0003')).toBeVisible()

  // a dialog's mask takes no tap in its first 400 ms: the test moves the clock past them
  await page.clock.install()
  await top(page).getByRole('button', { name: '昵称' }).click()
  const dialog = top(page).getByRole('dialog', { name: '修改昵称' })
  // Eleven characters, one for each sign, are too many; the two typed next are accepted. The
  // dialog stays open after the refusal, so the text can be replaced in place.
  await dialog.getByPlaceholder('请填写昵称').fill('十一个字的昵称还要更长')
  await dialog.getByRole('button', { name: '确认修改' }).click()
  await expect(page.getByText('昵称过长')).toBeVisible()
  await dialog.getByPlaceholder('请填写昵称').fill('小周')
  // a tap outside closes the dialog and keeps what was typed
  await page.clock.runFor(400)
  // A point near the corner of the screen, outside the dialog, so the tap lands on its mask.
  await page.mouse.click(20, 20)
  await expect(dialog).toBeHidden()
  await top(page).getByRole('button', { name: '昵称' }).click()
  // Nothing has been saved yet at this point: the text comes from the dialog's own field, which
  // outlives its closing.
  await expect(dialog.getByPlaceholder('请填写昵称')).toHaveValue('小周')
  await dialog.getByRole('button', { name: '确认修改' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(dialog).toBeHidden()
  await expect(top(page).getByTestId('ui-name')).toHaveText('小周')
  // The new name has to be in the store as well as on the page, so that other pages can take it
  // from there.
  expect((await readStore(page)).userInfo).toMatchObject({ nickName: '小周' })

  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/index')
  await expect(top(page).getByTestId('my-name')).toHaveText('小周')
})

test('an avatar chosen on the phone is cropped, uploaded and shown', async ({ page, fakes }) => {
  await atMyPage(page, fakes)
  await top(page).getByTestId('my-user').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/userInfo/userInfo')
  await top(page).getByRole('button', { name: '头像' }).click()
  const ask = top(page).getByRole('dialog', { name: '权限提示' })
  await expect(ask).toContainText('上传头像需要您授权（相机、存储）等权限，是否允许？')
  // The wait for the file chooser starts along with the tap that opens it, so the event cannot
  // slip by in between.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    ask.getByRole('button', { name: '前往授权' }).click(),
  ])
  expect(chooser.isMultiple()).toBe(false)
  // The file goes in as a PNG, while the upload below is expected to be a JPEG: the picture is
  // drawn again on the way instead of being passed on as chosen.
  await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })

  const avatar = top(page).getByRole('img', { name: '头像' })
  // The digits after the question mark differ from run to run, so a pattern is used. The 1003 in
  // the name is the customId that the upload carries.
  await expect(avatar).toHaveAttribute('src', /\/oss\/custom_head_1003\?\d+$/)
  // the object store serves the uploaded avatar
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  const [upload] = await fakes.requests('customInfo/uploadUserHeadImg')
  expect(upload.fields).toMatchObject({ customId: '1003' })
  expect(upload.files.file.type).toBe('image/jpeg')
  expect(upload.headers.token).toMatch(/^tk-1003-/)
  // The upload must carry no timestamp among its form fields.
  expect(upload.fields.timestamp).toBeUndefined()

  // the my page takes the cached address when it shows again
  await page.goBack()
  await expect(top(page).getByRole('img', { name: '头像' })).toHaveAttribute('src', /\/oss\/custom_head_1003\?\d+$/)
})

test('the message center marks one message, then all, read', async ({ page, fakes }) => {
  await atMyPage(page, fakes)
  await top(page).getByRole('button', { name: '消息中心' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/messageCenter/messageCenter')
  const cards = top(page).getByTestId('message')
  // ten messages on the first page, one of a kind the center does not list
  await expect(cards).toHaveCount(9)
  await expect(cards.first()).toContainText('系统维护通知')
  await expect(cards.first().locator('.van-badge--dot')).toHaveCount(1)
  // Three unread at first, two after one message is opened, none after all are marked. The count
  // covers the whole page, so it would also notice a dot cleared on the wrong card.
  await expect(top(page).locator('.van-badge--dot')).toHaveCount(3)

  await cards.first().click()
  await expect(cards.first().locator('.van-badge--dot')).toHaveCount(0)
  await expect(top(page).locator('.van-badge--dot')).toHaveCount(2)
  const [mark] = await fakes.requests('system/haveRead')
  expect(mark.base).toBe('notice')
  // The ids travel as JSON text in a form field, so they are parsed before comparing: one tap
  // sends a list with a single id.
  expect(JSON.parse(mark.fields.noticeIds)).toEqual([9001])

  await top(page).getByRole('button', { name: '全部已读' }).click()
  await expect(top(page).locator('.van-badge--dot')).toHaveCount(0)
  // Counts every request for the list since the page opened, so an extra reload at any step above
  // would fail here.
  expect(await fakes.requests('system/pageList')).toHaveLength(2)

  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/index')
})

/** From the my page into the settings page. */
async function atSettings(page: Page, fakes: Fakes) {
  await atMyPage(page, fakes)
  // The user block on the my page is the way in to the settings, which hold the rows for nickname,
  // avatar, phone, cancellation and sign-out.
  await top(page).getByTestId('my-user').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/userInfo/userInfo')
}

test('the logout tells the service with the login, empties the store and lands on sign-in', async ({ page, fakes }) => {
  await atSettings(page, fakes)
  await top(page).getByRole('button', { name: '退出登录' }).click()
  const dialog = top(page).getByRole('dialog', { name: '确认退出？' })
  await expect(dialog).toContainText('您将登出该账号，并清除本地用户信息，是否确认？')
  await dialog.getByRole('button', { name: '确认退出' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/login/login')
  const [told] = await fakes.requests('wxPublic/loginOutAndRemoveOpenIds')
  // The service needs the login to know who is leaving, so the request has to take its token
  // before the store is emptied. In the other order this header would be missing.
  expect(told.headers.token).toMatch(/^tk-1003-/)
  const store = await readStore(page)
  // Both the token and the user's data must be gone; the sign-in page alone would not prove that.
  expect(store.token).toBeUndefined()
  expect(store.userInfo).toBeUndefined()
})

test('the phone change sends the code to the new number and returns to the settings', async ({ page, fakes }) => {
  await atSettings(page, fakes)
  await top(page).getByRole('button', { name: '手机号' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/userInfo/phone')
  await expect(top(page).getByRole('heading', { level: 2 })).toHaveText('正在更换 138****0003 手机绑定')
  // Tapped with the field still empty on purpose: the page asks for the number instead of sending
  // a code.
  await top(page).getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('请填写新手机号')).toBeVisible()
  await top(page).getByPlaceholder('请输入新手机号').fill('13900000009')
  await top(page).getByRole('button', { name: '获取验证码' }).click()
  // The countdown is already running when it is read, so any value from 50 to 59 is accepted.
  await expect(top(page).getByText(/^已发送\(5\d\)$/)).toBeVisible()
  // The code is looked up under the new number, which shows where it was sent; one sent to the old
  // number would not be found there.
  await top(page).getByPlaceholder('请输入验证码').fill(await lastCode(fakes, '13900000009'))
  await top(page).getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/userInfo/userInfo')
  const [sent] = await fakes.requests('customInfo/changePhone')
  expect(sent.fields).toMatchObject({ newPhone: '13900000009', password: '067' })

  // every page of the account goes on with the new number
  await expect(top(page).getByText('139****0009')).toBeVisible()
  // The same session goes on to the cancellation page, so a page still holding the old number
  // would show 138****0003 in its heading or send the code there.
  await top(page).getByRole('button', { name: '注销账号' }).click()
  await expect(top(page).getByRole('heading', { level: 2 })).toHaveText('正在注销 139****0009 账户')
  await top(page).getByRole('button', { name: '获取验证码' }).click()
  await top(page).getByPlaceholder('请输入验证码').fill(await lastCode(fakes, '13900000009'))
  await top(page).getByRole('button', { name: '确定' }).click()
  // The test stops at the dialog; the next one covers what follows once it is acknowledged.
  await expect(top(page).getByRole('dialog', { name: '注销成功' })).toBeVisible()
})

test('the cancellation, once its dialog is acknowledged, signs out to the sign-in page', async ({ page, fakes }) => {
  await atSettings(page, fakes)
  await top(page).getByRole('button', { name: '注销账号' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/userInfo/cancellation')
  await expect(top(page).getByRole('heading', { level: 2 })).toHaveText('正在注销 138****0003 账户')
  await top(page).getByRole('button', { name: '获取验证码' }).click()
  await top(page).getByPlaceholder('请输入验证码').fill(await lastCode(fakes, '13800000003'))
  await top(page).getByRole('button', { name: '确定' }).click()
  const done = top(page).getByRole('dialog', { name: '注销成功' })
  await expect(done).toContainText('注销成功，将退出登录，如需再次使用请重新注册')
  // Signing out hangs on this button: the user stays on the page with the dialog until the notice
  // is acknowledged.
  await done.getByRole('button', { name: '我知道了' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/login/login')
  expect((await readStore(page)).token).toBeUndefined()
  // Unlike the ordinary sign-out, this path empties the login locally and sends no sign-out
  // request.
  expect(await fakes.requests('wxPublic/loginOutAndRemoveOpenIds')).toHaveLength(0)
})

test('feedback counts the text, refuses more than 500 characters and goes back after sending', async ({ page, fakes }) => {
  await atMyPage(page, fakes)
  await top(page).getByRole('button', { name: '意见反馈' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/opinion/opinion')
  const text = top(page).getByRole('textbox', { name: '意见反馈' })
  const count = top(page).getByTestId('opinion-count')
  await expect(count).toHaveText('0/500')
  // One character over the limit. The field keeps all 501 instead of cutting them, so the refusal
  // has to come from the submit button.
  await text.fill('字'.repeat(501))
  await expect(count).toHaveText('501/500')
  await top(page).getByRole('button', { name: '提 交' }).click()
  await expect(page.getByText('字数过多')).toBeVisible()
  expect(await fakes.requests('customInfo/suggestion')).toHaveLength(0)

  await text.fill(' 网速慢 ')
  // Three characters and the two spaces around them make 5: spaces count like other characters.
  await expect(count).toHaveText('5/500')
  await top(page).getByRole('button', { name: '提 交' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/index')
  const [sent] = await fakes.requests('customInfo/suggestion')
  // The text goes out as typed, with its outer spaces, so it matches the number that the counter
  // showed.
  expect(sent.fields.info).toBe(' 网速慢 ')
})

test('the about page shows each agreement in its sheet, which the back key closes first', async ({ page, fakes }) => {
  await atMyPage(page, fakes)
  await top(page).getByRole('button', { name: '关于我们' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/aboutUs/aboutUs')
  await top(page).getByRole('button', { name: '用户政策' }).click()
  // One locator serves both agreements, because the same sheet is filled anew. The iframe's title
  // and address tell which text it holds.
  const sheet = top(page).locator('.login-agreement-sheet')
  await expect(sheet.locator('iframe')).toHaveAttribute('title', '用户协议')
  await expect(sheet.locator('iframe')).toHaveAttribute('src', /\/zhifu\/agreement1\.html$/)
  // Closed by its own button the first time and by the back key the second, so both ways out are
  // covered.
  await sheet.getByRole('button', { name: '返回' }).click()
  await top(page).getByRole('button', { name: '隐私权协议' }).click()
  await expect(sheet.locator('iframe')).toHaveAttribute('title', '隐私权政策')
  await expect(sheet.locator('iframe')).toHaveAttribute('src', /\/zhifu\/agreement2\.html$/)

  // The first back step closes just the sheet and leaves the about page on top; the next one
  // leaves the page. If the sheet did not take the first step, the route check would find the my
  // page.
  await page.goBack()
  await expect(sheet).toBeHidden()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/aboutUs/aboutUs')
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/index')
})

test('the coupon page lists the stored card\'s usable coupons with their dates and rules', async ({ page, fakes }) => {
  const cardInfo = { iccid: '89860123456789010001', owmNumber: '14400010001', cardType: 1 }
  // The card comes from the seeded store, and the account is the one that owns it instead of the
  // helper's default user.
  await openHosted(page, fakes, 'pages/my/coupon/coupon', '13800000001', { cardInfo })
  const cards = top(page).getByTestId('coupon')
  await expect(cards).toHaveCount(3)
  await expect(cards.nth(0)).toContainText('主活动券')
  // The cards are checked by position, so the order of the coupons matters as well as their texts.
  await expect(cards.nth(0)).toContainText('￥5')
  await expect(cards.nth(0)).toContainText('有效期2026-12-01-2027-12-31')
  await expect(cards.nth(0)).toContainText('同类型单次可用1张(主活动)')
  await expect(cards.nth(1)).toContainText('同类型单次可用1张(子活动)')
  await expect(cards.nth(2)).toContainText('跟其他优惠券互斥')
  const [asked] = await fakes.requests('phoneCard/getTickets')
  // The store's owmNumber is sent under the name ownNum, and the filters travel as text.
  expect(asked.fields).toMatchObject({ ownNum: '14400010001', applicableScene: '1', status: '1' })
})

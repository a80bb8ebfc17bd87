import type { Page } from '@playwright/test'
import { test, expect, readStore, startSignedIn, type Fakes } from './fixtures'

const top = (page: Page) => page.locator('.layer.top')
const hosted = (page: Page) => page.frameLocator('.layer.top[data-route="pages/index/webView"] iframe')

// a 2 × 1 PNG: red, then blue
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAIAAAB7QOjdAAAAEElEQVR4nGP4z8DAwMDwHwAF/gL+3Mve6wAAAABJRU5ErkJggg==',
  'base64',
)

/** Signed in; the hosted web app opens the older my page in its place. */
async function atMyPage(page: Page, fakes: Fakes) {
  await startSignedIn(page, fakes, '13800000003')
  await page.clock.install()
  await page.goto('/')
  await page.clock.runFor(3100)
  // past the splash, time flows again: dialogs and the file chooser wait on frames and timers
  await page.clock.resume()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/webView')
  await hosted(page).getByLabel('页面路径').fill('/pages/my/index')
  await hosted(page).locator('#toUnpage').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/index')
  await expect(top(page).getByTestId('my-name')).toHaveText('0003')
}

test('the nickname changed in the profile shows there and on the my page', async ({ page, fakes }) => {
  await atMyPage(page, fakes)
  await top(page).getByTestId('my-user').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/userInfo/userInfo')
  await expect(top(page).getByText('138****0003')).toBeVisible()

  await top(page).getByRole('button', { name: '昵称' }).click()
  const dialog = top(page).getByRole('dialog', { name: '修改昵称' })
  await dialog.getByPlaceholder('请填写昵称').fill('十一个字的昵称还要更长')
  await dialog.getByRole('button', { name: '确认修改' }).click()
  await expect(page.getByText('昵称过长')).toBeVisible()
  await dialog.getByPlaceholder('请填写昵称').fill('小周')
  await dialog.getByRole('button', { name: '确认修改' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(dialog).toBeHidden()
  await expect(top(page).getByTestId('ui-name')).toHaveText('小周')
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
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    ask.getByRole('button', { name: '前往授权' }).click(),
  ])
  expect(chooser.isMultiple()).toBe(false)
  await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })

  const avatar = top(page).getByRole('img', { name: '头像' })
  await expect(avatar).toHaveAttribute('src', /\/oss\/custom_head_1003\?\d+$/)
  // the object store serves the uploaded avatar
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  const [upload] = await fakes.requests('customInfo/uploadUserHeadImg')
  expect(upload.fields).toMatchObject({ customId: '1003' })
  expect(upload.files.file.type).toBe('image/jpeg')
  expect(upload.headers.token).toMatch(/^tk-1003-/)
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
  await expect(top(page).locator('.van-badge--dot')).toHaveCount(3)

  await cards.first().click()
  await expect(cards.first().locator('.van-badge--dot')).toHaveCount(0)
  await expect(top(page).locator('.van-badge--dot')).toHaveCount(2)
  const [mark] = await fakes.requests('system/haveRead')
  expect(mark.base).toBe('notice')
  expect(JSON.parse(mark.fields.noticeIds)).toEqual([9001])

  await top(page).getByRole('button', { name: '全部已读' }).click()
  await expect(top(page).locator('.van-badge--dot')).toHaveCount(0)
  expect(await fakes.requests('system/pageList')).toHaveLength(2)

  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/index')
})

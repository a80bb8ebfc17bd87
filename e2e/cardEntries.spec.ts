/*
 * Covers two entries that work from a card number: moving a card to another phone, and signing in
 * for real-name registration. Each test opens its page directly, fills the form, and then compares
 * the request received by the fakes or the data left in the store. The rebinding tests take the
 * two kinds of proof, old phone and old order number; the real-name tests take a card with a phone
 * and one without.
 */
import type { Page } from '@playwright/test'
import { test, expect, dragSlider, lastCode, openHosted, readStore } from './fixtures'

const top = (page: Page) => page.locator('.layer.top')
/**
 * Matches only while the given route is the top layer, so an action through it waits for that page
 * and cannot land on one underneath.
 */
const layer = (page: Page, route: string) => page.locator(`.layer.top[data-route="${route}"]`)

test('rebinding: the old phone and the new phone’s code move the account, then the sign-in page replaces the form', async ({ page, fakes }) => {
  await openHosted(page, fakes, 'pages/index/change')
  const form = layer(page, 'pages/index/change')
  await expect(form.getByRole('heading', { name: '更换绑定' })).toBeVisible()
  await form.getByLabel('设备/卡号').fill('14400030001')
  await expect(form.getByText('填写旧手机号')).toBeVisible()
  await form.getByLabel('认证信息').fill('13800000003')

  // another length than 11 gets no reaction
  await form.getByLabel('新手机号').fill('1390000007')
  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('安全认证')).toHaveCount(0)

  await form.getByLabel('新手机号').fill('13900000077')
  await form.getByRole('button', { name: '获取验证码' }).click()
  await dragSlider(page)
  // The countdown may have moved on by the time it is read, so 50 to 59 seconds are all accepted.
  await expect(form.getByText(/已发送\(5\ds\)/)).toBeVisible()
  await form.getByLabel('验证码').fill(await lastCode(fakes, '13900000077'))
  await form.getByRole('button', { name: '更换绑定' }).click()

  const done = page.getByRole('dialog').filter({ hasText: '系统提示' })
  await expect(done.getByText('已完成更换，请前往登录。')).toBeVisible()
  const [sent] = await fakes.requests('base/mergeCardAndAccountBalance')
  expect(sent.fields).toMatchObject({ ownNum: '14400030001', oldPhone: '13800000003', newPhone: '13900000077' })
  // Checked separately because toMatchObject ignores extra fields: the proof by phone must not
  // carry an order number as well.
  expect(sent.fields.oldOrderNum).toBeUndefined()

  await done.getByRole('button', { name: '好的' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/login/login')
  // The selector leaves out the top class on purpose. A form still lying under the sign-in page
  // would be counted, so zero means it was replaced and not merely covered.
  await expect(page.locator('.layer[data-route="pages/index/change"]')).toHaveCount(0)
})

test('rebinding: the order-number proof goes out under its own field; a phone with several accounts gets its dialog', async ({ page, fakes }) => {
  await openHosted(page, fakes, 'pages/index/change')
  const form = layer(page, 'pages/index/change')
  await form.getByRole('button', { name: '更换绑定' }).click()
  await expect(page.getByText('请填写设备/卡号')).toBeVisible()
  expect(await fakes.requests('base/mergeCardAndAccountBalance')).toHaveLength(0)
  // The message about the missing card number is closed first, as the form is filled next.
  await page.getByRole('dialog').getByRole('button').first().click()

  await form.getByLabel('设备/卡号').fill('14400010001')
  await form.getByLabel('认证信息').fill('DD20230615000001')
  // The kind of proof is switched after the value is typed. The label has to change while the
  // value stays, as the two checks below show.
  await form.getByLabel('认证方式').selectOption({ label: '6月23号以前的一笔支付订单号' })
  await expect(form.getByText('填写订单号')).toBeVisible()
  await expect(form.getByLabel('认证信息')).toHaveValue('DD20230615000001')
  // The answer is scripted just before the tap that sends the form, so the code 1400 meets this
  // request.
  await fakes.script('base/mergeCardAndAccountBalance', { code: 1400, msg: '手机号存在多个关联账户' })
  await form.getByRole('button', { name: '更换绑定' }).click()

  // the request function's popup first, then the page's own dialog under it
  await expect(top(page)).toHaveAttribute('data-route', 'pages/popup/popup')
  await top(page).getByRole('button', { name: '我知道了' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/change')
  await expect(page.getByText('手机号存在多个关联账户，请直接登陆。')).toBeVisible()
  const [sent] = await fakes.requests('base/mergeCardAndAccountBalance')
  expect(sent.fields).toMatchObject({ ownNum: '14400010001', oldOrderNum: 'DD20230615000001' })
  expect(sent.fields.oldPhone).toBeUndefined()
})

test('real-name entry: a card number alone signs in and opens the real-name form on that card', async ({ page, fakes }) => {
  await openHosted(page, fakes, 'pages/login/cardLoginReal', '13800000001')
  const entry = layer(page, 'pages/login/cardLoginReal')
  await expect(entry.getByRole('heading', { name: '实名认证' })).toBeVisible()
  await entry.getByRole('button', { name: '登 录' }).click()
  await expect(page.getByText('请输入设备/卡号')).toBeVisible()

  await entry.getByLabel('设备/卡号').fill('14400030001')
  await entry.getByRole('button', { name: '登 录' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/main/realName/realName')
  const store = await readStore(page)
  // 1003 is the account the card belongs to, not the 1001 that was signed in when the page opened.
  expect(store.customId).toBe('1003')
  // the account signed in before (1001, by phone) has ended with its data, its way of signing in too
  expect(store.loginType).toBeUndefined()
  expect(store.cardInfo).toMatchObject({ owmNumber: '14400030001' })
})

test('real-name entry: a card without phone goes to the card binding page', async ({ page, fakes }) => {
  await openHosted(page, fakes, 'pages/login/cardLoginReal')
  const entry = layer(page, 'pages/login/cardLoginReal')
  await entry.getByLabel('设备/卡号').fill('14400090001')
  await entry.getByRole('button', { name: '登 录' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/login/wxCrad')
  await expect(layer(page, 'pages/login/wxCrad').getByRole('heading', { name: '绑定手机号' })).toBeVisible()
  // No sign-in has been completed yet; the store carries the card number and the way of signing in
  // over to the binding page.
  expect(await readStore(page)).toMatchObject({ loginType: 1, cardNum: '14400090001' })
})

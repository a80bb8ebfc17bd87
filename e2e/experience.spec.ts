/*
 * Drives the pages a user reaches from the hosted web app to claim the free trial or handle a
 * card, and checks both what the screen shows and what the fake service received. Each test enters
 * through fromWebApp, which seeds a login, gets past the splash and has the web app open a page by
 * its path. The two trial tests then share proveByCode for the phone and toRealName for the
 * ending, so they differ in the entry page, the refusals and the merge. The last test follows a
 * card number through a link, the store and the splash into the query request. Fakes are reset
 * before each test, so request lists start empty.
 */
import type { Locator, Page } from '@playwright/test'
import {
  test,
  expect,
  dragSlider,
  lastCode,
  readStore,
  startSignedIn,
  WEB_HOST,
  type Fakes,
} from './fixtures'

const top = (page: Page) => page.locator('.layer.top')
const layer = (page: Page, route: string) => page.locator(`.layer.top[data-route="${route}"]`)

/** Signed in on the hosted web app, which opens an app page by its "toUnpage" message. */
async function fromWebApp(page: Page, fakes: Fakes, url: string) {
  // The login has to be in the store and the clock installed before the first load: the app reads
  // its store as it starts, and its splash timers must already run on the fake clock for 3100 ms
  // to carry it to the web view.
  await startSignedIn(page, fakes, '13800000001')
  await page.clock.install()
  await page.goto('/')
  await page.clock.runFor(3100)
  const web = page.frameLocator('.layer.top[data-route="pages/index/webView"] iframe')
  await web.getByLabel('页面路径').fill(url)
  await web.locator('#toUnpage').click()
}

/** Proves a phone on the information page: the slider, then the SMS code the fake sent. */
async function proveByCode(page: Page, fakes: Fakes, phone: string) {
  const info = layer(page, 'pages/experience/login')
  await info.getByLabel('常用手机号').fill(phone)
  await info.getByRole('button', { name: '获取验证码' }).click()
  await dragSlider(page)
  // The countdown is the sign that the slider was accepted and the code request went through. Only
  // then is the code read; lastCode polls the fake's notes for this phone and takes the four
  // digits that end the last match.
  await expect(info.getByText('已发送(59s)')).toBeVisible()
  await expect(page.getByText('安全认证')).toBeHidden()
  await info.getByLabel('验证码').fill(await lastCode(fakes, phone))
}

/** "前往" of the success dialog: the real-name page alone, with the web app's login still stored. */
async function toRealName(page: Page, success: Locator) {
  await success.getByRole('button', { name: '前往' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/main/realName/realName')
  // A count of one means the earlier pages were dropped from the stack, so the user cannot step
  // back into the finished form.
  await expect(page.locator('.layer')).toHaveCount(1)
  const store = await readStore(page)
  // The customId is still that of the web app's login, while cardInfo now holds the trial's card.
  // The store is returned so that a caller can check more, as the first test does with loginType:
  // startSignedIn seeded 2 and the trial leaves 1.
  expect(store).toMatchObject({ customId: '1001', cardInfo: { owmNumber: '14400090001' } })
  return store
}

test('free-data trial: a new card’s number, a phone proven by slider and SMS code, the booking, then its real-name page', async ({
  page,
  fakes,
}) => {
  await fromWebApp(page, fakes, '/pages/experience/cardLogin')
  const entry = layer(page, 'pages/experience/cardLogin')
  await expect(entry.getByText('每用户仅限领取一次，请在签收七日内领取；')).toBeVisible()
  await entry.getByLabel('号码').fill('14400090001')
  await entry.getByRole('button', { name: '确 认' }).click()

  const info = layer(page, 'pages/experience/login')
  await expect(info.getByRole('heading', { name: '绑定信息' })).toBeVisible()
  // The code field is absent until a code has been asked for, which is why proveByCode fills it
  // last.
  await expect(info.getByLabel('验证码')).toHaveCount(0)
  await proveByCode(page, fakes, '13900000041')
  await info.getByLabel('真实姓名').fill('王五')
  await info.getByRole('button', { name: '登 录' }).click()
  const success = page.getByRole('dialog').filter({ hasText: '领取成功提示' })
  await expect(
    success.getByText('您已成功领取100G流量，有效期截止到当天24点，实名认证后即可使用'),
  ).toBeVisible()
  const [booked] = await fakes.requests('base/loginByCard')
  expect(booked.fields).toMatchObject({
    ownNum: '14400090001',
    phone: '13900000041',
    realName: '王五',
    idCardNum: '',
    activePackage: '1',
  })

  // the web app's login stays; the trial only marks the card sign-in
  expect(await toRealName(page, success)).toMatchObject({ loginType: 1 })
})

test('free-data trial from the activation entry: an empty number is marked, a refused card shows its reason, a phone with an account merges', async ({
  page,
  fakes,
}) => {
  await fromWebApp(page, fakes, '/pages/experience/activation')
  const entry = layer(page, 'pages/experience/activation')
  await expect(entry.getByRole('heading', { name: '卡片激活' })).toBeVisible()
  await entry.getByRole('button', { name: '卡片激活' }).click()
  await expect(entry.getByText('请输入正确的卡片号码')).toBeVisible()
  await expect(page.getByText('请输入你要激活的号码')).toBeVisible()
  // The empty number is stopped in the page: the field is marked and a message shown, but no
  // request leaves.
  expect(await fakes.requests('active/checkSend100G')).toHaveLength(0)

  // a card that is not new may not claim the trial
  await entry.getByLabel('设备/卡号').fill('14400090002')
  // Typing alone clears the mark, before the button is pressed again.
  await expect(entry.getByText('请输入正确的卡片号码')).toHaveCount(0)
  await entry.getByRole('button', { name: '卡片激活' }).click()
  const popup = layer(page, 'pages/popup/popup')
  await expect(popup.getByText('该卡不参与免费领取100G活动')).toBeVisible()
  await popup.getByRole('button', { name: /我知道了|关闭/ }).click()
  // The refusal popup is a layer of its own, so closing it must bring the activation page back to
  // the top with the refused number still in its field.
  await expect(top(page)).toHaveAttribute('data-route', 'pages/experience/activation')
  await expect(entry.getByLabel('设备/卡号')).toHaveValue('14400090002')

  await entry.getByLabel('设备/卡号').fill('14400090001')
  await entry.getByRole('button', { name: '卡片激活' }).click()
  const info = layer(page, 'pages/experience/login')
  await proveByCode(page, fakes, '13800000003')
  await info.getByLabel('真实姓名').fill('赵六')
  await info.getByRole('button', { name: '登 录' }).click()

  // the phone has an account: the merge offer, alone, with no message popup over it
  const offer = page.getByRole('dialog').filter({ hasText: '合并账号提示？' })
  await expect(offer.getByText('您输入的手机号已有账号，是否将微信与该账号绑定？')).toBeVisible()
  // A message popup would be the top layer with its own route, so the information page still being
  // on top proves that none was opened.
  await expect(top(page)).toHaveAttribute('data-route', 'pages/experience/login')
  await offer.getByRole('button', { name: '确认绑定' }).click()
  const success = page.getByRole('dialog').filter({ hasText: '领取成功提示' })
  await expect(success).toBeVisible()
  // The first loginByCard request is the one answered with the merge offer and is skipped here.
  // The second, sent by "确认绑定", repeats the card and phone and adds merge "1".
  const [, merged] = await fakes.requests('base/loginByCard')
  expect(merged.fields).toMatchObject({
    ownNum: '14400090001',
    phone: '13800000003',
    merge: '1',
    activePackage: '1',
  })

  await toRealName(page, success)
})

test('business handling: the agent’s link carries the stored number; "查询/办理" leads through the splash to the card query, which runs', async ({
  page,
  context,
  fakes,
}) => {
  // The link already has a query, so the page must append with "&": "?enc_scene=demo" becomes
  // "?enc_scene=demo&scene_param=14400090001". It is encoded below so that its own "?" and "=" do
  // not mix with the query of the handle page.
  const service = `${WEB_HOST}/outside/agent.html?enc_scene=demo`
  await fromWebApp(
    page,
    fakes,
    `/pages/handle/handle?url1=${encodeURIComponent(service)}&url2=&cardNum=14400090001`,
  )
  const handle = layer(page, 'pages/handle/handle')
  await expect(handle.getByLabel('设备/卡')).toHaveValue('14400090001')

  // The wait starts before the click and is awaited after it; started later, it could miss the new
  // tab.
  const opened = context.waitForEvent('page')
  await handle.getByRole('button', { name: '联系客服' }).click()
  const outside = await opened
  await outside.waitForLoadState()
  expect(outside.url()).toBe(`${service}&scene_param=14400090001`)
  await outside.close()

  await handle.getByRole('button', { name: '查询/办理' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/firstRecharge/index')
  expect(await readStore(page)).toMatchObject({ handleCardNum: '14400090001' })
  // the splash pictures show, then the card query page takes the number and queries it
  await page.clock.runFor(3000)
  // The query goes out some time after the splash, hence the poll. Comparing the whole list also
  // pins the count: one request, with the number that was stored as handleCardNum.
  await expect.poll(async () => (await fakes.requests('base/checkCardIsGzhAgent')).map((r: { fields: { owmNumber: string } }) => r.fields.owmNumber)).toEqual([
    '14400090001',
  ])
  expect(await readStore(page)).toMatchObject({ cardFirstNum: '14400090001' })
  // The handle page stays at the bottom of the stack, unlike the trial's ending, which leaves a
  // single layer.
  expect((await page.locator('.layer').evaluateAll((ls) => ls.map((l) => l.getAttribute('data-route'))))[0]).toBe('pages/handle/handle')
})

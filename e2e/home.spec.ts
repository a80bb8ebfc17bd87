/*
 * Checks the home page in the browser: its card rows, the scanner field, the binding of a first
 * card, the answer to a number already bound, and the jump made for a lone card. The phone number
 * signed in with decides which cards the fakes serve. Pages stack up as layers that carry their
 * route, so a page is found by its data-route and the one in front by the top class. Time moves on
 * the page's fake clock, and outcomes are read from the page, the app's store and the requests the
 * fakes recorded.
 */
import { test, expect, openHome, openHosted, readStore, startSignedIn } from './fixtures'

test('signed in with several cards: the home lists them and a data card opens its page', async ({ page, fakes }) => {
  await startSignedIn(page, fakes, '13800000003', { client: 1 })
  // The clock must be installed before goto, so that the timers set during start-up belong to it;
  // runFor then fires those that fall due within 3100 ms.
  await page.clock.install()
  await page.goto('/')
  await page.clock.runFor(3100)

  // the hosted web app opens the app's own home
  const web = page.frameLocator('.layer.top[data-route="pages/index/webView"] iframe')
  await web.locator('#toUnpage').click()
  // Locators are looked up anew at each use. This one matches nothing while another page is on top
  // and works again after the way back.
  const home = page.locator('.layer.top[data-route="pages/main/mainTab"]')
  const rows = home.locator('.home-row')
  await expect(rows).toHaveCount(4)
  const expected = [
    ['14400030001', '中国移动'],
    ['14600030002', '中国联通'],
    ['18600030003', 'WIFI设备'],
    ['17200030004', 'WIFI设备'],
  ]
  // The index picks the row, so the order of the cards is checked as well as their texts.
  for (const [i, [number, label]] of expected.entries()) {
    await expect(rows.nth(i).locator('.home-row-number')).toHaveText(number)
    await expect(rows.nth(i).locator('.home-row-label')).toHaveText(label)
  }
  await expect(home.getByRole('img', { name: '客服' })).toBeVisible()

  // the scanner stand-in: a QR code's text gives the field the device number after its "sn="
  await page.clock.resume()
  await home.getByLabel('扫一扫').click()
  const scan = page.getByRole('dialog', { name: '扫一扫' })
  await scan.getByLabel('扫描内容').fill('https://example.invalid/bind?sn=86012345&x=1')
  await scan.getByRole('button', { name: '确定' }).click()
  await expect(scan).toBeHidden()
  // The field takes everything after "sn=", including the parameter that follows it.
  await expect(home.locator('.home-field input')).toHaveValue('86012345&x=1')

  await rows.nth(1).getByText('14600030002').click()
  await expect(page.locator('.layer.top')).toHaveAttribute('data-route', 'pages/main/flowCard/flowCard')
  // The tapped row became the store's current card. Its cardType is 1, while the WIFI设备 row used
  // further down gives 2.
  expect((await readStore(page)).cardInfo).toMatchObject({ owmNumber: '14600030002', cardType: 1 })

  // back on the home, the "me" tab greets the user without a nickname by the phone's last digits
  await page.goBack()
  await expect(page.locator('.layer.top')).toHaveAttribute('data-route', 'pages/main/mainTab')
  await home.getByTestId('tab-me').click()
  await expect(home.getByTestId('me-name')).toHaveText('0003')
})

test('an account without cards binds its first card in the dialog and is led to the package list', async ({ page, fakes }) => {
  await openHosted(page, fakes, 'pages/main/mainTab', '13800000004')
  const home = page.locator('.layer.top[data-route="pages/main/mainTab"]')
  // The home's dialogs share one class, so the text tells this one from the package offer that
  // follows it.
  const bind = home.locator('.home-dialog', { hasText: '请绑定设备/卡' })
  await expect(bind).toBeVisible()
  await bind.getByPlaceholder('请填写设备/卡号').fill('14400090001')
  // the search field edits the same number
  await expect(home.locator('.home-field input')).toHaveValue('14400090001')
  await bind.getByRole('button', { name: '确认绑定' }).click()
  await expect(page.getByText('绑定成功')).toBeVisible()
  await expect(bind).toBeHidden()
  await expect(home.locator('.home-row')).toHaveCount(1)
  await expect(home.locator('.home-row-label')).toHaveText('中国移动')

  const offer = home.locator('.home-dialog', { hasText: '请前往套餐订购页面，订购套餐畅想网络！' })
  await offer.getByRole('button', { name: '前往' }).click()
  await expect(page.locator('.layer.top')).toHaveAttribute('data-route', 'pages/main/setMeal/setMealV2')
  // An array inside toMatchObject must agree in length, so exactly three packages are expected,
  // though each may hold more fields than its id.
  expect(await readStore(page)).toMatchObject({
    cardInfo: { owmNumber: '14400090001' },
    rechargeIccId: '89860123456789090001',
    packageList: [{ id: 3101 }, { id: 3102 }, { id: 3103 }],
  })
})

test('typing the number of a listed card shows that it is bound already', async ({ page, fakes }) => {
  await openHosted(page, fakes, 'pages/main/mainTab', '13800000003')
  const home = page.locator('.layer.top[data-route="pages/main/mainTab"]')
  await expect(home.locator('.home-row')).toHaveCount(4)
  await home.locator('.home-field input').fill('18600030003')
  await home.getByTestId('add-card').click()
  const bound = home.locator('.home-dialog', { hasText: '您已成功绑定该卡，无需再次绑定。' })
  await expect(bound).toBeVisible()
  await bound.getByRole('button', { name: '确定' }).click()
  await expect(bound).toBeHidden()
  // A number that is already bound still becomes the current card; only the bind request is left
  // out, as the empty list below shows.
  expect((await readStore(page)).cardInfo).toMatchObject({ owmNumber: '18600030003', cardType: 2 })
  expect(await fakes.requests('phoneCard/bandingCard')).toEqual([])
})

test('the only card opens once when its row is tapped before the automatic jump', async ({ page, fakes }) => {
  const home = await openHome(page, fakes, '13800000001')
  // 500 ms is short of the 900 ms jump, so its timer is still pending when the row is tapped.
  await page.clock.runFor(500)
  await home.locator('.home-row').getByText('14400010001').click()
  await expect(page.locator('.layer.top')).toHaveAttribute('data-route', 'pages/main/flowCard/flowCard')
  // past the 900 ms of the jump: no second page
  await page.clock.runFor(2000)
  // The selector leaves out the top class on purpose: it counts a card page buried in the stack
  // too, which a look at the front page alone would not reveal.
  await expect(page.locator('.layer[data-route="pages/main/flowCard/flowCard"]')).toHaveCount(1)
  expect(await fakes.requests('phoneCard/cardInfo')).toHaveLength(1)
  await page.goBack()
  // One step back reaching the home confirms that a single page was opened.
  await expect(page.locator('.layer.top')).toHaveAttribute('data-route', 'pages/main/mainTab')
})

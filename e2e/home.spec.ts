import { test, expect, readStore, startSignedIn } from './fixtures'

test('signed in with several cards: the home lists them and a data card opens its page', async ({ page, fakes }) => {
  await startSignedIn(page, fakes, '13800000003', { client: 1 })
  await page.clock.install()
  await page.goto('/')
  await page.clock.runFor(3100)

  // the hosted web app opens the app's own home
  const web = page.frameLocator('.layer.top[data-route="pages/index/webView"] iframe')
  await web.locator('#toUnpage').click()
  const home = page.locator('.layer.top[data-route="pages/main/mainTab"]')
  const rows = home.locator('.home-row')
  await expect(rows).toHaveCount(4)
  const expected = [
    ['14400030001', '中国移动'],
    ['14600030002', '中国联通'],
    ['18600030003', 'WIFI设备'],
    ['17200030004', 'WIFI设备'],
  ]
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
  await expect(home.locator('.home-field input')).toHaveValue('86012345&x=1')

  await rows.nth(1).getByText('14600030002').click()
  await expect(page.locator('.layer.top')).toHaveAttribute('data-route', 'pages/main/flowCard/flowCard')
  expect((await readStore(page)).cardInfo).toMatchObject({ owmNumber: '14600030002', cardType: 1 })

  // back on the home, the "me" tab greets the user without a nickname by the phone's last digits
  await page.goBack()
  await expect(page.locator('.layer.top')).toHaveAttribute('data-route', 'pages/main/mainTab')
  await home.getByTestId('tab-me').click()
  await expect(home.getByTestId('me-name')).toHaveText('0003')
})

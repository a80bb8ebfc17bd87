import { test, expect, readStore, startSignedIn } from './fixtures'

test('a WiFi device opened from the home shows the name and signal its device reports on loopback', async ({ page, fakes }) => {
  await fakes.device('manageUrl', { name: 'E2E-WiFi', password: 'e2e-pass', bars: 2, clients: 3, battery: 64 })
  await startSignedIn(page, fakes, '13800000003')
  await page.clock.install()
  await page.goto('/')
  await page.clock.runFor(3100)

  const web = page.frameLocator('.layer.top[data-route="pages/index/webView"] iframe')
  await web.locator('#toUnpage').click()
  const home = page.locator('.layer.top[data-route="pages/main/mainTab"]')
  await home.locator('.home-row').getByText('18600030003').click()

  const wifi = page.locator('.layer.top[data-route="pages/main/WIFI/WIFI"]')
  await expect(wifi.getByTestId('wifi-number')).toHaveText('18600030003')
  await expect(wifi.getByTestId('device-signal')).toHaveText('中')
  await expect(wifi.getByTestId('device-clients')).toHaveText('3设备')
  // oem 2 reports no battery
  await expect(wifi.getByTestId('device-power')).toHaveText('设备在线')
  await expect(wifi.getByTestId('wifi-name')).toHaveValue('E2E-WiFi')
  await expect(wifi.getByTestId('wifi-password')).toHaveValue('e2e-pass')
  const seen = await fakes.deviceRequests('manageUrl')
  expect(seen.map((r) => r.path)).toEqual(['/goform/goform_set_cmd_process', '/goform/goform_get_cmd_process'])

  // a new name and password reach the device
  await wifi.getByTestId('wifi-name').fill('Home_5G')
  await wifi.getByTestId('wifi-password').fill('n3w-pass1')
  await wifi.getByRole('button', { name: '保存修改' }).click()
  await expect(page.getByText('修改WIFI成功')).toBeVisible()
  const after = await fakes.deviceRequests('manageUrl')
  expect(after.at(-1)?.query).toMatchObject({ goformId: 'SET_WIFI_SSID1_SETTINGS', ssid: 'Home_5G' })

  // the carrier picker keeps its choice for the card
  await wifi.getByRole('button', { name: '网络优选', exact: true }).click()
  await page.getByRole('button', { name: '确认' }).click()
  expect((await readStore(page)).preferred).toEqual({ '18600030003': 0 })
})

/*
 * Drives the page of a WiFi device against fake devices and a fake service, and judges both what
 * the page shows and which requests arrived. Where a test changes a fake's state or answer for the
 * opening of the page, it does so beforehand, because the page reads the device as it opens.
 * openDevice then goes through the home list, and pick handles the one-column pickers. The two
 * fake devices speak differently: manageUrl takes goform commands in the query, manageUrl2 a file
 * parameter with JSON bodies for writes. Carrier choices are kept in the store under the device's
 * number.
 */
import type { Page } from '@playwright/test'
import { test, expect, openHome, readStore, type Fakes } from './fixtures'

/**
 * Both selectors include the top-layer class, so a locator built from them matches only while its
 * page is on top.
 */
const HOME = '.layer.top[data-route="pages/main/mainTab"]'
const WIFI = '.layer.top[data-route="pages/main/WIFI/WIFI"]'

/** The device's row of the home opens its page. */
async function openDevice(page: Page, fakes: Fakes, phone: string, number: string) {
  await openHome(page, fakes, phone)
  await page.locator(`${HOME} .home-row`).getByText(number).click()
  // The locator is returned without waiting; the caller's first expect does the waiting for the
  // page.
  return page.locator(WIFI)
}

test('a WiFi device opened from the home shows the name and signal its device reports on loopback', async ({ page, fakes }) => {
  await fakes.device('manageUrl', { name: 'E2E-WiFi', password: 'e2e-pass', bars: 2, clients: 3, battery: 64 })
  const wifi = await openDevice(page, fakes, '13800000003', '18600030003')
  await expect(wifi.getByTestId('wifi-number')).toHaveText('18600030003')
  await expect(wifi.getByTestId('device-signal')).toHaveText('中')
  await expect(wifi.getByTestId('device-clients')).toHaveText('3设备')
  // oem 2 reports no battery
  await expect(wifi.getByTestId('device-power')).toHaveText('设备在线')
  await expect(wifi.getByTestId('wifi-name')).toHaveValue('E2E-WiFi')
  await expect(wifi.getByTestId('wifi-password')).toHaveValue('e2e-pass')
  const seen = await fakes.deviceRequests('manageUrl')
  // The list is compared whole, so opening the page must cause exactly these two requests, the set
  // command before the get command.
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
  // The entry is keyed by the device's number, so one card's choice does not touch another's.
  expect((await readStore(page)).preferred).toEqual({ '18600030003': 0 })
})


test('a device that answers no preflight is read all the same; a JSON write to it never arrives, and the user is told', async ({ page, fakes }) => {
  await fakes.device('manageUrl2', { name: 'Dual-SIM', password: 'dual-pass' })
  const wifi = await openDevice(page, fakes, '13800000060', '850123600005')
  await expect(wifi.getByTestId('wifi-name')).toHaveValue('Dual-SIM')
  const reads = await fakes.deviceRequests('manageUrl2')
  expect(reads.map((r) => [r.method, r.query.file])).toEqual([
    ['GET', 'json_status_info'],
    ['GET', 'json_wlan_security_info'],
  ])
  // the reads carry no header of the app's own
  for (const r of reads) expect(r.headers['content-type']).toBeUndefined()

  await wifi.getByTestId('wifi-name').fill('Home_5G')
  await wifi.getByTestId('wifi-password').fill('n3w-pass1')
  await wifi.getByRole('button', { name: '保存修改' }).click()
  // Chromium asks the device first; it does not answer, so the write never leaves
  await expect(page.getByText('修改WIFI失败')).toBeVisible()
  await expect(page.getByText('修改WIFI成功')).toHaveCount(0)
  // The two reads plus the preflight make three. Polling is used because the failure message and
  // the fake's record need not appear at the same moment.
  await expect.poll(async () => (await fakes.deviceRequests('manageUrl2')).length).toBe(3)
  const asked = (await fakes.deviceRequests('manageUrl2')).at(-1)!
  expect(asked).toMatchObject({ method: 'OPTIONS', query: { file: 'json_wlan_security_set' } })
  // The preflight names content-type as the header that needs permission, which is what sets this
  // write apart from the reads.
  expect(asked.headers['access-control-request-headers']).toBe('content-type')
  // An empty change returns the fake's current state; the old name shows that nothing was written.
  expect((await fakes.device('manageUrl2', {})).name).toBe('Dual-SIM')
})

/** Picks a label in the open one-column picker and confirms it. */
async function pick(page: Page, label: string) {
  // Limited to visible items, so the columns of pickers that are in the DOM but closed are not
  // matched.
  await page.locator('.van-picker-column__item:visible').getByText(label, { exact: true }).click()
  await page.getByRole('button', { name: '确认' }).click()
}

test('a dual-SIM carrier choice reaches the service and the device, and the network preference page shows it', async ({
  page,
  fakes,
}) => {
  const DUAL = '850123600005'
  // the slot switch is a JSON body: the browser asks first, and this device answers
  await fakes.device('manageUrl2', { preflight: true })
  const wifi = await openDevice(page, fakes, '13800000060', DUAL)
  await expect(wifi.getByTestId('device-panel')).toBeVisible()
  // a device with an inner card of China Unicom and no stored choice
  await expect(wifi.getByRole('button', { name: '网络优选', exact: true })).toHaveText('联通')

  await wifi.getByRole('button', { name: '网络优选', exact: true }).click()
  await pick(page, '电信')
  const dialog = wifi.locator('.card-dialog', { hasText: '实名提示' })
  await expect(dialog.getByRole('button')).toHaveText(['取消', '立即实名'])
  // The body is compared as text, so key order and types count too: switch_mode is a string,
  // master_sim_id a number. "电信" selects slot 0 here, and "联通" selects slot 1 further down.
  await expect.poll(async () => (await fakes.deviceRequests('manageUrl2')).at(-1)?.body).toBe(
    JSON.stringify({ switch_mode: '0', master_sim_id: 0 }),
  )
  // Returns the operator of all change requests so far, in order. The list therefore grows from
  // ['3'] to ['3', '2'], and a duplicate call would show as an extra entry.
  const told = async () => ((await fakes.requests('phoneCard/deviceCardChange')) as { fields: Record<string, string> }[]).map((r) => r.fields.operator)
  await expect.poll(told).toEqual(['3'])
  // The store keeps the operator as a number, while the request field carries it as the string
  // '3'.
  expect((await readStore(page)).preferred).toEqual({ [DUAL]: 3 })
  await dialog.getByRole('button', { name: '取消' }).click()
  // The dialog has to be gone before the next tap on the page beneath it.
  await expect(dialog).toBeHidden()

  // the same choice preselects the network preference page, where "联通" switches to the second slot
  await wifi.getByRole('button', { name: '更多' }).click()
  await page.locator('.layer.top[data-route="pages/main/operation/operation"]').getByText('业务变更').click()
  const pref = page.locator('.layer.top[data-route="pages/main/businessChange/businessChange"]')
  await expect(pref.getByRole('button', { name: '网络优选', exact: true })).toHaveText('电信')
  await pref.getByRole('button', { name: '网络优选', exact: true }).click()
  await pick(page, '联通')
  const prefDialog = pref.locator('.card-dialog', { hasText: '实名提示' })
  await expect(prefDialog.getByText('该卡暂未完成实名，请前往去实名')).toBeVisible()
  // on "联通" the app offers only "取消"
  await expect(prefDialog.getByRole('button')).toHaveText(['取消'])
  await expect.poll(async () => (await fakes.deviceRequests('manageUrl2')).at(-1)?.body).toBe(
    JSON.stringify({ switch_mode: '0', master_sim_id: 1 }),
  )
  await expect.poll(told).toEqual(['3', '2'])
  // The second choice overwrites the first under the same key instead of adding an entry.
  expect((await readStore(page)).preferred).toEqual({ [DUAL]: 2 })
})

test('the only device reboots once confirmed, and the page goes back 2000 ms after the device drops', async ({
  page,
  fakes,
}) => {
  // the only device of the account opens by itself 900 ms after the list
  await openHome(page, fakes, '13800000002')
  // 1000 ms carries the clock past the 900 ms after which the device opens.
  await page.clock.runFor(1000)
  const wifi = page.locator(WIFI)
  await expect(wifi.getByTestId('device-panel')).toBeVisible()

  await wifi.getByRole('button', { name: '设备重启' }).click()
  await expect(page.getByText('是否确定重启设备?')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('设备已重启，请稍后重连')).toBeVisible()
  await expect(page.getByText('是否确定重启设备?')).toBeHidden()
  const seen = await fakes.deviceRequests('manageUrl')
  expect(seen.at(-1)?.query).toMatchObject({ goformId: 'REBOOT_DEVICE' })
  // Checked before the clock moves on: the reboot message is showing, yet the page must not have
  // left. The 2000 ms below then trigger the return.
  await expect(page.locator('.layer.top')).toHaveAttribute('data-route', 'pages/main/WIFI/WIFI')
  await page.clock.runFor(2000)
  await expect(page.locator('.layer.top')).toHaveAttribute('data-route', 'pages/main/mainTab')
})

test('a device the service manages shows its band and switches it through the service', async ({ page, fakes }) => {
  const wifi = await openDevice(page, fakes, '13800000060', '17200060006')
  await expect(wifi.getByTestId('device-panel')).toBeVisible()
  await expect(wifi.getByRole('button', { name: '设备频段', exact: true })).toHaveText('2.4GHz')
  await wifi.getByRole('button', { name: '设备频段', exact: true }).click()
  await pick(page, '5.8GHz')
  await expect(page.getByText('设备切换中，请等待')).toBeVisible()
  await expect(wifi.getByRole('button', { name: '设备频段', exact: true })).toHaveText('5.8GHz')
  const sent = (await fakes.requests('phoneCard/updateWififreq')) as { fields: Record<string, string> }[]
  // "5.8GHz" is sent as '1'. toMatchObject also compares the length of arrays, so exactly one
  // request may have been made.
  expect(sent.map((r) => r.fields)).toMatchObject([{ ownNumber: '17200060006', wifireq: '1' }])
})

test('a device that refuses is believed: the write and the reboot say they failed, the page stays, and a double tap writes once', async ({
  page,
  fakes,
}) => {
  // The device still answers but turns commands down, unlike one that cannot be reached.
  await fakes.device('manageUrl', { refuse: true })
  const wifi = await openDevice(page, fakes, '13800000003', '18600030003')
  await expect(wifi.getByTestId('wifi-panel')).toBeVisible()
  // Timers run on their own from here, so the test need not step the clock for the messages that
  // follow.
  await page.clock.resume()
  await wifi.getByTestId('wifi-password').fill('n3w-pass1')
  await wifi.getByRole('button', { name: '保存修改' }).click()
  await expect(page.getByText('修改WIFI失败')).toBeVisible()
  // The typed password stays in the field after the failure, so the user can try again without
  // entering it anew.
  await expect(wifi.getByTestId('wifi-password')).toHaveValue('n3w-pass1')

  await wifi.getByRole('button', { name: '设备重启' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('设备重启失败')).toBeVisible()
  // The failure message must not come together with the success message.
  await expect(page.getByText('设备已重启，请稍后重连')).toHaveCount(0)
  // The confirmation is still open after the failed reboot and has to be dismissed by hand.
  await page.getByRole('button', { name: '取消' }).click()
  await expect(page.locator('.layer.top')).toHaveAttribute('data-route', 'pages/main/WIFI/WIFI')

  // the device takes it now: a double tap sends one write
  await fakes.device('manageUrl', { refuse: false })
  await wifi.getByRole('button', { name: '保存修改' }).dblclick()
  await expect(page.getByText('修改WIFI成功')).toBeVisible()
  const writes = (await fakes.deviceRequests('manageUrl')).filter((r) => r.query.goformId === 'SET_WIFI_SSID1_SETTINGS')
  // The refused write from the start of the test counts as one, and the double tap adds one more.
  // Had both taps been sent, there would be three.
  expect(writes).toHaveLength(2)
  expect((await fakes.device('manageUrl', {})).password).toBe('n3w-pass1')
})

test('the real-name reminder of a device with an inner card offers no action that leads nowhere', async ({ page, fakes }) => {
  // the card refresh brings a device with an inner card of a family without a real-name road
  await fakes.script('phoneCard/cardInfo', {
    code: 200,
    data: {
      iccid: '89860323456789060004', owmNumber: '17200060004', cardType: 3, oem: 4, operator: 3, isAuthentication: 1,
      nowUsedMealId: 3201, nowUsedFlowVirtual: 100, virtualEnable: 307200, finalEndTime: '2027-03-31 23:59:59', balance: 20,
      deviceCard: { operator: 1, isAuthentication: 2, iccid: '8986000000000000004' },
    },
  })
  // The scripted card answer above has to be in place before this call, since the card is
  // refreshed when the page opens.
  const wifi = await openDevice(page, fakes, '13800000060', '17200060004')
  const reminder = wifi.locator('.card-dialog', { hasText: '实名认证提示' })
  await expect(reminder).toBeVisible()
  // The full list of buttons is compared, so an extra "立即实名" would make this fail.
  await expect(reminder.getByRole('button')).toHaveText(['取消'])
})

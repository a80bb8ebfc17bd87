/*
 * Opens a data card from the home page and checks its figures, its dialogs and the pages it hands
 * over to. The home is entered on the paused clock, so anything that waits on a timer, such as the
 * card opening by itself or the next dialog, appears only after the test runs the clock forward.
 * One test uses an account with a single card, the other picks a replacement card from the list
 * and moves the old card's contents to it.
 */
import type { Page } from '@playwright/test'
import { test, expect, openHome, readStore, type Fakes } from './fixtures'

const FLOW_CARD = '.layer.top[data-route="pages/main/flowCard/flowCard"]'

/** The home's only card opens by itself after 900 ms. */
async function openOnlyCard(page: Page, fakes: Fakes, phone: string) {
  await openHome(page, fakes, phone)
  // 1000 ms is just past the 900 ms delay; without it the paused clock would keep the home on top.
  await page.clock.runFor(1000)
  return page.locator(FLOW_CARD)
}

test('the only data card opens from the home and shows its package, usage and balances', async ({
  page,
  fakes,
}) => {
  const card = await openOnlyCard(page, fakes, '13800000001')
  await expect(card.getByTestId('package-bar')).toContainText('100G月包')
  await expect(card.getByRole('button', { name: '立即升级' })).toBeVisible()
  await expect(card.locator('[data-ring="used"]')).toContainText('20.0')
  await expect(card.locator('[data-ring="used"]')).toContainText('已使用(GB)')
  await expect(card.locator('[data-ring="total"]')).toContainText('100.0')
  await expect(card.locator('[data-ring="days"]')).toContainText('剩余时长(天)')
  await expect(card.getByTestId('card-balance')).toHaveText('8.5')
  await expect(card.getByTestId('coupon-money')).toHaveText('17.5')
  await expect(card.getByText('热门活动丨')).toBeVisible()

  // 8.5 yuan: the balance dialog of the entry queue; its cancel ends the queue
  const dialog = page.getByText('余额充值提示')
  await expect(dialog).toBeVisible()
  await page.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()

  const store = await readStore(page)
  expect(store.payType).toEqual(['2', '3'])
  expect(store.packageList).toHaveLength(3)
  // The lists behind the figures are stored as well, so other pages can read them: three packages,
  // and the four coupons of the card.
  expect((store.couponList as unknown[]).length).toBe(4)

  // recharge hands the card to the recharge page
  await card.getByRole('button', { name: '立即充值' }).first().click()
  await expect(page.locator('.layer.top')).toHaveAttribute('data-route', 'pages/my/balance/recharge')
  // The recharge page learns which card to charge from this stored iccid, not from its route.
  expect((await readStore(page)).rechargeIccId).toBe('89860123456789010001')
})

test('a replacement card takes over the old card\'s data, activities and balance, then asks for real-name', async ({
  page,
  fakes,
}) => {
  await openHome(page, fakes, '13800000006')
  // This card is opened by a tap on its row, so there is no automatic opening to wait for.
  await page.locator('.layer.top[data-route="pages/main/mainTab"] .home-row').getByText('14400060004').click()
  const card = page.locator(FLOW_CARD)
  // The dialogs of the transfer share one class, so each is found by a piece of its own text.
  const offer = card.locator('.card-dialog', { hasText: '新卡片提示' })
  await expect(offer).toContainText('是否将14400069904的流量、活动、余额转移至此卡14400060004？')
  // the gate waits for the offer: the rings stay hidden
  await expect(card.getByTestId('rings')).toHaveCount(0)

  await offer.getByRole('button', { name: '立即转移' }).click()
  const confirm = card.locator('.card-dialog', { hasText: '请确保新卡' })
  // The second dialog follows the first after a short delay, which the paused clock does not pass
  // by itself.
  await page.clock.runFor(300)
  await expect(confirm).toContainText('请确保新卡14400060004已收到，转移成功后旧卡14400069904将无法使用')
  await confirm.getByRole('button', { name: '立即转移' }).click()
  await page.clock.runFor(300)
  const done = card.locator('.card-dialog', { hasText: '已转移成功' })
  await expect(done).toContainText('已转移成功，新卡14400060004需实名后使用')
  const shifts = (await fakes.requests('phoneCard/flowShift')) as { fields: Record<string, string> }[]
  // Matching against a one-element list also fixes the length: two confirmations lead to a single
  // transfer, sent for the new card with its order number.
  expect(shifts.map((r) => r.fields)).toMatchObject([{ ownNumber: '14400060004', orderNumber: 'HK2027010100004' }])

  await done.getByRole('button', { name: '去实名' }).click()
  await expect(page.locator('.layer.top')).toHaveAttribute('data-route', 'pages/main/realName/realName')
})

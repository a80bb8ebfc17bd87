/*
 * Follows a package from its list through the order page to payment, and the choice of a package
 * for automatic renewal. A test begins with the store filled as a card page would leave it, then
 * lets the hosted web app open the route under test. Prices and coupons are checked on the page;
 * the order itself is checked in the fields of the buyOrder request, and what remains afterwards
 * in the store. The coupon tests depend on the tickets put into the store at the start, whose ids
 * must turn up again in the order.
 */
import type { Page } from '@playwright/test'
import { test, expect, readStore, startSignedIn, type Fakes } from './fixtures'
import { cardsOf, PACKAGES } from '../fakes/service/cards'

const top = (page: Page) => page.locator('.layer.top')
const hosted = (page: Page) => page.frameLocator('.layer.top[data-route="pages/index/webView"] iframe')

/** Signed in with a card page's hand-over stored, the hosted web app opens a page of the route table. */
async function openedByHostedApp(page: Page, fakes: Fakes, number: string, route: string, extra: Record<string, unknown> = {}) {
  // The number has to belong to this phone's cards in the fakes; the assertion lets a wrong one
  // fail at the next use of card.
  const card = cardsOf('13800000007').find((c) => c.owmNumber === number)!
  // The package list follows from the card's package group, whose number becomes a string key. The
  // extra values are spread last, so a test can add to the store or replace one of the defaults.
  await startSignedIn(page, fakes, '13800000007', {
    cardInfo: card,
    packageList: PACKAGES[String(card.packageGroupId)],
    couponList: [{ id: [{ id: 901 }], money: 10 }],
    couponMoney: 18,
    ...extra,
  })
  await page.clock.install()
  await page.goto('/')
  await page.clock.runFor(3100)
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/webView')
  // The web app's field takes the path with a leading slash, while data-route carries it without
  // one.
  await hosted(page).getByLabel('页面路径').fill(`/${route}`)
  await hosted(page).locator('#toUnpage').click()
  await expect(top(page)).toHaveAttribute('data-route', route)
  return card
}

const atPackageList = (page: Page, fakes: Fakes, number: string, route = 'pages/main/setMeal/setMealV2') =>
  openedByHostedApp(page, fakes, number, route)

test('a package chosen on the list is paid from the card balance and the list shows again', async ({ page, fakes }) => {
  await atPackageList(page, fakes, '14400070001')
  const list = top(page)
  await expect(list.getByText('基础套餐')).toBeVisible()
  await expect(list.getByTestId('meal-main')).toHaveCount(3)
  await list.getByText('60G月包').click()

  const order = page.locator('.layer.top[data-route="pages/main/setMeal/orderV2"]')
  await expect(order.getByTestId('order-name')).toHaveText('60G月包')
  // the best ticket, 10 yuan, comes off the discounted 39
  await expect(order.getByText('合计:￥29.00')).toBeVisible()
  // The ticket was applied without a tap: 39 - 10 = 29 yuan, which the card's balance of 100
  // covers.
  await expect(order.getByTestId('coupon-row')).toHaveText('券活动余额-10元')
  await order.getByTestId('pay-card').click()
  await expect(order.getByTestId('pay-card')).toHaveText('卡内余额支付(￥100)')
  await order.getByRole('button', { name: '提交' }).click()
  await expect(order.getByText('您将使用卡内余额进行购买套餐，是否确认支付？')).toBeVisible()
  await order.getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByText('支付成功')).toBeVisible()
  await page.clock.runFor(1100)
  await expect(top(page)).toHaveAttribute('data-route', 'pages/main/setMeal/setMealV2')

  const [buy] = await fakes.requests('buyOrder')
  // Ticket 901 is the 10 yuan one placed in couponList at the start, so the price shown and the
  // ticket sent belong together.
  expect(buy.fields).toMatchObject({ packageId: '3502', postpone: '2', payPlatform: 'cardBalance', cardTicketIds: '901' })
  // The purchase also names the bought package for automatic renewal: autoPack is the same 3502 as
  // packageId.
  expect((await fakes.requests('phoneCard/changeAuto'))[0].fields).toMatchObject({ autoPack: '3502', isAuto: '1' })
  // The pick is used up with the order and its amount returns to 0.
  expect((await readStore(page)).couponNum).toBe(0)
})

test('a card balance too short for the order offers the way to recharge', async ({ page, fakes }) => {
  await atPackageList(page, fakes, '14400070002')
  // this card is offered an activity: its popup comes first
  await top(page).getByRole('img', { name: '关闭' }).click()
  await top(page).getByText('30G月包').click()

  const order = page.locator('.layer.top[data-route="pages/main/setMeal/orderV2"]')
  await expect(order.getByTestId('pay-card')).toContainText('余额不足前往充值>>')
  await order.getByTestId('pay-card').getByText('卡内余额支付').click()
  await order.getByRole('button', { name: '提交' }).click()
  await order.getByRole('button', { name: '确认支付' }).click()
  const short = order.getByTestId('cardShort')
  // The dialog about the short balance appears only after a moment on the page's clock.
  await page.clock.runFor(200)
  await expect(short.getByText('您的余额不足，请充值后购买套餐，是否前往充值页面？')).toBeVisible()
  await short.getByRole('button', { name: '确认前往' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/balance/recharge')
  // On the way to the recharge page the store receives two marks and the card's ICCID.
  expect(await readStore(page)).toMatchObject({ toOrder: 1, toBalance: 1, rechargeIccId: '89860123456789070002' })
})

test('a locked day package on the month/day list is covered whole, and its tap opens the unlock dialog', async ({
  page,
  fakes,
}) => {
  await atPackageList(page, fakes, '14400070003', 'pages/main/setMeal/setMeal')
  const list = top(page)
  // An array in toHaveText fixes both the number of rows and their order; the patterns also tie
  // each package to its place in the numbering.
  await expect(list.getByTestId('meal-main')).toHaveText([/^01.*30G月包/, /^02.*50G月包/])
  await list.getByText('按天套餐').click()
  await page.clock.runFor(10) // the overlays are measured once the tab is drawn
  const locked = list.getByTestId('meal-main').filter({ hasText: '80G 30天包' })
  const overlay = locked.getByTestId('unlock-overlay')
  await expect(overlay).toBeVisible()
  const [row, cover] = [await locked.boundingBox(), await overlay.boundingBox()]
  // Position and size must be equal in full, so an overlay a little narrower than its row fails.
  expect(cover).toEqual(row)
  // the price at the row's right edge lies under the overlay
  await locked.click({ position: { x: row!.width - 8, y: 8 } })
  await expect(list.getByText('卡余额>60元方可解锁！')).toBeVisible()
  // The locked package must not have led to the order page.
  await expect(top(page)).toHaveAttribute('data-route', 'pages/main/setMeal/setMeal')
  await list.getByRole('button', { name: '取消' }).click()
  await expect(list.getByText('套餐解锁说明')).toBeHidden()
})

test('the group list leads with its last group and starts on it again after the order page', async ({ page, fakes }) => {
  await atPackageList(page, fakes, '14400070005', 'pages/main/setMeal/setMealV4')
  const list = top(page)
  await expect(list.getByTestId('meal-tabs').getByRole('button')).toHaveText([/^年包/, /^实惠/, /^畅享/])
  // A single row is expected: the list shows the packages of the leading tab only.
  await expect(list.getByTestId('meal-main')).toHaveText([/^01.*500G年包/])
  await list.getByTestId('meal-tabs').getByText('实惠').click()
  await expect(list.getByTestId('meal-main')).toHaveText([/^01.*20G实惠包/])
  await list.getByText('20G实惠包').click()
  const order = page.locator('.layer.top[data-route="pages/main/setMeal/orderV2"]')
  await expect(order.getByTestId('order-name')).toHaveText('20G实惠包')
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/main/setMeal/setMealV4')
  // The list was left on 实惠 but shows the 年包 package again, so the chosen tab is not kept over the
  // visit to the order page.
  await expect(top(page).getByTestId('meal-main')).toHaveText([/^01.*500G年包/])
})

test('the first order page takes the tickets chosen on the coupon picker off the price', async ({ page, fakes }) => {
  const packages = PACKAGES['250']
  // This page reads its package from packageDetails and the refuel packages from refuels, so both
  // are put into the store before it opens.
  await openedByHostedApp(page, fakes, '14400070001', 'pages/main/setMeal/order', {
    packageDetails: { ...packages.find((p) => p.id === 3501), isStick: 1 },
    refuels: packages.filter((p) => p.type === 2),
  })
  const order = top(page)
  // no ticket chosen yet: the row offers the picker; the card's activity money is no price cut
  await expect(order.getByTestId('coupon-row')).toHaveText('券优惠券点击选择')
  await expect(order.getByText('合计:￥29.00')).toBeVisible()
  await order.getByTestId('coupon-row').click()

  const picker = page.locator('.layer.top[data-route="pages/main/setMeal/coupon"]')
  await expect(picker.getByTestId('ticket')).toHaveCount(3)
  await picker.getByText('主活动券').click()
  // Choosing the main ticket rules out exactly one other, and the next ticket can still be added
  // to it.
  await expect(picker.getByTestId('ticket-off')).toHaveText([/新人专享券/])
  await picker.getByText('子活动券').click()
  await expect(picker.getByText('优惠券优惠：￥8')).toBeVisible()
  await picker.getByRole('button', { name: '确认' }).click()

  await expect(top(page)).toHaveAttribute('data-route', 'pages/main/setMeal/order')
  await expect(order.getByTestId('coupon-row')).toHaveText('券优惠券8元')
  // The two tickets together take 8 yuan off: 29 - 8 = 21.
  await expect(order.getByText('合计:￥21.00')).toBeVisible()
  await order.getByTestId('pay-card').click()
  await order.getByRole('button', { name: '提交' }).click()
  await order.getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByText('支付成功')).toBeVisible()
  const [buy] = await fakes.requests('buyOrder')
  // Several tickets travel as one string, their ids joined by a comma.
  expect(buy.fields).toMatchObject({ packageId: '3501', payPlatform: 'cardBalance', cardTicketIds: '902,903' })
  // The tickets and their money are cleared after payment, while couponNum keeps the reduction as
  // a negative amount. pageCoupon is 2 after the picker; the next test starts with 1 for a pick
  // made on the other order page.
  expect(await readStore(page)).toMatchObject({ coupons: [], couponMoney: 0, couponNum: -8, pageCoupon: 2 })
})

test('the first order page counts the ticket that the order page picked, and orders with it', async ({ page, fakes }) => {
  const packages = PACKAGES['250']
  // the order page stores its own pick as ids alone; the card page's coupon options give their money
  await openedByHostedApp(page, fakes, '14400070001', 'pages/main/setMeal/order', {
    packageDetails: packages.find((p) => p.id === 3501),
    coupons: [{ id: 901 }],
    couponNum: -10,
    pageCoupon: 1,
  })
  const order = top(page)
  // The stored pick has an id but no amount. Id 901 is found in couponList with 10 yuan, which
  // gives 29 - 10 = 19.
  await expect(order.getByText('合计:￥19.00')).toBeVisible()
  await order.getByTestId('pay-card').click()
  await order.getByRole('button', { name: '提交' }).click()
  await order.getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByText('支付成功')).toBeVisible()
  const [buy] = await fakes.requests('buyOrder')
  expect(buy.fields).toMatchObject({ packageId: '3501', payPlatform: 'cardBalance', cardTicketIds: '901' })
})

test('automatic renewal is switched on after its explanation and its package chosen on the list', async ({ page, fakes }) => {
  await openedByHostedApp(page, fakes, '14400070001', 'pages/main/businessChange/renew')
  const renew = top(page)
  await expect(renew.getByText('续费套餐')).toHaveCount(0)
  // The name must match exactly, so that a switch whose name merely contains these words is not
  // taken.
  await renew.getByRole('switch', { name: '自动续费', exact: true }).click()
  await expect(renew.getByText(/^每个账期结束前2天将通过余额支付自动扣缴下个账期套餐对应的资费，余额不足/)).toBeVisible()
  await renew.getByRole('button', { name: '我知道了' }).click()
  await expect(renew.getByText('请选择续费套餐(默认当前套餐)')).toBeVisible()
  // Turning the switch on sends a request of its own, before a package has been chosen.
  const [on] = await fakes.requests('phoneCard/changeAuto')
  expect(on.fields).toMatchObject({ ownNum: '14400070001', isAuto: '1' })

  // The hint above contains the same words, so only an exact match reaches the row itself.
  await renew.getByText('续费套餐', { exact: true }).click()
  const list = page.locator('.layer.top[data-route="pages/main/setMeal/setMealV2"]')
  await list.getByText('60G月包').click()
  // Opened from here, the list asks for a confirmation of the change and returns to the renewal
  // page, where a purchase would go on to the order page.
  await list.getByRole('button', { name: '确认更换' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/main/businessChange/renew')
  // This locator follows the front page, so it means the renewal page again only once the route
  // above has been confirmed.
  await expect(renew.getByText('60G月包')).toBeVisible()
  // The second request carries the choice: 3502 is the 60G月包 tapped on the list, and renewal stays
  // switched on.
  expect((await fakes.requests('phoneCard/changeAuto'))[1].fields).toMatchObject({ autoPack: '3502', isAuto: '1' })
})

/*
 * Drives the paying pages of the app in a browser against a fake service: card recharges through
 * several ways to pay, a transfer out of the account balance, a package unlock and the bills. A
 * test reaches its page either from the card page of an account with one card, or straight from
 * the hosted web app with a seeded store. It then acts as the user would and compares what the
 * page shows with the requests the fake service recorded and, in places, with the app's store.
 * Several tests move the page's clock by hand, so the order of taps and clock steps matters.
 */
import type { Page } from '@playwright/test'
import { test, expect, atWebApp, readStore, type Fakes } from './fixtures'
import { cardRecharge as rechargeFromOnlyCard } from './screens'
import { PACKAGES } from '../fakes/service/cards'

/**
 * A locator is looked up anew at each use, so this one means whichever page is on top at that
 * moment. A constant made from it, such as `tab` or `balance` below, points at the next page after
 * a navigation; steps that must stay with one page use a locator that also names its route.
 */
const top = (page: Page) => page.locator('.layer.top')

/** Signed in on the hosted web app, which opens an app page by its "toUnpage" message. */
async function openFromWeb(page: Page, fakes: Fakes, phone: string, route: string, store: Record<string, unknown> = {}) {
  const web = await atWebApp(page, fakes, phone, store)
  // The path field and its button belong to the hosted page, so the web view has to be on top
  // before they are used.
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/webView')
  await web.getByLabel('页面路径').fill(route)
  await web.locator('#toUnpage').click()
  // Waiting for the new route lets callers use top(page) at once without catching the web view.
  await expect(top(page)).toHaveAttribute('data-route', route)
}

/**
 * Serves both as the expected iccid of the first test's order and as the seeded cardInfo of the
 * package bill, so it has to agree with the card the fake service gives 13800000001.
 */
const CARD = { iccid: '89860123456789010001', owmNumber: '14400010001', cardType: 1 }

/** The card page of 13800000001's only card (balance 8.5), and its recharge page opened from it. */
async function cardRecharge(page: Page, fakes: Fakes) {
  // the only card of the account opens from the home by itself
  await rechargeFromOnlyCard(page, fakes)
  // Both locators carry the route as well as the top class, so each matches just while its page is
  // on top. That lets a test hold `card` and `recharge` together, leave one for the other, and use
  // the first again after going back.
  const card = page.locator('.layer.top[data-route="pages/main/flowCard/flowCard"]')
  return { card, recharge: page.locator('.layer.top[data-route="pages/my/balance/recharge"]') }
}

test('a card recharge paid through WeChat app pay from the card page', async ({ page, fakes }) => {
  const { card, recharge } = await cardRecharge(page, fakes)
  await expect(recharge.getByRole('heading', { name: '余额充值' })).toBeVisible()
  // An array makes this check the number of tiles, their texts and their order at once.
  await expect(recharge.locator('.recharge-tile')).toHaveText(['30元', '50元', '100元', '200元', '300元', '500元'])
  // 50 is chosen beforehand, so the tap on 100 below matters: an order for 100 shows that the
  // user's choice, not the default, reached the service.
  await expect(recharge.getByRole('button', { name: '50元' })).toHaveAttribute('aria-pressed', 'true')
  await recharge.getByRole('button', { name: '100元' }).click()
  await recharge.getByRole('button', { name: '确认充值' }).click()

  // our WeChat app pay shows the service's order; the back key closes it unpaid, the page stays
  const sheet = page.getByRole('dialog', { name: '微信支付' })
  await expect(sheet).toBeVisible()
  await page.goBack()
  // The back key has to be used up by the sheet alone. If it also left the page, the route check
  // that follows would see the card page.
  await expect(sheet).toHaveCount(0)
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/balance/recharge')
  // a tap within a double tap's reach of the first still lands on its guard
  await page.clock.runFor(600)
  await recharge.getByRole('button', { name: '确认充值' }).click()
  await expect(sheet).toContainText('卡 14400010001 余额充值')
  await expect(sheet).toContainText('￥100.00')
  await sheet.getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByText('支付成功')).toBeVisible()
  const goOrder = recharge.getByRole('dialog', { name: '提示' })
  await expect(goOrder).toContainText('请前往订购套餐页面订购套餐，订购成功后即可畅享网络！')

  const [order] = await fakes.requests('cardRechargePay')
  // Form fields arrive as text, so the amount is '100' here, while the store check below expects
  // the number 100.
  expect(order).toMatchObject({ base: 'order', method: 'POST', fields: { iccid: CARD.iccid, money: '100', payPlatform: 'wxApp' } })
  // The payment notice reaches the service on its own time after the sheet is confirmed, so the
  // count is polled rather than read once.
  await expect.poll(async () => (await fakes.requests('payNotify')).length).toBe(1)
  expect((await readStore(page)).money).toBe(100)

  // "前往" leads to the card's package list; back on the card page the balance holds the recharge
  await goOrder.getByRole('button', { name: '前往' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/main/setMeal/setMealV2')
  // Two steps back: the first leaves the package list for the recharge page, the second leaves
  // that for the card page.
  await page.goBack()
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/main/flowCard/flowCard')
  // 8.5 before the recharge plus 100 gives 108.5. The card page was opened before the payment, so
  // this also shows that it takes a fresh balance when it comes back on top.
  await expect(card.getByTestId('card-balance')).toHaveText('108.5')
})

test('the account balance moves money to a card, and the balance bill lists it', async ({ page, fakes }) => {
  await openFromWeb(page, fakes, '13800000003', 'pages/main/mainTab')
  const tab = top(page)
  // This account has several cards, so the home stays on its list; with a single card, as in the
  // test above, it would move on to the card page.
  await expect(tab.locator('.home-row')).toHaveCount(4)
  await tab.getByTestId('tab-me').click()
  await tab.getByRole('button', { name: '账户余额' }).click()

  const balance = top(page)
  await expect(balance).toHaveAttribute('data-route', 'pages/my/balance/balance')
  await expect(balance.getByTestId('balance-card')).toHaveCount(4)
  await expect(balance.getByTestId('balance-card').nth(2)).toContainText('设备余额')
  await expect(balance.getByTestId('account-balance')).toHaveText('￥30')
  await balance.getByRole('button', { name: '余额转出' }).click()
  const dialog = balance.getByRole('dialog', { name: '转入至设备/卡余额' })
  await dialog.getByLabel('14600030002').check()
  // the field never joins digits across a point: "1.2元" stays 1.2, which moves nothing
  await dialog.getByPlaceholder('请填写转移金额').fill('1.2元')
  await expect(dialog.getByPlaceholder('请填写转移金额')).toHaveValue('1.2')
  await dialog.getByRole('button', { name: '确认转移' }).click()
  await expect(page.getByText('请填写正确的金额')).toBeVisible()
  // The refusal has to come before any request. Had 1.2 been moved, the account could not end at
  // 18 below either.
  expect(await fakes.requests('cardRechargePay')).toHaveLength(0)
  await dialog.getByPlaceholder('请填写转移金额').fill('12元')
  await expect(dialog.getByPlaceholder('请填写转移金额')).toHaveValue('12')
  await dialog.getByRole('button', { name: '确认转移' }).click()
  await expect(page.getByText('转移成功')).toBeVisible()
  await expect(dialog).toHaveCount(0)
  // 30 less the 12 transferred leaves 18, shown on the same page without opening it again.
  await expect(balance.getByTestId('account-balance')).toHaveText('￥18')

  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/main/mainTab')
  await top(page).getByRole('button', { name: '余额账单' }).click()
  const bill = top(page)
  await expect(bill).toHaveAttribute('data-route', 'pages/my/balance/detailed')
  const first = bill.locator('.bill-row').first()
  await expect(first.locator('.bill-title')).toHaveText('转出至卡余额')
  // The newest record comes first, so the transfer just made heads the list, with a minus sign
  // because the money left the account.
  await expect(first.locator('.bill-amount')).toHaveText('-12')
  await expect(first).toContainText('订单号：TR')
  // The first page holds ten rows. This count must settle before the scroll, or the growth to 15
  // would not show that scrolling asked for more.
  await expect(bill.locator('.bill-row')).toHaveCount(10)
  // the end of the list asks the next page: the account's 15 records in all
  await bill.getByTestId('bill-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(bill.locator('.bill-row')).toHaveCount(15)
})

test('an Alipay recharge on the web pay page is confirmed after the user comes back', async ({ page, fakes }) => {
  // The store stands in for the pages that would normally lead here. No tile is tapped in this
  // test, so the amount is the preselected 50 all the way to the settled payment.
  await openFromWeb(page, fakes, '13800000003', 'pages/my/balance/recharge', {
    cardInfo: { iccid: '89860323456789030003', owmNumber: '18600030003', cardType: 2 },
    rechargeIccId: '89860323456789030003',
    toBalance: 2,
  })
  await top(page).getByRole('button', { name: '确认充值' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/balance/pay')
  const cashier = page.frameLocator('.layer.top iframe[title="支付"]')
  await expect(cashier.getByText('金额：￥50')).toBeVisible()
  // The wait for the popup starts together with the click; begun after it, the wait could miss a
  // window that opens at once.
  const [alipay] = await Promise.all([page.waitForEvent('popup'), cashier.getByRole('button', { name: '打开支付宝付款' }).click()])
  await alipay.getByRole('button', { name: '确认付款' }).click()
  await expect(alipay.getByText('付款成功，请返回 Quarnel 应用')).toBeVisible()
  await alipay.close()

  // the app went to the background while the user paid, and comes back
  const visibility = (state: string) =>
    page.evaluate((s) => {
      // An own property on the document hides the browser's built-in value. It must be
      // configurable, because the second call defines it again with another value and would
      // otherwise throw.
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }, state)
  // Hidden comes first, so the app sees a real round trip: it goes to the background and then
  // returns, instead of getting a lone visible event.
  await visibility('hidden')
  await visibility('visible')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/balance/pay3')
  const confirm = top(page).getByRole('dialog', { name: '提示' })
  await expect(confirm).toContainText('请确认是否充值完成？')
  await confirm.getByRole('button', { name: '已完成' }).click()
  // back payBack − 1 pages: here only the recharge page lies below
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/balance/recharge')
  // With payBack at 5 the app would go back 4 pages, but there are fewer below. The bottom page
  // must survive, which leaves exactly one layer.
  await expect(page.locator('.layer')).toHaveCount(1)
  expect(await readStore(page)).toMatchObject({ payPlatform: 'ali', payBack: 5, money: 50 })
  const [settled] = await fakes.requests('aliPay/settle')
  expect(settled.fields).toMatchObject({ page: 'pay-demo.html', payPlatform: 'ali', money: '50', iccid: '89860323456789030003' })
})

test('a recharge from the card bill pays through the fused-pay plugin and lands back on the bill', async ({ page, fakes }) => {
  // The bill is the bottom page here, so the way to pay stacks two more on it: the recharge page
  // and the pay-method page.
  await openFromWeb(page, fakes, '13800000003', 'pages/main/payment/detailed', {
    cardInfo: { iccid: '89860223456789030002', owmNumber: '14600030002', cardType: 1, balance: 3.2 },
  })
  await top(page).getByRole('button', { name: '余额充值' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/balance/recharge')
  await top(page).getByRole('button', { name: '确认充值' }).click()

  // code 3 alone: both rows through the plugin, nothing chosen until the user taps one
  const methods = page.locator('.layer.top[data-route="pages/my/balance/payment"]')
  await expect(methods.getByText('请选择支付方式')).toBeVisible()
  const wx = methods.getByRole('radio', { name: /微信支付/ })
  const ali = methods.getByRole('radio', { name: /支付宝支付/ })
  await expect(wx).toHaveAttribute('aria-checked', 'false')
  await expect(ali).toHaveAttribute('aria-checked', 'false')
  await expect(ali).toContainText('推荐')
  await ali.click()
  await expect(ali).toHaveAttribute('aria-checked', 'true')
  await methods.getByRole('button', { name: '立即支付' }).click()

  // the back key closes the sheet as a cancelled payment; the page stays for another try
  const sheet = page.getByRole('dialog', { name: '快钱收银台 · 支付宝小程序' })
  await expect(sheet).toBeVisible()
  await page.goBack()
  await expect(sheet).toHaveCount(0)
  await expect(page.getByText('已取消支付')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/balance/payment')
  // As in the first test, the clock has to leave the double-tap guard behind, or the second tap on
  // the same button would be ignored and no new sheet would open.
  await page.clock.runFor(600)
  await methods.getByRole('button', { name: '立即支付' }).click()
  await expect(sheet).toContainText('卡 14600030002 余额充值')
  await expect(sheet).toContainText('￥30.00')
  await sheet.getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByText('支付成功')).toBeVisible()
  const [order] = await fakes.requests('cardRechargePay')
  // No tile was tapped and the amount is 30, so the preselected amount differs from the 50 of the
  // first test. The payPlatform value follows the row the user tapped.
  expect(order.fields).toMatchObject({ iccid: '89860223456789030002', money: '30', payPlatform: 'kuaiqian_zfb' })
  await expect.poll(async () => (await fakes.requests('payNotify')).length).toBe(1)

  // back two pages, past the recharge page, 1000 ms after the toast; the bill keeps what it loaded
  await page.clock.runFor(1000)
  await expect(top(page)).toHaveAttribute('data-route', 'pages/main/payment/detailed')
  await expect(page.locator('.layer')).toHaveCount(1)
  // One request in total means that the bill was not loaded again on return.
  expect((await fakes.requests('phoneCard/getCardBalanceRecord')).length).toBe(1)
})

test('a double-tapped "确认充值" orders once, opens one WeChat sheet and raises the balance once', async ({ page, fakes }) => {
  const { card, recharge } = await cardRecharge(page, fakes)
  await recharge.getByRole('button', { name: '100元' }).click()
  // a slow configuration: the second tap lands while it is on its way
  await fakes.script('phoneCard/agentPayShowConfig', { code: 200, data: { appPayType: '1' }, delay: 800 })
  const confirm = recharge.getByRole('button', { name: '确认充值' })
  await confirm.click()
  await page.clock.runFor(80)
  await confirm.click()
  const sheet = page.getByRole('dialog', { name: '微信支付' })
  await expect(sheet).toHaveCount(1)
  await expect(sheet).toContainText('￥100.00')
  await sheet.getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByText('支付成功')).toBeVisible()
  await expect(sheet).toHaveCount(0)

  // Each stage is counted by itself, one configuration request, one order and one notice, so a
  // failure tells at which stage the second tap slipped through.
  expect(await fakes.requests('phoneCard/agentPayShowConfig')).toHaveLength(1)
  expect(await fakes.requests('cardRechargePay')).toHaveLength(1)
  await expect.poll(async () => (await fakes.requests('payNotify')).length).toBe(1)
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/main/flowCard/flowCard')
  // 8.5 + 100 = 108.5; a recharge booked twice would show 208.5.
  await expect(card.getByTestId('card-balance')).toHaveText('108.5')
})

/** A card's balance as the fake service holds it, asked with the app's own login. */
async function serviceBalance(page: Page, iccid: string): Promise<number> {
  const store = await readStore(page)
  // The fetch runs inside the page, so the relative address goes to the app's own origin. The
  // function cannot see the test's variables there, which is why the card and the login are passed
  // in as an argument.
  return page.evaluate(
    async ({ iccid, token, customId }) => {
      const res = await fetch(`/api/user/phoneCard/cardInfo?iccid=${iccid}`, { headers: { token, customId } })
      return Number((await res.json()).data.balance)
    },
    { iccid, token: String(store.token), customId: String(store.customId) },
  )
}

test('between "支付成功" and the pay-method page going back, "立即支付" pays nothing more and no sheet stays', async ({ page, fakes }) => {
  const iccid = '89860123456789030001'
  await openFromWeb(page, fakes, '13800000003', 'pages/my/balance/recharge', {
    cardInfo: { iccid, owmNumber: '14400030001', cardType: 1 },
    rechargeIccId: iccid,
  })
  // Read before paying, so that the final check needs no fixed balance, just the difference made
  // by the order.
  const before = await serviceBalance(page, iccid)
  await top(page).getByRole('button', { name: '确认充值' }).click()
  const methods = page.locator('.layer.top[data-route="pages/my/balance/payment"]')
  await methods.getByRole('button', { name: '立即支付' }).click()
  const sheet = page.getByRole('dialog', { name: '微信支付' })
  await sheet.getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByText('支付成功')).toBeVisible()
  await page.clock.runFor(600)
  // The clock stands 600 ms past the success message: late enough to get past the double-tap
  // guard, yet before the page goes back at 1000 ms. The button is thus still there and must do
  // nothing.
  await methods.getByRole('button', { name: '立即支付' }).click()
  await expect(sheet).toHaveCount(0)
  // 600 + 500 = 1100 ms, which passes the 1000 ms after which the page goes back.
  await page.clock.runFor(500)
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/balance/recharge')
  await expect(sheet).toHaveCount(0)
  const orders = await fakes.requests('cardRechargePay')
  expect(orders).toHaveLength(1)
  await expect.poll(async () => (await fakes.requests('payNotify')).length).toBe(1)
  // The expected rise is the amount of the single recorded order, so a second booking of the same
  // order would fail here.
  expect(await serviceBalance(page, iccid)).toBe(before + Number(orders[0].fields.money))
})

test('an unlock paid from the card balance is paid once: payment5 and the package list ask no second fee', async ({ page, fakes }) => {
  const iccid = '89860123456789070001'
  // The package list in the store belongs to the same group, 250, as the card's packageGroupId.
  await openFromWeb(page, fakes, '13800000007', 'pages/main/setMeal/setMealV2', {
    cardInfo: { iccid, owmNumber: '14400070001', cardType: 1, packageGroupId: 250 },
    packageList: PACKAGES['250'],
  })
  const list = page.locator('.layer.top[data-route="pages/main/setMeal/setMealV2"]')
  await list.getByText('查看更多').click()
  await list.getByText('点击解锁').first().click()
  const dialog = page.getByText('支付5元(套餐解锁费)方可解锁！')
  await expect(dialog).toBeVisible()
  await page.getByRole('button', { name: '立即解锁' }).click()
  const unlock = page.locator('.layer.top[data-route="pages/my/balance/payment5"]')
  await expect(page.getByText('已激活')).toBeVisible()
  // The fee of 5 has been taken once at this point. A second one would leave 90, which is why 95
  // is checked again at the end.
  expect(await serviceBalance(page, iccid)).toBe(95)
  await page.clock.runFor(2100)
  // Tapping pay on a package that is already unlocked must end in the same message without another
  // payment request.
  await unlock.getByRole('button', { name: '立即支付' }).click()
  await expect(page.getByText('已激活')).toBeVisible()
  expect(await fakes.requests('cardPackageUnlockPay')).toHaveLength(1)
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/main/setMeal/setMealV2')
  await expect(dialog).toBeHidden()
  await expect(list.getByText('200G解锁包')).toBeVisible()
  // Back on the list, the package shows as unlocked, and no link is left that could ask for the
  // fee again.
  await expect(list.getByText('点击解锁')).toHaveCount(0)
  expect(await fakes.requests('cardPackageUnlockPay')).toHaveLength(1)
  expect(await serviceBalance(page, iccid)).toBe(95)
})

test.describe('the bills fill their box, so every record can be reached on any screen', () => {
  // screens on which the first ten rows do not overflow the list
  const BILLS: [string, { width: number; height: number }, string, string, string, Record<string, unknown>][] = [
    ['the balance bill', { width: 430, height: 932 }, '13800000003', 'pages/my/balance/detailed', 'customInfo/getUserBalanceRecord', {}],
    ['the package bill', { width: 820, height: 1280 }, '13800000001', 'pages/main/payment/record', 'getOrderList', { cardInfo: CARD }],
  ]
  for (const [name, viewport, phone, route, path, store] of BILLS) {
    test(`${name} at ${viewport.width} × ${viewport.height} asks page 2 by itself, and lists its records`, async ({ page, fakes }) => {
      // The size is set before the page opens, so the bill is laid out at that size when it
      // decides whether its box is full.
      await page.setViewportSize(viewport)
      await openFromWeb(page, fakes, phone, route, store)
      await page.clock.resume()
      const list = page.locator(`.layer.top[data-route="${route}"] [data-testid="bill-list"]`)
      // no scroll: the first page leaves room in the box
      await expect(list.locator('.bill-row')).toHaveCount(14)
      const pages = ((await fakes.requests(path)) as { fields: Record<string, string> }[]).map((r) => r.fields.page)
      // Just the first two requests are compared, in order, so a later request for a further page
      // does not fail the test.
      expect(pages.slice(0, 2)).toEqual(['1', '2'])
    })
  }
})

/*
 * Walks the activity pages from their three entrances: the banner on a card's page, the forced
 * stop for a card that must join, and the offer on the package list. One phone number owns two
 * cards, 14400081002 for the ordinary road and 14400081001 for the forced one. The paid tests go
 * through the faked WeChat sheet and then compare the join request's fields; the last one checks
 * that a refused payment sends no request for the pay settings. The returns after payment wait on
 * the page's clock, so the tests move it on themselves.
 */
import type { Page } from '@playwright/test'
import { test, expect, openHome, readStore, type Fakes } from './fixtures'

/**
 * A fresh locator for whichever page is in front when it is used, so the same call can stand for
 * different pages before and after a navigation.
 */
const top = (page: Page) => page.locator('.layer.top')
const PHONE = '13800000080'

/** The ordinary card's page, past the balance dialog its empty balance brings first. */
async function openOrdinaryCard(page: Page, fakes: Fakes) {
  const home = await openHome(page, fakes, PHONE)
  await expect(home.locator('.home-row')).toHaveCount(2)
  await home.getByText('14400081002').click()
  const card = page.locator('.layer.top[data-route="pages/main/flowCard/flowCard"]')
  await expect(card).toBeVisible()
  await page.getByRole('button', { name: '取消' }).click()
  // The returned locator is tied to the top layer: it finds the card page only while nothing is
  // stacked above it.
  return card
}

test('an ordinary activity is chosen on the card page’s banner, joined and paid through WeChat', async ({
  page,
  fakes,
}) => {
  const card = await openOrdinaryCard(page, fakes)
  // A click needs exactly one match, and first() settles that if several pictures bear this name.
  await card.getByRole('img', { name: '活动' }).first().click()

  const activity = page.locator('.layer.top[data-route="pages/huodong/index"]')
  await expect(activity.getByText('必选活动券')).toBeVisible()
  await expect(activity.getByTestId('hd-mandatory')).toContainText('充50送50')
  await expect(activity.getByTestId('hd-mandatory')).toContainText('￥50')
  const extra = activity.getByRole('checkbox', { name: '加10元得10G流量券' })
  const gift = activity.getByRole('checkbox', { name: '赠送余额10元' })
  // The first optional activity starts out chosen, which the clicks further down rely on.
  await expect(extra).toHaveAttribute('aria-checked', 'true')
  await expect(activity.getByTestId('hd-optional').nth(1)).toContainText('赠送余额活动')

  // the agreement is needed; its dialog ticks it
  await activity.getByRole('checkbox', { name: '同意活动协议' }).click()
  await activity.getByRole('button', { name: '立即支付' }).click()
  await expect(page.getByText('请同意活动协议')).toBeVisible()
  await activity.getByRole('button', { name: '活动协议' }).click()
  const agreement = activity.getByRole('dialog', { name: '活动协议' })
  await expect(agreement).toContainText('同一张卡每个活动限参与一次')
  await agreement.getByRole('button', { name: '我已阅读' }).click()
  await expect(activity.getByRole('checkbox', { name: '同意活动协议' })).toHaveAttribute(
    'aria-checked',
    'true',
  )

  // one optional activity at a time
  await gift.click()
  await expect(gift).toHaveAttribute('aria-checked', 'true')
  await expect(extra).toHaveAttribute('aria-checked', 'false')
  // Choosing the 10 yuan activity again brings the total to 50 + 10 = 60 yuan, the sum the payment
  // sheet must show.
  await extra.click()
  await activity.getByRole('button', { name: '立即支付' }).click()

  const sheet = page.getByRole('dialog', { name: '微信支付' })
  await expect(sheet).toContainText('卡 14400081002 参与活动')
  await expect(sheet).toContainText('￥60.00')
  await sheet.getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByText('已支付')).toBeVisible()
  // The activity page gives way to the card page only after a pause on the page's clock, so that
  // time has to be run by hand.
  await page.clock.runFor(1100)
  await expect(top(page)).toHaveAttribute('data-route', 'pages/main/flowCard/flowCard')

  const [join] = await fakes.requests('active/cardJoin')
  // The total covers the mandatory and the optional activity, yet lineActiveIds holds one id. The
  // values are strings because they are read from the submitted fields.
  expect(join).toMatchObject({
    base: 'order',
    method: 'POST',
    fields: {
      ownNum: '14400081002',
      payPlatform: 'wxApp',
      type: '3',
      lineActiveIds: '812',
      activeGroupId: '81',
    },
  })
  // Nothing on the page tells when the payment notice has been sent, so the recorded requests are
  // polled until there is one.
  await expect.poll(async () => (await fakes.requests('payNotify')).length).toBe(1)
  // The store keeps the same kind, 3, that the join request sent as its type; the forced road
  // below sends 2.
  expect((await readStore(page)).activePayType).toBe(3)
})

test('a card that must join a forced activity meets it on its page until it is paid', async ({
  page,
  fakes,
}) => {
  const home = await openHome(page, fakes, PHONE)
  await expect(home.locator('.home-row')).toHaveCount(2)
  await home.getByText('14400081001').click()
  const activity = page.locator('.layer.top[data-route="pages/huodong/index"]')
  await expect(activity.getByRole('button', { name: '立即开通' })).toBeVisible()
  // The absence is checked after the button has appeared, since on a page not yet drawn a count of
  // zero would hold for nothing.
  await expect(activity.getByText('必选活动券')).toHaveCount(0)
  await activity.getByRole('button', { name: '立即开通' }).click()

  // two pay ways: the activity's pay-method page, which goes back past the activity page once paid
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/balance/payment3')
  await top(page).getByText('微信支付').click()
  // The pattern accepts either wording of the pay button.
  await top(page)
    .getByRole('button', { name: /确认支付|立即支付/ })
    .click()
  await page.getByRole('dialog', { name: '微信支付' }).getByRole('button', { name: '确认支付' }).click()
  await page.clock.runFor(1100)
  // the gate runs again on the card page's show: the ordinary road now, with its activity banner
  const card = page.locator('.layer.top[data-route="pages/main/flowCard/flowCard"]')
  await expect(card.getByRole('img', { name: '活动' }).first()).toBeVisible()
  // Another second is run to show that the card page stays in front and is not sent to the
  // activity again.
  await page.clock.runFor(1000)
  await expect(top(page)).toHaveAttribute('data-route', 'pages/main/flowCard/flowCard')
  expect((await fakes.requests('active/cardJoin'))[0].fields).toMatchObject({
    type: '2',
    lineActiveIds: '852',
    activeGroupId: '85',
  })
  // The forced road also reports the card number in a request of its own.
  expect((await fakes.requests('wxPublic/notPayUser'))[0].fields).toMatchObject({
    ownNumber: '14400081001',
    type: '1',
  })
})

test('the package list’s activity offer opens the activity list; each group holds the user back by its own rule', async ({
  page,
  fakes,
}) => {
  const card = await openOrdinaryCard(page, fakes)
  await card.getByText('套餐订购').click()
  await top(page).getByText('查看更多').click()
  await top(page).getByRole('button', { name: '参加活动' }).click()

  const list = page.locator('.layer.top[data-route="pages/huodong/huodongList"]')
  await expect(list.locator('.hl-pic')).toHaveCount(4)
  // Both locators are made before the activity page exists and serve for all three groups, because
  // they are resolved only when used.
  const activity = page.locator('.layer.top[data-route="pages/huodong/index"]')
  const waitDialog = activity.getByRole('dialog', { name: '活动提示' })

  // the mandatory activity waits 30 days after the first charge while nothing optional is chosen
  await list.getByRole('img', { name: '活动2' }).click()
  await expect(activity.getByTestId('hd-mandatory')).toContainText('老用户充100送120')
  // The optional activity is already chosen, so this click clears it and leaves the mandatory one
  // alone, which brings its waiting rule into force.
  await activity.getByRole('checkbox', { name: '新卡立减5元' }).click()
  await activity.getByRole('button', { name: '立即支付' }).click()
  // The expected date depends on the card's own first charge, so it is taken from the store and
  // not written into the test.
  const { cardInfo } = (await readStore(page)) as { cardInfo: { fristChargeTime: string } }
  const [y, m, d] = cardInfo.fristChargeTime.split(/[- :]/).map(Number)
  // Months count from 0 in Date, hence m - 1, and a day past the month's end rolls over: a first
  // charge on 15 January gives day 45, which becomes 14 February.
  const until = new Date(y, m - 1, d + 30)
  // The dialog writes month and day with two digits, so February becomes 02.
  const day = `${until.getFullYear()}-${String(until.getMonth() + 1).padStart(2, '0')}-${String(until.getDate()).padStart(2, '0')}`
  await expect(waitDialog).toContainText(`还未到参与活动时间，活动还无法参加，请于${day}再参与活动`)
  // a tap beside it leaves it open
  await page.mouse.click(10, 10)
  await expect(waitDialog).toBeVisible()
  await waitDialog.getByRole('button', { name: '我知道了' }).click()
  await expect(waitDialog).toHaveCount(0)
  // The dialog stopped the payment before this request, which has not been sent even once.
  expect(await fakes.requests('phoneCard/agentPayShowConfig')).toHaveLength(0)

  // a group that has not started yet
  await page.goBack()
  await list.getByRole('img', { name: '活动3' }).click()
  await activity.getByRole('button', { name: '立即支付' }).click()
  await expect(waitDialog).toContainText('还未到参与活动时间')

  // a group of optional activities only, with its choice cleared
  await page.goBack()
  await list.getByRole('img', { name: '活动4' }).click()
  // The group's choice starts out ticked too; clearing it leaves nothing to pay for, and the
  // answer is a short prompt instead of the waiting dialog.
  await activity.getByRole('checkbox', { name: '20元得30G流量' }).click()
  await activity.getByRole('button', { name: '立即支付' }).click()
  await expect(page.getByText('请选择活动')).toBeVisible()
  // The requests are recorded over the whole test, so zero here covers all three groups.
  expect(await fakes.requests('phoneCard/agentPayShowConfig')).toHaveLength(0)
})

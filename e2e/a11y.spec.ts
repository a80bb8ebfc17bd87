import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { test, expect, openHome, openHosted, startSignedIn, type Fakes } from './fixtures'
import { cardsOf, PACKAGES } from '../fakes/service/cards'

const top = (page: Page) => page.locator('.layer.top')

/** Every serious or critical finding of axe on the screen as it stands, hosted frames included. */
async function seriousFindings(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze()
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ rule: v.id, nodes: v.nodes.map((n) => [n.target.join(' '), n.failureSummary?.split('\n')[1]?.trim()]) }))
}

async function atStart(page: Page) {
  await page.clock.install()
  await page.goto('/')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
}

async function atSignIn(page: Page) {
  await atStart(page)
  await page.clock.runFor(3100)
  await page.getByRole('dialog', { name: '一键登录授权' }).getByRole('button', { name: '其他登录方式' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/login/login')
}

async function atOneKey(page: Page) {
  await atStart(page)
  await page.clock.runFor(3100)
  await expect(page.getByRole('dialog', { name: '一键登录授权' })).toBeVisible()
}

async function atWebHome(page: Page, fakes: Fakes) {
  await startSignedIn(page, fakes, '13800000003')
  await page.clock.install()
  await page.goto('/')
  await page.clock.runFor(3100)
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/webView')
  await expect(page.frameLocator('.layer.top iframe').getByText('我的卡')).toBeVisible()
}

async function atCard(page: Page, fakes: Fakes) {
  await openHome(page, fakes, '13800000001')
  await page.clock.runFor(1000)
  await expect(top(page)).toHaveAttribute('data-route', 'pages/main/flowCard/flowCard')
  // the card's entry dialog first, then the page itself
  await page.getByRole('button', { name: '取消' }).click()
  await expect(top(page).getByTestId('card-balance')).toHaveText('8.5')
}

async function atWifi(page: Page, fakes: Fakes) {
  await openHome(page, fakes, '13800000002')
  await page.clock.runFor(1000)
  await expect(top(page)).toHaveAttribute('data-route', 'pages/main/WIFI/WIFI')
  await expect(top(page).getByRole('button', { name: '保存修改' })).toBeVisible()
}

async function atOrder(page: Page, fakes: Fakes) {
  const card = cardsOf('13800000007').find((c) => c.owmNumber === '14400070001')!
  await openHosted(page, fakes, 'pages/main/setMeal/setMealV2', '13800000007', {
    cardInfo: card,
    packageList: PACKAGES[String(card.packageGroupId)],
    couponList: [{ id: [{ id: 901 }], money: 10 }],
    couponMoney: 18,
  })
  await top(page).getByText('60G月包').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/main/setMeal/orderV2')
  await expect(top(page).getByTestId('order-name')).toHaveText('60G月包')
}

async function atRecharge(page: Page, fakes: Fakes) {
  await atCard(page, fakes)
  await top(page).getByRole('button', { name: '余额充值' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/balance/recharge')
  await expect(top(page).getByRole('button', { name: '50元' })).toHaveAttribute('aria-pressed', 'true')
}

async function atMy(page: Page, fakes: Fakes) {
  await openHosted(page, fakes, 'pages/my/index')
  await expect(top(page).getByTestId('my-name')).toHaveText('0003')
}

const SCREENS: [string, (page: Page, fakes: Fakes) => Promise<void>][] = [
  ['the start page', atStart],
  ['the one-key authorisation page', atOneKey],
  ['the sign-in page', atSignIn],
  ['the hosted web app', atWebHome],
  ['the data-card page', atCard],
  ['the WiFi device page', atWifi],
  ['the order page', atOrder],
  ['the recharge page', atRecharge],
  ['the my page', atMy],
]

test.describe('what a screen reader and weak eyes meet', () => {
  for (const [name, open] of SCREENS) {
    test(`${name} has no serious or critical accessibility fault`, async ({ page, fakes }) => {
      await open(page, fakes)
      // the pages' own fades have run
      await page.clock.runFor(500)
      expect(await seriousFindings(page)).toEqual([])
    })
  }
})

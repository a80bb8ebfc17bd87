/*
 * Opens nine screens of the app one after another and fails when axe reports a serious or critical
 * finding on one of them. Each opener drives the page to its screen with the shared fakes. The
 * openers written here finish on an assertion about what is visible, so the scan does not start on
 * a half-drawn screen. The table pairs a readable name with an opener, and the loop turns each
 * pair into a test of its own.
 */
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { test, expect, atWebApp, openHome, openHosted, type Fakes } from './fixtures'
import { cardsOf, PACKAGES } from '../fakes/service/cards'
import { atOneKey, atOnlyCard, atSignIn, cardRecharge } from './screens'

const top = (page: Page) => page.locator('.layer.top')

/** Every serious or critical finding of axe on the screen as it stands, hosted frames included. */
async function seriousFindings(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze()
  // Lighter impacts are dropped. What remains is cut down to the rule id, the selectors and the
  // second line of axe's failure summary, which holds the first concrete reason under the
  // summary's heading. A node without a summary gives undefined there instead of throwing.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      rule: v.id,
      nodes: v.nodes.map((n) => [n.target.join(' '), n.failureSummary?.split('\n')[1]?.trim()]),
    }))
}

async function atStart(page: Page) {
  // The clock goes in before the navigation, so timers the page sets while loading already run on
  // it.
  await page.clock.install()
  await page.goto('/')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
}

async function atWebHome(page: Page, fakes: Fakes) {
  const web = await atWebApp(page, fakes, '13800000003')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/webView')
  await expect(web.getByText('我的卡')).toBeVisible()
}

async function atWifi(page: Page, fakes: Fakes) {
  await openHome(page, fakes, '13800000002')
  await page.clock.runFor(1000)
  await expect(top(page)).toHaveAttribute('data-route', 'pages/main/WIFI/WIFI')
  await expect(top(page).getByRole('button', { name: '保存修改' })).toBeVisible()
}

async function atOrder(page: Page, fakes: Fakes) {
  // The card must exist in the fake data: the non-null assertion only quiets the compiler, and a
  // miss would throw at packageGroupId below. Taking the package list by the card's own group
  // keeps the two in step.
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
  const recharge = await cardRecharge(page, fakes)
  await expect(recharge.getByRole('button', { name: '50元' })).toHaveAttribute('aria-pressed', 'true')
}

async function atMy(page: Page, fakes: Fakes) {
  await openHosted(page, fakes, 'pages/my/index')
  await expect(top(page).getByTestId('my-name')).toHaveText('0003')
}

/**
 * The openers may return anything, since some hand back a locator; the result is ignored.
 */
const SCREENS: [string, (page: Page, fakes: Fakes) => Promise<unknown>][] = [
  ['the start page', atStart],
  ['the one-key authorisation page', atOneKey],
  ['the sign-in page', atSignIn],
  ['the hosted web app', atWebHome],
  ['the data-card page', atOnlyCard],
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
      // Comparing with an empty list, not a count, makes a failure print the rules and nodes
      // found.
      expect(await seriousFindings(page)).toEqual([])
    })
  }
})

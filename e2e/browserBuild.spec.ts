/*
 * Follows a card recharge through the browser build, from the card number to the payment. One test
 * enters by the card-number page and the faked WeChat authorisation, then finds that payment is
 * refused outside WeChat. The other starts at the address WeChat returns to, with a bridge put
 * into the page, and checks the order that is sent.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

// The browser build, as it runs in a phone's browser, is served beside the app under /h5/.
const top = (page: Page) => page.locator('.layer.top')
const ICCID = '89860123456789010001'

test('WeChat returns to the recharge the card-number page started; outside WeChat "确认充值" says payment needs it', async ({
  page,
  fakes,
}) => {
  await page.goto('/h5/index.html#/pages/login/index')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/login/index')
  await top(page).getByPlaceholder('请输入设备卡号').fill('14400010001')
  await top(page).getByRole('button', { name: '去充值' }).click()
  // WeChat's authorisation page, faked on the web host
  await expect(page.getByRole('heading', { name: '微信网页授权（演示）' })).toBeVisible()
  await page.getByRole('link', { name: '同意' }).click()

  // The typed card number comes back as the card's ICCID, together with a code. The pattern is
  // anchored at the end, so a further parameter would fail it.
  await expect(page).toHaveURL(/\/h5\/index2\.html\?iccid=89860123456789010001&code=oa\.14400010001$/)
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/balance/recharge2')
  await expect(top(page).locator('.recharge-tile')).toHaveText(['30元', '50元', '100元', '200元', '300元', '500元'])
  await top(page).getByRole('button', { name: '确认充值' }).click()
  await expect(page.getByText('请在微信中打开完成支付')).toBeVisible()
  // The refusal comes before any order is made: the service has received no payment request.
  expect(await fakes.requests('order/cardRechargePay')).toEqual([])
})

test('inside WeChat the recharge is paid by its bridge, with the code WeChat returned', async ({ page, fakes }) => {
  // Init scripts run before the page's own scripts, so this must be registered ahead of the
  // navigation. The bridge reports success at once, with no payment sheet to wait for.
  await page.addInitScript(() => {
    const bridge = {
      invoke(_name: string, _params: unknown, done: (res: { err_msg: string }) => void) {
        done({ err_msg: 'get_brand_wcpay_request:ok' })
      },
    }
    Object.assign(window, { WeixinJSBridge: bridge })
  })
  await page.goto(`/h5/index2.html?iccid=${ICCID}&code=oa.14400010001`)
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/balance/recharge2')
  await top(page).locator('.recharge-tile').getByText('100元').click()
  await top(page).getByRole('button', { name: '确认充值' }).click()
  await expect(page.getByText('支付成功')).toBeVisible()
  const [order] = await fakes.requests('order/cardRechargePay')
  // An exact match, so an extra field fails too. The tile "100元" goes out as the string '100', and
  // wxCode is the code from the address, unchanged.
  expect(order.fields).toEqual({ iccid: ICCID, money: '100', payPlatform: 'wxPublic', wxCode: 'oa.14400010001' })
})

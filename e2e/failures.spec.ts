/*
 * Feeds the app broken or odd answers through the fakes' script control and checks that the user
 * sees a plain text and loses no input. The first half submits forms and a code request against
 * refusals that carry no usable message, and expects one common failure text. The second half
 * sends numbers that are out of range, of the wrong type or carry float noise, and checks how the
 * pages print them. An answer must be scripted before the step that triggers its request, which
 * for data loaded on entry means before the page is opened.
 */
import type { Page } from '@playwright/test'
import { test, expect, openHome, openHosted, type Answer } from './fixtures'
import { atOneKey } from './screens'

const FAILURE_TEXT = '网络异常，请稍后重试'
const layer = (page: Page, route: string) => page.locator(`.layer.top[data-route="${route}"]`)
const popup = (page: Page) => layer(page, 'pages/popup/popup')

test.describe('a failed submit is told and the form keeps what was typed', () => {
  // Neither answer holds a message that could be shown: the first body is HTML and not JSON, the
  // second parses but its msg is an object. Both must end in the same fallback text.
  const answers: [string, Answer][] = [
    ['a gateway’s 502 page', { status: 502, raw: '<html><body><h1>502 Bad Gateway</h1></body></html>' }],
    ['a refusal whose msg is no text', { code: 500, msg: { error: 'E_UPSTREAM' } }],
  ]
  for (const [name, answer] of answers) {
    test(`the complaint "提交" after ${name}`, async ({ page, fakes }) => {
      await openHosted(page, fakes, 'pages/main/complaint/complaint')
      const form = layer(page, 'pages/main/complaint/complaint')
      await form.getByPlaceholder('请填写10字以上的投诉原因以便我们核实情况').fill('卡片一直没有信号')
      await form.getByPlaceholder('请输入手机号').fill('13900001111')
      await form.getByRole('checkbox').check()
      // One answer is scripted, so it meets the first submit alone; the second submit below gets
      // the fake's ordinary answer and succeeds.
      await fakes.script('base/complaint', answer)
      await form.getByRole('button', { name: '提交', exact: true }).click()

      await expect(popup(page).getByText(FAILURE_TEXT)).toBeVisible()
      // An object put straight into a string would read "[object Object]", which this catches.
      await expect(popup(page)).not.toContainText('object')
      await popup(page).getByRole('button', { name: '我知道了' }).click()
      // The popup covers the form as a separate layer. Once it is closed the form must be on top
      // again, with the reason and the phone as typed, or the user would have to start over.
      await expect(page.locator('.layer.top')).toHaveAttribute('data-route', 'pages/main/complaint/complaint')
      await expect(form.getByPlaceholder('请填写10字以上的投诉原因以便我们核实情况')).toHaveValue('卡片一直没有信号')
      await expect(form.getByPlaceholder('请输入手机号')).toHaveValue('13900001111')

      // past a double tap's reach the same form goes again, and this time it is filed
      await page.clock.runFor(600)
      await form.getByRole('button', { name: '提交', exact: true }).click()
      // The count covers both submits: the refused one and the one that is filed.
      await expect.poll(async () => (await fakes.requests('base/complaint')).length).toBe(2)
      await expect(page.getByText('提交成功')).toBeVisible()
    })
  }

  test('the feedback "提 交" after a body that is not JSON', async ({ page, fakes }) => {
    await openHosted(page, fakes, 'pages/my/opinion/opinion')
    const form = layer(page, 'pages/my/opinion/opinion')
    await form.locator('textarea').fill('信号不好')
    await fakes.script('customInfo/suggestion', { raw: 'upstream connect error or disconnect/reset before headers' })
    await form.getByRole('button', { name: '提 交' }).click()
    await expect(popup(page).getByText(FAILURE_TEXT)).toBeVisible()
    await popup(page).getByRole('button', { name: '我知道了' }).click()
    // The text survives a reply that cannot even be parsed, just as the complaint form's does.
    await expect(form.locator('textarea')).toHaveValue('信号不好')
  })
})

test('the sign-in page tells a code request refused without text', async ({ page, fakes }) => {
  // The refusal has a code but no msg at all, so the page has to supply the text itself.
  await fakes.script('captcha/phone/register', { code: 500 })
  await atOneKey(page)
  await page.goBack() // past the one-key authorisation page
  const login = layer(page, 'pages/login/login')
  await login.getByLabel('手机号').fill('13800000002')
  await login.getByRole('checkbox').click()
  await login.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText(FAILURE_TEXT)).toBeVisible()
  await expect(login.getByLabel('手机号')).toHaveValue('13800000002')
})

test.describe('numbers are read before they are shown', () => {
  // JSON texts, so that 1e999 arrives as a service would send it
  const answer = (data: string): Answer => ({ raw: `{"code":200,"msg":"成功","data":${data}}` })

  test('the recharge page offers only tiles with an amount above zero, without float noise', async ({ page, fakes }) => {
    // JSON.parse turns 1e999 into Infinity. Of the six entries, -10, 0, Infinity and the object
    // have no usable amount and give empty, disabled tiles; 50 stays "50元", and
    // 0.30000000000000004 is printed as "0.3元".
    await fakes.script('customInfo/getUserRechargeList', answer('{"customize":2,"recharges":[-10,0,1e999,{"a":1},50,0.30000000000000004]}'))
    await openHosted(page, fakes, 'pages/my/balance/recharge', '13800000003', { rechargeIccId: -1 })
    const tiles = layer(page, 'pages/my/balance/recharge').locator('.recharge-tile')
    // Given a list, toHaveText checks count and order too: a bad entry keeps its place as an empty
    // tile and is not dropped, so the indexes 0 to 3 below point at the bad ones.
    await expect(tiles).toHaveText(['', '', '', '', '50元', '0.3元'])
    for (const i of [0, 1, 2, 3]) await expect(tiles.nth(i)).toBeDisabled()
    await expect(layer(page, 'pages/my/balance/recharge')).not.toContainText(/Infinity|object|NaN/)
  })

  test('the balance bill shows an amount beyond range as nothing', async ({ page, fakes }) => {
    await fakes.script(
      'customInfo/getUserBalanceRecord',
      answer('{"records":[{"dealType":1,"dealMoeny":1e999,"dealTime":"2027-01-02 10:00:00"},{"dealType":3,"dealMoeny":0.30000000000000004,"dealTime":"2027-01-01 10:00:00"}]}'),
      // the two rows do not fill the list, so it asks for the next page: there is none
      answer('{"records":[]}'),
    )
    await openHosted(page, fakes, 'pages/my/balance/detailed')
    const rows = layer(page, 'pages/my/balance/detailed').locator('.bill-row')
    // The row with 1e999 keeps its sign but prints no number, and its title has nothing between
    // "充值" and "元". The other row is rounded to "+0.3".
    await expect(rows.locator('.bill-amount')).toHaveText(['+', '+0.3'])
    await expect(rows.first().locator('.bill-title')).toHaveText('用户充值元')
  })

  test('the data card shows its balance without float noise', async ({ page, fakes }) => {
    // Scripted before the home opens, because the card page follows by itself and loads its card
    // at once.
    await fakes.script(
      'phoneCard/cardInfo',
      answer('{"iccid":"89860123456789010001","owmNumber":"14400010001","cardType":1,"balance":0.30000000000000004,"popSort":""}'),
    )
    await openHome(page, fakes, '13800000001')
    await page.clock.runFor(1000) // the only card opens by itself
    await expect(layer(page, 'pages/main/flowCard/flowCard').getByTestId('card-balance')).toHaveText('0.3')
  })
})

/*
 * Checks that one user's data does not survive into the next user's session on the same device.
 * The store is seeded with A's records, a scripted 401 ends A's login, and B signs in by SMS code.
 * The store is then searched for traces of A, and the password page is opened from the hosted web
 * app to see whose phone it works on.
 */
import type { Page } from '@playwright/test'
import { test, expect, lastCode, readStore, startSignedIn } from './fixtures'
import { toCodePage } from './screens'

const top = (page: Page) => page.locator('.layer.top')
const A = '13800000003'
const B = '13800000001'

// What A's use of the app leaves in the store: the record, a card, a card-change form, a complaint.
const A_DATA = {
  userInfo: { telephone: A, nickName: '阿甲', headImgUrl: '', balance: 30 },
  cardInfo: { owmNumber: '14400030001', iccid: '89860123456789030001', cardType: 1 },
  cardList: [{ owmNumber: '14400030001', iccid: '89860123456789030001', cardType: 1 }],
  changePay: { userName: '张三', userPhone: A, idCardNumber: '110101199003074514', address: '建国路88号' },
  complaintDetail: { phone: A, remark: '建国路88号', ownNum: '14400030001' },
  token1: 'tk-stale',
  customId1: '9999',
}

test('A’s login expires and B signs in by SMS: the password page is B’s, and nothing of A is left', async ({ page, fakes }) => {
  await startSignedIn(page, fakes, A, A_DATA)
  // Scripted before the app is walked to the code page, so that A's login is refused on the way
  // there.
  await fakes.script('customInfo/info', { code: 401, msg: '登录已失效' })
  const codePage = await toCodePage(page, B)
  await codePage.getByRole('textbox', { name: '短信验证码' }).fill(await lastCode(fakes, B))
  await codePage.getByRole('button', { name: '登 录' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/webView')

  // The whole store is searched as one string, so a trace is found however deeply it is nested and
  // under whatever key.
  const store = JSON.stringify(await readStore(page))
  for (const mark of [A, '14400030001', '阿甲', '张三', '110101199003074514', '建国路88号', 'tk-stale']) {
    expect(store).not.toContain(mark)
  }

  // the hosted web app opens the password change: its heading and its code go to B's phone
  await page.clock.resume()
  const web = page.frameLocator('.layer.top[data-route="pages/index/webView"] iframe')
  await web.getByLabel('页面路径').fill('/pages/my/userInfo/changePassword')
  await web.locator('#toUnpage').click()
  // The mask keeps the last four digits, which tell the accounts apart: 0001 is B, 0003 would be
  // A.
  await expect(top(page).getByRole('heading', { level: 2 })).toHaveText('正在更换 138****0001 账号的密码')
  await top(page).getByRole('button', { name: '获取验证码' }).click()
  await expect(top(page).getByText(/已发送\(/)).toBeVisible()
  const asked = (await fakes.requests('captcha/phone/updatePassword')) as { fields: Record<string, string> }[]
  // Equality with a one-element list proves two things at once: a single code was requested, and
  // it was for B.
  expect(asked.map((r) => r.fields.phone)).toEqual([B])
})

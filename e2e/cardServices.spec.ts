/*
 * Walks the service pages around a card: complaints, real-name registration, resuming a card,
 * diagnosis, after-sales requests and card change. Most tests seed a card into the store, open a
 * page through the path field of the hosted web app, and act on the top layer. They then check
 * both sides, what the user sees and which fields the fake service received. Page delays are
 * passed with the page clock, so a message or a request has to be awaited before the clock is
 * moved past it.
 */
import type { Page } from '@playwright/test'
import { test, expect, atWebApp, readStore, type Fakes } from './fixtures'

const top = (page: Page) => page.locator('.layer.top')

/** Signed in, on the hosted web app, which then opens an app page in its own place. */
async function openFromWebApp(page: Page, fakes: Fakes, route: string, store: Record<string, unknown>) {
  const web = await atWebApp(page, fakes, '13800000003', store)
  await web.getByLabel('页面路径').fill(route)
  await web.locator('#toUnpage').click()
  // The attribute holds the bare route, so the leading slash and any query are cut off:
  // '/pages/a/b?id=1' is compared as 'pages/a/b'.
  await expect(top(page)).toHaveAttribute('data-route', route.slice(1).split('?')[0])
}

const COMPLAINT_FORM = '.layer.top[data-route="pages/main/complaint/complaint"]'

/** Signed in without a stored card, from the web app's tile "投诉" to the complaint form; returns the web app's frame. */
async function complaintFormFromTile(page: Page, fakes: Fakes) {
  // No store is passed, so there is no card to take the number from; the complaint form has to get
  // it from typing.
  const web = await atWebApp(page, fakes, '13800000003')
  await web.locator('.tile b').getByText('投诉', { exact: true }).click()
  await top(page).getByRole('button', { name: '投诉卖家' }).click()
  return web
}

/**
 * The phone is required, while remark and card may be left out. An omitted field is not touched,
 * so text typed by the test beforehand stays in the form.
 */
type ComplaintFields = { remark?: string; card?: string; phone: string }

/** Fills what is given of the complaint form, ticks the consent and taps "提交". */
async function sendComplaint(page: Page, fields: ComplaintFields) {
  const form = page.locator(COMPLAINT_FORM)
  if (fields.remark) await form.getByPlaceholder('请填写10字以上的投诉原因以便我们核实情况').fill(fields.remark)
  if (fields.card) await form.getByPlaceholder('请输入卡号').fill(fields.card)
  await form.getByPlaceholder('请输入手机号').fill(fields.phone)
  await form.getByRole('checkbox').check()
  await form.getByRole('button', { name: '提交', exact: true }).click()
}

/** Sends the complaint; the form leaves 1900 ms after "提交成功". */
async function submitComplaint(page: Page, fields: ComplaintFields) {
  await sendComplaint(page, fields)
  // The message is awaited before the clock moves. Running the 1900 ms earlier could spend them
  // before the form has begun its wait, and it would then stay open.
  await expect(page.getByText('提交成功')).toBeVisible()
  await page.clock.runFor(1900)
  // back past the form; the entrance was the first page, so it stays
  await expect(top(page)).toHaveAttribute('data-route', 'pages/main/complaint/entrance')
}

/**
 * Kept in memory and handed to the file inputs as a PNG, so the upload tests need no image on
 * disk.
 */
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

test('a complaint with a picture is filed and then shown in the history with its state', async ({ page, fakes }) => {
  // The stored card supplies the number: nothing is typed into the card field, yet the request
  // below carries 14600030002 as ownNum.
  await openFromWebApp(page, fakes, '/pages/main/complaint/entrance', {
    cardInfo: { owmNumber: '14600030002', iccid: '89860223456789030002', cardType: 1 },
  })
  await top(page).getByRole('button', { name: '投诉卖家' }).click()
  const form = page.locator(COMPLAINT_FORM)
  await expect(form.getByText('请填写以下信息投诉卖家')).toBeVisible()

  await form.getByPlaceholder('请填写10字以上的投诉原因以便我们核实情况').fill('卡片一直没有信号，联系卖家没有回复')
  // The full-width comma counts as a character: 8 before it, the comma, and 8 after it make 17.
  await expect(form.getByText('17/500')).toBeVisible()
  await form.locator('input[type="file"]').setInputFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PIXEL })
  // The picture has to be shown in the form before it is submitted, since the request is expected
  // to carry its stored path.
  await expect(form.getByRole('img', { name: '图片证据' })).toHaveCount(1)
  await submitComplaint(page, { phone: '13900001111' })

  const [sent] = await fakes.requests('base/complaint')
  expect(sent.fields).toMatchObject({
    phone: '13900001111',
    remark: '卡片一直没有信号，联系卖家没有回复',
    ownNum: '14600030002',
    img: 'custom/evidence/1.jpg',
  })

  await top(page).getByRole('button', { name: '投诉历史' }).click()
  const history = page.locator('.layer.top[data-route="pages/main/complaint/complaintHistory"]')
  await expect(history.locator('.system-title')).toHaveText('投诉历史')
  const rows = history.locator('.cp-history-row')
  await expect(rows).toHaveCount(1)
  await expect(rows.first()).toContainText('处理中')
  await expect(rows.first().locator('.cp-history-date')).toHaveText(/^\d{4}-\d{2}-\d{2}$/)
  await rows.first().click()
  const detail = page.locator('.layer.top[data-route="pages/main/complaint/complaintResult"]')
  await expect(detail.getByText('已提交申请')).toBeVisible()
  await page.clock.runFor(1000)
  // The remaining time starts from 48 hours. After a second has run it reads about 47:59:59, so
  // both 47 and 48 are accepted as the hour.
  await expect(detail.locator('.cp-result-time')).toHaveText(/^4[78]:\d{2}:\d{2}$/)
})

test('the complaint from the tile carries the typed card; its history asks for the card once, and says when it is empty', async ({
  page,
  fakes,
}) => {
  const web = await complaintFormFromTile(page, fakes)
  await submitComplaint(page, { remark: '流量用得特别快，客服不回复', card: '14600030002', phone: '13900001111' })
  const [sent] = await fakes.requests('base/complaint')
  expect(sent.fields).toMatchObject({ ownNum: '14600030002', phone: '13900001111' })

  const history = page.locator('.layer.top[data-route="pages/main/complaint/complaintHistory"]')
  // Works only while the history still asks for a card: if it opened at once, there would be no
  // field to fill and the helper would time out.
  const askFor = async (number: string) => {
    await top(page).getByRole('button', { name: '投诉历史' }).click()
    await page.getByPlaceholder('请输入卡号').fill(number)
    await page.getByRole('button', { name: '确定' }).click()
    await expect(history).toBeVisible()
  }
  await askFor('14400099999')
  await expect(history.getByText('暂无投诉记录')).toBeVisible()
  await page.goBack()
  // Asking a second time succeeds, which shows that the number without complaints was not kept as
  // the answer.
  await askFor('14600030002')
  await expect(history.locator('.cp-history-row')).toHaveCount(1)
  await expect(history.locator('.cp-history-row')).toContainText('处理中')
  await expect(history.getByText('暂无投诉记录')).toHaveCount(0)
  // that number stays for the run: the next visit from the tile opens its history at once
  await page.goBack()
  // The first step back leaves the history, the second leaves the entrance and uncovers the web
  // app.
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/webView')
  await web.locator('.tile b').getByText('投诉', { exact: true }).click()
  await top(page).getByRole('button', { name: '投诉历史' }).click()
  // No number is typed on this visit, so the row can only come from the one remembered earlier.
  await expect(history.locator('.cp-history-row')).toHaveCount(1)
})

test('a service out of reach gets the complaint once, and the user hears of it when the request gives up', async ({
  page,
  fakes,
}) => {
  // the fake holds the request as an unreachable host does: nothing for the browser to send again
  await complaintFormFromTile(page, fakes)
  // Must be in place before the form is sent, or the complaint would get an ordinary answer.
  await fakes.script('base/complaint', { noAnswer: 'unreachable' })
  await sendComplaint(page, { remark: '一直没有信号', phone: '13900001111' })
  // Polled, because the tap returns before the request has reached the fake.
  await expect.poll(async () => (await fakes.requests('base/complaint')).length).toBe(1)
  await page.clock.runFor(60000)
  await expect(page.getByText('同时在线用户暴增，系统正在加载中，请勿退出，请尽量避开月初操作业务')).toBeVisible()
  // Counted again after the minute has run: giving up must not have sent the complaint a second
  // time.
  expect(await fakes.requests('base/complaint')).toHaveLength(1)
})

test('the identity form checks the number, sends it, and asks on return from the mini program', async ({ page, fakes }) => {
  await openFromWebApp(page, fakes, '/pages/main/realName/alreadyReal', {
    alreadyReal: 2,
    cardInfo: { owmNumber: '14600030002', iccid: '89860223456789030002', cardType: 1, operator: 2, isAuthentication: 2 },
  })
  await expect(top(page).getByText('您的认证失败！')).toBeVisible()
  await top(page).getByRole('button', { name: '重新实名' }).click()
  const form = page.locator('.layer.top[data-route="pages/main/realName/realName"]')
  await expect(form.getByText('14600030002')).toBeVisible()
  await expect(form.getByText('1.点击《去实名》按钮后，会自动复制设备/卡号，并跳转到小程序进行实名；')).toBeVisible()

  const submit = form.getByRole('button', { name: '去实名' })
  await form.getByPlaceholder('请输入姓名').fill('张小明')
  // A name alone is not enough; the button stays disabled until the identity number is filled in
  // as well.
  await expect(submit).toBeDisabled()
  // It has eighteen digits and a possible birth date, but the wrong check digit. The weighted sum
  // of the first 17 digits is 142, and 142 mod 11 is 10, which calls for a final 2 where this
  // number has 1.
  await form.getByPlaceholder('请输入身份证号-已加密').fill('110105199001011231')
  await submit.click()
  await expect(page.getByText('请确认身份证格式')).toBeVisible()
  expect(await fakes.requests('customInfo/userIdCardAndName')).toHaveLength(0)

  // Here the sum is 167 and 167 mod 11 is 2, which calls for X. The lower-case x is accepted and
  // sent as typed.
  await form.getByPlaceholder('请输入身份证号-已加密').fill('11010519491231002x')
  await submit.click()
  await expect(page.getByText('ICCID已复制')).toBeVisible()
  await expect.poll(async () => (await fakes.requests('customInfo/userIdCardAndName')).length).toBe(1)
  const [sent] = await fakes.requests('customInfo/userIdCardAndName')
  expect(sent.fields).toMatchObject({ realName: '张小明', identityCard: '11010519491231002x' })

  // The mini program opens only after a pause that follows the copying, so the clock is moved on
  // before its dialog is looked for.
  await page.clock.runFor(1500)
  const mini = page.getByRole('dialog', { name: '微信小程序' })
  // The path carries the ICCID of the stored card and not the shorter number shown on the form.
  await expect(mini.locator('.standin-mp-path')).toHaveText('pages/login/index?iccid=89860223456789030002')
  await mini.getByRole('button', { name: '返回APP' }).click()
  await expect(form.getByText('请确认是否实名认证完成？')).toBeVisible()
  await form.getByRole('button', { name: '已完成' }).click()
  await expect(form.getByText('您的实名认证已提交，待人工审核后，完成实名，请稍后进入查看实名状态')).toBeVisible()
  await form.getByRole('button', { name: '我知道了' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/main/realName/alreadyReal')
})

test('the China Telecom road copies the number its steps tell the user to paste', async ({ page, fakes }) => {
  // Reading the clipboard back from the page needs this permission; without it the check below
  // would be refused.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
  const iccid = '89860323456789030003'
  await openFromWebApp(page, fakes, '/pages/main/realName/realName', {
    cardInfo: { owmNumber: '18600030003', iccid, cardType: 2, operator: 3, isAuthentication: 2 },
  })
  const form = top(page)
  await expect(form.getByText('2.使用剪贴板内复制的设备/卡号粘贴到ICCID/接入号的输入框；')).toBeVisible()
  await form.getByPlaceholder('请输入姓名').fill('张小明')
  await form.getByPlaceholder('请输入身份证号-已加密').fill('11010519491231002x')
  // The wait is set up before the tap and awaited after it. Begun afterwards, it could miss a page
  // that opens at once.
  const landing = page.context().waitForEvent('page')
  await form.getByRole('button', { name: '去实名' }).click()
  await expect(page.getByText('ICCID已复制')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(iccid)
  // the carrier's page, where the number is pasted
  expect((await landing).url()).toContain(`iccid=${iccid}`)
})

// Each pair becomes a test of its own: the upper number sent with the request decides whether the
// card is resumed or refused.
for (const [upperNumber, text] of [
  ['up-1', '已复机'],
  ['9001', '卡状态不支持复机'],
]) {
  test(`"复机" shows "${text}" for its whole two seconds, after the spinner`, async ({ page, fakes }) => {
    const web = await atWebApp(page, fakes, '13800000003', {
      cardInfo: { owmNumber: '14600030002', iccid: '89860223456789030002', cardType: 1, operator: 2, isAuthentication: 1, finalEndTime: '2099-12-31 00:00:00', upperNumber },
    })
    await web.getByLabel('页面路径').fill('/pages/main/operation/operation')
    await web.locator('#toUnpage').click()
    // opened first in the run, the hub puts the tab page over itself; back to it
    await expect(top(page)).toHaveAttribute('data-route', 'pages/main/mainTab')
    await page.goBack()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/main/operation/operation')
    await top(page).getByRole('button', { name: '复机' }).click()
    const toast = page.locator('.van-toast').filter({ hasText: text })
    await expect(toast).toBeVisible()
    // Comparing the whole list shows that one tap made one request, with the upper number of the
    // stored card.
    expect((await fakes.requests('api/imeiReceive')).map((r: { fields: Record<string, string> }) => r.fields.upNumber)).toEqual([upperNumber])
    // The toast lasts 2000 ms. At 1800 it must still be there with the spinner gone; another 1000
    // brings the total to 2800, when it must have closed.
    await page.clock.runFor(1800)
    await expect(toast).toBeVisible()
    await expect(page.locator('.van-toast').filter({ hasText: '操作中' })).toBeHidden()
    await page.clock.runFor(1000)
    await expect(toast).toBeHidden()
  })
}

test('the card page\'s after-sales entry opens the hub, its other orders and a diagnosis run', async ({ page, fakes }) => {
  await (await atWebApp(page, fakes, '13800000001')).locator('#toUnpage').click()
  await page.clock.runFor(1000)
  const card = page.locator('.layer.top[data-route="pages/main/flowCard/flowCard"]')
  await expect(card).toBeVisible()
  await page.getByRole('button', { name: '取消' }).click()

  await card.getByRole('button', { name: '售后服务' }).click()
  const hub = page.locator('.layer.top[data-route="pages/main/operation/operation"]')
  await expect(hub.getByText('更多功能')).toBeVisible()
  await expect(hub.getByText('联系专属客服')).toBeVisible()
  // The last request is taken, so earlier ones of the same kind do not matter.
  expect((await fakes.requests('phoneCard/selectAgentService')).at(-1)!.fields.ownNum).toBe('14400010001')
  // An array fixes the number and the order of the entries as well as their texts.
  await expect(hub.locator('.op-grid .op-entry')).toHaveText([
    '套餐账单', '历史账单', '余额账单', '业务变更', '设备解绑', '其他订单',
  ])

  await hub.getByRole('button', { name: '其他订单' }).click()
  const orders = page.locator('.layer.top[data-route="pages/main/operation/otherOrders"]')
  await expect(orders.getByText('订单编号：HK20250420003')).toBeVisible()
  // The courier is hidden while the order is folded; tapping its heading below brings it out.
  await expect(orders.getByText('圆通速递')).toBeHidden()
  await orders.getByRole('button', { name: /订单编号/ }).click()
  await expect(orders.getByText('换卡')).toBeVisible()
  await expect(orders.getByText('待收货')).toBeVisible()
  await expect(orders.getByText('圆通速递')).toBeVisible()
  await page.goBack()

  await hub.getByRole('button', { name: '智能检测' }).click()
  const diagnosis = page.locator('.layer.top[data-route="pages/main/diagnosis/diagnosis"]')
  await expect(diagnosis.getByText('套餐检测...')).toBeVisible()
  // The checks run on page time, so the first step is seen before the clock is moved on to the
  // result.
  await page.clock.runFor(3100)
  await expect(diagnosis.getByText('检测结果')).toBeVisible()
  // a balance below 30 yuan is only a warning
  await expect(diagnosis.locator('.dg-ring')).toHaveText('无异常')
  const balance = diagnosis.locator('.dg-item').filter({ hasText: '余额检测' })
  await expect(balance.getByText('无异常/余额不足30元')).toBeVisible()
  await balance.getByRole('button', { name: '展开' }).click()
  await expect(balance.getByText('您目前余额已不足30元，建议提前充值')).toBeVisible()
  await balance.getByRole('button', { name: '充值余额' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/balance/recharge')
  // The recharge page is told which card to top up through the store: the ICCID of the diagnosed
  // card is left there as rechargeIccId.
  expect((await readStore(page)).rechargeIccId).toBe('89860123456789010001')
})

/**
 * Formats a moment as local date and time with two-digit parts. Months count from zero in
 * JavaScript, hence the added 1: 5 March 2025, 07:08:09 becomes "2025-03-05 07:08:09".
 */
const stampOf = (ms: number) => {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

test('an after-sales request is filed with a picture, then followed and revoked on the progress list', async ({ page, fakes }) => {
  // The activation lies 86400000 ms, one day, before the run, beside a serviceTerm of 7. A fixed
  // date would drift out of the term as time passes.
  await openFromWebApp(page, fakes, '/pages/refund/afterService/serviceProject', {
    cardInfo: { owmNumber: '14400030001', activateTime: stampOf(Date.now() - 86400000), serviceTerm: 7 },
    serviceUrl: '',
  })
  await expect(top(page).locator('.rf-row')).toHaveText(['申请退款', '无法使用'])
  await top(page).getByRole('button', { name: '无法使用' }).click()
  const form = page.locator('.layer.top[data-route="pages/refund/idCard"]')
  await expect(form.getByText('请填写以下信息', { exact: true })).toBeVisible()
  await expect(form.getByPlaceholder('请输入卡号')).toHaveValue('14400030001')
  // This kind of request has no refund amount: the field is absent here, and wantMoney must be
  // absent from what is sent.
  await expect(form.getByPlaceholder('请输入退款金额')).toHaveCount(0)

  await form.getByPlaceholder('请输入手机号').fill('13900002222')
  await form.getByPlaceholder('请填写10字以上的原因和内容以便我们核实情况').fill('设备一直搜不到信号')
  await expect(form.getByText('9/300')).toBeVisible()
  await form.locator('input[type="file"]').setInputFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PIXEL })
  await expect(form.getByRole('img', { name: '图片证据' })).toHaveCount(1)
  await form.getByRole('button', { name: '提交' }).click()
  await expect(form.getByText('售后信息已提交完成')).toBeVisible()
  const [sent] = await fakes.requests('base/saveCustomInfo')
  expect(sent.fields).toMatchObject({
    phone: '13900002222',
    userRemark: '设备一直搜不到信号',
    ownNum: '14400030001',
    submitType: '2',
    img: 'custom/evidence/1.jpg',
  })
  // Needs a line of its own, because the partial match above would let an extra field through.
  expect(sent.fields).not.toHaveProperty('wantMoney')

  await form.getByRole('button', { name: '我知道了' }).click()
  const list = page.locator('.layer.top[data-route="pages/refund/refund"]')
  const record = list.locator('.rf-record')
  await expect(record).toHaveCount(1)
  await expect(record.locator('.rf-record-title')).toHaveText('登记中')
  await expect(record.locator('.rf-record-msg')).toHaveText('请您等待人工核实')
  await expect(record.locator('.pro-gress-label')).toHaveText(['登记中', '已提交', '处理中', '处理完成'])
  await expect(list.getByRole('button', { name: '新增售后' })).toBeVisible()

  await record.getByRole('button', { name: '撤销' }).click()
  await expect(list.getByText('撤销后流程将终止，是否继续撤销？')).toBeVisible()
  await list.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('撤销成功')).toBeVisible()
  // The new title is awaited first, so the missing button below is judged on the revoked record
  // and not on the old one.
  await expect(record.locator('.rf-record-title')).toHaveText('已撤销')
  await expect(record.getByRole('button', { name: '催单' })).toHaveCount(0)
})

test('the card change form checks the phone, takes a region from the sheet and goes to the pay methods', async ({ page, fakes }) => {
  await openFromWebApp(page, fakes, '/pages/my/balance/changeCard', {
    cardInfo: { owmNumber: '14400030001', iccid: '89860123456789030001', cardType: 1 },
  })
  const form = top(page)
  // The free card is chosen from the start. Picking the other type below changes the button's text
  // to the price, which is why the button is located by that new label.
  await expect(form.locator('.cc-chosen')).toHaveText('5G升级卡（免费）')
  await expect(form.locator('.cc-detail p')).toHaveText(['每月100G通用流量', '首月免费'])
  await expect(form.getByPlaceholder('请选择省份/地市/县区')).toHaveValue('北京市北京市东城区')
  await form.getByLabel('选择更换卡片类型').selectOption({ label: '5G畅享卡' })
  const submit = form.getByRole('button', { name: '支付19.9元并提交' })
  await expect(submit).toBeVisible()

  // Tapped with the form still empty: the phone is the field that gets reported.
  await submit.click()
  await expect(page.getByText('请输入正确的手机号')).toBeVisible()
  await form.getByPlaceholder('请填写联系电话').fill('13912345678')
  await form.getByPlaceholder('请填写姓名').fill('张小明')
  await form.getByPlaceholder('请填写身份证号').fill('11010519491231002x')
  await form.getByPlaceholder('请填写详细地址信息').fill('科技园1号')

  await form.getByText('所在地区').click()
  const sheet = page.locator('.van-picker')
  await sheet.locator('.van-picker-column').nth(0).getByText('广东省', { exact: true }).click()
  // The cities follow the chosen province, so the second column is awaited before a city is tapped
  // in it.
  await expect(sheet.locator('.van-picker-column').nth(1).getByText('深圳市', { exact: true })).toBeVisible()
  await sheet.locator('.van-picker-column').nth(1).getByText('深圳市', { exact: true }).click()
  await sheet.getByRole('button', { name: '确定' }).click()
  // No district was tapped; the third part comes from the sheet's own choice for the new city.
  await expect(form.getByPlaceholder('请选择省份/地市/县区')).toHaveValue('广东省深圳市福田区')

  await page.clock.runFor(2000)
  await submit.click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/my/balance/payment6')
  const store = await readStore(page)
  // An exact match on the form kept for payment. The district is stored as region and the city as
  // city, so swapping the two would fail here.
  expect(store.changePay).toEqual({
    changeIds: 72,
    userName: '张小明',
    userPhone: '13912345678',
    idCardNumber: '11010519491231002x',
    province: '广东省',
    region: '福田区',
    city: '深圳市',
    address: '科技园1号',
    wxCode: '067',
    payPlatform: 'wxPublic',
  })
})

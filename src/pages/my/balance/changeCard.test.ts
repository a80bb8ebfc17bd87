/*
 * Drives three card-ordering forms (changeCard, repurchase and QVchangeCard) through a simulated
 * app and compares what reaches the service, the store, the toasts and the routes. The card is
 * stored before a form opens, because the request for its groups is built from it, and a scripted
 * answer has to be in place before the step that asks for it. changeCard first asks for the pay
 * configuration and keeps its record in changePay, while the other two order straight from btn.
 * t.tick moves time past the double-tap guard and the delayed change of page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createTestApp } from '../../../testing/testApp'
import { signInAs } from '../../../testing/signIn'
import { mountTop } from '../../../testing/mountPage'
import type { ChangeFormState } from '../../../app/services/changeCard'
import { paying } from '../../../app/pay/pay'
import { DOUBLE_TAP_MS } from '../../../app/guard'

let mounted: VueWrapper | undefined
// Only the latest wrapper is held here, so a test that mounts twice has to unmount the first one
// itself.
afterEach(() => mounted?.unmount())

/**
 * changeCard looks its groups up by owmNumber, the other two forms by iccid, so one card serves
 * them all.
 */
const CARD = { owmNumber: '14400030001', iccid: '89860123456789030001', cardType: 1 }
/**
 * Passes every check of changeCard; the refusal rows below spoil one field at a time.
 */
const VALID = { userPhone: '13912345678', userName: '张小明', address: '科技园1号', realNumber: '11010519491231002x' }

async function changeForm() {
  const t = createTestApp()
  signInAs(t, '13800000003')
  t.storage.set('cardInfo', CARD)
  // A page beneath the form gives t.back() somewhere to land, and the route checks below count on
  // it.
  await t.reLaunch('pages/my/problem/problem')
  const page = await t.open<ChangeFormState>('pages/my/balance/changeCard')
  return { t, page, s: page.state }
}

describe('the card change form', () => {
  it('starts with the first region and the card\'s groups', async () => {
    const { t, s } = await changeForm()
    const [req] = t.service.requests('findRelationForOwnNum')
    expect([req.base, req.method, req.fields.ownNum]).toEqual(['order', 'GET', '14400030001'])
    expect(s.formInput.receiveAddress).toBe('北京市北京市东城区')
    expect(s.userOrderInfo).toEqual({
      receiveAddressProvince: '北京市',
      receiveAddressCity: '北京市',
      receiveAddressDistrict: '东城区',
    })
    expect(s.packageGroups.map((g) => g.id)).toEqual([71, 72])
    const w = (mounted = await mountTop(t))
    expect(w.find('.cc-chosen').text()).toBe('5G升级卡（免费）')
    expect(w.findAll('.cc-detail p').map((p) => p.text())).toEqual(['每月100G通用流量', '首月免费'])
    expect(w.find('.cc-submit').text()).toBe('提交')
    s.index = 1
    // The button text depends on the chosen group, and Vue renders the change only on the next
    // tick.
    await w.vm.$nextTick()
    expect(w.find('.cc-submit').text()).toBe('支付19.9元并提交')
  })

  // The form stops at its first failing check, in the order phone, name, address, identity number,
  // so each row is valid up to the field it tests. The phone is not trimmed: one leading blank
  // refuses it. The last number differs from the valid one only in its second digit.
  it.each([
    [{}, '请输入正确的手机号'],
    [{ userPhone: '13912345678' }, '请输入真实姓名'],
    [{ ...VALID, userPhone: ' 13912345678' }, '请输入正确的手机号'],
    [{ ...VALID, address: '' }, '请输入详细地址'],
    [{ ...VALID, realNumber: '' }, '请输入正确的身份证'],
    [{ ...VALID, realNumber: '16010519491231002x' }, '请输入正确的身份证'],
  ])('%j is refused with %s', async (fields, toast) => {
    const { t, page, s } = await changeForm()
    Object.assign(s.formInput, fields)
    page.methods.btn()
    expect(t.lastToast()).toEqual({ title: toast, icon: 'error', duration: 2000 })
    await t.tick(10)
    // The pay configuration is the first request after the checks, so its absence shows that the
    // refused form went no further.
    expect(t.service.requests('phoneCard/agentPayShowConfig')).toHaveLength(0)
  })

  it('a name and an address of blanks pass; the record is stored and the configuration asked once', async () => {
    const { t, page, s } = await changeForm()
    Object.assign(s.formInput, { ...VALID, userName: '  ', address: ' ' })
    t.service.script('phoneCard/agentPayShowConfig', { code: 200, data: { appPayType: '1,2' } })
    page.methods.btn()
    // Called without waiting, so this tap lands while the first is still unanswered.
    page.methods.btn()
    await t.tick(10)
    expect(t.service.requests('phoneCard/agentPayShowConfig')).toHaveLength(1)
    expect(t.service.requests('phoneCard/agentPayShowConfig')[0].fields).toMatchObject({
      ownNumber: '14400030001',
      path: 'order',
    })
    // The whole record is compared, so an added or missing key fails too. The district is stored
    // under region, and changeIds is the id of the first group, still a number here.
    expect(t.storage.get('changePay')).toEqual({
      changeIds: 71,
      userName: '  ',
      userPhone: '13912345678',
      idCardNumber: '11010519491231002x',
      province: '北京市',
      region: '东城区',
      city: '北京市',
      address: ' ',
      wxCode: '067',
      payPlatform: 'wxPublic',
    })
    expect(t.storage.get('payPathType')).toEqual({ appPayType: '1,2' })
    expect(t.logLines.join('\n')).not.toContain('11010519491231002x')
  })

  it('the stored form lives while its flow does: it goes when the form is left', async () => {
    const { t, page, s } = await changeForm()
    Object.assign(s.formInput, VALID)
    t.service.script('phoneCard/agentPayShowConfig', { code: 200, data: { appPayType: '1,2' } })
    page.methods.btn()
    await t.tick(10)
    await t.back() // from the pay-method page: the form is still being paid
    expect(t.storage.get('changePay')).toMatchObject({ idCardNumber: VALID.realNumber })
    // This second step back leaves the form itself, and with it the identity number must go from
    // storage.
    await t.back()
    expect(t.routes()).toEqual(['pages/my/problem/problem'])
    expect(t.storage.get('changePay')).toBe('')
  })

  // Several codes, or 3 alone, lead to the page where a method is chosen; 2 alone skips that
  // choice, and payPlatform and payBack are stored for pay16 instead.
  it.each([
    ['1,2', 'pages/my/balance/payment6'],
    ['3', 'pages/my/balance/payment6'],
    ['2', 'pages/my/balance/pay16'],
  ])('the pay codes %j open %s and clear the guard', async (codes, route) => {
    const { t, page, s } = await changeForm()
    Object.assign(s.formInput, VALID)
    t.service.script('phoneCard/agentPayShowConfig', { code: 200, data: { appPayType: codes } })
    page.methods.btn()
    await t.tick(10)
    expect(t.routes().at(-1)).toBe(route)
    // The guard outlasts the change of page, so it is read only after the double-tap time has
    // passed.
    await t.tick(DOUBLE_TAP_MS)
    expect(paying(page)).toBe(false)
    if (codes === '2') expect([t.storage.get('payPlatform'), t.storage.get('payBack')]).toEqual(['ali', 5])
  })

  it.each<[string, Record<string, unknown>, string[]]>([
    ['an empty code list', { code: 200, data: { appPayType: '' } }, []],
    ['a failure answer', { code: 500, msg: 'x' }, ['x']],
  ])('%s clears the guard at once and shows what the answer says', async (_n, answer, toasts) => {
    const { t, page, s } = await changeForm()
    Object.assign(s.formInput, VALID)
    t.service.script('phoneCard/agentPayShowConfig', answer)
    page.methods.btn()
    await t.tick(DOUBLE_TAP_MS)
    expect(paying(page)).toBe(false)
    expect(t.routes().at(-1)).toBe('pages/my/balance/changeCard')
    // Comparing all the toasts shows that the empty code list stays silent, while the failure
    // shows its msg once.
    expect(t.toasts.map((o) => o.title)).toEqual(toasts)
  })

  it('WeChat alone: a change without fee shows "换卡成功" and 1500 ms later the tab page alone', async () => {
    const { t, page, s } = await changeForm()
    Object.assign(s.formInput, VALID)
    t.service.script('phoneCard/agentPayShowConfig', { code: 200, data: { appPayType: '1' } })
    page.methods.btn()
    await t.tick(10)
    const [order] = t.service.requests('changeCard')
    expect([order.base, order.method]).toEqual(['order', 'POST'])
    // The order carries the id as the text "71", where the stored record holds the number 71.
    expect(order.fields).toMatchObject({ changeIds: '71', payPlatform: 'wxApp', wxCode: '067', idCardNumber: VALID.realNumber })
    // The order goes out with wxApp while the stored record keeps wxPublic: the platform is set
    // for the order without rewriting changePay.
    expect((t.storage.get('changePay') as { payPlatform: string }).payPlatform).toBe('wxPublic')
    // the order's recipient reaches the log masked
    const log = t.logLines.join('\n')
    // None of the four typed values may appear in full; the masked forms below show that the order
    // was logged rather than left out.
    for (const typed of Object.values(VALID)) expect(log).not.toContain(typed)
    expect(log).toContain('"userPhone":"139****5678"')
    expect(log).toContain('"userName":"张*"')
    expect(log).toContain('"address":"科*"')
    expect(t.lastToast()).toEqual({ title: '换卡成功', icon: 'success', duration: 2000 })
    // With the 10 ms above this makes 1490 ms, just short of the 1500 ms delay; the 20 ms that
    // follow bring it to 1510.
    await t.tick(1480)
    expect(t.routes()).toEqual(['pages/my/problem/problem', 'pages/my/balance/changeCard'])
    await t.tick(20)
    expect(t.routes()).toEqual(['pages/main/mainTab'])
  })

  it('the tab page opens 1500 ms after a change without fee also when the form was left meanwhile', async () => {
    const { t, page, s } = await changeForm()
    Object.assign(s.formInput, VALID)
    t.service.script('phoneCard/agentPayShowConfig', { code: 200, data: { appPayType: '1' } })
    page.methods.btn()
    await t.tick(10)
    // Leaving the form must not cancel the pending move to the tab page.
    await t.back()
    expect(t.routes()).toEqual(['pages/my/problem/problem'])
    await t.tick(1500)
    expect(t.routes()).toEqual(['pages/main/mainTab'])
  })

  it('WeChat alone with a fee pays in the app; a cancelled payment leaves the form, its guard cleared later', async () => {
    const { t, page, s } = await changeForm()
    Object.assign(s.formInput, VALID)
    s.index = 1
    // Two answers are queued because each tap asks for the configuration again: one for the
    // cancelled payment, one for the retry.
    t.service.script('phoneCard/agentPayShowConfig', { code: 200, data: { appPayType: '1' } }, { code: 200, data: { appPayType: '1' } })
    t.control.wechatPay = 'fail'
    page.methods.btn()
    await t.tick(10)
    expect(t.calls.find((c) => c.port === 'wechatPay')!.args[0]).toMatchObject({ appid: 'wx-demo' })
    expect(t.toasts).toEqual([])
    // A cancelled payment does not free the form at once, so the retry below has to wait until the
    // guard is cleared.
    expect(paying(page)).toBe(true)
    await t.tick(1500)
    expect(paying(page)).toBe(false)

    t.control.wechatPay = 'ok'
    page.methods.btn()
    await t.tick(10)
    expect(t.lastToast()).toEqual({ title: '支付成功', icon: 'success', duration: 2000 })
    await t.tick(1500)
    expect(t.routes()).toEqual(['pages/main/mainTab'])
  })

  it('changing the province or the city starts its columns over; cancelling keeps the scrolled region', async () => {
    const { page, s } = await changeForm()
    page.methods.openRegion()
    // The province moves from 0 to 19, so the city and district sent along, 3 and 2, are reset to
    // 0.
    page.methods.columnPicker([19, 3, 2])
    expect(s.pickerAddressValue).toEqual([19, 0, 0])
    expect(s.formInput.receiveAddress).toBe('广东省广州市越秀区')
    // Now only the city changes, from 0 to 1, so the province stays and the district 4 falls back
    // to 0.
    page.methods.columnPicker([19, 1, 4])
    expect(s.pickerAddressValue).toEqual([19, 1, 0])
    // With province and city unchanged the district 2 is kept, and closing the picker does not
    // undo it.
    page.methods.columnPicker([19, 1, 2])
    page.methods.closeRegion()
    expect(s).toMatchObject({ showPickerStatus: false, pickerAddressValue: [19, 1, 2] })
    expect(s.userOrderInfo.receiveAddressDistrict).toBe('南山区')
  })
})

describe('the change and upgrade-card forms without a group', () => {
  // The two endpoints answer in different shapes: a bare array for changeCard, a record with
  // packageGroups for QVchangeCard.
  it.each([
    ['pages/my/balance/changeCard', 'findRelationForOwnNum', { code: 200, data: [] }],
    ['pages/my/balance/changeCard', 'findRelationForOwnNum', { code: 500, msg: '查询失败' }],
    ['pages/my/balance/QVchangeCard', 'findRelationForQvIccid', { code: 200, data: { packageGroups: [] } }],
    ['pages/my/balance/QVchangeCard', 'findRelationForQvIccid', { code: 500, msg: '查询失败' }],
  ])('%s answered by %s with %j shows no type and the box that says to ask', async (route, list, answer) => {
    const t = createTestApp()
    signInAs(t, '13800000003')
    t.storage.set('cardInfo', CARD)
    await t.reLaunch('pages/my/problem/problem')
    t.service.script(list, answer)
    await t.open(route)
    // The refusal opens a popup page on top; without this step mountTop would mount the popup
    // instead of the form.
    if (answer.code !== 200) await t.back() // the message popup
    const w = (mounted = await mountTop(t))
    expect(w.get('.cc-chosen').text()).toBe('')
    expect(w.findAll('.cc-detail p').map((p) => p.text())).toEqual(['号卡套餐详情，请咨询客服'])
    expect(w.get('.cc-submit').text()).toBe('提交')
  })
})

describe('the re-issue form', () => {
  async function reissue(groups?: unknown[]) {
    const t = createTestApp()
    signInAs(t, '13800000003')
    t.storage.set('cardInfo', CARD)
    // Without groups the simulated service gives its own answer, which holds two; the script must
    // be set before the page opens, since loading asks at once.
    if (groups) t.service.script('findRelationForIccid', { code: 200, data: { packageGroups: groups } })
    const page = await t.open<ChangeFormState>('pages/my/balance/repurchase?code=wx-code-1')
    return { t, page, s: page.state }
  }

  it('with two groups none is chosen and no detail shows; with one it is chosen', async () => {
    const { t, s } = await reissue()
    expect(t.service.requests('findRelationForIccid')[0].fields.iccid).toBe(CARD.iccid)
    // -1 means no choice yet: with two groups the user has to pick, while a single group is taken
    // as index 0.
    expect(s.index).toBe(-1)
    const w = (mounted = await mountTop(t))
    expect(w.find('.cc-detail').exists()).toBe(false)
    expect(w.find('input[placeholder="请填写身份证号"]').exists()).toBe(false)
    s.index = 1
    await w.vm.$nextTick()
    expect(w.find('.cc-chosen').text()).toBe('补卡（加急）')
    // Unmounted by hand because the second app below replaces the first.
    mounted.unmount()
    const one = await reissue([{ changeId: 9, showName: '补', packageList: 'x,' }])
    expect(one.s.index).toBe(0)
  })

  it('an empty list shows the box that says to ask, with no name in the type row; a refusal hides it', async () => {
    const { t } = await reissue([])
    const w = (mounted = await mountTop(t))
    expect(w.findAll('.cc-detail p').map((p) => p.text())).toEqual(['号卡套餐详情，请咨询客服'])
    expect(w.find('.cc-chosen').text()).toBe('')
    mounted.unmount()
    const t2 = createTestApp()
    signInAs(t2, '13800000003')
    t2.storage.set('cardInfo', CARD)
    t2.service.script('findRelationForIccid', { code: 500, msg: '查询失败' })
    await t2.open('pages/my/balance/repurchase')
    await t2.back() // the message popup
    mounted = await mountTop(t2)
    // A refused list and an empty one differ here: only the empty one shows the box.
    expect(mounted.find('.cc-detail').exists()).toBe(false)
  })

  it('sends the fields as typed, without checks, and shows "下单成功" once for two taps', async () => {
    const { t, page, s } = await reissue()
    // This form starts with no group chosen when there are two, so the test picks the first, whose
    // id 81 is expected in the order.
    s.index = 0
    page.methods.btn()
    page.methods.btn()
    await t.tick(10)
    const sent = t.service.requests('changeCard')
    expect(sent).toHaveLength(1)
    expect(sent[0].fields).toMatchObject({
      changeIds: '81',
      userName: '',
      userPhone: '',
      province: '北京市',
      region: '东城区',
      city: '北京市',
      address: '',
      wxCode: 'wx-code-1',
      payPlatform: 'wxPublic',
    })
    // This form has no identity field, so the key must be absent rather than empty.
    expect(sent[0].fields).not.toHaveProperty('idCardNumber')
    expect(t.storage.get('msg')).toBe('请完善收货信息')
    Object.assign(s.formInput, { userName: 'a', userPhone: 'b', address: 'c' })
    // Closes the message about incomplete delivery details; the guard time must also pass before
    // the filled form can be sent again.
    await t.back()
    await t.tick(DOUBLE_TAP_MS)
    page.methods.btn()
    await t.tick(10)
    expect(t.lastToast()).toEqual({ title: '下单成功', icon: 'success', duration: 2000 })
    expect(t.routes().at(-1)).toBe('pages/my/balance/repurchase')
  })
})

describe('the browser-build upgrade-card form', () => {
  it('starts with the first group and answers a change without fee with "换卡成功"', async () => {
    const t = createTestApp()
    // No sign-in here: the upgrade form works from the stored card alone.
    t.storage.set('cardInfo', { iccid: '8986' })
    const page = await t.open<ChangeFormState>('pages/my/balance/QVchangeCard?code=c1')
    expect(page.state.index).toBe(0)
    expect(t.service.requests('findRelationForQvIccid')[0].fields.iccid).toBe('8986')
    page.methods.btn()
    await t.tick(10)
    const [req] = t.service.requests('qvChangeCard')
    expect([req.method, req.base, req.fields.wxCode, req.fields.changeIds]).toEqual(['GET', 'order', 'c1', '81'])
    expect(t.lastToast()).toEqual({ title: '换卡成功', icon: 'success', duration: 2000 })
    // Once the double-tap time is over, a tap can be held back only because the form is the same
    // as the one already ordered; changing the name below releases it.
    await t.tick(DOUBLE_TAP_MS)
    // the change is ordered: the same form orders no second time, a changed one does
    page.methods.btn()
    await t.flush()
    expect(t.service.requests('qvChangeCard')).toHaveLength(1)
    page.state.formInput.userName = '李四'
    page.methods.btn()
    await t.flush()
    expect(t.service.requests('qvChangeCard')).toHaveLength(2)
  })

  it('sends the empty fields as they are, once for two taps, and keeps the form after the answer', async () => {
    const t = createTestApp()
    t.storage.set('cardInfo', { iccid: '8986' })
    const page = await t.open<ChangeFormState>('pages/my/balance/QVchangeCard?code=c1')
    page.state.index = 0
    page.methods.btn()
    page.methods.btn()
    await t.tick(10)
    const sent = t.service.requests('qvChangeCard')
    expect(sent).toHaveLength(1)
    // Comparing entries instead of an object also fixes the order of the first nine fields.
    expect(Object.entries(sent[0].fields).slice(0, 9)).toEqual([
      ['changeIds', '81'],
      ['userName', ''],
      ['userPhone', ''],
      ['province', '北京市'],
      ['region', '东城区'],
      ['city', '北京市'],
      ['address', ''],
      ['wxCode', 'c1'],
      ['payPlatform', 'wxPublic'],
    ])
    expect(t.routes()).toEqual(['pages/my/balance/QVchangeCard'])
    expect(page.state.index).toBe(0)
  })
})

describe('the orders paid by WeChat inside its browser', () => {
  const BROWSER = { VITE_BUILD_TARGET: 'browser' }
  const feeGroup = { changeId: 82, showName: '', name: '补卡（加急）', packageList: '顺丰加急,' }

  it.each([
    ['the re-issue', 'pages/my/balance/repurchase', 'changeCard'],
    ['the upgrade card', 'pages/my/balance/QVchangeCard', 'qvChangeCard'],
  ])('in the app, %s of a group with a fee says where to pay before ordering, and orders nothing', async (_n, route, order) => {
    const t = createTestApp()
    signInAs(t, '13800000003')
    t.storage.set('cardInfo', CARD)
    const page = await t.open<ChangeFormState>(route)
    // Found by id because the two forms start at different positions, -1 and 0.
    page.state.index = page.state.packageGroups.findIndex((g) => g.changeId === 82)
    // The second tap comes 700 ms after the first, so the refusal has to hold for a later attempt
    // as well as the first.
    for (const wait of [0, 700]) {
      await t.tick(wait)
      page.methods.btn()
      await t.flush()
    }
    expect(t.service.requests(order)).toHaveLength(0)
    expect(t.lastToast()).toMatchObject({ title: '请在微信中打开完成支付' })
  })

  it.each([
    ['the re-issue', 'pages/my/balance/repurchase', 'findRelationForIccid'],
    ['the upgrade card', 'pages/my/balance/QVchangeCard', 'findRelationForQvIccid'],
  ])('%s hands a pay order to the bridge and shows "支付成功" only when it reports paid', async (_n, route, groups) => {
    const t = createTestApp({ env: BROWSER })
    signInAs(t, '13800000003')
    t.storage.set('cardInfo', CARD)
    // With a single group both forms start at index 0, so the group with the fee is chosen without
    // setting it.
    t.service.script(groups, { code: 200, data: { packageGroups: [feeGroup] } })
    const page = await t.open<ChangeFormState>(`${route}?code=wx-code-2`)
    // The re-issue is refused by the service when these are empty, and then no payment would
    // start.
    Object.assign(page.state.formInput, { userName: 'a', userPhone: 'b', address: 'c' })
    t.control.wechatPublicPay = 'get_brand_wcpay_request:cancel'
    page.methods.btn()
    await t.tick(10)
    const bridged = t.calls.filter((c) => c.port === 'wechatPublicPay')
    expect(bridged).toHaveLength(1)
    expect(bridged[0].args[0]).toMatchObject({ appId: 'wx-demo', package: 'prepay_id=demo' })
    // A cancelled payment shows nothing, neither success nor failure.
    expect(t.toasts).toEqual([])
    // The guard of the first tap has to run out, or the second payment would not start.
    await t.tick(DOUBLE_TAP_MS)
    t.control.wechatPublicPay = 'get_brand_wcpay_request:ok'
    page.methods.btn()
    await t.tick(10)
    expect(t.lastToast()).toEqual({ title: '支付成功', icon: 'success', duration: 2000 })
    expect(t.routes().at(-1)).toBe(route)
  })
})

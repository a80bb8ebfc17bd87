/*
 * Walks through the refund pages: the entry with its two choices, the request form, the progress
 * list and the query by card number alone. The pages pass `cardInfo` and `refundType` to each
 * other through storage, so the helpers fill storage before they open a page. Requests get the
 * test service's standing answers unless a case scripts another one, and a tick of 10 ms lets an
 * answer arrive.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createTestApp, type TestApp } from '../../testing/testApp'
import { signInAs } from '../../testing/signIn'
import { mountTop } from '../../testing/mountPage'
import { held } from '../../app/guard'

/**
 * Holds the wrapper the hook unmounts after a case. A case that mounts a view has to assign it
 * here, or the view outlives the case.
 */
let mounted: VueWrapper | undefined
afterEach(() => mounted?.unmount())

/**
 * Writes the clock's time plus an offset as local "YYYY-MM-DD HH:mm:ss", each part padded to two
 * digits. `getMonth` counts from 0, so January becomes 0 + 1 and prints as "01".
 */
const stamp = (t: TestApp, offsetMs: number) => {
  const d = new Date(t.clock.now() + offsetMs)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/**
 * Opens the entry page for a signed-in user. The card is stored first because the page reads it
 * only while building its state; fields passed in are added to the default number or replace it.
 */
async function entry(card: Record<string, unknown>) {
  const t = createTestApp()
  signInAs(t, '13800000003')
  t.storage.set('cardInfo', { owmNumber: '14400030001', ...card })
  const page = await t.open('pages/refund/afterService/serviceProject')
  return { t, page }
}

describe('the after-sales entry', () => {
  it('offers "申请退款" only inside the after-sales period', async () => {
    // Activated 86400000 ms, one day, ago with a term of 7, so the card is inside its period.
    // `entry` creates its app only after the card is known, so the stamp uses the clock of another
    // test app and relies on both starting at about the same time.
    const inside = await entry({ activateTime: stamp(createTestApp(), -86400000), serviceTerm: 7 })
    expect(inside.page.methods.refundShow()).toBe(true)
    const w = (mounted = await mountTop(inside.t))
    expect(w.findAll('.rf-row').map((b) => b.text())).toEqual(['申请退款', '无法使用'])
    // Unmounted by hand because `mounted` is about to point to the second view, the only one the
    // hook will then see.
    mounted.unmount()
    // Without an activation time the card does not count as inside the period.
    const outside = await entry({})
    expect(outside.page.methods.refundShow()).toBe(false)
    mounted = await mountTop(outside.t)
    expect(mounted.findAll('.rf-row').map((b) => b.text())).toEqual(['无法使用'])
  })

  it('a card with an open refund goes to its progress; after-sales without one goes to the form', async () => {
    const { t, page } = await entry({})
    page.methods.toRefund(1)
    await t.tick(10)
    expect(t.storage.get('refundType')).toBe(1)
    expect(t.service.requests('base/checkRefundMoney')[0]).toMatchObject({
      method: 'GET',
      fields: { ownNum: '14400030001', submitType: '1' },
    })
    expect(t.routes().at(-1)).toBe('pages/refund/refund')
    // Returns to the entry page, so the second choice starts from the same place as the first.
    await t.back()
    page.methods.toRefund(2)
    await t.tick(10)
    expect(t.storage.get('refundType')).toBe(2)
    expect(t.routes().at(-1)).toBe('pages/refund/idCard')
  })

  it('a refusal shows the popup and opens nothing, with the kind already stored', async () => {
    const { t, page } = await entry({})
    t.service.script('base/checkRefundMoney', { code: 500, msg: '系统繁忙' })
    page.methods.toRefund(2)
    await t.tick(10)
    // `toRefund` stores the kind before it asks the service, so the refusal comes too late to
    // prevent it.
    expect(t.storage.get('refundType')).toBe(2)
    expect(t.routes().at(-1)).toBe('pages/popup/popup')
  })
})

/**
 * The part of the form's state that these cases read or fill in.
 */
interface Form {
  phone: string
  wantMoney: string
  remark: string
  dialog: boolean
  evidence: { images: string[] }
}

/**
 * Kind, card and service address go into storage before the page opens, since the form copies them
 * once and does not look again.
 */
async function form(kind: number, serviceUrl = '') {
  const t = createTestApp()
  t.storage.set('cardInfo', { owmNumber: '14400030001' })
  t.storage.set('refundType', kind)
  t.storage.set('serviceUrl', serviceUrl)
  const page = await t.open<Form>('pages/refund/idCard')
  return { t, page, s: page.state }
}

describe('the request form', () => {
  // The first two rows lack an amount, which kind 3 needs just as kind 1 does. The last two are
  // after-sales requests, which need no amount but lack the phone or the description.
  it.each([
    [1, { phone: '1', remark: 'r' }],
    [3, { phone: '1', remark: 'r' }],
    [2, { phone: '', remark: 'r' }],
    [2, { phone: '1', remark: '' }],
  ])('kind %d refuses %j with "请填写退款信息"', async (kind, fields) => {
    const { t, page, s } = await form(kind)
    Object.assign(s, fields)
    page.methods.btn1()
    expect(t.lastToast()).toEqual({ title: '请填写退款信息', icon: 'none', duration: 2000 })
    // A refused form drops its hold at once, without the 1000 ms that follow an answered request.
    expect(held(page, 'submit')).toBe(false)
    // Gives a request sent by mistake time to show up before the count is checked.
    await t.tick(10)
    expect(t.service.requests('base/saveCustomInfo')).toHaveLength(0)
  })

  it('after-sales sends no amount, and the dialog without service address leads to the progress list', async () => {
    const { t, page, s } = await form(2)
    Object.assign(s, { phone: '139', remark: '无法上网' })
    page.methods.btn1()
    // The second tap comes while the first request is still unanswered, so the guard swallows it
    // and only one request is sent.
    page.methods.btn1()
    await t.tick(10)
    const sent = t.service.requests('base/saveCustomInfo')
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe('GET')
    expect(sent[0].fields).toMatchObject({ phone: '139', userRemark: '无法上网', ownNum: '14400030001', submitType: '2' })
    expect(sent[0].fields).not.toHaveProperty('wantMoney')
    expect(sent[0].fields).not.toHaveProperty('img')
    expect(s.dialog).toBe(true)
    const w = (mounted = await mountTop(t))
    expect(w.find('.rf-form-head').text()).toBe('请填写以下信息')
    // The stored service address is empty here, so the dialog has no agent to offer.
    expect(w.findAll('.popup-buttons button').map((b) => b.text())).toEqual(['我知道了'])
    page.methods.closeDialog()
    await t.flush()
    expect(t.routes()).toEqual(['pages/refund/idCard', 'pages/refund/refund'])
  })

  it('a refund with two pictures sends their names; the dialog offers the agent, and stays', async () => {
    const { t, page, s } = await form(1, 'http://127.0.0.1:8/outside/agent.html')
    // Awaited so that both picture names are in the state before the submit joins them.
    await page.methods.addPictures([new Blob(['a']), new Blob(['b'])])
    // Writes the state directly and so passes by `typeMoney`; the amount must already be in its
    // final form.
    Object.assign(s, { phone: '139', remark: 'r', wantMoney: '20.5' })
    page.methods.btn1()
    await t.tick(10)
    expect(t.service.requests('base/saveCustomInfo')[0].fields).toMatchObject({
      wantMoney: '20.5',
      submitType: '1',
      img: 'custom/evidence/1.jpg,custom/evidence/2.jpg',
    })
    page.methods.consult()
    expect(t.opened()).toEqual(['http://127.0.0.1:8/outside/agent.html'])
    // `consult` only opens the outside address. The dialog flag is cleared by `closeDialog` alone.
    expect(s.dialog).toBe(true)
  })

  it('after a refusal the button works again 1000 ms after the answer', async () => {
    const { t, page, s } = await form(2)
    t.service.script('base/saveCustomInfo', { code: 500, msg: '提交失败' })
    Object.assign(s, { phone: '1', remark: 'r' })
    page.methods.btn1()
    // One millisecond short of the hold, so the next tap must not send. The `tick(1)` below
    // completes the 1000.
    await t.tick(999)
    page.methods.btn1()
    expect(t.service.requests('base/saveCustomInfo')).toHaveLength(1)
    await t.tick(1)
    await t.back() // the message popup
    page.methods.btn1()
    await t.tick(10)
    expect(t.service.requests('base/saveCustomInfo')).toHaveLength(2)
  })
})

interface Progress {
  record: { id: number; state: number }[]
  hurryDialog: boolean
  revokeDialog: boolean
}

describe('the refund progress list', () => {
  // Opens the list for one kind; an empty kind leaves `refundType` unset. A given answer is
  // wrapped as a code-200 reply and scripted before opening, because the page asks for its list as
  // soon as it is shown. Without one, the test service's own record is used.
  async function progress(kind: number | '', answer?: unknown) {
    const t = createTestApp()
    t.storage.set('cardInfo', { owmNumber: '14400030001' })
    if (kind !== '') t.storage.set('refundType', kind)
    if (answer) t.service.script('base/checkRefundMoney', { code: 200, data: answer })
    const page = await t.open<Progress>('pages/refund/refund')
    return { t, page, s: page.state }
  }

  it('shows each request with its state, bar and actions, and the add button of its kind', async () => {
    // Kind 3 takes the second set of step names, so its third step reads "处理中" where a kind-1
    // request would show "退款中".
    const { t } = await progress(3, {
      record: [
        { id: 1, code: 'ab12', state: 5 },
        { id: 2, code: 'cd34', state: 2 },
      ],
    })
    const w = (mounted = await mountTop(t))
    const cards = w.findAll('.rf-record')
    expect(cards[0].find('.rf-record-code').text()).toBe('订单编号:AB12')
    expect(cards[0].find('.rf-record-title').text()).toBe('已提交')
    // Two lit marks for state 5 fit its title, "已提交", the second of the four steps.
    expect(cards[0].findAll('[data-lit="1"]')).toHaveLength(2)
    expect(cards[0].find('.rf-hurry').exists()).toBe(false)
    expect(cards[1].find('.rf-record-title').text()).toBe('处理中')
    expect(cards[1].find('.rf-hurry').exists()).toBe(true)
    expect(cards[1].findAll('.pro-gress-label').map((l) => l.text())).toEqual(['登记中', '已提交', '处理中', '处理完成'])
    expect(w.find('.rf-add').text()).toBe('新增退款')
  })

  it('the add button stores its kind and opens the form; no kind shows none', async () => {
    const { t, page } = await progress(3, { record: [] })
    const w = (mounted = await mountTop(t))
    expect(w.findAll('.rf-record')).toHaveLength(0)
    expect(w.get('.rf-add').text()).toBe('新增退款')
    page.methods.toIdCard()
    await t.flush()
    // `toIdCard` stores the matching number out of 1, 2 and 3, which the form then reads as its
    // kind.
    expect(t.storage.get('refundType')).toBe(3)
    expect(t.routes().at(-1)).toBe('pages/refund/idCard')
    // An empty kind matches none of the three, so there is no button to show.
    const none = await progress('', { record: [] })
    expect(none.page.methods.addButton()).toBeNull()
  })

  it('hurrying sends nothing; revoking asks the service, then the list again', async () => {
    const { t, page, s } = await progress(1)
    expect(s.record).toEqual([expect.objectContaining({ id: 9001, state: 5 })])
    page.methods.cuidan(9001)
    expect(s.hurryDialog).toBe(true)
    // `btn1` shows its toast and closes the dialog without asking the service. The two list
    // requests counted below are the one at opening and the one after the revocation.
    page.methods.btn1()
    expect(t.lastToast()).toEqual({ title: '催单成功', icon: 'success', duration: 2000 })
    expect(s.hurryDialog).toBe(false)
    page.methods.cexiao(9001)
    page.methods.btn2()
    await t.tick(10)
    expect(t.service.requests('base/revokeCustomerRecord')[0].fields.customerRefundMoneyRecordId).toBe('9001')
    expect(t.lastToast()?.title).toBe('撤销成功')
    expect(t.service.requests('base/checkRefundMoney')).toHaveLength(2)
    // The new state comes from the second list answer, as the page does not change the record
    // itself.
    expect(s.record[0].state).toBe(100)
    expect(s.revokeDialog).toBe(false)
  })

  it('a refused reload on a later show keeps the records shown', async () => {
    const { t, s } = await progress(1)
    // Scripted only after the first load, so there are records on screen that a refusal could wipe
    // out.
    t.service.script('base/checkRefundMoney', { code: 500, msg: '系统繁忙' })
    // Hiding and showing the app runs `onShow` again on the same page, so its state carries over
    // between the two loads.
    await t.stack.appHidden()
    await t.stack.appShown()
    await t.tick(10)
    expect(t.service.requests('base/checkRefundMoney')).toHaveLength(2)
    expect(t.storage.get('msg')).toBe('系统繁忙')
    expect(s.record).toEqual([expect.objectContaining({ id: 9001, state: 5 })])
  })

  it('a refused revocation keeps the dialog and the list', async () => {
    const { t, page, s } = await progress(1)
    t.service.script('base/revokeCustomerRecord', { code: 500, msg: '不可撤销' })
    page.methods.cexiao(9001)
    // On a refusal `btn2` returns before it reloads or closes, so the dialog stays and the list
    // request from opening remains the only one.
    page.methods.btn2()
    await t.tick(10)
    expect(s.revokeDialog).toBe(true)
    expect(t.storage.get('msg')).toBe('不可撤销')
    expect(t.service.requests('base/checkRefundMoney')).toHaveLength(1)
  })
})

describe('the refund query without sign-in', () => {
  it('stores the number as the card, then follows the open request to one progress page', async () => {
    const t = createTestApp()
    // The old card carries an extra field to show that the query replaces the whole card: `iccid`
    // must be gone afterwards.
    t.storage.set('cardInfo', { owmNumber: 'old', iccid: 'x' })
    t.service.script('base/checkRefundMoney', { code: 200, data: { record: [{ state: 1 }, { state: 2 }] } })
    const page = await t.open<{ num: string }>('pages/refund/refundLogin')
    page.methods.login()
    // The first `login` ran with an empty number, which returns before anything is stored or sent.
    expect(t.service.requests()).toHaveLength(0)
    page.state.num = '14400090001'
    page.methods.login()
    // Checked before the clock moves on: the card is stored at the tap, without waiting for the
    // answer.
    expect(t.storage.get('cardInfo')).toEqual({ owmNumber: '14400090001' })
    await t.tick(10)
    expect(t.service.requests('base/checkRefundMoney')[0].fields).toMatchObject({ ownNum: '14400090001', submitType: '3' })
    expect(t.storage.get('refundType')).toBe(3)
    expect(t.routes()).toEqual(['pages/refund/refundLogin', 'pages/refund/refund'])
  })

  // In the first row state 1 alone would count as an open request, but `needUserInfo` takes
  // precedence and leads to the form. In the second, state 3 does not count as open.
  it.each([
    ['asks for the form', { needUserInfo: 1, record: [{ state: 1 }] }, 'pages/refund/idCard'],
    ['has no open request', { record: [{ state: 3 }] }, 'pages/refund/idCard'],
  ])('an answer that %s opens the form with kind 3', async (_n, data, route) => {
    const t = createTestApp()
    t.service.script('base/checkRefundMoney', { code: 200, data })
    const page = await t.open<{ num: string }>('pages/refund/refundLogin')
    page.state.num = '1'
    page.methods.login()
    await t.tick(10)
    expect(t.storage.get('refundType')).toBe(3)
    expect(t.routes().at(-1)).toBe(route)
  })

  it('a failure keeps the page, with the card stub stored', async () => {
    const t = createTestApp()
    t.service.script('base/checkRefundMoney', { code: 500, msg: '卡号不存在' })
    const page = await t.open<{ num: string }>('pages/refund/refundLogin')
    page.state.num = '1'
    page.methods.login()
    await t.tick(10)
    expect(t.storage.get('cardInfo')).toEqual({ owmNumber: '1' })
    // Here the kind is written in the callback given to `routeRefund`, which a failed query does
    // not run. The entry page differs: it stores the kind before asking.
    expect(t.storage.get('refundType')).toBe('')
    expect(t.routes()).toEqual(['pages/refund/refundLogin', 'pages/popup/popup'])
  })
})

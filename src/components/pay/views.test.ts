/*
 * Mounts the bill, payment, recharge, activation and balance pages over a test app and checks the
 * rendered text, classes and attributes. Storage and scripted service answers are set up first,
 * then a route is opened and whichever page is on top gets mounted; later changes to page state
 * need a promise flush before the DOM shows them. The second group feeds in numbers that are
 * infinite, replaced by objects or full of float noise, and checks what the pages display.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { cardOf, payingApp } from '../../testing/pay'
import { button, mountTop as mountView } from '../../testing/mountPage'
import type { TestApp } from '../../testing/testApp'

/**
 * A list, because one test can mount two pages; emptying it after the unmount keeps later tests
 * from unmounting the same wrappers again.
 */
let mounted: VueWrapper[] = []
const mountTop = async (t: TestApp) => {
  const w = await mountView(t)
  mounted.push(w)
  return w
}
afterEach(() => {
  mounted.forEach((w) => w.unmount())
  mounted = []
})

describe('the paying pages as drawn', () => {
  it('bill rows: the title by kind, the sign before the amount, the order number only when there is one', async () => {
    const { t } = payingApp('13800000001')
    t.service.script('customInfo/getUserBalanceRecord', {
      code: 200,
      data: {
        records: [
          { dealType: 1, dealMoeny: 50, dealTime: '2027-01-02 10:00:00', orderCode: 'A1' },
          { dealType: 7, dealMoeny: 3, dealTime: '2027-01-01 10:00:00', orderCode: '' },
          { dealType: 888, dealMoeny: 9.9, dealTime: '2027-01-01 09:00:00' },
        ],
      },
    })
    await t.open('pages/my/balance/detailed')
    const w = await mountTop(t)
    const rows = w.findAll('.bill-row')
    // Kind 1 puts the amount in its title, while 7 and 888 have no title; 7 still gets a plus, but
    // 888 shows 9.9 with no sign.
    expect(rows.map((r) => r.find('.bill-title').text())).toEqual(['用户充值50元', '', ''])
    expect(rows.map((r) => r.find('.bill-amount').text())).toEqual(['+50', '+3', '9.9'])
    // The first row has the order line as well; an empty `orderCode` and an absent one both leave
    // it out.
    expect(rows.map((r) => r.findAll('.bill-sub').length)).toEqual([2, 1, 1])
    expect(rows[0].text()).toContain('订单号：A1')
    expect(w.find('[data-testid=bill-list]').attributes('style')).toContain('height: 656px')
  })

  it('package bill rows: the period’s last day, the device line only with a number, cash only when paid in cash', async () => {
    const { t } = payingApp('13800000001')
    t.storage.set('cardInfo', cardOf(t, '14400010001'))
    t.service.script('getOrderList', {
      code: 200,
      data: {
        records: [
          { packageName: '100G月包', startTime: '2027-01-01', endTime: '2027-02-01 00:00:00', createTime: 'c1', ownNumber: '1440', pathway: '100', cash: 29 },
          { packageName: '加油包', startTime: '2027-01-05', endTime: '2027-01-01', createTime: 'c2', ownNumber: '', pathway: 1, cash: 10 },
        ],
      },
    })
    await t.open('pages/main/payment/record')
    const w = await mountTop(t)
    const rows = w.findAll('.bill-row')
    // The period ends the day before `endTime`: 2027-02-01 gives 2027-01-31, and 2027-01-01 steps
    // back over the year to 2026-12-31, even though that lies before the row's start.
    expect(rows[0].text()).toContain('套餐账期：2027-01-01 - 2027-01-31')
    expect(rows[1].text()).toContain('套餐账期：2027-01-05 - 2026-12-31')
    expect(rows.map((r) => r.findAll('.bill-sub').length)).toEqual([3, 2])
    // Both rows carry a `cash` value, but only `pathway` '100' shows it; `pathway` 1 leaves the
    // amount blank.
    expect(rows.map((r) => r.find('.bill-amount').text())).toEqual(['29', ''])
    expect(w.text()).toContain('套餐账单')
  })

  it('the empty states: the account bill shows its picture alone, the card bill its recharge button', async () => {
    const { t } = payingApp('13800000004')
    await t.open('pages/my/balance/detailed')
    let w = await mountTop(t)
    expect(w.find('.bill-empty img').exists()).toBe(true)
    expect(w.findAll('.bill-empty button')).toHaveLength(0)
    await t.open('pages/main/payment/detailed')
    w = await mountTop(t)
    expect(button(w, '余额充值').exists()).toBe(true)
  })

  it('the pay-method page: a greyed WeChat row, the prompts, and the closed-pay dialog', async () => {
    const { t } = payingApp('13800000003', { payPathType: { appPayType: '1,2', guideAli: true, wx: { prompt: '慢' }, ali: { prompt: '立减' } } })
    const page = await t.open('pages/my/balance/payment')
    const w = await mountTop(t)
    expect(w.find('[data-testid=pay-wx]').classes()).toContain('grey')
    expect(w.find('[data-testid=pay-wx]').text()).toContain('微信支付慢')
    expect(w.find('[data-testid=pay-ali]').attributes('aria-checked')).toBe('true')
    // Set straight on the state, so the dialog is drawn without a refused payment; the flush lets
    // Vue render before the text is read.
    page.state.closedPay = true
    page.state.guide = true
    await flushPromises()
    expect(w.text()).toContain('该支付暂时关闭，请使用其他支付，或明天再试')
    expect(button(w, '切换到支付宝支付(立减)').exists()).toBe(true)
    await button(w, '我知道了').trigger('click')
    expect(page.state).toMatchObject({ closedPay: false, guide: false })
  })

  it('the recharge page: tiles in yuan, the typed amount never joined across its point, no input without customize', async () => {
    const { t } = payingApp('13800000001', { rechargeIccId: -1 })
    const page = await t.open('pages/my/balance/recharge')
    const w = await mountTop(t)
    expect(w.findAll('.recharge-tile').map((b) => b.text())).toEqual(['10元', '20元', '50元', '100元', '200元', '500元'])
    expect(w.findAll('.recharge-tile')[1].classes()).toContain('on')
    const input = w.find('input')
    await input.setValue('12.5')
    expect((input.element as HTMLInputElement).value).toBe('12.5')
    // '1a2' loses just its letter and becomes 12; the 12.5 above keeps its point, since dropping
    // it the same way would make 125.
    await input.setValue('1a2')
    expect((input.element as HTMLInputElement).value).toBe('12')
    // `type` is the index of the chosen tile; after typing it is -1, so no tile is chosen.
    expect(page.state.type).toBe(-1)
    page.state.customize = 2
    await flushPromises()
    expect(w.find('input').exists()).toBe(false)
  })

  it('the VIP activation page without a stored picture shows its button alone; the overlay carries the card number', async () => {
    // The two numbers differ so that the check below shows the overlay takes `cardFirstNum`, not
    // the number in `cardInfo`.
    const { t } = payingApp('13800000003', { cardFirstNum: '14499990000', cardInfo: { owmNumber: '14400030001' } })
    await t.open('pages/my/balance/recharge4')
    const w = await mountTop(t)
    expect(w.find('.vip-picture').exists()).toBe(false)
    expect(w.find('[role=dialog]').exists()).toBe(false)
    await w.find('button[aria-label=立即激活]').trigger('click')
    expect(w.find('[data-testid=vip-number]').text()).toBe('14499990000')
    await w.find('button[aria-label=关闭]').trigger('click')
    expect(w.find('[role=dialog]').exists()).toBe(false)
  })

  it('the account balance page labels cards and devices and offers the transfer only with a balance', async () => {
    const { t, acc } = payingApp('13800000003', { userInfo: { balance: 0 } })
    // A copy, so that nothing the page does to its list can alter the account's own cards.
    t.app.globalData.WIFIList = structuredClone(acc.cards)
    // The stored record and the refreshed one both say 0, so the account block has no balance from
    // either source.
    t.service.script('customInfo/info', { code: 200, data: { telephone: acc.telephone, balance: 0 } })
    await t.open('pages/my/balance/balance')
    const w = await mountTop(t)
    expect(w.findAll('[data-testid=balance-card] .balance-label').map((l) => l.text())).toEqual(['卡余额', '卡余额', '设备余额', '设备余额'])
    expect(w.find('[data-testid=balance-account]').exists()).toBe(false)
  })
})

// Numbers as the service may send them, written as JSON text so that 1e999 arrives as it would.
describe('the paying pages read every number before they show it', () => {
  // The text is sent as it stands: parsing 1e999 gives Infinity, whereas serialising an object
  // that holds Infinity would write null.
  const answer = (data: string) => ({ raw: `{"code":200,"msg":"成功","data":${data}}` })

  it('the account balance page: no "Infinity" or "[object Object]", no float noise; no account block for no amount', async () => {
    const { t, acc } = payingApp('13800000003', { userInfo: { balance: 0 } })
    // Matched to the cards by position: infinity and an object show as blank, 0.1 + 0.2
    // (0.30000000000000004) as 0.3, and 8.5 unchanged.
    const balances = [JSON.parse('1e999'), { yuan: 8 }, 0.1 + 0.2, 8.5]
    t.app.globalData.WIFIList = acc.cards.map((c, i) => ({ ...structuredClone(c), balance: balances[i] }))
    t.service.script('customInfo/info', answer(`{"telephone":"${acc.telephone}","balance":1e999}`))
    await t.open('pages/my/balance/balance')
    const w = await mountTop(t)
    expect(w.findAll('[data-testid=balance-card] .balance-money').map((e) => e.text())).toEqual(['', '', '￥0.3', '￥8.5'])
    expect(w.find('[data-testid=balance-account]').exists()).toBe(false)
  })

  it('the recharge page offers no tile without an amount above zero, and such a tile pays nothing', async () => {
    const { t } = payingApp('13800000001', { rechargeIccId: -1 })
    t.service.script('customInfo/getUserRechargeList', answer('{"customize":2,"recharges":[-10,0,1e999,{"a":1},50,0.30000000000000004]}'))
    const page = await t.open('pages/my/balance/recharge')
    const w = await mountTop(t)
    const tiles = w.findAll('.recharge-tile')
    expect(tiles.map((b) => b.text())).toEqual(['', '', '', '', '50元', '0.3元'])
    // Only 50 and the rounded 0.3 can be tapped; -10, 0, infinity and the object keep their places
    // as blank, disabled tiles, so tile positions still match the service's list.
    expect(tiles.map((b) => b.attributes('disabled') !== undefined)).toEqual([true, true, true, true, false, false])
    expect(page.state.type).toBe(1) // the second tile, 0元, is marked by the rule but is no choice
    expect(tiles[1].classes()).not.toContain('on')
    page.methods.confirm()
    // Gives a delayed request time to go out, so that finding none means `confirm` stopped at the
    // unusable choice.
    await t.tick(10)
    expect(t.service.requests('phoneCard/agentPayShowConfig')).toHaveLength(0)
  })

  it('the bills show an amount that is no number as nothing', async () => {
    const { t } = payingApp('13800000001')
    t.service.script(
      'customInfo/getUserBalanceRecord',
      answer('{"records":[{"dealType":1,"dealMoeny":1e999,"dealTime":"t1"},{"dealType":2,"dealMoeny":{"v":1},"dealTime":"t2"},{"dealType":3,"dealMoeny":0.30000000000000004,"dealTime":"t3"}]}'),
    )
    await t.open('pages/my/balance/detailed')
    const w = await mountTop(t)
    const rows = w.findAll('.bill-row')
    // Of these kinds only 1 builds the amount into its title, so its missing number leaves 用户充值元;
    // the signs come from the kind and stay even with no number after them.
    expect(rows.map((r) => r.find('.bill-title').text())).toEqual(['用户充值元', '购买套餐', '系统赠送'])
    expect(rows.map((r) => r.find('.bill-amount').text())).toEqual(['+', '-', '+0.3'])
  })
})

/*
 * Checks the bill pages against a test service: which page numbers they ask for, how the answers
 * build up the list and when paging stops. `bill` opens a route with a chosen card stored; cases
 * that must control the first answer set up the app themselves, because the script has to be in
 * place before the page opens and asks for page 1. The cases then call reachEnd, let the answer
 * arrive and read the state and the recorded requests. Opening the popup page and going back
 * stands for "shown again", which restarts a package bill but not a balance bill.
 */
import { describe, expect, it } from 'vitest'
import { cardOf, payingApp } from '../../testing/pay'
import type { TestApp } from '../../testing/testApp'
import type { PageInstance } from '../../runtime/page'
import type { BillState } from './bills'

type Page = PageInstance<BillState<Record<string, unknown>>>
/**
 * The amounts count up from `from`, so records(10, 20) carries 20 to 29. Joined pages can then be
 * compared with records(30), which shows a lost, repeated or misplaced row.
 */
const records = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ dealType: 2, dealMoeny: from + i }))
const pages = (t: TestApp, path: string) => t.service.requests(path).map((r) => r.fields.page)

/**
 * The card is stored before the route opens, since a package bill copies the ICCID into its state
 * on creation and would miss a later change.
 */
async function bill(route: string, number = '14400010001') {
  const { t } = payingApp('13800000001')
  t.storage.set('cardInfo', cardOf(t, number))
  await t.reLaunch('pages/main/operation/operation')
  const page = (await t.open(route)) as Page
  return { t, page }
}

describe('the balance bills', () => {
  it('the account bill asks page 1 of 10 once per opening and keeps its list when shown again', async () => {
    const { t, page } = await bill('pages/my/balance/detailed')
    expect(t.service.requests('customInfo/getUserBalanceRecord')[0].fields).toMatchObject({ page: '1', pageSize: '10' })
    expect(page.state.listData).toHaveLength(4)
    // Going back runs onShow a second time but not onLoad, where the balance bills load, so the
    // request count stays at 1.
    await t.open('pages/popup/popup')
    await t.back()
    expect(t.service.requests('customInfo/getUserBalanceRecord')).toHaveLength(1)
  })

  it('pages on at the end until an empty page: three full pages and an empty one list 30 rows', async () => {
    const { t } = payingApp('13800000001')
    t.service.script('customInfo/getUserBalanceRecord', { code: 200, data: { records: records(10) } }, { code: 200, data: { records: records(10, 10) } }, { code: 200, data: { records: records(10, 20) } }, { code: 200, data: { records: [] } })
    const page = (await t.open('pages/my/balance/detailed')) as Page
    // Opening asks page 1, and the first three rounds ask pages 2, 3 and 4. Page 4 is empty and
    // clears queryIf, so rounds four and five send nothing. The flush in each round matters: until
    // the answer has come, `asking` makes reachEnd return at once.
    for (let i = 0; i < 5; i++) {
      page.methods.reachEnd()
      await t.flush()
    }
    expect(page.state.listData.map((r) => r.dealMoeny)).toEqual(records(30).map((r) => r.dealMoeny))
    expect(pages(t, 'customInfo/getUserBalanceRecord')).toEqual(['1', '2', '3', '4'])
    expect(page.state.queryIf).toBe(false)
  })

  it('a short page leaves paging on; the next end asks once more', async () => {
    const { t } = payingApp('13800000001')
    // Only an empty page ends paging, not one below the page size. After 10 + 4 = 14 rows the next
    // reach still asks page 3, and its empty answer silences the third reach.
    t.service.script('customInfo/getUserBalanceRecord', { code: 200, data: { records: records(10) } }, { code: 200, data: { records: records(4) } }, { code: 200, data: { records: [] } })
    const page = (await t.open('pages/my/balance/detailed')) as Page
    page.methods.reachEnd()
    await t.flush()
    expect(page.state).toMatchObject({ queryIf: true })
    expect(page.state.listData).toHaveLength(14)
    page.methods.reachEnd()
    await t.flush()
    page.methods.reachEnd()
    await t.flush()
    expect(pages(t, 'customInfo/getUserBalanceRecord')).toEqual(['1', '2', '3'])
  })

  it('an empty first page ends paging and keeps the empty state', async () => {
    const { t } = payingApp('13800000001')
    t.service.script('customInfo/getUserBalanceRecord', { code: 200, data: { records: [] } })
    const page = (await t.open('pages/my/balance/detailed')) as Page
    page.methods.reachEnd()
    await t.flush()
    expect(page.state).toMatchObject({ listData: [], queryIf: false })
    expect(t.service.requests('customInfo/getUserBalanceRecord')).toHaveLength(1)
  })

  it('reaching the end waits for the page on its way, and a failed page is asked again', async () => {
    const { t } = payingApp('13800000001')
    // The delay keeps page 2 on its way while reachEnd is called again, so the second call is
    // ignored. The failure sets the page back from 2 to 1, and the next reach asks for 2 again: 10
    // + 2 rows, with nothing skipped.
    t.service.script('customInfo/getUserBalanceRecord', { code: 200, data: { records: records(10) } }, { code: 500, msg: '忙', delay: 100 }, { code: 200, data: { records: records(2) } })
    const page = (await t.open('pages/my/balance/detailed')) as Page
    page.methods.reachEnd()
    page.methods.reachEnd()
    await t.tick(100)
    expect(t.routes().at(-1)).toBe('pages/popup/popup')
    await t.back()
    page.methods.reachEnd()
    await t.flush()
    expect(pages(t, 'customInfo/getUserBalanceRecord')).toEqual(['1', '2', '2'])
    expect(page.state.listData).toHaveLength(12)
  })

  it('the card bill asks with the ICCID stored at each request; its empty state recharges this card', async () => {
    const { t, page } = await bill('pages/main/payment/detailed')
    expect(t.service.requests('phoneCard/getCardBalanceRecord')[0].fields).toMatchObject({ page: '1', pageSize: '10', iccid: '89860123456789010001' })
    expect(page.state.listData).toHaveLength(10)
    // The card changes while the page stays open. Page 2 and the recharge link both read the store
    // when they run, so both carry the new ICCID.
    t.storage.set('cardInfo', { iccid: 'other' })
    page.methods.reachEnd()
    await t.flush()
    expect(t.service.requests('phoneCard/getCardBalanceRecord')[1].fields.iccid).toBe('other')
    page.methods.toRecharge()
    await t.flush()
    expect(t.routes().at(-1)).toBe('pages/my/balance/recharge')
    expect(t.storage.get('rechargeIccId')).toBe('other')
    expect(t.storage.get('toBalance')).toBe(2)
  })
})

describe('the package bills', () => {
  it.each<[string, string]>([
    ['pages/main/payment/record', 'getOrderList'],
    ['pages/main/payment/oldRecord', 'getOldOrderList'],
  ])('%s asks %s under order/ with the card, page size 10 and status 1', async (route, path) => {
    const { t } = await bill(route)
    const r = t.service.requests(path)[0]
    expect(r.base).toBe('order')
    // Checks the order in which the page writes its own four fields, and leaves room for others
    // after them.
    expect(Object.keys(r.fields).slice(0, 4)).toEqual(['iccid', 'pageSize', 'page', 'status'])
    expect(r.fields).toMatchObject({ iccid: '89860123456789010001', pageSize: '10', page: '1', status: '1' })
  })

  it('every show starts again from page 1 and lists each record once', async () => {
    const { t, page } = await bill('pages/main/payment/record')
    page.methods.reachEnd()
    await t.flush()
    // A full page of 10 and a second page of 4. The next show replaces the list instead of adding
    // to it, hence 10 rows afterwards and not 24.
    expect(page.state.listData).toHaveLength(14)
    await t.open('pages/main/setMeal/setMealV2')
    await t.back()
    expect(page.state.listData).toHaveLength(10)
    expect(page.state).toMatchObject({ page: 1, queryIf: true })
    expect(pages(t, 'getOrderList')).toEqual(['1', '2', '1'])
  })

  it('an answer of an earlier round is dropped', async () => {
    const { t } = payingApp('13800000001')
    t.storage.set('cardInfo', cardOf(t, '14400010001'))
    // The first answer needs 500 ms, so the one to the second show overtakes it. By then the round
    // has moved from 1 to 2, and the late answer must not overwrite the newer list.
    t.service.script('getOrderList', { code: 200, delay: 500, data: { records: [{ packageName: 'old' }] } }, { code: 200, data: { records: [{ packageName: 'new' }] } })
    const page = (await t.open('pages/main/payment/record')) as Page
    await t.open('pages/popup/popup')
    await t.back()
    await t.tick(500)
    expect(page.state.listData.map((r) => r.packageName)).toEqual(['new'])
  })

  it('a card without orders shows the empty state, whose button opens the default package list', async () => {
    const { t, page } = await bill('pages/main/payment/record', '14400010001')
    // Scripted after the first opening, so the empty answer meets the request of the second show
    // and has to clear rows already listed.
    t.service.script('getOrderList', { code: 200, data: { records: [] } })
    await t.open('pages/popup/popup')
    await t.back()
    expect(page.state.listData).toEqual([])
    page.methods.toSetMeal()
    await t.flush()
    expect(t.routes().at(-1)).toBe('pages/main/setMeal/setMealV2')
  })

  // Unlike the card bill, a package bill keeps the ICCID copied at creation, so its rounds stay
  // with one card even when the store changes underneath.
  it('the card is read once, when the page is created', async () => {
    const { t } = await bill('pages/main/payment/record')
    t.storage.set('cardInfo', { iccid: 'other' })
    await t.open('pages/popup/popup')
    await t.back()
    expect(t.service.requests('getOrderList').map((r) => r.fields.iccid)).toEqual(['89860123456789010001', '89860123456789010001'])
  })
})

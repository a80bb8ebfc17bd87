/*
 * Exercises the default package list through a simulated app: stored packages go in, and the tests
 * read page state, storage, recorded requests, routes and the drawn page. The first group covers
 * ordinary ordering, with its coupon, lock, activity and notice cases. The second sets toOrderType
 * to 1 or 2, which turns a package tap into a choice for automatic renewal. Most cases start from
 * one helper, while those that need a special answer or page stack build the app themselves,
 * scripting it before the list opens because its requests start on show.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createTestApp } from '../../../testing/testApp'
import { atCard, DEFAULT_LIST_CARD, PACKAGE_DEMO } from '../../../testing/atCard'
import { button, mountTop } from '../../../testing/mountPage'
import type { PackageListState } from '../../../app/packages/packageList'

let mounted: VueWrapper | undefined
afterEach(() => mounted?.unmount())

/**
 * Opens the list above another page, so that going back has somewhere to land. The card data and
 * the mode are set before the open, because the page works from them as it shows. Mode 0 is
 * ordinary ordering.
 */
async function list(opts: Parameters<typeof atCard>[3] = {}, number = DEFAULT_LIST_CARD, mode = 0) {
  const t = createTestApp()
  await t.reLaunch('pages/popup/popup1') // stands for the card page
  const at = atCard(t, PACKAGE_DEMO, number, opts)
  t.app.globalData.toOrderType = mode
  const page = await t.open<PackageListState>('pages/main/setMeal/setMealV2')
  return { t, page, s: page.state, ...at }
}
/**
 * Keeps the order of the list, so comparing ids also checks the sequence of the packages.
 */
const ids = (l: { id?: unknown }[]) => l.map((p) => p.id)

describe('the default package list', () => {
  // The eight demo packages split into three lists without overlap: five main ones, two refuel
  // packs and one experience pack. The refuel packs must also reach storage.
  it('partitions the stored packages on show and stores the refuel packs', async () => {
    const { t, s } = await list()
    expect(ids(s.recommends)).toEqual([3501, 3502, 3503, 3504, 3505])
    expect(ids(s.refuels)).toEqual([3506, 3507])
    expect(ids(s.experiences)).toEqual([3508])
    expect(ids(t.storage.get('refuels') as { id: number }[])).toEqual([3506, 3507])
    expect(t.service.requests('active/getActives')[0].fields).toMatchObject({ ownNum: DEFAULT_LIST_CARD, forcibly: '2' })
  })

  it('a package tap hands the package over and opens the order page', async () => {
    const { t, page, s } = await list()
    // A leftover coupon is planted so that the empty list below proves the tap clears it.
    t.storage.set('coupons', [{ id: 1 }])
    page.methods.toOrder(s.recommends[1])
    // Storage is read before the flush, since the order page has its own coupon search that can
    // write the same coupon keys. The value 1 in pageCoupon is what permits that search.
    expect(t.storage.get('packageDetails')).toMatchObject({ id: 3502 })
    expect(t.storage.get('coupons')).toEqual([])
    expect(t.storage.get('couponNum')).toBe(0)
    expect(t.storage.get('pageCoupon')).toBe(1)
    await t.flush()
    expect(t.routes().at(-1)).toBe('pages/main/setMeal/orderV2')
  })

  // Five main packages are stored and three are drawn at first. The locked one, 3504, is fourth,
  // so the list must be expanded before its overlay can be tapped. The unchanged route shows that
  // the tap does not also order the package beneath.
  it('shows three packages until "查看更多", and the lock overlay opens the unlock dialog alone', async () => {
    const { t } = await list()
    const w = (mounted = await mountTop(t))
    expect(w.findAll('[data-testid="meal-main"]')).toHaveLength(3)
    await button(w, '查看更多').trigger('click')
    expect(w.findAll('[data-testid="meal-main"]')).toHaveLength(5)
    expect(w.text()).not.toContain('查看更多')
    await w.find('[data-testid="unlock-overlay"]').trigger('click')
    expect(t.routes().at(-1)).toBe('pages/main/setMeal/setMealV2')
    expect(w.text()).toContain('支付5元(套餐解锁费)方可解锁！')
    expect(t.storage.get('packageDetails')).toMatchObject({ id: 3504 })
  })

  it('gives each drawn item its own overlay height, the items behind "查看更多" once they are drawn', async () => {
    const { t, page, s } = await list()
    // The fake height is 100 plus the item's index, so a height filed under the wrong index would
    // show up in the array.
    t.control.elementHeight = (sel) => 100 + Number(/data-item="(\d+)"/.exec(sel)?.[1] ?? 0)
    await t.tick(0)
    expect(s.jiesuoStyle).toEqual([100, 101, 102])
    page.methods.showMore()
    // The tick lets the measuring run after the change. Items 3 and 4 then add 103 and 104 behind
    // the first three.
    await t.tick(0)
    expect(s.jiesuoStyle).toEqual([100, 101, 102, 103, 104])
  })

  it('"立即解锁" asks the pay configuration and opens the unlock payment under the open dialog', async () => {
    const { t, page, s } = await list()
    page.methods.jiesuo(s.recommends[3])
    page.methods.unlock()
    await t.flush()
    expect(t.service.requests('phoneCard/agentPayShowConfig')[0].fields).toMatchObject({ ownNumber: DEFAULT_LIST_CARD, path: 'order' })
    expect(t.storage.get('payPathType')).toMatchObject({ appPayType: '1,2' })
    expect(t.routes().at(-1)).toBe('pages/my/balance/payment5')
    // The dialog stays open below the payment page; opening the payment does not close it.
    expect(s.unlockPopup).toBe(true)
  })

  it('a refused pay configuration leaves the dialog open', async () => {
    const { t, page } = await list()
    // With a code of 500 the unlock must stop before the payment page opens, so the list remains
    // the top route.
    t.service.script('phoneCard/agentPayShowConfig', { code: 500, msg: 'no' })
    page.methods.unlock()
    await t.flush()
    expect(t.routes().at(-1)).toBe('pages/main/setMeal/setMealV2')
  })

  // Without activity money the one activity package is covered by a lock; an amount of 12 removes
  // it.
  it.each([
    [undefined, 1],
    [12, 0],
  ])('the activity lock covers an activity package with activity money %j', async (couponMoney, locks) => {
    const { t } = await list({ couponMoney })
    const w = (mounted = await mountTop(t))
    await button(w, '查看更多').trigger('click')
    expect(w.findAll('[data-testid="activity-lock"]')).toHaveLength(locks)
    // The button for buying at the original price belongs to the lock, so the uncovered case ends
    // here.
    if (!locks) return
    await button(w, '原价购买').trigger('click')
    await t.flush()
    expect(t.routes().at(-1)).toBe('pages/main/setMeal/orderV2')
    expect(t.storage.get('packageDetails')).toMatchObject({ id: 3505 })
  })

  it('"参加活动" opens the activity list page alone, without the order page', async () => {
    const { t } = await list()
    const w = (mounted = await mountTop(t))
    await button(w, '查看更多').trigger('click')
    await button(w, '参加活动').trigger('click')
    await t.flush()
    // The comparison covers the whole stack above the starting page, so an order page opened by
    // the same tap would fail it even if it lay underneath.
    expect(t.routes().slice(1)).toEqual(['pages/main/setMeal/setMealV2', 'pages/huodong/huodongList'])
  })

  it('with two main packages "查看更多" still shows; its tap adds nothing and removes the link', async () => {
    const t = createTestApp()
    await t.reLaunch('pages/popup/popup1')
    const { packages } = atCard(t, PACKAGE_DEMO, DEFAULT_LIST_CARD)
    // Two main packages and one refuel pack: the main list stays below its first three, which
    // shows that the link does not depend on anything being left to reveal.
    t.storage.set('packageList', packages.filter((p) => [3501, 3502, 3506].includes(Number(p.id))))
    await t.open('pages/main/setMeal/setMealV2')
    const w = (mounted = await mountTop(t))
    expect(w.findAll('[data-testid="meal-main"]')).toHaveLength(2)
    await button(w, '查看更多').trigger('click')
    expect(w.findAll('[data-testid="meal-main"]')).toHaveLength(2)
    expect(w.text()).not.toContain('查看更多')
  })

  // The coupon of 10 turns the list price of 29 into 19.00. The grey price keeps the unreduced
  // figure without decimals.
  it('previews the coupon price and shows the list price in grey', async () => {
    const { t } = await list({ couponList: [{ id: [{ id: 901 }], money: 10 }] })
    const w = (mounted = await mountTop(t))
    const first = w.findAll('[data-testid="meal-main"]')[0]
    expect(first.find('.meal-item-yuan').text()).toBe('￥19.00')
    expect(first.find('.meal-item-list-price').text()).toBe('29')
    expect(first.find('.meal-item-badge').text()).toBe('热销')
  })

  // This card carries activity group 71, so the list asks about participation on show. The popup's
  // button then stores the activity list with its index and type for the page it opens.
  it('opens the activity popup for a card offering activities and leads to the activity page', async () => {
    const { t, page, s } = await list({}, '14400070002')
    expect(t.service.requests('active/getActivesParticipated')[0].fields).toMatchObject({ activeGroupId: '71' })
    expect(s.huodongPopup).toBe(true)
    page.methods.toActivity()
    await t.flush()
    expect(t.routes().at(-1)).toBe('pages/huodong/index')
    expect(t.storage.get('huodongIndex')).toBe(0)
    expect(t.storage.get('huodongType')).toBe(2)
    expect(t.storage.get('huodongList')).toHaveLength(1)
  })

  // The two answers of length 2 keep the popup closed, and the text "ab" counts among them because
  // it has two characters. Lengths 0 and 3 open it.
  it.each([
    [[1, 2], false],
    ['ab', false],
    [[], true],
    [[1, 2, 3], true],
  ])('a participation answer %j opens the popup: %s', async (data, popup) => {
    const t = createTestApp()
    atCard(t, PACKAGE_DEMO, '14400070002')
    t.service.script('active/getActivesParticipated', { code: 200, data })
    const page = await t.open<PackageListState>('pages/main/setMeal/setMealV2')
    expect(page.state.huodongPopup).toBe(popup)
  })

  // Group id 0 puts the message page on top, so the list is the last route but one, and its state
  // is read from there. Its five main packages are loaded regardless of the message.
  it('a card without package group gets the group message; the lists load all the same', async () => {
    const { t } = await list({ card: { packageGroupId: 0 } })
    expect(t.routes().slice(-2)).toEqual(['pages/main/setMeal/setMealV2', 'pages/popup/popup'])
    expect(t.storage.get('msg')).toBe('您的设备套餐组分配有误，请联系客服处理')
    expect((t.nav.pages().at(-2)!.page.state as PackageListState).recommends).toHaveLength(5)
  })

  // Both addresses contain the same number, but only the first has it as host. The second carries
  // it in the query, which must not bring up the notice.
  it.each([
    ['http://127.0.0.1:8/h5/index.html#/', true],
    ['http://localhost:8/h5/?h=127.0.0.1', false],
  ])('the browser build served from %s keeps a channel-44 card without real name from ordering: %s', async (address, notice) => {
    const t = createTestApp({ env: { VITE_BUILD_TARGET: 'browser' } })
    t.control.pageAddress = address
    await t.reLaunch('pages/popup/popup1')
    atCard(t, PACKAGE_DEMO, DEFAULT_LIST_CARD, { card: { channelId: 44, isAuthentication: 2 } })
    const page = await t.open<PackageListState>('pages/main/setMeal/setMealV2')
    expect(page.state.monthEndPopup).toBe(notice)
    // The notice replaces the loading: no packages are partitioned and no activity request leaves.
    // Confirming it returns to the page below.
    expect(page.state.recommends.length > 0).toBe(!notice)
    expect(t.service.requests('active/getActives')).toHaveLength(notice ? 0 : 1)
    if (!notice) return
    page.methods.monthEndOk()
    await t.flush()
    expect(t.routes()).toEqual(['pages/popup/popup1'])
  })
})

describe('choosing a package for automatic renewal', () => {
  // Mode 1 offers main and experience packages. The tap opens a confirmation instead of the order
  // page, and only confirming sends the request.
  it('mode 1 hides the refuel packs and records the renewal package, then goes back', async () => {
    const { t, page, s, card } = await list({}, DEFAULT_LIST_CARD, 1)
    const w = (mounted = await mountTop(t))
    expect(w.text()).not.toContain('加油包')
    expect(w.text()).toContain('体验包')
    page.methods.toOrder(s.experiences[0])
    expect(s.renewPopup).toBe(true)
    expect(t.storage.get('pageCoupon')).toBe('')
    page.methods.confirmChange()
    // The mode is already back to 0 before the answer arrives, so the next visit to the list is an
    // ordinary one.
    expect(t.app.globalData.toOrderType).toBe(0)
    await t.flush()
    const [req] = t.service.requests('phoneCard/changeAuto')
    expect(req.method).toBe('POST')
    // The object match below ignores the order of the fields, so the sequence of the first three
    // is checked separately.
    expect(Object.keys(req.fields).slice(0, 3)).toEqual(['ownNum', 'autoPack', 'isAuto'])
    expect(req.fields).toMatchObject({ ownNum: DEFAULT_LIST_CARD, autoPack: '3508', isAuto: '1' })
    // The local card takes over the new package as a number, while the request carried it as text.
    expect(card.autoRechargePack).toBe(3508)
    expect(t.routes()).toEqual(['pages/popup/popup1'])
  })

  it('mode 2 shows only the refuel packs; "取消" keeps the mode; a failure answer still goes back', async () => {
    const { t, page, s } = await list({}, DEFAULT_LIST_CARD, 2)
    const w = (mounted = await mountTop(t))
    expect(w.text()).not.toContain('基础套餐')
    expect(w.text()).not.toContain('体验包')
    page.methods.toOrder(s.refuels[0])
    page.methods.close()
    // Cancelling must leave mode 2 in place; otherwise the next tap on the same pack would order
    // it instead of choosing it.
    expect(t.app.globalData.toOrderType).toBe(2)
    t.service.script('phoneCard/changeAutoReFuel', { code: 500, msg: '设置失败' })
    page.methods.toOrder(s.refuels[0])
    page.methods.confirmChange()
    await t.flush()
    expect(t.service.requests('phoneCard/changeAutoReFuel')[0].fields.autoPack).toBe('3506')
    // The refused change removes the list all the same, and the message page then opens above the
    // page that lay below.
    expect(t.routes()).toEqual(['pages/popup/popup1', 'pages/popup/popup'])
  })

  it.each([
    [1, 'phoneCard/changeAuto', 'phoneCard/changeAutoReFuel'],
    [2, 'phoneCard/changeAutoReFuel', 'phoneCard/changeAuto'],
  ])('in mode %d a second "确认更换" sends nothing more and the page below stays', async (mode, path, other) => {
    const t = createTestApp()
    await t.reLaunch('pages/popup/popup1') // stands for the card page
    // Two pages lie below the list on purpose. If the second confirmation went back once more, the
    // upper one would disappear and the route check would fail.
    await t.open('pages/popup/popup1') // stands for the renewal page
    atCard(t, PACKAGE_DEMO, DEFAULT_LIST_CARD)
    t.app.globalData.toOrderType = mode
    const page = await t.open<PackageListState>('pages/main/setMeal/setMealV2')
    page.methods.toOrder(mode === 1 ? page.state.recommends[0] : page.state.refuels[0])
    page.methods.confirmChange()
    page.methods.confirmChange()
    await t.flush()
    expect(t.service.requests(path)).toHaveLength(1)
    expect(t.service.requests(other)).toHaveLength(0)
    expect(t.routes()).toEqual(['pages/popup/popup1', 'pages/popup/popup1'])
  })

  it('a logout from the list ends the choice mode', async () => {
    const t = createTestApp()
    atCard(t, PACKAGE_DEMO, '14400070002')
    // The participation query of this card is the request that gets the 401 answer. The logout
    // clears the stack down to the index page, and the mode must not survive into the next
    // sign-in.
    t.service.script('active/getActivesParticipated', { code: 401, msg: '请重新登录' })
    t.app.globalData.toOrderType = 1
    await t.open('pages/main/setMeal/setMealV2')
    await t.flush()
    expect(t.routes()).toEqual(['pages/index/index'])
    expect(t.app.globalData.toOrderType).toBe(0)
  })

  // Leaving without a choice must reset the mode too, or the next ordinary visit would still open
  // as a renewal choice.
  it('leaving by the back key ends the choice mode', async () => {
    const { t } = await list({}, DEFAULT_LIST_CARD, 1)
    await t.back()
    expect(t.app.globalData.toOrderType).toBe(0)
    expect(t.routes()).toEqual(['pages/popup/popup1'])
  })
})

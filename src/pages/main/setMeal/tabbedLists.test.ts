/*
 * Checks the list pages that sort packages under tabs, plus the fifth layout, by opening each
 * route with a demo card that suits it. The shared helper opens and mounts the page, and the tests
 * then switch tabs, leave and return, and compare the drawn rows with the page state. Two
 * behaviours are set against each other: month and day lists keep the chosen tab on return, while
 * group lists start again on the first. The overlay cases replace the element height with a
 * formula, so each measured number can be traced to its item.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createTestApp } from '../../../testing/testApp'
import { atCard, PACKAGE_DEMO } from '../../../testing/atCard'
import { mountTop } from '../../../testing/mountPage'
import type { PackageListState } from '../../../app/packages/packageList'

let mounted: VueWrapper | undefined
afterEach(() => mounted?.unmount())

/**
 * A coupon of 20 is planted for every route, so a layout that shows reduced prices can be told
 * from one that does not.
 */
async function open(route: string, number: string, mode = 0) {
  const t = createTestApp()
  await t.reLaunch('pages/popup/popup1')
  atCard(t, PACKAGE_DEMO, number, { couponList: [{ id: [{ id: 1 }], money: 20 }] })
  t.app.globalData.toOrderType = mode
  const page = await t.open<PackageListState>(`pages/main/setMeal/${route}`)
  const w = (mounted = await mountTop(t))
  // Kept as a function because the rows have to be read again after each redraw; a stored array
  // would keep the old tab's text.
  const rows = () => w.findAll('[data-testid="meal-main"]').map((r) => r.text())
  return { t, page, s: page.state, w, rows }
}

describe('month and day tabs', () => {
  it('style 2 labels its tabs from showStyle and numbers each list; day packages wait on their tab', async () => {
    const { w, page, rows } = await open('setMeal', '14400070003')
    const tabs = w.find('[data-testid="meal-tabs"]').text()
    expect(tabs).toContain('包月套餐月底清零')
    expect(tabs).toContain('按天套餐30天不清零')
    expect(rows()).toEqual([expect.stringMatching(/^01.*30G月包.*￥29/), expect.stringMatching(/^02.*50G月包/)])
    expect(w.text()).toContain('加油包')
    page.methods.chooseTab(2)
    // The tab changes in the state at once, but the rows follow only after the next redraw.
    await w.vm.$nextTick()
    // Numbering starts at 01 again on the day tab instead of continuing from the month list.
    expect(rows().map((r) => r.slice(0, 2))).toEqual(['01', '02'])
    expect(w.findAll('[data-testid="unlock-overlay"]')).toHaveLength(1)
    expect(w.text()).toContain('10G加油包')
  })

  it('style 3 splits its labels at "&" and shows no coupon price', async () => {
    const { w, rows } = await open('setMealV3', '14400070004')
    expect(w.find('[data-testid="meal-tabs"]').text()).toContain('包月推荐灵活账期')
    // The exact row price is still 29 although a coupon of 20 is present, so this layout does not
    // preview the reduction.
    expect(rows()[0]).toBe('高速30G月包全国通用￥29月底清零')
    expect(w.text()).toContain('秒到账')
  })

  it('partitions once: a changed package list shows only when the page opens anew', async () => {
    const { t, s } = await open('setMeal', '14400070003')
    // The stored list is emptied while the page stays on the stack. Coming back shows the page
    // again but must not partition again, so the four packages remain.
    t.storage.set('packageList', [])
    await t.open('pages/popup/popup1')
    await t.back()
    expect(s.recommends).toHaveLength(4)
    expect(s.packageTableActive).toBe(1)
  })

  // Returning from the order page is a new show of the same page, and it must not throw the user
  // back to the month tab.
  it('coming back to the page keeps the chosen day tab with its lists and overlay', async () => {
    const { t, w, page, s, rows } = await open('setMeal', '14400070003')
    page.methods.chooseTab(2)
    await t.open('pages/main/setMeal/orderV2')
    await t.back()
    await w.vm.$nextTick()
    expect(s.packageTableActive).toBe(2)
    expect(rows()).toEqual([expect.stringMatching(/^01.*30G 30天包/), expect.stringMatching(/^02.*80G 30天包/)])
    expect(w.findAll('[data-testid="unlock-overlay"]')).toHaveLength(1)
  })

  // Mode 2 empties the main rows of both tabs, while the refuel block below does not depend on the
  // tab.
  it('in the refuel mode shows only the refuel packs under either tab', async () => {
    const { w, page, rows } = await open('setMeal', '14400070003', 2)
    expect(rows()).toEqual([])
    page.methods.chooseTab(2)
    await w.vm.$nextTick()
    expect(rows()).toEqual([])
    expect(w.findAll('[data-testid="meal-extra"]')).toHaveLength(1)
  })
})

describe('group tabs', () => {
  it('orders the groups, hides isShow 0 and counts it, and starts on the first tab at every show', async () => {
    const { t, w, page, s, rows } = await open('setMealV4', '14400070005')
    // The tabs follow a set order, Y before 2 before 1, and the first of them is the active one.
    expect(s.packageTableList.map((g) => g.type)).toEqual(['Y', '2', '1'])
    expect(w.find('[data-testid="meal-tabs"]').text()).toBe('年包全年无忧实惠小流量特惠畅享大流量')
    expect(rows()).toEqual([expect.stringMatching(/^01.*500G年包/)])
    page.methods.chooseTab('2')
    await w.vm.$nextTick()
    expect(rows()).toEqual([expect.stringMatching(/^01.*20G实惠包/)])
    expect(s.recommends.find((p) => p.id === 3533)?.tableType).toBe('2')
    await t.open('pages/popup/popup1')
    await t.back()
    // Tab 2 was active before leaving, so reading Y here proves the reset at the new show.
    expect(s.packageTableActive).toBe('Y')
  })
})

describe('lists without main-list packages', () => {
  it.each([
    ['setMealV4', '14400070005'],
    ['setMeal', '14400070003'],
  ])('%s shows no group tab and no main item, and still lists and stores the refuel packs', async (route, number) => {
    const t = createTestApp()
    await t.reLaunch('pages/popup/popup1')
    const { packages } = atCard(t, PACKAGE_DEMO, number)
    const refuels = packages.filter((p) => p.type === 2)
    // Only packages of type 2 are stored, so no tab can be built from main packages. The refuel
    // packs must still be drawn and written to storage.
    t.storage.set('packageList', refuels)
    const page = await t.open<PackageListState>(`pages/main/setMeal/${route}`)
    const w = (mounted = await mountTop(t))
    expect(page.state.packageTableList).toEqual([])
    expect(w.findAll('[data-testid="meal-main"]')).toHaveLength(0)
    expect(w.findAll('[data-testid="meal-extra"]')).toHaveLength(1)
    expect(t.storage.get('refuels')).toEqual(refuels)
  })

  it('the default list of an empty package list shows its heading alone', async () => {
    const t = createTestApp()
    await t.reLaunch('pages/popup/popup1')
    atCard(t, PACKAGE_DEMO, '14400070001')
    t.storage.set('packageList', [])
    await t.open('pages/main/setMeal/setMealV2')
    const w = (mounted = await mountTop(t))
    // The exact text also proves that an empty list draws no link for showing more.
    expect(w.text()).toBe('‹套餐订购基础套餐')
  })
})

describe('overlay heights', () => {
  it('the day tab measures its own items once it is drawn', async () => {
    const { t, page, s } = await open('setMeal', '14400070003')
    // The height depends on the active tab and adds 5 for item 1: 70 and 75 on the first tab, 120
    // and 125 on the second. Heights kept from the first tab would be noticed.
    t.control.elementHeight = (sel) => (s.packageTableActive === 2 ? 120 : 70) + (sel.endsWith('"1"]') ? 5 : 0)
    await t.tick(0)
    expect(s.jiesuoStyle).toEqual([70, 75])
    page.methods.chooseTab(2)
    await t.tick(0)
    expect(s.jiesuoStyle).toEqual([120, 125])
  })

  it('a group tab counts its hidden rows and gives a locked row its own height', async () => {
    const t = createTestApp()
    await t.reLaunch('pages/popup/popup1')
    atCard(t, PACKAGE_DEMO, '14400070005')
    const row = { isLock: 2, isUnLocked: 1, type: 1, groupType: '1#畅享', notes: '全国通用#月底清零#高速' }
    t.storage.set('packageList', [
      { ...row, id: 1, showName: '甲包', showStyle: '4' },
      { ...row, id: 2, showName: '乙包', isShow: 0 },
      { ...row, id: 3, showName: '丙包', isLock: 3, isUnLocked: 2 },
    ])
    t.control.elementHeight = (sel) => (sel.endsWith('[data-item="2"]') ? 130 : 80)
    const page = await t.open<PackageListState>('pages/main/setMeal/setMealV4')
    await t.tick(0)
    // The hidden row gets 0 although the fake would answer 80. Its place in the array has to stay,
    // because the locked row looks up its 130 at index 2.
    expect(page.state.jiesuoStyle).toEqual([80, 0, 130])
    const w = (mounted = await mountTop(t))
    expect(w.findAll('[data-testid="meal-main"]').map((r) => r.text().slice(0, 2))).toEqual(['01', '03'])
    expect(w.find('[data-testid="unlock-overlay"]').attributes('style')).toContain('height: 130px')
  })

  it('style 5 gives every overlay the first item\'s height, measured again 500 ms later', async () => {
    const { t, page, s, w } = await open('setMealV5', '14400070001')
    let first = 90
    // Other items would answer 140, so a height taken from the wrong one stands out. The variable
    // is read at each call, which lets the later change to 110 reach the second measuring.
    t.control.elementHeight = (sel) => (sel.endsWith('[data-item="0"]') ? first : 140)
    page.methods.showMore()
    await t.tick(0)
    expect(s.jiesuoStyle).toEqual([90])
    first = 110
    await t.tick(500)
    expect(s.jiesuoStyle).toEqual([110])
    await w.vm.$nextTick()
    const overlays = w.findAll('[data-testid="unlock-overlay"], [data-testid="activity-lock"]')
    // Both kinds of overlay, the unlock and the activity lock, share the single entry.
    expect(overlays).toHaveLength(2)
    for (const o of overlays) expect(o.attributes('style')).toContain('height: 110px')
  })
})

describe('style 5', () => {
  it('shows miniText before the name, no tags and no grey list price', async () => {
    const { rows, w } = await open('setMealV5', '14400070001')
    // The planted coupon of 20 brings 29 down to 9.00. Matching the whole text also fixes the
    // order of the parts, with the badge text before the name.
    expect(rows()[0]).toBe('热销 30G月包全国通用￥9.00月底清零')
    expect(w.find('.meal-item-list-price').exists()).toBe(false)
    expect(w.find('.meal-tag').exists()).toBe(false)
  })
})

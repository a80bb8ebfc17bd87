/*
 * Drives the renewal settings page in a test app with a scripted service. The tests call page
 * methods in the order a user would, a toggle first and then its dialog button, and afterwards
 * compare page state, storage and the recorded requests. Some mount the page to check what is
 * drawn, and two go through the package list and back to see the card reloaded.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createTestApp } from '../../../testing/testApp'
import { atCard, DEFAULT_LIST_CARD, PACKAGE_DEMO } from '../../../testing/atCard'
import { mountTop } from '../../../testing/mountPage'
import type { RenewState } from './renew'

/**
 * Set by the tests that mount a view; the optional call below covers a run where nothing has been
 * mounted yet.
 */
let mounted: VueWrapper | undefined
afterEach(() => mounted?.unmount())

/**
 * The card is prepared before the page opens, because the page reads the stored card when its
 * state is created. Launching another page first leaves something underneath.
 */
async function renewPage(card: Record<string, unknown> = {}) {
  const t = createTestApp()
  await t.reLaunch('pages/popup/popup1')
  const at = atCard(t, PACKAGE_DEMO, DEFAULT_LIST_CARD, { card })
  const page = await t.open<RenewState>('pages/main/businessChange/renew')
  return { t, page, s: page.state, card: at.card }
}

describe('automatic renewal settings', () => {
  // A row shows for the value 1; both 0 and 2 hide it.
  it.each([
    [{ allowAutoRecharge: 1, allowAutoRechargeRefuel: 2 }, true, false],
    [{ allowAutoRecharge: 0, allowAutoRechargeRefuel: 0 }, false, false],
    [{ allowAutoRecharge: 1, allowAutoRechargeRefuel: 1 }, true, true],
  ])('card %j shows base %s, refuel %s', async (card, base, refuel) => {
    const { t } = await renewPage(card)
    const w = (mounted = await mountTop(t))
    expect(w.find('[data-testid="renew-base"]').exists()).toBe(base)
    expect(w.find('[data-testid="renew-refuel"]').exists()).toBe(refuel)
  })

  it('looks up the chosen packs by id; the labels stay while none is set', async () => {
    const { t, s } = await renewPage({ autoRechargePack: 3502, autoRechargeRefuelPack: '' })
    // The empty refuel pack causes no lookup, so the one id is 3502, compared as text.
    expect(t.service.requests('base/getPackageById').map((r) => r.fields.id)).toEqual(['3502'])
    expect(s.contract1).toBe('60G月包')
    expect(s.contract2).toBe('请选择续费加油包')
  })

  // Both answers end without a usable `showName`: the first is accepted but has no such field, the
  // second is refused.
  it.each([
    ['no name', { code: 200, data: { id: 3502 } }],
    ['a failure', { code: 500, msg: '无' }],
  ])('a lookup answered with %s leaves the label as it was, silently', async (_what, answer) => {
    const t = createTestApp()
    t.service.script('base/getPackageById', answer)
    atCard(t, PACKAGE_DEMO, DEFAULT_LIST_CARD, { card: { autoRechargePack: 3502 } })
    const page = await t.reLaunch<RenewState>('pages/main/businessChange/renew')
    // Proves the lookup really went out, so the unchanged label is not due to a skipped request.
    expect(t.service.requests('base/getPackageById')).toHaveLength(1)
    expect(page.state.contract1).toBe('请选择续费套餐(默认当前套餐)')
    expect(t.routes()).toEqual(['pages/main/businessChange/renew'])
  })

  it('switching renewal on explains, and "我知道了" sends the package in use', async () => {
    const { t, page, s, card } = await renewPage({ autoRecharge: 0, autoRechargePack: '', nowUsedMealId: 3501 })
    page.methods.switch1Change(1)
    expect(s.renewOn).toBe(true)
    // The toggle just opens the dialog; the request belongs to the confirm call below.
    expect(t.service.requests('phoneCard/changeAuto')).toHaveLength(0)
    page.methods.switch2Change(1)
    await t.flush()
    const [req] = t.service.requests('phoneCard/changeAuto')
    // `toMatchObject` ignores key order, so the order of the leading fields is checked separately.
    expect(Object.keys(req.fields).slice(0, 3)).toEqual(['ownNum', 'isAuto', 'autoPack'])
    // `autoRechargePack` is empty, so the package in use, 3501, is sent in its place.
    expect(req.fields).toMatchObject({ ownNum: DEFAULT_LIST_CARD, isAuto: '1', autoPack: '3501' })
    expect(card.autoRecharge).toBe(1)
    expect(s.renewOn).toBe(false)
    expect(s.cardInfo.autoRecharge).toBe(1)
    expect(t.storage.get('cardInfo')).toMatchObject({ autoRecharge: 1 })
  })

  // The last column is the expected `autoPack`; undefined means neither the chosen pack nor the
  // package in use gave an id.
  it.each<[string, Record<string, unknown>, 1 | 2, string | undefined]>([
    ['"确定取消" with the package in use', { autoRecharge: 1, autoRechargePack: '', nowUsedMealId: 3501 }, 2, '3501'],
    ['"我知道了" with neither pack', { autoRecharge: 2, autoRechargePack: '', nowUsedMealId: '' }, 1, undefined],
  ])('%s sends autoPack %j', async (_what, card, isAuto, autoPack) => {
    const { t, page } = await renewPage(card)
    page.methods.switch1Change(isAuto)
    page.methods.switch2Change(isAuto)
    await t.flush()
    const [req] = t.service.requests('phoneCard/changeAuto')
    expect(req.fields.isAuto).toBe(String(isAuto))
    expect(req.fields.autoPack).toBe(autoPack)
  })

  it('a dialog closed outside sends nothing; the switch and its row keep the toggle', async () => {
    const { t, page, s } = await renewPage({ autoRecharge: 0 })
    const w = (mounted = await mountTop(t))
    // With renewal at 0 the package row is hidden. The toggle below makes it appear through page
    // state alone, without a request.
    expect(w.text()).not.toContain('续费套餐')
    page.methods.switch1Change(1)
    page.methods.close()
    await t.flush()
    expect(s.renewOn).toBe(false)
    expect(s.cardInfo.autoRecharge).toBe(1)
    expect(w.text()).toContain('续费套餐')
    expect(t.service.requests('phoneCard/changeAuto')).toHaveLength(0)
  })

  it('coming back from the list without a choice reloads the card once', async () => {
    const { t, page } = await renewPage({ autoRecharge: 1 })
    page.methods.toMeal()
    await t.flush()
    await t.back()
    await t.flush()
    expect(t.routes().at(-1)).toBe('pages/main/businessChange/renew')
    // Returning runs `onShow`, which finds `businessIf` true, reloads once and sets it back to
    // false.
    expect(t.service.requests('phoneCard/cardInfo')).toHaveLength(1)
    expect(t.storage.get('businessIf')).toBe(false)
  })

  it('the refuel switch without a pack sends only the number and the switch', async () => {
    // A pack of 0 counts as not set, just like an empty string.
    const { t, page } = await renewPage({ autoRechargeRefuel: 1, autoRechargeRefuelPack: 0 })
    page.methods.switch3Change(2)
    page.methods.switch4Change(2)
    await t.flush()
    const [req] = t.service.requests('phoneCard/changeAutoReFuel')
    expect(req.fields.autoPack).toBeUndefined()
    expect(req.fields.isAuto).toBe('2')
  })

  it('"再想想" turns the switch back on and sends nothing', async () => {
    const { t, page, s } = await renewPage({ autoRecharge: 1 })
    page.methods.switch1Change(2)
    expect(s.renewOff).toBe(true)
    page.methods.keepRenew()
    await t.flush()
    // The toggle had put 2 into the state; `keepRenew` writes 1 back.
    expect(s.cardInfo.autoRecharge).toBe(1)
    expect(t.service.requests('phoneCard/changeAuto')).toHaveLength(0)
  })

  it('a refused switch shows its message and the reloaded card', async () => {
    const { t, page, s } = await renewPage({ autoRecharge: 2 })
    t.service.script('phoneCard/changeAuto', { code: 500, msg: '暂不支持' })
    page.methods.switch1Change(1)
    page.methods.switch2Change(1)
    await t.flush()
    expect(t.storage.get('msg')).toBe('暂不支持')
    expect(s.renewOn).toBe(false)
    // The toggle set 1 in page state, and the service still holds 2. The reload after the refusal
    // brings 2 back.
    expect(s.cardInfo.autoRecharge).toBe(2)
  })

  it('choosing a renewal package goes through the list and reloads the card on return', async () => {
    const { t, page } = await renewPage({ autoRecharge: 1 })
    page.methods.toMeal()
    await t.flush()
    expect(t.app.globalData.toOrderType).toBe(1)
    expect(t.storage.get('businessIf')).toBe(true)
    const list = t.top()!
    // Picks the third entry of the list; its name is the one expected in the label at the end.
    list.methods.toOrder((list.state as { recommends: unknown[] }).recommends[2])
    list.methods.confirmChange()
    await t.flush()
    expect(t.routes().at(-1)).toBe('pages/main/businessChange/renew')
    expect(t.storage.get('businessIf')).toBe(false)
    expect(t.service.requests('phoneCard/cardInfo')).toHaveLength(1)
    expect(page.state.contract1).toBe('100G季包')
  })
})

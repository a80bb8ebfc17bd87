/*
 * Runs the diagnosis page and the forced-update page inside a test app with scripted service
 * answers and a controllable clock. Each case stores a card first, opens the page, then checks the
 * item list, the abnormal count, the requests or the route stack. Card storage has to come before
 * opening, because both pages read the card while they are being set up.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../../testing/testApp'
import { signInAs } from '../../../testing/signIn'
import { mountTop } from '../../../testing/mountPage'
import type { CheckItem } from '../../../domain/diagnosis'

interface State {
  num: number
  gtr: boolean
  abnormal: number
  diagnosisList: CheckItem[]
}

/**
 * The baseline card yields no abnormal finding: 10 used of 100, balance 50, verified, with a
 * package. Tests spread it and override only the fields they examine.
 */
const FINE = {
  owmNumber: '14400030001',
  iccid: '89860123456789030001',
  cardType: 1,
  nowUsedMealId: 3101,
  packageGroupId: 240,
  virtualEnable: 100,
  nowUsedFlowVirtual: 10,
  isAuthentication: 1,
  finalEndTime: '2027-06-30 23:59:59',
  balance: 50,
  autoRecharge: 1,
  autoRechargePack: 3101,
  allowAutoRecharge: 1,
}

/**
 * Opens the problem page underneath, so that going back from the diagnosis has somewhere to land.
 * Passing null for huodongList leaves the key unset, which differs from storing an empty list.
 */
async function diagnose(card: Record<string, unknown>, huodongList: unknown = [{ id: 1 }]) {
  const t = createTestApp()
  signInAs(t, '13800000003')
  t.storage.set('cardInfo', card)
  if (huodongList !== null) t.storage.set('huodongList', huodongList)
  await t.reLaunch('pages/my/problem/problem')
  const page = await t.open<State>('pages/main/diagnosis/diagnosis')
  return { t, page, s: page.state }
}
/**
 * Hidden items stay in diagnosisList, so indexes remain fixed; only this helper filters them out.
 */
const names = (s: State) => s.diagnosisList.filter((i) => i.show).map((i) => i.name)

describe('the network diagnosis', () => {
  it('counts up to 100 % in about three seconds, then shows the results of a fine card', async () => {
    const { t, s } = await diagnose(FINE)
    expect(s).toMatchObject({ gtr: true, num: 0 })
    // The counter moves one step per 30 ms: 1500 / 30 = 50, and another 1500 ms reaches 100.
    await t.tick(1500)
    expect(s.num).toBe(50)
    await t.tick(1500)
    expect(s).toMatchObject({ gtr: false, num: 100, abnormal: 0 })
    expect(names(s)).toEqual(['套餐检测', '流量检测', '实名状态', '账期检测', '余额检测', '活动检测', '自动续费'])
    expect(s.diagnosisList[0]).toMatchObject({ state: '无异常', msg: '您的套餐为100G月包', btnName: '更改套餐', btnType: 2 })
    // The stored package id is the number 3101, yet the request field is compared as text.
    expect(t.service.requests('base/getPackageById')[0].fields.id).toBe('3101')
    expect(s.diagnosisList[5]).toMatchObject({ state: '无异常/未参加活动', btnType: 5 })
  })

  it('a card without package is abnormal there and asks no package', async () => {
    const { t, s } = await diagnose({ ...FINE, nowUsedMealId: '' })
    await t.tick(10)
    expect(s.diagnosisList[0]).toMatchObject({ type: 3, state: '异常/暂无套餐', btnName: '前往订购', btnType: 1 })
    // Exactly one finding, so the other checks of the baseline card add nothing to the count.
    expect(s.abnormal).toBe(1)
    expect(t.service.requests('base/getPackageById')).toHaveLength(0)
  })

  it('a refused package lookup keeps the first values of that item and shows nothing', async () => {
    const t = createTestApp()
    signInAs(t, '13800000003')
    t.storage.set('cardInfo', FINE)
    t.service.script('base/getPackageById', { code: 500, msg: '查询失败' })
    const page = await t.open<State>('pages/main/diagnosis/diagnosis')
    await t.tick(10)
    // The first values speak of a missing package although this card has one; they stay because
    // only a successful answer replaces them. The route check below shows that no popup opened.
    expect(page.state.diagnosisList[0]).toMatchObject({ state: '无异常', msg: '您暂无套餐，请先订购套餐', btnName: '前往订购' })
    expect(page.state.abnormal).toBe(0)
    expect(t.routes().at(-1)).toBe('pages/main/diagnosis/diagnosis')
  })

  it('a WiFi device has no data check, so exceeded data is not counted', async () => {
    // Usage of 500 against 100 would be exceeded on another card type, but a hidden check must not
    // raise the count.
    const { s } = await diagnose({ ...FINE, cardType: 2, nowUsedFlowVirtual: 500 })
    expect(names(s)).not.toContain('流量检测')
    expect(s.abnormal).toBe(0)
  })

  it('four abnormal findings are counted: no package, data exceeded, not verified, expired', async () => {
    // Usage equal to the allowance, 100 of 100, already counts as exceeded. The real-name finding
    // comes from deviceCard, since the card's own flag is 1 here.
    const { t, s } = await diagnose({
      ...FINE,
      cardType: 3,
      nowUsedMealId: null,
      nowUsedFlowVirtual: 100,
      isAuthentication: 1,
      deviceCard: { isAuthentication: 2 },
      finalEndTime: '2026-01-01 00:00:00',
    })
    expect(s.abnormal).toBe(4)
    expect(s.diagnosisList[2]).toMatchObject({ state: '异常/未实名', btnName: '去实名', btnType: 3 })
    // The findings are known at once, but the counting phase has to finish (100 steps of 30 ms)
    // before the ring is mounted and read.
    await t.tick(3000)
    const w = await mountTop(t)
    expect(w.get('.dg-ring').text().replace(/\s/g, '')).toBe('有4项异常!')
    expect(w.get('.dg-count').text()).toBe('4')
    w.unmount()
  })

  it('without activities or renewal offer those checks are not listed, yet participation is asked', async () => {
    const { t, s } = await diagnose({ ...FINE, allowAutoRecharge: 2 }, [])
    expect(names(s)).toEqual(['套餐检测', '流量检测', '实名状态', '账期检测', '余额检测'])
    // The participation request goes out even though its item is hidden, with the stored owmNumber
    // sent as ownNum.
    expect(t.service.requests('active/getActivesParticipated')[0].fields.ownNum).toBe('14400030001')
    // A list that was never stored hides the activity check just as an empty one does.
    const never = await diagnose(FINE, null)
    expect(names(never.s)).not.toContain('活动检测')
  })

  it('more than two activities joined is fine; a failure keeps the first values', async () => {
    const joined = await diagnose(FINE)
    // The answer is scripted after the first run, so getData is called again to fetch it; three
    // entries are more than two.
    joined.t.service.script('active/getActivesParticipated', { code: 200, data: [1, 2, 3] })
    joined.page.methods.getData()
    await joined.t.tick(10)
    expect(joined.s.diagnosisList[5]).toMatchObject({ type: 1, msg: '无异常', btnShow: false })

    const t = createTestApp()
    signInAs(t, '13800000003')
    t.storage.set('cardInfo', FINE)
    t.storage.set('huodongList', [{}])
    t.service.script('active/getActivesParticipated', { code: 500, msg: 'x' })
    await t.open('pages/main/diagnosis/diagnosis')
    // Unlike the package lookup, this request is sent without skip, and its failure opens the
    // popup on top. The diagnosis page is therefore taken from the bottom of the stack.
    expect(t.routes().at(-1)).toBe('pages/popup/popup')
    const page = t.nav.pages()[0].page as unknown as { state: State }
    expect(page.state.diagnosisList[5]).toMatchObject({ msg: '问题问题', btnName: '去订购', btnType: 1 })
  })

  it('"重新诊断" runs again on the same card and keeps each item folded or unfolded', async () => {
    const { t, page, s } = await diagnose({ ...FINE, nowUsedMealId: '' })
    await t.tick(3000)
    page.methods.toggle(0)
    expect(s.diagnosisList[0].viewShow).toBe(true)
    page.methods.getData()
    // The count restarts: the single finding reads 1 again, not 2, while the unfolded item stays
    // open.
    expect(s).toMatchObject({ gtr: true, num: 0, abnormal: 1 })
    expect(s.diagnosisList[0].viewShow).toBe(true)
    await t.tick(3000)
    expect(s.gtr).toBe(false)
  })

  it('the recharge action hands the card over; the back action goes back one page', async () => {
    const { t, page } = await diagnose({ ...FINE, balance: 3 })
    page.methods.diagnosisBtn(4)
    await t.flush()
    // The recharge page is handed the card in three places: two storage keys and globalData.
    expect(t.storage.get('rechargeIccId')).toBe(FINE.iccid)
    expect(t.storage.get('toBalance')).toBe(2)
    expect(t.app.globalData.cardInfo).toMatchObject({ iccid: FINE.iccid })
    expect(t.routes().at(-1)).toBe('pages/my/balance/recharge')
    // Returning from the recharge page first puts the diagnosis on top, so action 5 then removes
    // it and leaves only the problem page.
    await t.back()
    page.methods.diagnosisBtn(5)
    await t.flush()
    expect(t.routes()).toEqual(['pages/my/problem/problem'])
  })

  it.each([
    [1, 'pages/main/setMeal/setMealV2'],
    [2, 'pages/main/businessChange/businessChange'],
    [3, 'pages/main/realName/realName'],
  ])('action %d opens %s', async (btnType, route) => {
    const { t, page } = await diagnose(FINE)
    page.methods.diagnosisBtn(btnType)
    await t.flush()
    expect(t.routes().at(-1)).toBe(route)
  })
})

describe('the forced-update page', () => {
  // Returns the item list right after opening, with no ticks, as this page judges the card during
  // load.
  async function force(card: Record<string, unknown>) {
    const t = createTestApp()
    t.storage.set('cardInfo', card)
    return (await t.open<{ diagnosisList: CheckItem[] }>('pages/main/diagnosis/force')).state.diagnosisList
  }

  it('a WiFi device lists the package and the stop checks only, all "未更新"', async () => {
    // The real-name item is hidden for card type 2, even for a verified card.
    const list = await force({ cardType: 2, nowUsedMealId: 1, isAuthentication: 1 })
    expect(list.filter((i) => i.show).map((i) => [i.name, i.type, i.state])).toEqual([
      ['套餐检测', 2, '未更新'],
      ['停机状态', 2, '未更新'],
    ])
  })

  it('a card without package or real name unfolds both; a good one unfolds none', async () => {
    // The two flags disagree on purpose: the card's own 2 decides over the inner card's 1, the
    // reverse of the diagnosis page's case.
    const bad = await force({ cardType: 3, nowUsedMealId: '', isAuthentication: 2, deviceCard: { isAuthentication: 1 } })
    expect(bad.filter((i) => i.viewShow).map((i) => i.msg)).toEqual(['您暂无套餐，请先订购套餐', '您尚未实名认证成功'])
    expect(bad.every((i) => !i.btnShow)).toBe(true)
    const good = await force({ cardType: 1, nowUsedMealId: 5, isAuthentication: 1 })
    expect(good.some((i) => i.viewShow)).toBe(false)
  })
})

/*
 * Runs the activity page and the activity list in a test app whose storage, requests, routes and
 * clock the cases can read. The page builds its state from storage, so `open` stores card, groups,
 * index and type before it opens the route; `pay` then taps the pay button and lets the work it
 * started settle. Storage keys and the counts of configuration and join requests show how far a
 * tap got. Cases about the drawn page mount the page on top.
 */
import { describe, expect, it } from 'vitest'
import { MASK_GRACE_MS } from '../../app/popups'
import { callsTo, cardOf, payingApp, scriptConfig } from '../../testing/pay'
import { mountTop } from '../../testing/mountPage'
import type { TestApp } from '../../testing/testApp'
import type { HuodongState } from './index'
import { ACTIVITY_GROUPS, FORCED_GROUPS } from '../../../fakes/service/cards'

const ROUTE = 'pages/huodong/index'
const PHONE = '13800000080'
const CARD = '14400081002'
const FORCED_CARD = '14400081001'

/**
 * The default `cardUsedDay` of 0 sets no waiting period. `isForce` decides the list an activity
 * lands in, 1 mandatory and 2 optional; `fields` is spread last and can replace any default.
 */
const act = (id: number, isForce: number, fields: Record<string, unknown> = {}) => ({
  id,
  isForce,
  activeName: `活动${id}`,
  money: 10,
  intro: `说明${id}`,
  imgUrl: '',
  info: '',
  activeType: 1,
  cardUsedDay: 0,
  ...fields,
})
/**
 * The default start has to lie before the test clock, or the pay step would stop at the start
 * dialog. A case that wants that dialog passes a later `startTime`.
 */
const grp = (children: Record<string, unknown>[], fields: Record<string, unknown> = {}) => ({
  id: 81,
  bgImgUrl: 'static/demo/huodong.svg',
  backgroundColor: '#1890ff',
  protocol: '活动规则正文',
  startTime: '2025-01-01 00:00:00',
  children,
  ...fields,
})

interface Open {
  groups?: unknown[]
  /**
   * Unknown because the page converts it: '1' becomes 1, and a value that is no number falls back
   * to 0.
   */
  index?: unknown
  type?: unknown
  /** Fields over the demo card; `stub` stores {owmNumber} alone. */
  card?: Record<string, unknown> | 'stub'
  number?: string
  env?: Record<string, string>
  query?: string
  /** Further keys stored before the page opens. */
  store?: Record<string, unknown>
}

/** The activity page as a card page opens it: the card, the groups, the index and the type stored. */
async function open(o: Open = {}) {
  const number = o.number ?? CARD
  const { t } = payingApp(PHONE, o.store, { env: o.env })
  // The stub is told apart before the spread, because spreading the string would add its
  // characters as fields. These four keys are written after `o.store` has gone in, so a value for
  // one of them in `store` is overwritten.
  t.storage.set('cardInfo', o.card === 'stub' ? { owmNumber: number } : { ...cardOf(t, number), ...o.card })
  // The clone keeps a page that changes its groups from altering the fixture other cases read.
  t.storage.set('huodongList', o.groups ?? structuredClone(ACTIVITY_GROUPS[number]))
  t.storage.set('huodongIndex', o.index ?? 0)
  t.storage.set('huodongType', o.type ?? 2)
  // The tab page goes underneath first, since the return after a payment needs a page to go back
  // to.
  await t.reLaunch('pages/main/mainTab')
  const page = await t.open<HuodongState>(ROUTE + (o.query ?? ''))
  return { t, page }
}

/**
 * Enters through `openPopup`, so the agreement is tested before `toPay` runs. It acts on the page
 * on top, which has to be the activity page.
 */
const pay = async (t: TestApp) => {
  t.top()!.methods.openPopup()
  await t.flush()
}
const joins = (t: TestApp) => t.service.requests('active/cardJoin')
const configs = (t: TestApp) => t.service.requests('phoneCard/agentPayShowConfig')

describe('the activity page’s show', () => {
  it('splits the group at the index into its mandatory and optional activities and chooses the first optional one', async () => {
    // Activity 5 has `isForce` 9 and lands in neither list. The optional list is [1, 4], so
    // `chosen` 0 is the position of activity 1, not an id.
    const group = grp([act(1, 2), act(2, 1), act(3, 1), act(4, 2), act(5, 9)], { id: 82 })
    const { page } = await open({ groups: [grp([]), group], index: '1' })
    expect(page.state.group).toMatchObject({ id: 82 })
    expect(page.state.huodongList1.map((a) => a.id)).toEqual([2, 3])
    expect(page.state.huodongList2.map((a) => a.id)).toEqual([1, 4])
    expect(page.state.chosen).toBe(0)
  })

  it('a tap on an optional activity chooses it, a second tap clears the choice', async () => {
    const { page } = await open({ groups: [grp([act(1, 2), act(2, 2)])] })
    page.methods.iconBtn1(1)
    expect(page.state.chosen).toBe(1)
    page.methods.iconBtn1(1)
    expect(page.state.chosen).toBe(-1)
    page.methods.iconBtn1(0)
    expect(page.state.chosen).toBe(0)
  })

  it('coming back from the pay-method page chooses the first optional activity again, the agreement stays as it was', async () => {
    const { t, page } = await open()
    // Position 1 is activity 813, which the pay step stores in `lineActiveIds`. Coming back runs
    // `onShow`, whose rebuild sets `chosen` to 0 and leaves `agreed` alone.
    page.methods.iconBtn1(1)
    scriptConfig(t, { appPayType: '1,2' })
    await pay(t)
    expect(t.routes().at(-1)).toBe('pages/my/balance/payment3')
    expect(t.storage.get('lineActiveIds')).toEqual([813])
    await t.back()
    expect(t.routes().at(-1)).toBe(ROUTE)
    expect(page.state.chosen).toBe(0)
    page.methods.iconBtn()
    // Opened directly, because with the agreement unticked the pay button of the ordinary layout
    // would stop at a toast.
    await t.open('pages/my/balance/payment3')
    await t.back()
    expect(page.state.agreed).toBe(false)
  })

  it('a card that must join a forced activity reports its entry on load; an ordinary one does not', async () => {
    const forced = await open({
      number: FORCED_CARD,
      groups: structuredClone(FORCED_GROUPS[FORCED_CARD]),
      type: 1,
    })
    expect(forced.t.service.requests('wxPublic/notPayUser').map((r) => r.fields)).toEqual([
      expect.objectContaining({ ownNumber: FORCED_CARD, type: '1' }),
    ])
    const ordinary = await open()
    expect(ordinary.t.service.requests('wxPublic/notPayUser')).toHaveLength(0)
  })
})

describe('the pay step', () => {
  it('a group not started yet shows its start date on every tap, before anything is asked', async () => {
    const { t, page } = await open({ groups: [grp([act(1, 1)], { startTime: '2027-01-06 08:00:00' })] })
    for (let i = 0; i < 2; i++) {
      await pay(t)
      expect(page.state.startPopup).toBe(true)
      page.methods.closeStartPopup()
    }
    const view = await mountTop(t)
    await pay(t)
    expect(view.get('[role="dialog"][aria-label="活动提示"]').text()).toContain(
      '还未到参与活动时间，活动还无法参加，请于2027-01-06再参与活动',
    )
    view.unmount()
    expect(configs(t)).toHaveLength(0)
  })

  it('the mandatory activity’s waiting period holds a tap without choice; choosing an activity of 0 days lets it go on', async () => {
    // Clearing the choice makes `chosen` -1, so the check gets no optional activity and the 30
    // days of the mandatory one count. Choosing position 0 again puts the optional activity's 0
    // days in their place, and the tap goes on to the configuration.
    const group = grp([act(1, 1, { cardUsedDay: 30 }), act(2, 2, { cardUsedDay: 0 })])
    const { t, page } = await open({ groups: [group], card: { fristChargeTime: '2026-12-22 09:30:00' } })
    page.methods.iconBtn1(0)
    await pay(t)
    expect(page.state.waitPopup).toBe(true)
    // 30 days from 2026-12-22 09:30 end on 2027-01-21 at the same time of day; month 0 is January.
    expect(new Date(page.state.waitDate)).toEqual(new Date(2027, 0, 21, 9, 30))
    expect(configs(t)).toHaveLength(0)
    page.methods.closeWaitPopup()
    page.methods.iconBtn1(0)
    scriptConfig(t, { appPayType: '' })
    await pay(t)
    expect(page.state.waitPopup).toBe(false)
    expect(configs(t)).toHaveLength(1)
  })

  it('a card stub without its first charge is never held back by a waiting period', async () => {
    // The stub has no `fristChargeTime`, so there is no date from which the 400 days could run,
    // and the tap reaches the configuration request.
    const { t } = await open({ groups: [grp([act(1, 1, { cardUsedDay: 400 })])], card: 'stub' })
    scriptConfig(t, { appPayType: '' })
    await pay(t)
    expect(configs(t)[0].fields).toMatchObject({ ownNumber: CARD, path: 'activity' })
  })

  // The rows bring functions instead of open pages, so the app is built inside the running case
  // and not while the table is collected.
  it.each<
    [
      string,
      () => Promise<{
        t: TestApp
        page: { state: HuodongState; methods: Record<string, (...a: never[]) => unknown> }
      }>,
      string,
    ]
  >([
    [
      'the agreement unchecked',
      async () => {
        const o = await open()
        o.page.methods.iconBtn()
        return o
      },
      '请同意活动协议',
    ],
    [
      'the only choice cleared in a group without mandatory activity',
      async () => {
        // With no `isForce` 1 activity and `chosen` at -1, the check has neither a mandatory nor
        // an optional activity to pay for.
        const o = await open({ groups: [grp([act(1, 2)])] })
        o.page.methods.iconBtn1(0)
        return o
      },
      '请选择活动',
    ],
  ])('%s: a toast and nothing sent', async (_name, setUp, title) => {
    const { t } = await setUp()
    await pay(t)
    expect(t.lastToast()).toMatchObject({ title, icon: 'none' })
    expect(configs(t)).toHaveLength(0)
  })

  it('the agreement dialog shows the protocol as text; "我已阅读" closes it and ticks the agreement', async () => {
    const { t, page } = await open({ groups: [grp([act(1, 1)], { protocol: '<b>规则</b>' })] })
    // Unticked first, so the final `agreed` must have come from the dialog's button.
    page.methods.iconBtn()
    page.methods.openAtreement()
    const view = await mountTop(t)
    const dialog = view.get('[role="dialog"][aria-label="活动协议"]')
    expect(dialog.text()).toContain('<b>规则</b>')
    expect(dialog.find('b').exists()).toBe(false)
    await dialog.get('button').trigger('click')
    expect(page.state.agreementPopup).toBe(false)
    expect(page.state.agreed).toBe(true)
    view.unmount()
  })

  // An undefined route means that the activity page stays on top. No row sends a join: the first
  // two leave the way to pay open on the pay-method page, the other two offer none.
  it.each<[string, string, string | undefined]>([
    ['two codes', '1,2', 'pages/my/balance/payment3'],
    ['"3" alone', '3', 'pages/my/balance/payment3'],
    ['no code', '', undefined],
    ['an unknown code', '5', undefined],
  ])('a configuration of %s opens %s', async (_name, appPayType, route) => {
    const { t } = await open()
    scriptConfig(t, { appPayType })
    await pay(t)
    expect(t.storage.get('payPathType')).toMatchObject({ appPayType })
    expect(t.routes().at(-1)).toBe(route ?? ROUTE)
    expect(joins(t)).toHaveLength(0)
  })

  it('"2" hands the join to the web pay page with payPlatform "ali" and payBack 5', async () => {
    const { t } = await open()
    scriptConfig(t, { appPayType: '2' })
    await pay(t)
    expect(t.storage.get('payPlatform')).toBe('ali')
    expect(t.storage.get('payBack')).toBe(5)
    expect(t.routes().at(-1)).toBe('pages/my/balance/pay7')
    expect(t.storage.get('activePayType')).toBe('')
  })

  it('"1" joins with the chosen activity and pays by WeChat: "已支付", back one page 1000 ms later', async () => {
    const { t } = await open({ index: 0 })
    scriptConfig(t, { appPayType: '1' })
    await pay(t)
    expect(t.storage.get('activePayType')).toBe(3)
    const [join] = joins(t)
    expect(join).toMatchObject({ base: 'order', method: 'POST' })
    // Activity 812 is the first optional one, chosen on show without a tap. Order type 3 stands
    // for the ordinary group, against 2 for the forced one.
    expect(join.fields).toMatchObject({
      ownNum: CARD,
      payPlatform: 'wxApp',
      type: '3',
      lineActiveIds: '812',
      activeGroupId: '81',
    })
    expect(callsTo(t, 'wechatPay', 'pay')[0].args[0]).toMatchObject({ amount: '60.00' })
    expect(t.lastToast()).toMatchObject({ title: '已支付', icon: 'success' })
    await t.tick(999)
    expect(t.routes().at(-1)).toBe(ROUTE)
    await t.tick(1)
    expect(t.routes()).toEqual(['pages/main/mainTab'])
  })

  it('with no optional activity chosen the join names none', async () => {
    const { t, page } = await open()
    // The group's mandatory activity still carries the payment once the choice is cleared. What
    // gets stored is a list holding one empty string, not an empty list, and the join sends an
    // empty field.
    page.methods.iconBtn1(0)
    scriptConfig(t, { appPayType: '1' })
    await pay(t)
    expect(joins(t)[0].fields.lineActiveIds).toBe('')
    expect(t.storage.get('lineActiveIds')).toEqual([''])
  })

  it('a cancelled WeChat payment leaves the page as it was, without a message', async () => {
    const { t, page } = await open()
    t.control.wechatPay = 'fail'
    scriptConfig(t, { appPayType: '1' })
    await pay(t)
    // Twice the 1000 ms after which a paid join goes back, so an unwanted return would show in the
    // routes.
    await t.tick(2000)
    expect(t.toasts).toHaveLength(0)
    expect(page.state.closedPopup).toBe(false)
    expect(t.routes().at(-1)).toBe(ROUTE)
  })

  it('a refused join opens the pay-closed dialog; no payment starts', async () => {
    const { t, page } = await open()
    scriptConfig(t, { appPayType: '1' })
    // The refusal reaches the page through its `closedPay` callback, which sets `closedPopup`
    // while the page is alive.
    t.service.script('active/cardJoin', { code: 500, msg: '活动已结束' })
    await pay(t)
    expect(page.state.closedPopup).toBe(true)
    expect(callsTo(t, 'wechatPay')).toHaveLength(0)
    expect(t.routes().at(-1)).toBe(ROUTE)
    const view = await mountTop(t)
    const dialog = view.get('[role="dialog"][aria-label="系统提示"]')
    expect(dialog.text()).toContain('该支付暂时关闭，请使用其他支付，或明天再试')
    await t.tick(MASK_GRACE_MS)
    await view.get('.pay-dialog').trigger('click')
    expect(page.state.closedPopup).toBe(false)
    view.unmount()
  })

  it('a configuration answered other than 200 ends the step with its text', async () => {
    const { t } = await open()
    t.service.script('phoneCard/agentPayShowConfig', { code: 500, msg: '配置错误' })
    await pay(t)
    expect(t.routes().at(-1)).toBe(ROUTE)
    expect(t.storage.get('payPathType')).toBe('')
    expect(t.toasts.map((o) => o.title)).toEqual(['配置错误'])
  })
})

describe('the forced layout', () => {
  it('asks no agreement, chooses the first optional activity unseen, tests its waiting period and sends it', async () => {
    // The waiting period belongs to the optional activity alone, so the dialog proves that
    // `rebuild` chose it although its row is not drawn: 30 days from 2026-12-31 have not passed,
    // while the mandatory activity's 0 days would let the tap through.
    const group = grp([act(1, 1, { cardUsedDay: 0 }), act(2, 2, { cardUsedDay: 30 })], { id: 85 })
    const { t, page } = await open({
      number: FORCED_CARD,
      groups: [group],
      type: 1,
      card: { fristChargeTime: '2026-12-31 10:00:00' },
    })
    // Unticks the agreement, which must not matter here: `openPopup` asks for it with
    // `huodongType` 2 alone.
    page.methods.iconBtn()
    await pay(t)
    expect(page.state.waitPopup).toBe(true)
    const view = await mountTop(t)
    expect(view.findAll('[data-testid="hd-optional"]')).toHaveLength(0)
    expect(view.findAll('button').map((b) => b.text())).toContain('立即开通')
    view.unmount()
  })

  it('pays the forced group at once: the forced purpose and order type 2', async () => {
    const { t } = await open({
      number: FORCED_CARD,
      groups: structuredClone(FORCED_GROUPS[FORCED_CARD]),
      type: 1,
    })
    scriptConfig(t, { appPayType: '1' })
    await pay(t)
    expect(configs(t)[0].fields.path).toBe('forceActivity')
    expect(joins(t)[0].fields).toMatchObject({ type: '2', lineActiveIds: '852', activeGroupId: '85' })
    expect(t.lastToast()).toMatchObject({ title: '已支付' })
  })
})

describe('the page’s view', () => {
  it('draws the ordinary layout: banners, prices above 0 only, check marks and the agreement row', async () => {
    const { t } = await open()
    const view = await mountTop(t)
    const text = view.text()
    expect(text).toContain('必选活动券')
    expect(text).toContain('￥50')
    expect(text).toContain('可叠加活动券')
    expect(text).toContain('赠送余额活动')
    expect(text).toContain('我已阅读并且同意')
    const gift = view.findAll('[data-testid="hd-optional"]')[1]
    expect(gift.text()).toContain('赠送余额10元')
    expect(gift.text()).not.toContain('￥')
    // In page order: the chosen first optional activity, the second one, and the agreement, which
    // starts ticked.
    expect(view.findAll('[role="checkbox"]').map((c) => c.attributes('aria-checked'))).toEqual([
      'true',
      'false',
      'true',
    ])
    expect(view.get('.hd').attributes('style')).toContain('background-color')
    view.unmount()
  })

  // One flag is set per row, because the start and waiting dialogs share a title and the selector
  // could not tell them apart.
  it.each<[keyof HuodongState, string, boolean]>([
    ['agreementPopup', '活动协议', false],
    ['startPopup', '活动提示', false],
    ['waitPopup', '活动提示', false],
    ['closedPopup', '系统提示', true],
  ])('the %s dialog ("%s"): a tap beside it closes it: %s', async (flag, title, closes) => {
    const { t, page } = await open()
    Object.assign(page.state, { [flag]: true })
    const view = await mountTop(t)
    const dialog = view.get(`[role="dialog"][aria-label="${title}"]`)
    await t.tick(MASK_GRACE_MS)
    // The click goes to the dialog's parent, the area around it, and not to the dialog itself.
    await dialog.element.parentElement!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await view.vm.$nextTick()
    expect(page.state[flag]).toBe(!closes)
    expect(view.find(`[role="dialog"][aria-label="${title}"]`).exists()).toBe(!closes)
    view.unmount()
  })

  it('with no group at the stored index shows that there is none, and the button does nothing', async () => {
    const { t, page } = await open({ groups: [], index: 3 })
    const view = await mountTop(t)
    expect(view.text()).toContain('暂无活动')
    view.unmount()
    page.methods.toPay()
    await t.flush()
    expect(configs(t)).toHaveLength(0)
  })
})

describe('the browser build’s landing from WeChat’s authorisation', () => {
  const BROWSER = { VITE_BUILD_TARGET: 'browser' }

  // The number counts the sign-in requests that follow: none after a 200, one after another code.
  // The landing moves on to the tab page either way, without waiting for the second answer.
  it.each([
    ['a code tied to the customer', { code: 200, data: null }, 0],
    ['a refused code also tries the sign-in road', { code: 500, msg: '无效' }, 1],
  ])('%s: then the tab page alone', async (_name, answer, second) => {
    // `open` would put the tab page underneath; here the activity page has to be the first one
    // loaded, with the code in its query.
    const { t } = payingApp(
      PHONE,
      { oaId: 'oa-7', cardInfo: { owmNumber: CARD }, huodongList: [], huodongType: 2 },
      { env: BROWSER },
    )
    t.service.script('wxPublic/codeWithCustom', answer)
    await t.reLaunch(`${ROUTE}?code=wx-1`)
    await t.flush()
    expect(t.storage.get('wxCode')).toBe('wx-1')
    expect(t.service.requests('wxPublic/codeWithCustom')[0].fields).toMatchObject({
      code: 'wx-1',
      id: 'oa-7',
    })
    expect(t.service.requests('wxPublic/codeWithCustomAndLogin')).toHaveLength(second)
    expect(t.routes()).toEqual(['pages/main/mainTab'])
  })

  // Each row lacks one condition of the landing: the first the browser build, the second a stored
  // `oaId`. The query carries a code in both.
  it.each([
    ['the app build', {}, 'oa-7'],
    ['the browser build without a stored official account', BROWSER, ''],
  ])('%s ignores a code in the query', async (_name, env, oaId) => {
    const { t } = await open({ query: '?code=wx-1', env, store: { oaId } })
    expect(t.service.requests('wxPublic/codeWithCustom')).toHaveLength(0)
    expect(t.storage.get('wxCode')).toBe('')
    expect(t.routes().at(-1)).toBe(ROUTE)
  })
})

describe('the activity list', () => {
  it('shows the stored groups in order and opens the tapped one as an ordinary activity', async () => {
    const { t } = payingApp(PHONE, {
      cardInfo: { owmNumber: CARD },
      huodongList: structuredClone(ACTIVITY_GROUPS[CARD]),
      huodongType: 1,
    })
    await t.reLaunch('pages/main/mainTab')
    const list = await t.open('pages/huodong/huodongList')
    const view = await mountTop(t)
    expect(view.findAll('.hl-pic').map((i) => i.attributes('src'))).toEqual(
      ACTIVITY_GROUPS[CARD].map((g) => g.indexImgUrl),
    )
    view.unmount()
    await list.methods.toHuoDong(2)
    await t.flush()
    expect(t.storage.get('huodongIndex')).toBe(2)
    expect(t.storage.get('huodongType')).toBe(2)
    expect(t.routes().at(-1)).toBe(ROUTE)
    // Index 2 is the third group, 83. It is on show because the list stores the index before it
    // navigates: the activity page reads storage while it builds its state.
    expect(t.top<HuodongState>()!.state.group).toMatchObject({ id: 83 })
  })
})

/*
 * Checks the card's service entries, the hub page that runs them, the list of change orders and
 * the favourites guide. The grid cases call hubEntries directly with a fixed time, while the page
 * cases build an app, sign in and then read the page state, the route stack and the recorded
 * requests. What a page reads at creation, such as cardInfo and collectionIf, has to be set before
 * the page is opened. A scripted answer likewise has to be in place before the request it is meant
 * for. Delays are stepped through with t.tick, so the cases can look at the moment just before and
 * just after a timer fires.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../../testing/testApp'
import { signInAs } from '../../../testing/signIn'
import { hubEntries } from '../../../domain/hub'
import { changeTypeName, statueName } from './otherOrders'

/**
 * Local time, with month 0 for January. End dates of 2027-02-01 lie ahead of it and 2026-12-01
 * behind it, so the results do not depend on the day the tests run.
 */
const NOW = new Date(2027, 0, 1, 10, 0, 0).getTime()
const captions = (card: Record<string, unknown>, qywx = '') => hubEntries(card, qywx, NOW).map((e) => e.caption)
/**
 * Listed in grid order, because the captions filtered out of a result are compared with this array
 * as a sequence, not as a set.
 */
const ALWAYS = ['套餐账单', '历史账单', '余额账单', '业务变更', '设备解绑', '其他订单']

describe('the services grid', () => {
  // For a device, cardType 3, the inner card's flag decides: the outer card is verified in each of
  // those rows, yet an inner 2 adds "实名认证". An inner 0 or a missing inner card adds nothing. The
  // change state counts as number or as text, as the row with '3' shows.
  it.each([
    ['an unverified data card', { cardType: 1, isAuthentication: 2 }, ['实名认证', '自动续费']],
    ['a verified data card', { cardType: 1, isAuthentication: 1 }, []],
    ['a device whose inner card is not verified', { cardType: 3, isAuthentication: 1, deviceCard: { isAuthentication: 2 } }, ['实名认证']],
    ['a device whose inner card is 0', { cardType: 3, isAuthentication: 1, deviceCard: { isAuthentication: 0 } }, []],
    ['a device whose inner card is verified', { cardType: 3, isAuthentication: 1, deviceCard: { isAuthentication: 1 } }, []],
    ['a device without inner card', { cardType: 3, isAuthentication: 1 }, []],
    ['a China Unicom card still valid', { isAuthentication: 1, operator: 2, finalEndTime: '2027-02-01 00:00:00' }, ['复机']],
    ['a China Unicom card expired', { isAuthentication: 1, operator: 2, finalEndTime: '2026-12-01 00:00:00' }, []],
    ['a China Mobile card still valid', { isAuthentication: 1, operator: 1, finalEndTime: '2027-02-01 00:00:00' }, []],
    ['change state 1 with pay state 2', { isAuthentication: 1, changeState: 1, changePayState: 2 }, ['换卡']],
    ['change state 1 with pay state 1', { isAuthentication: 1, changeState: 1, changePayState: 1 }, []],
    ['change state 3', { isAuthentication: 1, changeState: '3' }, ['补卡']],
    ['change state 4', { isAuthentication: 1, changeState: 4 }, ['复购']],
  ])('%s adds %j to the entries always shown', (_n, card, extra) => {
    // Splitting the captions in two keeps the rows short, but loses how the extra entries sit
    // among the standing ones; the next case checks that with one full list.
    const shown = captions(card)
    expect(shown.filter((c) => !ALWAYS.includes(c))).toEqual(extra)
    expect(shown.filter((c) => ALWAYS.includes(c))).toEqual(ALWAYS)
  })

  it('keeps the order of the grid and shows "企业微信" with its picture', () => {
    // An unverified card brings two entries, the picture address one and change state 3 one, so
    // the six standing captions become ten, with the extras placed between them.
    expect(captions({ isAuthentication: 2, changeState: 3 }, 'http://x/q.png')).toEqual([
      '套餐账单', '历史账单', '余额账单', '业务变更', '实名认证', '自动续费', '设备解绑', '企业微信', '补卡', '其他订单',
    ])
  })
})

/**
 * Opens the hub above the problem page, so that a case can tell whether leaving the hub lands on
 * the page beneath. The flag defaults to false because a fresh test app has it set, and the tab
 * page would then cover the hub.
 */
async function hub(card: Record<string, unknown>, collectionIf = false) {
  const t = createTestApp()
  signInAs(t, '13800000003')
  t.app.globalData.collectionIf = collectionIf
  // The spread comes last, so a case can replace any default field: hub({ iccid: 'unknown' })
  // keeps the number but changes the ICCID.
  t.storage.set('cardInfo', { owmNumber: '14400030001', iccid: '89860123456789030001', cardType: 1, isAuthentication: 2, ...card })
  await t.reLaunch('pages/my/problem/problem')
  const page = await t.open<{ serviceUrl: string; qywxUrl: string; unbinding: boolean; unbindDialog: boolean }>(
    'pages/main/operation/operation',
  )
  return { t, page, s: page.state }
}

describe('the services hub', () => {
  it('puts the tab page over itself while the collection flag is set', async () => {
    const { t } = await hub({}, true)
    expect(t.routes()).toEqual(['pages/my/problem/problem', 'pages/main/operation/operation', 'pages/main/mainTab'])
  })

  it('shows the agent banner and stores its address; without data neither the banner nor "企业微信"', async () => {
    const { t, s } = await hub({})
    // The card number is appended to the agent address as scene_param, so the agent's page is told
    // which card is asking.
    expect(s.serviceUrl).toMatch(/agent\.html\?agentId=7&scene_param=14400030001$/)
    expect(t.storage.get('serviceUrl')).toBe(s.serviceUrl)
    expect(s.qywxUrl).toBe('')

    // This second app has no stored card, which leaves scene_param empty. The scripted address
    // already has a query, so the parameter must be joined with "&" and not with a second "?".
    const t2 = createTestApp()
    signInAs(t2, '13800000003')
    t2.app.globalData.collectionIf = false
    t2.storage.set('serviceUrl', 'old')
    t2.service.script('phoneCard/selectAgentService', { code: 200, data: { serviceUrl: 'https://a.cn/k?x=1', qywxUrl: 'https://a.cn/q.png' } })
    const p2 = await t2.open<{ serviceUrl: string; qywxUrl: string }>('pages/main/operation/operation')
    expect(p2.state).toMatchObject({ serviceUrl: 'https://a.cn/k?x=1&scene_param=', qywxUrl: 'https://a.cn/q.png' })
  })

  it('a refused agent lookup keeps the stored address and shows neither the banner nor "企业微信"', async () => {
    const t = createTestApp()
    signInAs(t, '13800000003')
    t.app.globalData.collectionIf = false
    t.storage.set('serviceUrl', 'https://a.cn/old?scene_param=1')
    // A refusal must leave both places alone: the page keeps the empty strings it started with,
    // and storage keeps the address of an earlier lookup.
    t.service.script('phoneCard/selectAgentService', { code: 500, msg: '查询失败' })
    await t.open('pages/main/operation/operation')
    expect(t.storage.get('msg')).toBe('查询失败')
    await t.back() // the message popup
    expect(t.top<{ serviceUrl: string; qywxUrl: string }>()!.state).toMatchObject({ serviceUrl: '', qywxUrl: '' })
    expect(t.storage.get('serviceUrl')).toBe('https://a.cn/old?scene_param=1')
  })

  it('a successful unbind goes back past the card page 2000 ms after its toast', async () => {
    const { t, page } = await hub({})
    page.methods.open('unbind')
    // Two taps without any time between them: the guard has to swallow the second before the first
    // request is answered, which the count of one request confirms.
    page.methods.unbind()
    page.methods.unbind()
    await t.tick(10)
    expect(t.service.requests('phoneCard/untieCard')).toHaveLength(1)
    expect(t.service.requests('phoneCard/untieCard')[0].fields.iccid).toBe('89860123456789030001')
    expect(t.lastToast()).toEqual({ title: '解绑成功', icon: 'success', duration: 2000 })
    // 10 + 1980 = 1990 ms have passed since the tap, so the hub must still be there. The next 20
    // ms bring it to 2010, past the 2000 ms timer even if the answer took up to 10 ms.
    await t.tick(1980)
    expect(t.routes().at(-1)).toBe('pages/main/operation/operation')
    await t.tick(20)
    // The stack held just two pages, so leaving two of them ends on the bottom one.
    expect(t.routes()).toEqual(['pages/my/problem/problem'])
  })

  it('a refused unbind frees "确定": a tap while it is on its way sends nothing, one after its answer sends again', async () => {
    const { t, page } = await hub({ iccid: 'unknown' })
    // The answer takes 1000 ms. The second tap comes at 500 ms and is swallowed; the third comes
    // after the refusal was shown and its popup closed, and has to produce request number two.
    t.service.script('phoneCard/untieCard', { code: 500, msg: '未查询到该卡', delay: 1000 })
    page.methods.unbind()
    await t.tick(500)
    page.methods.unbind()
    await t.tick(500)
    expect(t.storage.get('msg')).toBe('未查询到该卡')
    await t.back()
    expect(t.service.requests('phoneCard/untieCard')).toHaveLength(1)
    page.methods.unbind()
    await t.tick(10)
    expect(t.service.requests('phoneCard/untieCard')).toHaveLength(2)
  })

  it.each([
    ['up-1', '已复机'],
    ['other', '卡状态不支持复机'],
  ])('resuming with the upper number %s: %s', async (upperNumber, toast) => {
    const { t, page } = await hub({ upperNumber, operator: 2 })
    page.methods.open('resume')
    // Checked before any tick, because the loading sign has to appear within the tap itself and
    // not after the answer.
    expect(t.calls.find((c) => c.op === 'showLoading')!.args[0]).toEqual({ title: '操作中' })
    await t.tick(10)
    const [req] = t.service.requests('api/imeiReceive')
    // The base 'order' comes from the request's urlType 1; the hub's other requests use the
    // default service.
    expect([req.base, req.method, req.fields.upNumber]).toEqual(['order', 'POST', upperNumber])
    expect(t.calls.some((c) => c.op === 'hideLoading')).toBe(true)
    expect(t.lastToast()).toEqual({ title: toast, icon: 'success', duration: 2000 })
  })

  // The card is an unverified data card, which is why "realName" leads to the form and not to the
  // result page.
  it.each([
    ['problem', 'pages/my/problem/problem'],
    ['diagnosis', 'pages/main/diagnosis/diagnosis'],
    ['complaint', 'pages/main/complaint/entrance'],
    ['afterService', 'pages/refund/afterService/serviceProject'],
    ['realName', 'pages/main/realName/realName'],
    ['reissue', 'pages/my/balance/repurchase'],
    ['change', 'pages/my/balance/changeCard'],
    ['otherOrders', 'pages/main/operation/otherOrders'],
  ])('"%s" opens %s once', async (run, route) => {
    const { t, page } = await hub({})
    page.methods.open(run)
    await t.flush()
    // Dropping the problem page and the hub leaves what the tap opened. Comparing with a list of
    // one route also fails if the same page was pushed twice.
    expect(t.routes().slice(2)).toEqual([route])
  })

  it('"复购" does nothing in the app', async () => {
    const { t, page } = await hub({ changeState: 4 })
    page.methods.open('repurchase')
    await t.tick(10)
    // Still the problem page and the hub, so nothing was pushed.
    expect(t.routes()).toHaveLength(2)
    expect(t.service.requests('wxPublic/redirect')).toHaveLength(0)
  })

  it('"复购" in the browser build asks the way back to index12.html and follows only a web address', async () => {
    const t = createTestApp({ env: { VITE_BUILD_TARGET: 'browser' } })
    signInAs(t, '13800000003')
    t.app.globalData.collectionIf = false
    t.storage.set('cardInfo', { owmNumber: '14400030001', isAuthentication: 1, changeState: 4 })
    const page = await t.open('pages/main/operation/operation')
    const navigated = () => t.calls.filter((c) => c.op === 'navigate').map((c) => c.args[0])
    // The first answer is a script address and must not be followed, the second is a plain web
    // address. Running both through one page shows that the refused one leaves "复购" usable.
    for (const data of ['javascript:alert(1)', 'http://127.0.0.1:8/outside/repurchase.html']) {
      t.service.script('wxPublic/redirect', { code: 200, data })
      page.methods.open('repurchase')
      await t.tick(10)
    }
    const [req] = t.service.requests('wxPublic/redirect')
    expect([req.method, req.base]).toEqual(['GET', 'user'])
    // The way back travels already encoded, since it is itself carried as a parameter. The number
    // 1 given as agentId is seen here as the text '1'.
    expect(req.fields).toMatchObject({
      ownNum: '14400030001',
      url: encodeURIComponent('http://127.0.0.1:1/h5/index12.html'),
      agentId: '1',
    })
    expect(navigated()).toEqual(['http://127.0.0.1:8/outside/repurchase.html'])
  })

  it('an unbind whose hub is no longer on top by then leaves the pages as they are', async () => {
    const { t, page } = await hub({})
    page.methods.unbind()
    await t.tick(10)
    // Another page is put over the hub while the 2000 ms timer runs. Without a check at that
    // moment the timer would take away pages the user has since opened.
    await t.open('pages/main/operation/otherOrders')
    await t.tick(2000)
    expect(t.routes().slice(1)).toEqual(['pages/main/operation/operation', 'pages/main/operation/otherOrders'])
  })
})

describe('other orders', () => {
  // Number and text are told apart on purpose here: 3 has a name and '3' has none, and a number
  // outside the table reads as an empty string.
  it.each([
    [1, '复购'],
    [3, '换卡'],
    ['3', ''],
    [5, ''],
  ])('change type %j reads %j', (v, name) => {
    expect(changeTypeName(v)).toBe(name)
  })

  it.each([
    [4, '失败'],
    ['2', ''],
    [0, ''],
  ])('shipping state %j reads %j', (v, name) => {
    expect(statueName(v)).toBe(name)
  })

  interface Orders {
    list: { goodsCode: string; expanded?: boolean; statue: unknown }[]
  }

  it('lists the card\'s orders folded, unfolds one at a time, and reloads folded after the tracker', async () => {
    const t = createTestApp()
    signInAs(t, '13800000003')
    t.storage.set('cardInfo', { owmNumber: '14400030001' })
    const page = await t.open<Orders>('pages/main/operation/otherOrders')
    const s = page.state
    // The service sends no expanded field, so a freshly loaded entry has undefined there and not
    // false.
    expect(s.list.map((o) => [o.goodsCode, o.expanded])).toEqual([
      ['HK20250301001', undefined],
      ['HK20250115002', undefined],
    ])
    page.methods.toggle(0)
    expect(s.list.map((o) => o.expanded === true)).toEqual([true, false])
    page.methods.toggle(0)
    expect(s.list[0].expanded).toBe(false)
    page.methods.toggle(0)
    expect(page.methods.shipped(s.list[0].statue)).toBe(true)
    // the tracking rows follow a loose test, unlike the state names
    expect([page.methods.shipped('3'), page.methods.shipped(0)]).toEqual([true, false])
    // The 10 ms already ticked count towards the 1500 ms before the tracker opens, so 1490 more
    // are enough.
    page.methods.track('SF1234567890')
    await t.tick(10)
    expect(t.calls.find((c) => c.port === 'clipboard')!.args[0]).toBe('SF1234567890')
    expect(t.lastToast()).toEqual({ title: '已复制', icon: 'success', duration: 2000 })
    await t.tick(1490)
    expect(t.opened()).toEqual([t.settings.parcelTrackingUrl + 'SF1234567890'])
    // Coming back to the app runs onShow again, which makes the second request. Its rows are new
    // objects without expanded, and that is what folds the entry opened above.
    await t.stack.appHidden()
    await t.stack.appShown()
    await t.tick(10)
    expect(t.service.requests('phoneCard/oldCardChangeOrder')).toHaveLength(2)
    expect(s.list.every((o) => !o.expanded)).toBe(true)
  })

  it('a refused reload keeps the list shown before', async () => {
    const t = createTestApp()
    signInAs(t, '13800000003')
    t.storage.set('cardInfo', { owmNumber: '14400030001' })
    const page = await t.open<Orders>('pages/main/operation/otherOrders')
    // Scripted after the page was opened, so the first load succeeds and just the reload is
    // refused.
    t.service.script('phoneCard/oldCardChangeOrder', { code: 500, msg: '查询失败' })
    await t.stack.appHidden()
    await t.stack.appShown()
    await t.tick(10)
    expect(t.storage.get('msg')).toBe('查询失败')
    expect(page.state.list).toHaveLength(2)
  })

  it('a card without orders shows an empty list', async () => {
    const t = createTestApp()
    signInAs(t, '13800000003')
    t.storage.set('cardInfo', { owmNumber: '14600030002' })
    const page = await t.open<Orders>('pages/main/operation/otherOrders')
    expect(page.state.list).toEqual([])
  })
})

describe('the favourites guide', () => {
  it('puts the tab page over itself while the collection flag is set; going back shows the guide', async () => {
    const t = createTestApp()
    signInAs(t, '13800000003')
    await t.open('pages/main/operation/contact')
    expect(t.routes()).toEqual(['pages/main/operation/contact', 'pages/main/mainTab'])
    // Going back reveals the same guide without loading it again; a check made on show would cover
    // it with the tab page each time.
    await t.back()
    expect(t.routes()).toEqual(['pages/main/operation/contact'])
    t.app.globalData.collectionIf = false
    await t.open('pages/main/operation/contact')
    expect(t.routes()).toEqual(['pages/main/operation/contact', 'pages/main/operation/contact'])
  })
})

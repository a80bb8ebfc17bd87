/*
 * Drives the card query page inside a test app with a scripted service and checks where each kind
 * of number leads. The helpers build a fresh app per case: an optional hook changes its state,
 * scripted answers are added, and only then does the page load, because loading already reads
 * storage and globals and sends requests. A case then types a number, taps, lets the clock run,
 * and reads the outcome from the route stack, the storage, the toasts and the recorded requests.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, type TestApp, type TestAppOptions } from '../../testing/testApp'
import type { PageInstance } from '../../runtime/page'
import type { ScriptedAnswer } from '../../../fakes/service'
import type { CardQueryState } from './cardLogin'

const ROUTE = 'pages/firstRecharge/cardLogin'
type Scripts = Record<string, ScriptedAnswer[]>

async function cardQuery(opts: TestAppOptions & { before?: (t: TestApp) => void; scripts?: Scripts } = {}) {
  const t = createTestApp(opts)
  // The hook must run ahead of reLaunch: onLoad picks the pre-filled number and the auto flag from
  // globals and storage once, so a later change would go unnoticed.
  opts.before?.(t)
  for (const [path, answers] of Object.entries(opts.scripts ?? {})) t.service.script(path, ...answers)
  await t.reLaunch(ROUTE)
  // Taken right after the relaunch, so it stays the query page even when a query later opens
  // another page over it.
  const page = t.nav.pages()[0].page as PageInstance<CardQueryState>
  return { t, page }
}

/**
 * Types after loading, so the number replaces any pre-filled one. The default wait of 3000
 * outlasts the 2000 timeout the page gives its direct query; a shorter wait catches the page
 * before a following page's own work.
 */
async function query(number: string, opts: Parameters<typeof cardQuery>[0] & { wait?: number } = {}) {
  const r = await cardQuery(opts)
  r.page.state.cardNum = number
  r.page.methods.loginBtn()
  await r.t.tick(opts.wait ?? 3000)
  return r
}

const top = (t: TestApp) => t.routes().at(-1)
const asked = (t: TestApp, path: string) => t.service.requests(path)

describe('the number', () => {
  // The %j format prints the blanks as escapes, which keeps the three titles apart.
  it.each(['', '   ', '\t \n'])('%j shows "请输入你要激活的号码" and asks nothing', async (typed) => {
    const { t } = await query(typed)
    expect(t.toasts).toEqual([{ title: '请输入你要激活的号码', icon: 'none', duration: 2000 }])
    // The two lists are equal only if every recorded request went to the notice path, so the tap
    // itself sent no query.
    expect(t.service.requests()).toEqual(asked(t, 'base/commonNotice'))
  })

  it('is queried without its inner spaces, which leave the field too', async () => {
    // Cleaning drops the outer blanks, the inner space and the tab: ' 1440 0080\t001 ' becomes the
    // eleven digits 14400080001.
    const { t, page } = await query(' 1440 0080\t001 ')
    expect(page.state.cardNum).toBe('14400080001')
    expect(t.storage.get('cardFirstNum')).toBe('14400080001')
    const [agent] = asked(t, 'base/checkCardIsGzhAgent')
    expect(agent.method).toBe('POST')
    // This case stores no oaId, and the id is still sent, as an empty string.
    expect(agent.fields).toMatchObject({ owmNumber: '14400080001', id: '' })
  })

  it.each([
    ['handleCardNum first', { handleCardNum: '1', cardNum: '2' }, '3', '1'],
    ['then globalData cardNum', { handleCardNum: '', cardNum: '2' }, '3', '2'],
    ['then the kept number', { handleCardNum: '', cardNum: '' }, '3', '3'],
  ])('is pre-filled: %s', async (_n, global, kept, shown) => {
    // The kept number is '3' in each row, so the rows showing '1' and '2' also prove that the
    // globals win over storage, and an empty string falls through to the next source.
    const { page } = await cardQuery({
      before: (t) => {
        Object.assign(t.app.globalData, global)
        t.storage.set('firstRechargeCardNum', kept)
      },
    })
    expect(page.state.cardNum).toBe(shown)
  })

  it('with auto 1 and nothing to pre-fill the query runs at once and asks for a number', async () => {
    const { t } = await cardQuery({ before: (t) => (t.app.globalData.auto = 1) })
    expect(t.lastToast()).toMatchObject({ title: '请输入你要激活的号码' })
  })

  it.each([
    ['toComplaint', 'pages/main/complaint/entrance'],
    ['toContact', 'pages/main/operation/contact'],
  ] as const)('%s opens %s over the page', async (method, route) => {
    const { t, page } = await cardQuery()
    page.methods[method]()
    await t.tick(10)
    // Two entries mean the page was pushed, not replaced, so going back returns to the query.
    expect(t.routes()).toEqual([ROUTE, route])
  })

  it('every show lets later card pages skip the tab page', async () => {
    const { t } = await cardQuery()
    // No tap is needed: the relaunch itself shows the page, and onShow clears the flag.
    expect(t.app.globalData.collectionIf).toBe(false)
  })
})

describe('where a query ends', () => {
  // The longest road: agent check, replacement check, VIP check and forced check all pass before
  // the registration page opens.
  it('a new card without VIP or forced activity registers, keeping its pay ways and number', async () => {
    const { t } = await query('14400080001')
    expect(top(t)).toBe('pages/firstRecharge/login')
    expect(t.storage.get('payType')).toEqual(['2', '3'])
    expect(t.storage.get('firstRechargeCardNum')).toBe('14400080001')
    const [check] = asked(t, 'phoneCard/isChangeNewCard')
    // The base tells the two replacement checks apart: 'user' for the one sent through the request
    // function, 'change' for the direct query.
    expect(check.base).toBe('user')
    expect(check.fields.ownNum).toBe('14400080001')
    expect(asked(t, 'base/checkVip')[0].fields.ownNum).toBe('14400080001')
  })

  it('a pending VIP goes straight to the activation page with a stub of the number', async () => {
    const { t } = await query('14400080002')
    expect(top(t)).toBe('pages/my/balance/recharge4')
    // Compared whole, so a stub that gained an agentId, as the forced activity's stub has, would
    // fail here.
    expect(t.storage.get('cardInfo')).toEqual({ owmNumber: '14400080002' })
    expect(t.storage.get('cardFirstUrl')).toBe('static/demo/huodong.svg')
    expect(t.storage.get('cardFirstNum')).toBe('14400080002')
    // The pending VIP settles the gate, so neither the forced check nor the activity list is
    // asked.
    expect(asked(t, 'active/checkForciblyActive')).toHaveLength(0)
    expect(asked(t, 'active/getActives')).toHaveLength(0)
  })

  it('a pending VIP with the pay way "1" stays on the page in the app', async () => {
    const { t } = await query('14400080006')
    expect(t.storage.get('payType')).toEqual(['1', '2'])
    expect(t.routes()).toEqual([ROUTE])
    // The stub is stored although no page opens.
    expect(t.storage.get('cardInfo')).toEqual({ owmNumber: '14400080006' })
  })

  it('a forced activity opens the activity page on its first group, the stub carrying the agent', async () => {
    const { t } = await query('14400080003')
    expect(top(t)).toBe('pages/huodong/index')
    expect(t.storage.get('cardInfo')).toEqual({ owmNumber: '14400080003', agentId: '8' })
    expect(t.storage.get('huodongIndex')).toBe(0)
    expect(t.storage.get('huodongType')).toBe(1)
    expect(t.storage.get('huodongList')).toMatchObject([{ id: 81 }])
    expect(asked(t, 'active/getActives')[0].fields.forcibly).toBe('1')
  })

  it('a replacement card opens the start page', async () => {
    // before the start page's own checks lead on
    const { t } = await query('14400080004', { wait: 10 })
    expect(t.routes()).toEqual([ROUTE, 'pages/index/index'])
    expect(t.storage.get('firstRechargeCardNum')).toBe('14400080004')
    // A replacement card leaves before the first-recharge gate, whose VIP check is therefore never
    // asked.
    expect(asked(t, 'base/checkVip')).toHaveLength(0)
  })

  it('the start page a replacement card opens runs its own update and login checks', async () => {
    const { t } = await query('14400080004', { wait: 10 })
    await t.tick(5000)
    const paths = t.service.requests().map((r) => r.path)
    // indexOf gives -1 for a path that was never asked, so this also fails when customInfo/info is
    // missing altogether.
    expect(paths.indexOf('customInfo/info')).toBeGreaterThan(paths.indexOf('phoneCard/isChangeNewCard'))
    expect(t.routes().at(-1)).toBe('pages/login/login')
  })

  // The agent check does not know the number, the direct query does not either, and the query
  // falls back to the ordinary replacement check, whose failure text ends up in the popup.
  it('an unknown number asks the second address directly, then the service, whose failure shows', async () => {
    const { t } = await query('19900000000')
    const [direct] = asked(t, 'phoneCard/isChangeNewCard')
    expect(direct.base).toBe('change')
    // The direct query bypasses the request function, so it carries the number alone and no token.
    expect(direct.fields).toEqual({ ownNum: '19900000000' })
    expect(direct.headers).not.toHaveProperty('token')
    expect(asked(t, 'phoneCard/isChangeNewCard')[1].base).toBe('user')
    expect(top(t)).toBe('pages/popup/popup')
    expect(t.storage.get('msg')).toBe('未查询到该设备/卡号，请核对后重试')
  })

  it('a number of the second system ends the query on the page', async () => {
    const { t } = await query('14400088888')
    // A good answer from the second address ends the road: no 'user' request follows it, and
    // outside the browser build nothing opens.
    expect(asked(t, 'phoneCard/isChangeNewCard').map((r) => r.base)).toEqual(['change'])
    expect(t.routes()).toEqual([ROUTE])
  })

  it('the direct query without an answer ends the query without a message', async () => {
    const { t } = await query('19900000000', { scripts: { 'phoneCard/isChangeNewCard': [{ noAnswer: 'timeout' }] } })
    // Together with the first wait this makes 6000, well past the 2000 timeout, so a late fallback
    // or toast would be seen.
    await t.tick(3000)
    expect(t.routes()).toEqual([ROUTE])
    expect(t.toasts).toEqual([])
    expect(asked(t, 'phoneCard/isChangeNewCard')).toHaveLength(1)
  })

  // The number used here registers normally, so only the scripted failure can change where it
  // ends.
  it.each<[string, Scripts, string]>([
    ['the VIP check', { 'base/checkVip': [{ code: 500, msg: '卡片状态异常' }] }, '卡片状态异常'],
    ['the forced check', { 'active/checkForciblyActive': [{ code: 501, msg: '活动查询失败' }] }, '活动查询失败'],
  ])('a failure of %s shows its text in the message popup', async (_n, scripts, msg) => {
    const { t } = await query('14400080001', { scripts })
    expect(top(t)).toBe('pages/popup/popup')
    expect(t.storage.get('msg')).toBe(msg)
  })

  it('a failed forced fetch leaves the page as it was', async () => {
    const { t } = await query('14400080003', { scripts: { 'active/getActives': [{ code: 500, msg: 'x' }] } })
    // Unlike the failed checks above, this failure opens no popup.
    expect(t.routes()).toEqual([ROUTE])
  })
})

describe('the agent check', () => {
  it.each<[string, unknown, string]>([
    ['an older list without "1"', ['2'], 'pages/my/balance/recharge4'],
    ['an older list with "1"', ['1'], ROUTE],
    ['no list at all', '', 'pages/my/balance/recharge4'],
  ])('answered 200 with empty data keeps %s for the VIP road', async (_n, before, end) => {
    // Empty data writes no pay ways, so the list stored before the query still decides the VIP
    // road: with '1' in it the page stays, otherwise the activation page opens.
    const { t } = await query('14400080002', {
      before: (t) => t.storage.set('payType', before),
      scripts: { 'base/checkCardIsGzhAgent': [{ code: 200, data: '' }] },
    })
    expect(t.storage.get('payType')).toEqual(before)
    expect(top(t)).toBe(end)
  })

  it('a mismatch keeps its pay ways and asks; "重新输入" closes the dialog', async () => {
    const { t, page } = await query('14400080005')
    expect(page.state.tipShow).toBe(true)
    expect(t.storage.get('payType')).toEqual(['2', '3'])
    // The query pauses at the dialog: nothing more is asked until the user decides.
    expect(asked(t, 'phoneCard/isChangeNewCard')).toHaveLength(0)
    page.methods.closeTip()
    expect(page.state.tipShow).toBe(false)
  })

  it('"确认无误" runs the gate without the replacement check and leaves the dialog beneath', async () => {
    const { t, page } = await query('14400080005')
    page.methods.confirmTip()
    await t.tick(10)
    expect(top(t)).toBe('pages/firstRecharge/login')
    expect(asked(t, 'phoneCard/isChangeNewCard')).toHaveLength(0)
    expect(asked(t, 'base/checkVip')[0].fields.ownNum).toBe('14400080005')
    // Confirming does not close the dialog, so it is still open when the user comes back.
    expect(page.state.tipShow).toBe(true)
  })

  it('each tap queries again: there is no guard', async () => {
    const { t, page } = await cardQuery()
    page.state.cardNum = '14400080006'
    page.methods.loginBtn()
    // The second tap falls before the first answer; a guard would leave one request instead of
    // two.
    page.methods.loginBtn()
    await t.tick(10)
    expect(asked(t, 'base/checkCardIsGzhAgent')).toHaveLength(2)
  })
})

describe('in the browser build', () => {
  const browser = { env: { VITE_BUILD_TARGET: 'browser' } }
  // Addresses that leave the app altogether; these do not show in the route stack, so they are
  // read from the recorded platform calls.
  const navigated = (t: TestApp) => t.calls.filter((c) => c.op === 'navigate').map((c) => c.args[0])

  it('signs the page address for WeChat on load', async () => {
    const { t } = await cardQuery(browser)
    expect(asked(t, 'base/wxPublicSign')[0].fields.url).toBe('http://127.0.0.1:1/h5/index.html')
  })

  it('sends a number of the second system to its web host, the number encoded', async () => {
    const { t } = await query('14400088888', {
      ...browser,
      scripts: { 'base/checkCardIsGzhAgent': [{ code: 500, msg: '卡号不存在' }] },
    })
    expect(navigated(t)).toEqual([
      'http://127.0.0.1:8/second/iot/index.html#/pages/firstRecharge/index?cardNum=14400088888',
    ])
  })

  // Both numbers have 14 characters and so meet the partner condition. The partner card leaves for
  // the mall with no replacement check; the other falls back to the ordinary one at 'user', not to
  // the direct query.
  it.each([
    ['a partner card', 'BX202701010001', ['http://127.0.0.1:8/mall/partner.html?cardNum=BX202701010001'], false],
    ['another 14-character number', 'BX209999999999', [], true],
  ])('under official account 11, %s asks the partner check first', async (_n, number, to, checked) => {
    const { t } = await query(number, { ...browser, before: (t) => t.storage.set('oaId', 11) })
    expect(asked(t, 'phoneCard/isBexhalumCard')[0].fields.upperNumber).toBe(number)
    expect(navigated(t)).toEqual(to)
    expect(asked(t, 'phoneCard/isChangeNewCard').map((r) => r.base)).toEqual(checked ? ['user'] : [])
  })

  it('the app never asks the partner check', async () => {
    // Same account and number as the partner card above, so only the build differs.
    const { t } = await query('BX202701010001', { before: (t) => t.storage.set('oaId', 11) })
    expect(asked(t, 'phoneCard/isBexhalumCard')).toHaveLength(0)
    expect(asked(t, 'base/wxPublicSign')).toHaveLength(0)
  })
})

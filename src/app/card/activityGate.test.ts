/*
 * Runs the activity gate against scripted service answers and checks where the user lands, what is
 * stored and which requests went out. The data-card tests hand their scripts to `openCard`, so the
 * answers are queued before the page opens and its own show starts the gate. The WiFi tests start
 * from the balance page and call `runActivityGate` themselves with that page's options. In both,
 * the VIP check comes first, and its code decides whether the forced check, the forced groups or
 * the VIP road follows.
 */
import { describe, expect, it } from 'vitest'
import { openCard } from '../../testing/openCard'
import { createTestApp, type TestApp } from '../../testing/testApp'
import { signInAs } from '../../testing/signIn'
import type { ScriptedAnswer } from '../../../fakes/service'
import { FLOW_CARD_PAGE } from '../../domain/card'
import type { FlowCardState } from '../../pages/main/flowCard/flowCard'
import { runActivityGate, vipReturnAddress } from './activityGate'

/**
 * `groups(2)` has the ids 70 and 71. `groups(0)` is an empty list in a "200" answer, which the
 * gate treats differently from a failed fetch: empty may lead on to the VIP road, a failure ends
 * the gate.
 */
const groups = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 70 + i, indexImgUrl: `g${i}.svg` }))
type Scripts = Record<string, ScriptedAnswer[]>
const scripted = (scripts: Scripts) => (t: TestApp) => {
  for (const [path, answers] of Object.entries(scripts)) t.service.script(path, ...answers)
}
const vip = (code: number): Scripts => ({ 'base/checkVip': [{ code }] })
const forced = (code: number, msg = '7'): Scripts => ({ 'active/checkForciblyActive': [{ code, msg }] })
/**
 * The ordinary fetch uses this same path, so a script here answers whichever fetch comes first;
 * the tests tell the two apart by the `forcibly` field.
 */
const forcedGroups = (n: number): Scripts => ({ 'active/getActives': [{ code: 200, data: groups(n) }] })

describe('the gate of the data-card page', () => {
  type Row = [string, Scripts, string, boolean]
  // In the first row the forced check sends the gate to the groups, but an empty list does nothing
  // there; only a pending VIP check continues to the VIP road. In the failing row the groups come
  // back as null, and the gate returns before it could take that road.
  it.each<Row>([
    [
      'VIP paid, forced activity pending, no forced group',
      { ...vip(200), ...forced(888), ...forcedGroups(0) },
      FLOW_CARD_PAGE,
      false,
    ],
    [
      'VIP paid, forced activity pending, two groups',
      { ...vip(200), ...forced(888), ...forcedGroups(2) },
      'pages/huodong/index',
      false,
    ],
    ['VIP pending and two forced groups', { ...vip(888), ...forcedGroups(2) }, 'pages/huodong/index', false],
    [
      'VIP pending, no forced group',
      { ...vip(888), ...forcedGroups(0) },
      'pages/my/balance/recharge4',
      false,
    ],
    [
      'VIP pending, the forced fetch fails',
      { ...vip(888), 'active/getActives': [{ code: 500, msg: 'x' }] },
      FLOW_CARD_PAGE,
      false,
    ],
    ['the VIP check answers 500', vip(500), FLOW_CARD_PAGE, true],
    ['the VIP check gets no answer', { 'base/checkVip': [{ noAnswer: 'timeout' }] }, FLOW_CARD_PAGE, true],
  ])('%s: the page on top is %s, locked %s', async (_n, scripts, top, locked) => {
    // With these card fields the ordinary road opens the balance dialog, as the next test shows,
    // so finding it closed below proves that this road was not taken.
    const { t, s, card } = await openCard<FlowCardState>(
      { popSort: 'balance', balance: 1 },
      { before: scripted(scripts) },
    )
    // The lock is read after 61 seconds of test time, so `true` means that the page stays locked,
    // not that an answer is still on its way.
    await t.tick(61000)
    // Message popups may lie on top, so they are filtered out and the page beneath is compared.
    expect(
      t
        .routes()
        .filter((r) => r !== 'pages/popup/popup')
        .at(-1),
    ).toBe(top)
    expect(s.toPageIf).toBe(locked)
    if (top === 'pages/huodong/index') {
      expect(t.storage.get('huodongList')).toEqual(groups(2))
      expect(t.storage.get('huodongIndex')).toBe(0)
      expect(t.storage.get('huodongType')).toBe(1)
      // One entry means one fetch: the forced road does not also ask for the ordinary groups. The
      // gate passes the number 1 and the recorded field is a string.
      expect(t.service.requests('active/getActives').map((r) => r.fields.forcibly)).toEqual(['1'])
    }
    if (top === 'pages/my/balance/recharge4') {
      expect(t.storage.get('cardFirstUrl')).toBe('static/demo/huodong.svg')
      expect(t.storage.get('cardFirstNum')).toBe(card.owmNumber)
    }
    // only the ordinary road opens entry dialogs and fills the banner
    expect(s.balancePopup).toBe(false)
    // This is the page's banner list, not the stored `huodongList`, which the forced road does
    // fill for the activity page.
    expect(s.huodongList).toEqual([])
  })

  // Any forced answer except "888" counts as no forced activity, a failure included. The VIP check
  // is not scripted here, and the fake has to answer it with "200", since the forced check is
  // asked only after that.
  it.each([200, 500])(
    'a forced check of %i takes the ordinary road: upgrade offers, entry dialogs, banner',
    async (code) => {
      const { t, s } = await openCard<FlowCardState>(
        { popSort: 'balance', balance: 1, changeState: 1, changePayState: 1 },
        { before: scripted(forced(code)) },
      )
      expect(s.changeCard2).toBe(true)
      expect(s.balancePopup).toBe(true)
      expect(s.huodongList).toHaveLength(2)
      expect(t.storage.get('huodongList')).toHaveLength(2)
      expect(t.service.requests('active/getActives').map((r) => r.fields.forcibly)).toEqual(['2'])
      expect(s.toPageIf).toBe(false)
    },
  )

  // The failed fetch gives null groups, so the banner stays empty, and the card page on top shows
  // that no message popup opened.
  it('an ordinary fetch that fails still unlocks the page, silently', async () => {
    const { t, s } = await openCard<FlowCardState>(
      { popSort: '' },
      { before: scripted({ 'active/getActives': [{ code: 500, msg: '活动查询失败' }] }) },
    )
    expect(s.toPageIf).toBe(false)
    expect(s.huodongList).toEqual([])
    expect(t.routes().at(-1)).toBe(FLOW_CARD_PAGE)
  })

  // Pay ways are compared as whole entries: "11" does not hold "1" and still reaches the
  // activation page. With "2,1" the app build stays on the card page, since only the browser build
  // has a redirect to follow.
  it.each([
    [['2', '3'], 'pages/my/balance/recharge4'],
    [['2', '1'], FLOW_CARD_PAGE],
    [['11'], 'pages/my/balance/recharge4'],
  ])('the VIP road with the pay ways %j ends on %s', async (ways, top) => {
    const { t } = await openCard<FlowCardState>(
      { popSort: '', payType: ways.join(',') },
      { before: scripted({ ...vip(888), ...forcedGroups(0) }) },
    )
    expect(t.storage.get('payType')).toEqual(ways)
    expect(t.routes().at(-1)).toBe(top)
  })

  // The picture request is sent without `skip`, so its failure reaches the message popup. The road
  // returns before storing the picture or testing the pay ways, which is why no activation page
  // opens.
  it('a VIP picture that fails shows the service text and ends the gate where it is', async () => {
    const { t } = await openCard<FlowCardState>(
      { popSort: '', payType: '2' },
      {
        before: scripted({
          ...vip(888),
          ...forcedGroups(0),
          'base/getVipActiveImage': [{ code: 500, msg: '图片获取失败' }],
        }),
      },
    )
    expect(t.routes().slice(-2)).toEqual([FLOW_CARD_PAGE, 'pages/popup/popup'])
    expect(t.storage.get('msg')).toBe('图片获取失败')
    expect(t.storage.get('cardFirstUrl')).toBe('')
  })

  it('the browser build with the pay way "1" goes to the service pay road at the second base', async () => {
    const { t } = await openCard<FlowCardState>(
      { popSort: '', payType: '1' },
      {
        env: { VITE_BUILD_TARGET: 'browser' },
        before: scripted({
          ...vip(888),
          ...forcedGroups(0),
          'user/wxPublic/redirect': [{ code: 200, data: 'http://127.0.0.1:8/pay/vip.html' }],
        }),
      },
    )
    const [req] = t.service.requests('user/wxPublic/redirect')
    expect(req.base).toBe('direct')
    // The comparison is exact, so a field added by the request function would fail it. The return
    // address is the page address cut before "index" plus "index6.html", encoded once before it is
    // sent.
    expect(req.fields).toEqual({
      type: '2',
      ownNum: '14400010001',
      url: encodeURIComponent('http://127.0.0.1:1/h5/index6.html'),
    })
    expect(req.fields).not.toHaveProperty('customId')
    expect(t.calls.filter((c) => c.op === 'navigate').map((c) => c.args[0])).toEqual([
      'http://127.0.0.1:8/pay/vip.html',
    ])
  })

  // The cut is at the first "index", which drops the hash route as well. An address without that
  // word is kept whole, so "/app/" simply gains "index6.html".
  it.each([
    ['http://127.0.0.1:1/h5/index.html#/pages/main/flowCard/flowCard', 'http://127.0.0.1:1/h5/index6.html'],
    ['http://127.0.0.1:1/app/', 'http://127.0.0.1:1/app/index6.html'],
  ])('the return address of %s is %s', (address, back) => {
    expect(vipReturnAddress(address)).toBe(back)
  })
})

describe('the gate of the WiFi device page', () => {
  // The answers are scripted after the balance page has been opened, so they are left for the
  // gate's requests. No callbacks are passed, which leaves the gate's own steps as the only
  // effects.
  async function wifiGate(scripts: Scripts) {
    const t = createTestApp()
    signInAs(t, '13800000002')
    await t.reLaunch('pages/my/balance/balance')
    scripted(scripts)(t)
    runActivityGate(t.ctx, { ownNum: '18600020001', vipPending: 'forced', forcedFetchSkip: false })
    await t.flush()
    return t
  }

  // With `vipPending` set to 'forced', an empty group list ends the gate, so the VIP picture is
  // not even requested.
  it('a pending VIP without forced groups opens nothing', async () => {
    const t = await wifiGate({ ...vip(888), ...forcedGroups(0) })
    expect(t.routes()).toEqual(['pages/my/balance/balance'])
    expect(t.service.requests('base/getVipActiveImage')).toHaveLength(0)
  })

  // `forcedFetchSkip: false` is what lets this popup appear; the data-card page's forced fetch is
  // sent with `skip`.
  it('its forced fetch leaves a failure to the message popup', async () => {
    const t = await wifiGate({
      ...vip(200),
      ...forced(888),
      'active/getActives': [{ code: 500, msg: '活动查询失败' }],
    })
    expect(t.routes().at(-1)).toBe('pages/popup/popup')
    expect(t.storage.get('msg')).toBe('活动查询失败')
  })
})

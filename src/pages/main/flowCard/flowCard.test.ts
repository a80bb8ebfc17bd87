/*
 * Runs the data-card page against a scripted service and a fake clock, checking what it asks,
 * shows and opens. A test opens a card with a few fields overridden, and may script replies
 * beforehand so that the first show already meets them. It then calls page methods or taps the
 * mounted page, lets requests and timers run out, and compares page state, sent requests, storage
 * and the top route. An empty `popSort` in most tests keeps the entry dialogs out of the way of
 * what is being checked.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { openCard, sentPaths, type OpenCardOptions } from '../../../testing/openCard'
import { button, mountTop } from '../../../testing/mountPage'
import type { TestApp } from '../../../testing/testApp'
import type { CardInfo } from '../../../domain/card'
import { FLOW_CARD_PAGE } from '../../../domain/card'
import type { FlowCardState } from './flowCard'
import { DOUBLE_TAP_MS, held } from '../../../app/guard'

/**
 * Looks the page up by route in the navigation stack, because the hold checks need the page
 * instance itself and not its state. The page must still be on the stack, though it need not be on
 * top.
 */
const flowCardPage = (t: TestApp) => t.nav.pages().find((e) => e.route === FLOW_CARD_PAGE)!.page

const open = (fields: Partial<CardInfo> = {}, opts: OpenCardOptions = {}) =>
  openCard<FlowCardState>(fields, opts)
const top = (t: TestApp) => t.routes().at(-1)

let mounted: VueWrapper | undefined
afterEach(() => mounted?.unmount())

/** The fake clock starts at 2027-01-01 10:00:00. */
const NO_PACKAGE_DAYS = (days: number) => ({
  nowUsedMealId: '',
  finalEndTime: `2027-01-0${1 + days} 10:00:01`,
})

describe('the show', () => {
  it('names the package after the refresh and unlocks once the ordinary activities answer', async () => {
    const { t, s } = await open({ popSort: '' })
    // The order mirrors the page's chain: the fresh card comes first, its package name is asked
    // next, and the gate's requests follow, with the ordinary activities last.
    expect(
      sentPaths(
        t,
        'phoneCard/cardInfo',
        'base/getPackageById',
        'base/checkVip',
        'active/checkForciblyActive',
        'active/getActives',
      ),
    ).toEqual([
      'phoneCard/cardInfo',
      'base/getPackageById',
      'base/checkVip',
      'active/checkForciblyActive',
      'active/getActives',
    ])
    expect(t.service.requests('base/getPackageById')[0].fields.id).toBe('3101')
    expect(s.contract).toBe('100G月包')
    // The lock is lifted in the callback of the ordinary activities, so `false` here means the
    // gate ran through to its last answer.
    expect(s.toPageIf).toBe(false)
    expect(s.huodongList).toHaveLength(2)
  })

  it('asks no package name for a card without a package', async () => {
    const { t, s } = await open({ popSort: '', nowUsedMealId: '' })
    // An empty `nowUsedMealId` makes the page skip the lookup altogether, so the text below does
    // not come from a package reply.
    expect(t.service.requests('base/getPackageById')).toHaveLength(0)
    expect(s.contract).toBe('暂无套餐')
  })

  it('asks the agent address once, on load; a ticket failure stays silent', async () => {
    const { t } = await open(
      { popSort: '' },
      { before: (t) => t.service.script('phoneCard/getTickets', { code: 500, msg: '券查询失败' }) },
    )
    expect(top(t)).toBe(FLOW_CARD_PAGE)
    // Going to another page and back shows the card page again without loading it again. That is
    // why the agent address is asked once and the card twice.
    await t.open('pages/my/aboutUs/aboutUs')
    await t.back()
    expect(t.service.requests('phoneCard/selectAgentService')).toHaveLength(1)
    expect(t.service.requests('phoneCard/cardInfo')).toHaveLength(2)
  })

  it('keeps a user record without a phone number and stays', async () => {
    const { t, s } = await open(
      { popSort: '' },
      { before: (t) => t.service.script('customInfo/info', { code: 200, data: { nickName: '无手机' } }) },
    )
    // The page runs its show with `logoutWithoutPhone: false`, so a user record lacking a phone
    // number is stored as it is and the route does not change.
    expect(top(t)).toBe(FLOW_CARD_PAGE)
    expect(s.userInfo).toEqual({ nickName: '无手机' })
    expect(t.storage.get('userInfo')).toEqual({ nickName: '无手机' })
  })

  it('shows the first over-usage charge', async () => {
    const { s } = await open({ popSort: '', flowOutFeeRecordList: [{ fee: 12.5 }, { fee: 3 }] })
    expect(s.excess).toBe('超额流量12.5')
  })
})

describe('the entry dialogs', () => {
  // Each row holds the case name, the card fields, and the one dialog expected to open, or null
  // for none.
  type Row = [string, Partial<CardInfo>, keyof FlowCardState | null]
  it.each<Row>([
    ['no popSort', { popSort: '', balance: 1, isAuthentication: 2 }, null],
    ['a missing popSort', { popSort: undefined, balance: 1 }, null],
    ['a balance of exactly 10', { popSort: 'balance', balance: 10 }, null],
    ['a balance of 9.99', { popSort: 'balance', balance: 9.99 }, 'balancePopup'],
    ['no package, 3 days left', { popSort: 'package', ...NO_PACKAGE_DAYS(3) }, null],
    ['no package, 2 days left', { popSort: 'package', ...NO_PACKAGE_DAYS(2) }, 'packagePopup'],
    ['a package and 2 days left', { popSort: 'package', finalEndTime: '2027-01-03 10:00:01' }, null],
    ['a verified card', { popSort: 'realName,balance', balance: 50 }, null],
    ['an unverified card', { popSort: 'realName', isAuthentication: 2 }, 'realPopup'],
    ['an unknown key', { popSort: 'coupon,balance', balance: 1 }, null],
  ])('%s: %s', async (_n, fields, dialog) => {
    const { s } = await open(fields)
    // Collects all open entry dialogs, so a row also fails when a second dialog is open beside the
    // expected one.
    const shown = (['realPopup', 'packagePopup', 'balancePopup'] as const).filter((d) => s[d])
    expect(shown).toEqual(dialog ? [dialog] : [])
  })

  it('"balance" then "realName" on a verified card with 5 yuan: the balance dialog, then nothing', async () => {
    const { s, m } = await open({ popSort: 'balance,realName', balance: 5 })
    expect(s.balancePopup).toBe(true)
    m.popupOpen()
    expect([s.balancePopup, s.realPopup, s.packagePopup]).toEqual([false, false, false])
    // The index counts keys taken, including the step past the end: `balance` makes it 1,
    // `realName` 2, and the verified card's further step onto a missing key 3.
    expect(s.popupIndex).toBe(3)
  })

  it('the queue goes on where it stopped when the user comes back', async () => {
    // The first show takes `package` and leaves the index at 1. Coming back runs the show and the
    // gate again, which then take `balance`; 5 yuan is 500 fen, so that dialog opens and the
    // package one closes.
    const { t, s, m } = await open({ popSort: 'package,balance', ...NO_PACKAGE_DAYS(1), balance: 5 })
    expect(s.packagePopup).toBe(true)
    m.toSetMeal()
    await t.flush()
    expect(top(t)).toBe('pages/main/setMeal/setMealV2')
    await t.back()
    expect(s.packagePopup).toBe(false)
    expect(s.balancePopup).toBe(true)
  })

  it('the real-name dialog counts its cancel button down from 5 and acts only then', async () => {
    const { t, s } = await open({ popSort: 'realName', isAuthentication: 2, operator: 2 })
    const w = (mounted = await mountTop(t))
    expect(w.text()).toContain('状态更新延迟2小时左右')
    const labels: string[] = []
    for (let i = 0; i < 5; i++) {
      // The button is looked up afresh in each round because its label changes. Each click comes
      // before the second passes, so all five land while the countdown is above zero and must do
      // nothing.
      const cancel = w.findAll('button').find((b) => b.text().startsWith('取消('))!
      labels.push(cancel.text())
      await cancel.trigger('click')
      await t.tick(1000)
    }
    expect(labels).toEqual(['取消(5)', '取消(4)', '取消(3)', '取消(2)', '取消(1)'])
    expect(s.realPopup).toBe(true)
    // At zero the label loses its number and the click takes the next queue step. `realName` was
    // the only key, so the dialog closes and nothing follows.
    await button(w, '取消').trigger('click')
    expect(s.realPopup).toBe(false)
  })
})

describe('the rings', () => {
  // The flags are read by position: the first two rows tie the first flag to the `used` ring and
  // the second to `total`. An empty setting hides nothing.
  it.each([
    ['1,0,1', ['days', 'used']],
    ['0,1,1', ['days', 'total']],
    ['', ['days', 'used', 'total']],
  ])('marginShow "%s" shows %j', async (marginShow, rings) => {
    const { t } = await open({ popSort: '', marginShow })
    const w = (mounted = await mountTop(t))
    expect(w.findAll('[data-ring]').map((r) => r.attributes('data-ring'))).toEqual(rings)
  })

  it('900 MB used reads 0.9 with the decimal in smaller type; the rings wait for the gate', async () => {
    const { t } = await open(
      { popSort: '', nowUsedFlowVirtual: 900, virtualEnable: 102400 },
      { before: (t) => t.service.script('active/getActives', { code: 200, data: [], delay: 500 }) },
    )
    const w = (mounted = await mountTop(t))
    // `active/getActives` answers only after 500 ms. Until then the page is locked and the rings
    // are not in the DOM at all.
    expect(w.find('[data-testid="rings"]').exists()).toBe(false)
    await t.tick(500)
    const used = w.find('[data-ring="used"] .fc-ring-value')
    // With 1024 MB to the GB, 900 is about 0.88 and rounds to 0.9, while 102400 gives exactly
    // 100.0. The decimal part sits in its own `small` element.
    expect(used.text()).toBe('0.9')
    expect(used.find('small').text()).toBe('.9')
    expect(w.find('[data-ring="total"] .fc-ring-value').text()).toBe('100.0')
  })
})

describe('the balances', () => {
  // written as JSON text, so that 1e999 reaches the page as the service's answer would bring it
  it.each([
    ['a number beyond range', '1e999', ''],
    ['an object', '{"yuan":8.5}', ''],
    ['float noise', '0.30000000000000004', '0.3'],
    ['a text', '"12.50"', '12.5'],
    ['a plain amount', '8.5', '8.5'],
  ])('a card balance that is %s shows %j', async (_n, balance, shown) => {
    const { t } = await open(
      { popSort: '' },
      {
        before(t) {
          const card = t.service.state.accounts.flatMap((a) => a.cards).find((c) => c.owmNumber === '14400010001')!
          // `JSON.stringify` would turn Infinity into null, so a quoted marker is put in the
          // balance's place and then replaced by the raw text. The marker's quotes go with it,
          // which lets a row supply a number, an object or a quoted string.
          const body = JSON.stringify({ code: 200, data: { ...card, popSort: '', balance: '@' } }).replace('"@"', balance)
          t.service.script('phoneCard/cardInfo', { raw: body })
        },
      },
    )
    const w = (mounted = await mountTop(t))
    expect(w.find('[data-testid="card-balance"]').text()).toBe(shown)
  })
})

describe('the lock', () => {
  it('while the gate has not answered, packages, recharge and the service links do nothing; real-name acts', async () => {
    // A failing `base/checkVip` keeps the gate from reaching its unlock, so `toPageIf` stays true
    // for the whole test.
    const { t, m } = await open(
      { popSort: '', isAuthentication: 2 },
      { before: (t) => t.service.script('base/checkVip', { code: 500 }) },
    )
    // The show asks for the package list itself, so the test compares with the count taken before
    // the taps instead of with zero.
    const lists = t.service.requests('phoneCard/getPackageList').length
    m.toSetMeal()
    m.toRecharge()
    m.toPage('pages/main/diagnosis/diagnosis')
    await t.flush()
    expect(top(t)).toBe(FLOW_CARD_PAGE)
    expect(t.service.requests('phoneCard/getPackageList')).toHaveLength(lists)
    // `toReal` does not look at the lock, so real-name verification stays reachable while the gate
    // is unanswered.
    m.toReal()
    await t.flush()
    expect(top(t)).toBe('pages/main/realName/realName')
  })
})

describe('package ordering', () => {
  it('is closed for maintenance while isForced is 1', async () => {
    const { t, s, m } = await open({ popSort: '', isForced: 1 })
    const lists = t.service.requests('phoneCard/getPackageList').length
    m.toSetMeal()
    await t.flush()
    // The maintenance check comes before the list request, so the tap opens the notice and sends
    // nothing.
    expect(s.suddenStop).toBe(true)
    expect(t.service.requests('phoneCard/getPackageList')).toHaveLength(lists)
    m.close()
    expect(s.suddenStop).toBe(false)
  })

  // The style comes from the list: `3#月套餐` leads to V3 and 2 to the plain page. An empty list has
  // no style of its own, so the page falls back on the one kept from the show, here V2.
  it.each([
    [[{ showStyle: '3#月套餐', type: 1 }], 'pages/main/setMeal/setMealV3'],
    [[{ showStyle: 2 }], 'pages/main/setMeal/setMeal'],
    [[], 'pages/main/setMeal/setMealV2'],
  ])('a fresh list %j opens %s', async (list, route) => {
    const { t, m } = await open({ popSort: '' })
    // Scripted after the page is open, so the reply goes to the request made by the tap and not to
    // the one made by the show.
    t.service.script('phoneCard/getPackageList', { code: 200, data: list })
    m.toSetMeal()
    await t.flush()
    expect(top(t)).toBe(route)
    expect(t.storage.get('packageList')).toEqual(list)
  })
})

describe('real-name verification', () => {
  it('a verified card opens the result page', async () => {
    const { t, m } = await open({ popSort: '' })
    m.toReal()
    await t.flush()
    expect(t.storage.get('alreadyReal')).toBe(1)
    expect(top(t)).toBe('pages/main/realName/alreadyReal')
  })

  it('an unverified China Mobile card without package at the month end gets the notice instead', async () => {
    const { t, s, m } = await open(
      { popSort: '', isAuthentication: 2, nowUsedMealId: '' },
      { before: (t) => t.service.script('base/moveEndMonthTypeSetting', { code: 200, data: 1 }) },
    )
    // One request belongs to the show and one to the month-end check, which asks for the list
    // again before it asks for the setting.
    expect(t.service.requests('phoneCard/getPackageList')).toHaveLength(2)
    // The value is the `data` of the month-end reply. With 1 in place, `toReal` opens the notice
    // instead of the real-name page.
    expect(s.moveRealType).toBe(1)
    m.toReal()
    await t.flush()
    expect(s.moveRealPopup).toBe(true)
    expect(top(t)).toBe(FLOW_CARD_PAGE)
  })

  // The last two columns are the expected `moveRealType` and the number of setting requests. Only
  // a base package (`type` 1) with `validityType` 1 leads to a request; in the third row it is
  // found although it stands second in the list.
  it.each([
    ['a base package counted in days', [{ type: 1, validityType: 2 }], 2, 0],
    ['no base package', [{ type: 2, validityType: 1 }], 2, 0],
    [
      'a monthly base package',
      [
        { type: 2, validityType: 2 },
        { type: 1, validityType: 1 },
      ],
      2,
      1,
    ],
  ])('the month-end check with %s', async (_n, list, type, settings) => {
    const { t, s } = await open(
      { popSort: '', isAuthentication: 2, nowUsedMealId: '' },
      {
        before: (t) => {
          // The same list is scripted twice because both the show and the month-end check ask for
          // it, and each request uses up one reply.
          t.service.script('phoneCard/getPackageList', { code: 200, data: list }, { code: 200, data: list })
        },
      },
    )
    expect(t.service.requests('base/moveEndMonthTypeSetting')).toHaveLength(settings)
    expect(s.moveRealType).toBe(type)
  })

  it('a failed month-end request shows the service text and keeps the real-name road', async () => {
    const { t, s } = await open(
      { popSort: '', isAuthentication: 2, nowUsedMealId: '' },
      { before: (t) => t.service.script('base/moveEndMonthTypeSetting', { code: 500, msg: '设置失败' }) },
    )
    expect(t.service.requests('base/moveEndMonthTypeSetting')).toHaveLength(1)
    // A failed reply leaves `moveRealType` at its starting value 2, so `toReal` still leads to the
    // real-name page.
    expect(s.moveRealType).toBe(2)
    expect(t.storage.get('msg')).toBe('设置失败')
  })

  it.each([
    ['verified', { isAuthentication: 1 }],
    ['of China Unicom', { isAuthentication: 2, operator: 2 }],
  ])('a card that is %s needs no month-end check', async (_n, fields) => {
    const { t, s } = await open({ popSort: '', nowUsedMealId: '', ...fields })
    // The single request is the show's own; the check ends before asking for a list when the card
    // is verified or its operator is not 1.
    expect(t.service.requests('phoneCard/getPackageList')).toHaveLength(1)
    expect(t.service.requests('base/moveEndMonthTypeSetting')).toHaveLength(0)
    expect(s.moveRealType).toBe(2)
  })
})

describe('card-upgrade offers', () => {
  // Columns are the `isShow` codes, `isForce`, whether the dialog opens, and its buttons. `1,2`
  // counts as shown because one of its codes is 1, and the postpone button appears with `isForce`
  // 2 but not with 1.
  it.each([
    ['1,2', 2, true, ['以后再换', '立即更换']],
    ['1', 1, true, ['立即更换']],
    ['2', 2, false, []],
  ])('an offer shown by "%s" with isForce %i', async (isShow, isForce, shown, buttons) => {
    const offer = { iccid: '8986x', isShow, isForce }
    const { t, s } = await open(
      { popSort: '', changeState: 1, changePayState: 2 },
      {
        before: (t) =>
          t.service.script('findChangeIccidForOwnNum', { code: 200, data: { changeIccids: [offer] } }),
      },
    )
    const [req] = t.service.requests('findChangeIccidForOwnNum')
    expect([req.base, req.method, req.fields.ownNum]).toEqual(['order', 'GET', '14400010001'])
    // The offer is stored before `isShow` is looked at, so this holds for the hidden offer in the
    // third row too.
    expect(t.storage.get('changeCardObj')).toEqual(offer)
    expect(s.changeCard).toBe(shown)
    const w = (mounted = await mountTop(t))
    const dialog = w.findAll('.card-dialog').find((d) => d.text().includes('您的流量卡现可升级到新卡'))
    expect(dialog?.findAll('button').map((b) => b.text()) ?? []).toEqual(buttons)
    if (shown) {
      await button(w, '立即更换').trigger('click')
      await t.flush()
      expect(top(t)).toBe('pages/my/balance/changeCard')
    }
  })

  it('a failed offer check shows the service text and offers nothing', async () => {
    const { t, s } = await open(
      { popSort: '', changeState: 1, changePayState: 2 },
      { before: (t) => t.service.script('findChangeIccidForOwnNum', { code: 500, msg: '查询失败' }) },
    )
    expect(s.changeCard).toBe(false)
    expect(top(t)).toBe('pages/popup/popup')
    expect(t.storage.get('msg')).toBe('查询失败')
  })

  it('a registered change offers parcel tracking on the web host, without asking the offer', async () => {
    const { t, s, m } = await open({ popSort: '', changeState: 1, changePayState: 1 })
    // `changePayState` 1 ends the upgrade check with the second dialog, before the offer request
    // that state 2 would send.
    expect(t.service.requests('findChangeIccidForOwnNum')).toHaveLength(0)
    expect(s.changeCard2).toBe(true)
    m.toPage2()
    expect(t.opened()).toEqual(['http://127.0.0.1:8/phoneCardInfo/expressqueryntq1.html'])
  })
})

describe('the transfer to a replacement card', () => {
  // The flags stand for data, activities and balance in that order; 1 means the item can move.
  const offer = (flags: [number, number, number]) => ({
    oldOwnNumber: '14400069904',
    orderNum: 'HK1',
    isTransferFlow: flags[0],
    isTransferActive: flags[1],
    isTransferMoney: flags[2],
  })
  // `changeState` 99 is what sends the page to ask for a transfer offer. `more` adds scripts for
  // the later steps of a test.
  const withOffer = (flags: [number, number, number], more: (t: TestApp) => void = () => {}) =>
    open(
      { popSort: '', changeState: 99, isAuthentication: 2 },
      {
        before: (t) => {
          t.service.script('phoneCard/isChangeNewCard', { code: 200, data: offer(flags) })
          more(t)
        },
      },
    )

  it('offers what can move and holds the gate back', async () => {
    const { t, s } = await withOffer([1, 0, 1])
    const [req] = t.service.requests('phoneCard/isChangeNewCard')
    expect([req.base, req.method, req.fields.ownNum]).toEqual(['user', 'POST', '14400010001'])
    expect(s.itemList).toBe('流量、余额')
    expect(s.changeCard3).toBe(true)
    // The transfer dialog takes the gate's place: until the user decides, no gate request goes out
    // and the controls stay locked.
    expect(t.service.requests('base/checkVip')).toHaveLength(0)
    expect(s.toPageIf).toBe(true)
    const w = (mounted = await mountTop(t))
    expect(w.text()).toContain('是否将14400069904的流量、余额转移至此卡14400010001？')
  })

  it('with nothing to move, the gate runs', async () => {
    const { t, s } = await withOffer([0, 0, 0])
    expect(s.changeCard3).toBe(false)
    expect(t.service.requests('base/checkVip')).toHaveLength(1)
  })

  // Both rows leave the page without a usable offer. It must then run the gate, since otherwise
  // the page would stay locked.
  it.each([
    ['an empty answer', { code: 200, data: null }],
    ['a failure', { code: 500, msg: '查询失败' }],
  ])('%s runs the gate', async (_n, answer) => {
    const { t } = await open(
      { popSort: '', changeState: 99 },
      { before: (t) => t.service.script('phoneCard/isChangeNewCard', answer) },
    )
    expect(t.service.requests('base/checkVip')).toHaveLength(1)
  })

  it('postponing closes the offer and runs the gate', async () => {
    const { t, s, m } = await withOffer([1, 1, 1])
    // Postponing is the way back to the gate, so the page ends up unlocked just as if there had
    // been no offer.
    m.postponeTransfer()
    await t.flush()
    expect(s.changeCard3).toBe(false)
    expect(s.toPageIf).toBe(false)
  })

  it('moves once however often "立即转移" is tapped, then asks for real-name', async () => {
    const { t, s, m } = await withOffer([1, 1, 1], (t) =>
      t.service.script('phoneCard/flowShift', { code: 200, delay: 200 }),
    )
    m.openChangeCard4()
    expect(s.changeCard3).toBe(false)
    // The confirmation opens 300 ms after the offer closes: still shut at 299 ms, open one
    // millisecond later.
    await t.tick(299)
    expect(s.changeCard4).toBe(false)
    await t.tick(1)
    expect(s.changeCard4).toBe(true)
    m.handleTransfer()
    // The second tap falls within the 200 ms the service takes to answer, while the first still
    // holds the action, so only one request is sent.
    m.handleTransfer()
    await t.tick(200)
    const shifts = t.service.requests('phoneCard/flowShift')
    expect(shifts.map((r) => [r.method, r.fields.ownNumber, r.fields.orderNumber])).toEqual([
      ['POST', '14400010001', 'HK1'],
    ])
    expect(s.changeCard4).toBe(false)
    await t.tick(300)
    expect(s.changeCard5).toBe(true)
    // moved is moved: the page's button sends no second transfer
    expect(held(flowCardPage(t), 'transfer')).toBe(true)
    expect(t.service.requests('base/checkVip')).toHaveLength(0)
    // The gate has not run and the page is still locked, yet real-name verification opens, because
    // `toReal` ignores the lock.
    m.toReal()
    await t.flush()
    expect(top(t)).toBe('pages/main/realName/realName')
  })

  it('a refused transfer shows the service text and keeps its dialog open', async () => {
    const { t, s, m } = await withOffer([1, 1, 1], (t) =>
      t.service.script('phoneCard/flowShift', { code: 500, msg: '转移失败' }),
    )
    m.openChangeCard4()
    await t.tick(300)
    m.handleTransfer()
    await t.flush()
    expect(s.changeCard4).toBe(true)
    // After a refusal the hold is let go instead of being made lasting, so once the double-tap
    // time has passed the user can try again.
    await t.tick(DOUBLE_TAP_MS)
    expect(held(flowCardPage(t), 'transfer')).toBe(false)
    expect(top(t)).toBe('pages/popup/popup')
    expect(t.storage.get('msg')).toBe('转移失败')
  })
})

describe('banners', () => {
  it.each([
    ['app', 'open'],
    ['browser', 'navigate'],
  ])('the shop banner in the %s build', async (target, op) => {
    const { t, m } = await open(
      { popSort: '', storeUrl: 'http://127.0.0.1:8/outside/store.html' },
      { env: { VITE_BUILD_TARGET: target } },
    )
    m.toShop()
    // Calls that only read the page address go through the same port and are left out, so the list
    // holds just the banner's own call.
    expect(
      t.calls.filter((c) => c.port === 'outside' && c.op !== 'pageAddress').map((c) => [c.op, c.args[0]]),
    ).toEqual([[op, 'http://127.0.0.1:8/outside/store.html']])
  })

  it('the activity banner, the shop banner and the service picture show on the page', async () => {
    const { t } = await open({ popSort: '', storeUrl: 'http://127.0.0.1:8/s', storePhotoUrl: 'shop.svg' })
    const w = (mounted = await mountTop(t))
    expect(w.text()).toContain('热门活动丨')
    expect(w.findAll('.fc-swipe-pic')).toHaveLength(2)
    expect(w.find('img[alt="商城"]').attributes('src')).toBe('shop.svg')
    expect(w.find('img[alt="客服"]').exists()).toBe(true)
    expect(w.find('[data-testid="coupon-money"]').text()).toBe('17.5')
  })

  // The third cell depends on verification: a verified card gets renewal and an unverified one
  // gets real-name. The click checks that the route changes along with the label.
  it.each([
    [1, '自动续费', 'pages/main/businessChange/renew'],
    [2, '实名认证', 'pages/main/realName/realName'],
  ])('isAuthentication %i: the third cell reads %s', async (isAuthentication, label, route) => {
    const { t } = await open({ popSort: '', isAuthentication })
    const w = (mounted = await mountTop(t))
    const cells = w.findAll('.fc-cell').map((c) => c.text())
    expect(cells).toEqual(['套餐订购', '余额充值', label, '更多'])
    await w.findAll('.fc-cell')[2].trigger('click')
    await t.flush()
    expect(top(t)).toBe(route)
  })
})

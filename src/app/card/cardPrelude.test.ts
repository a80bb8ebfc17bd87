/*
 * Opens a card page in a test app and checks what its show does: the card is refreshed, and the
 * user, tickets, packages and agent address are stored for the pages it leads to. The show can
 * also open the tab page or the package-group message over the card, and its requests must still
 * go out. The last group calls the page's shared actions and the popup countdown on a page that is
 * already open. Most tests set `popSort` to an empty string and change only the field or answer
 * they are about.
 */
import { describe, expect, it } from 'vitest'
import { BELOW, openCard, sentPaths } from '../../testing/openCard'
import { FLOW_CARD_PAGE } from '../../domain/card'
import { countdownLabel, PACKAGE_GROUP_MESSAGE, popupCountdown, type PreludeState } from './cardPrelude'
import type { FlowCardState } from '../../pages/main/flowCard/flowCard'

const open = (...args: Parameters<typeof openCard>) => openCard<FlowCardState>(...args)

describe('the show of a card page', () => {
  it('refreshes the card, then keeps the user, tickets and packages for the pages it leads to', async () => {
    const { t, s, card } = await open({ popSort: '' })
    // The order matters as well as the set: the user record comes last, and the failing refresh
    // below shows that it is not requested without a good card answer.
    expect(
      sentPaths(
        t,
        'phoneCard/cardInfo',
        'phoneCard/getTickets',
        'phoneCard/getPackageList',
        'customInfo/info',
      ),
    ).toEqual(['phoneCard/cardInfo', 'phoneCard/getTickets', 'phoneCard/getPackageList', 'customInfo/info'])
    expect(t.service.requests('phoneCard/cardInfo')[0].fields.iccid).toBe(card.iccid)
    expect(t.service.requests('phoneCard/getTickets')[0].fields).toMatchObject({
      ownNum: card.owmNumber,
      applicableScene: '1',
      status: '1',
    })
    expect(t.calls.some((c) => c.op === 'showLoading')).toBe(true)
    expect(t.storage.get('payType')).toEqual(['2', '3'])
    expect(t.storage.get('cardInfo')).toMatchObject({ iccid: card.iccid, owmNumber: card.owmNumber })
    expect(t.storage.get('userInfo')).toMatchObject({ telephone: '13800000001' })
    expect(s.userInfo).toMatchObject({ telephone: '13800000001' })
    // 5 + 2.5 + 10; the exclusive 10 comes first, then the stackable pair
    expect(s.couponMoney).toBe(17.5)
    expect(t.storage.get('couponMoney')).toBe(17.5)
    // The 7.5 is the stackable pair 5 and 2.5 offered as one choice. It is listed beside its parts
    // but left out of the total, which would otherwise be 25 instead of 17.5.
    expect((t.storage.get('couponList') as { money: number }[]).map((o) => o.money)).toEqual([
      10, 7.5, 5, 2.5,
    ])
    expect(t.storage.get('packageList')).toHaveLength(3)
    expect(s.showStyle).toBe('1')
    expect(s.contract).toBe('100G月包')
    expect(t.storage.get('serviceUrl')).toContain('scene_param=14400010001')
    expect(s.serviceUrl).toBe(t.storage.get('serviceUrl'))
  })

  it('a refresh that fails leaves the stored card alone and runs no gate', async () => {
    const { t } = await open(
      { popSort: '' },
      { before: (t) => t.service.script('phoneCard/cardInfo', { code: 500, msg: '系统繁忙' }) },
    )
    // The pay ways are written from a successful card answer, so after a failure the gate has
    // neither started nor anything new to read.
    expect(t.storage.get('payType')).toBe('')
    expect(t.service.requests('base/checkVip')).toHaveLength(0)
    expect(t.service.requests('customInfo/info')).toHaveLength(0)
    expect(t.routes().at(-1)).toBe('pages/popup/popup')
    expect(t.storage.get('msg')).toBe('系统繁忙')
  })

  // A "200" with no entries is a valid answer and is stored as such. There is no first package to
  // take a list style from, so the page keeps "1".
  it('empty tickets and packages are stored as empty lists; the list style stays', async () => {
    const { t, s } = await open(
      { popSort: '' },
      {
        before: (t) => {
          t.service.script('phoneCard/getTickets', { code: 200, data: [] })
          t.service.script('phoneCard/getPackageList', { code: 200, data: [] })
        },
      },
    )
    expect(t.storage.get('couponMoney')).toBe(0)
    expect(t.storage.get('couponList')).toEqual([])
    expect(t.storage.get('packageList')).toEqual([])
    expect(s.showStyle).toBe('1')
  })

  // "4#a#b" gives "4"; the second package's "2" has no say.
  it('takes the list style from the first package, cut before its "#"', async () => {
    const { s } = await open(
      { popSort: '' },
      {
        before: (t) =>
          t.service.script('phoneCard/getPackageList', {
            code: 200,
            data: [{ showStyle: '4#a#b' }, { showStyle: '2' }],
          }),
      },
    )
    expect(s.showStyle).toBe('4')
  })

  it('opens the tab page on top first while the home has not run, and still sends its requests', async () => {
    const { t } = await open({ popSort: '' }, { collectionIf: true })
    expect(t.routes()).toEqual([BELOW, FLOW_CARD_PAGE, 'pages/main/mainTab'])
    // Exactly one request: opening the tab page on top neither stops the card's refresh nor sends
    // it twice.
    expect(t.service.requests('phoneCard/cardInfo')).toHaveLength(1)
  })
})

describe('the package-group message', () => {
  // Three openings are played through: the first two close the message by its own button, the
  // third leaves it with a plain back.
  it('shows once per opening and its close goes back past the card page', async () => {
    const { t, card } = await open({ popSort: '', packageGroupId: '' })
    expect(t.routes()).toEqual([BELOW, FLOW_CARD_PAGE, 'pages/popup/popup'])
    expect(t.storage.get('msg')).toBe(PACKAGE_GROUP_MESSAGE)
    // every request of the show rewrote the stored count; the popup still goes back two pages
    expect(t.service.requests('phoneCard/getPackageList').length).toBeGreaterThan(0)
    // The close removes two pages, the popup and the card page under it, so the user cannot stay
    // on a card without its package group.
    t.top()!.methods.close()
    await t.flush()
    expect(t.routes()).toEqual([BELOW])

    const { openCardPage } = await import('./cards')
    await openCardPage(t.ctx, card as never, FLOW_CARD_PAGE)
    await t.flush()
    expect(t.routes()).toEqual([BELOW, FLOW_CARD_PAGE, 'pages/popup/popup'])
    t.top()!.methods.close()
    await t.flush()

    // a show in between (back from another page) does not repeat it
    await openCardPage(t.ctx, card as never, FLOW_CARD_PAGE)
    await t.flush()
    // A plain back takes off only the popup and leaves the card page in place. The visit to the
    // diagnosis page then makes the card show again, and the message must not return within the
    // same opening.
    await t.back()
    await t.open('pages/main/diagnosis/diagnosis')
    await t.back()
    expect(t.routes()).toEqual([BELOW, FLOW_CARD_PAGE])
  })

  it('opens over the tab page when both are due in one show; the show still sends its requests', async () => {
    const { t } = await open({ popSort: '', packageGroupId: '' }, { collectionIf: true })
    // The tab page opens first and the message above it. Only the first four routes are compared,
    // so a page opened later on top does not matter.
    expect(t.routes().slice(0, 4)).toEqual([BELOW, FLOW_CARD_PAGE, 'pages/main/mainTab', 'pages/popup/popup'])
    expect(t.storage.get('msg')).toBe(PACKAGE_GROUP_MESSAGE)
    for (const path of ['phoneCard/cardInfo', 'phoneCard/getTickets', 'phoneCard/getPackageList'])
      expect(t.service.requests(path).length).toBeGreaterThan(0)
  })
})

describe('shared actions', () => {
  it('recharge hands the card over to the recharge page', async () => {
    const { t, m, card } = await open({ popSort: '' })
    // The card travels two ways: the whole record in `globalData` and its `iccid` in storage, so
    // both have to be set by the time the recharge page is on top.
    m.toRecharge()
    await t.flush()
    expect(t.app.globalData.cardInfo).toMatchObject({ iccid: card.iccid })
    expect(t.storage.get('rechargeIccId')).toBe(card.iccid)
    expect(t.storage.get('toBalance')).toBe(2)
    expect(t.routes().at(-1)).toBe('pages/my/balance/recharge')
  })

  it('an activity banner closes the dialogs and opens its group as an ordinary activity', async () => {
    const { t, s, m } = await open({ popSort: 'balance', balance: 1 })
    expect(s.balancePopup).toBe(true)
    expect(s.huodongList).toHaveLength(2)
    // The argument is the zero-based position in the banner, so 1 opens the second of the two
    // groups. The stored type is 2 here, where the gate's forced road stores 1.
    m.toHuoDong(1)
    await t.flush()
    expect(s.balancePopup).toBe(false)
    expect(t.storage.get('huodongIndex')).toBe(1)
    expect(t.storage.get('huodongType')).toBe(2)
    expect(t.storage.get('huodongList')).toHaveLength(2)
    expect(t.routes().at(-1)).toBe('pages/huodong/index')
  })

  it('customer service opens the agent address outside the app', async () => {
    const { t, m, s } = await open({ popSort: '' })
    m.toCustomerService()
    expect(t.opened()).toEqual([s.serviceUrl])
  })

  it('a countdown counts down one a second, and a new one replaces a running one', async () => {
    const { t, page, s } = await open({ popSort: '' })
    const labels: string[] = []
    // Each label is read before its second passes: 3, 2, 1, and at zero the number and its
    // brackets are gone.
    popupCountdown(page as never, 3)
    for (let i = 0; i < 4; i++) {
      labels.push(countdownLabel('关闭', s.countdownValue))
      await t.tick(1000)
    }
    expect(labels).toEqual(['关闭(3)', '关闭(2)', '关闭(1)', '关闭'])
    popupCountdown(page as never, 5)
    await t.tick(2000)
    // The first run has gone from 5 to 3 when the second starts again at 5, and one second later
    // the value is 4. If the old timer were still counting on the same value, it would have
    // dropped by two.
    popupCountdown(page as never, 5)
    await t.tick(1000)
    expect((s as PreludeState).countdownValue).toBe(4)
  })
})

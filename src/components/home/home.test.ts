/*
 * Drives the home's card list inside a whole test app and checks what can be seen from outside:
 * open routes, storage, global data, toasts and the requests sent. A case usually gets its app,
 * tab page and home from `openTab`, which returns once the first list load has been answered, so a
 * reply meant for that load has to be scripted in `before`. Time is the test clock's: `tick` moves
 * it and lets pending work run, while `flush` only lets pending work run. `home` is a function
 * because the tab page builds a new home when the tab is chosen again, and an old reference would
 * show a disposed one.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '../../testing/testApp'
import { signInAs } from '../../testing/signIn'
import { openTab } from '../../testing/openTab'
import { BELOW, openCard } from '../../testing/openCard'
import { FLOW_CARD_PAGE, WIFI_PAGE } from '../../domain/card'
import { BIND_GUARD, PACKAGE_LIST_PAGE, type Home } from './home'
import { DOUBLE_TAP_MS, held } from '../../app/guard'

/**
 * The phone number selects the fake service's account, and with it the list the first load finds:
 * SEVERAL has four cards, NONE has an empty list.
 */
const ONE_DATA_CARD = '13800000001'
const ONE_DEVICE = '13800000002'
const SEVERAL = '13800000003'
const NONE = '13800000004'
/** Cards in the fake's stock: no activity (package group 240), and one with an activity. */
const FREE_CARD = '14400090001'
const FREE_CARD_WITH_ACTIVITY = '14400090002'

/**
 * Counts from the start of the app, so the first load is included: after one reload
 * `phoneCard/list` stands at 2, not 1.
 */
const sent = (t: TestApp, path: string) => t.service.requests(path).length

describe('one-card jump', () => {
  // `getCardList` arms the jump only for a list of exactly one card while `jumpCard` is 1. It then
  // sets `jumpCard` to 2, stores the card and starts the 900 ms timer.
  it.each([
    [ONE_DATA_CARD, FLOW_CARD_PAGE],
    [ONE_DEVICE, WIFI_PAGE],
  ])(
    '%s: the card page opens 900 ms after the list arrives, and not again after coming back',
    async (phone, route) => {
      // The list is already answered here and the clock has not moved since, so the 899 and 1 ms
      // below add up to exactly the jump's 900.
      const { t } = await openTab(phone)
      const card = t.service.state.accounts.find((a) => a.telephone === phone)!.cards[0]
      expect(t.storage.get('cardInfo')).toMatchObject({ iccid: card.iccid })
      expect(t.app.globalData.cardInfo).toMatchObject({ iccid: card.iccid })
      // Cleared by hand so that the true found after the jump must have been set while the card
      // page was being opened.
      t.app.globalData.packageGroupIf = false
      await t.tick(899)
      expect(t.routes()).toEqual(['pages/main/mainTab'])
      await t.tick(1)
      expect(t.routes()).toEqual(['pages/main/mainTab', route])
      expect(t.app.globalData.packageGroupIf).toBe(true)

      // Coming back loads the list again, hence two requests, but `jumpCard` is 2 by now. No new
      // timer starts, and 5000 ms is far beyond the 900 a second jump would need.
      await t.back()
      expect(sent(t, 'phoneCard/list')).toBe(2)
      await t.tick(5000)
      expect(t.routes()).toEqual(['pages/main/mainTab'])
    },
  )

  // The notice's callback clears `toIf`, which `jump` reads when its timer fires. Answered at 500
  // ms, it stops the jump due at 900; answered at 1000, it finds the card page already open and
  // the popup lands on top of it.
  it.each([
    ['answers first', 500, ['pages/main/mainTab', 'pages/popup/popup1']],
    ['answers after the jump', 1000, ['pages/main/mainTab', FLOW_CARD_PAGE, 'pages/popup/popup1']],
  ])('a notice that %s', async (_n, delay, routes) => {
    const { t } = await openTab(ONE_DATA_CARD, {
      before: (t) =>
        t.service.script('base/commonNotice', {
          code: 200,
          data: { notice: '<p>系统维护</p>', type: 2 },
          delay,
        }),
    })
    // Runs past both the jump at 900 ms and the later notice at 1000 ms, so the routes are final
    // when they are compared.
    await t.tick(2000)
    expect(t.routes()).toEqual(routes)
  })

  // Two checks in `openCard` cover these timings. A tap clears `toIf`, so a jump that fires later
  // returns early; `opening` stays set until the page has come, so a tap after the jump has
  // started, or a second tap, does nothing.
  it.each<[string, (t: TestApp, tap: () => void) => Promise<void>]>([
    [
      'the row is tapped just before the jump',
      async (t, tap) => {
        // Stops 1 ms short of the jump: the tap comes first, and the timer then fires in the same
        // synchronous run, before the tapped page can have arrived.
        await t.tick(899)
        tap()
        t.clock.advance(1)
      },
    ],
    [
      'the row is tapped while the jump is on its way',
      async (t, tap) => {
        await t.tick(899)
        // the jump has started, and its page has not come yet
        t.clock.advance(1)
        // Follows the clock step with no await between, so the promise in `opening` has had no
        // chance to settle and the tap must be ignored.
        tap()
      },
    ],
    [
      'the row is tapped twice',
      async (_t, tap) => {
        // Both calls run in one go: the first sets `opening`, and the second returns because of
        // it.
        tap()
        tap()
      },
    ],
  ])('the card page opens once when %s', async (_n, when) => {
    const { t, home } = await openTab(ONE_DATA_CARD)
    const card = home().state.WIFIList[0]
    await when(t, () => home().methods.toFlowCard(card))
    await t.tick(3000)
    expect(t.routes()).toEqual(['pages/main/mainTab', FLOW_CARD_PAGE])
    // the card page's show ran once: one refresh of its card
    expect(sent(t, 'phoneCard/cardInfo')).toBe(1)
    // A single step back has to reach the tab page; a second card page opened underneath would
    // show up here.
    await t.back()
    expect(t.routes()).toEqual(['pages/main/mainTab'])
  })

  it('a blank notice leaves the jump alone', async () => {
    const { t } = await openTab(ONE_DATA_CARD, {
      before: (t) => t.service.script('base/commonNotice', { code: 200, data: { notice: '   ', type: 2 } }),
    })
    // The three-space notice must not run the callback that clears `toIf`, so the timer still
    // finds the jump allowed at 900 ms.
    await t.tick(900)
    expect(t.routes()).toEqual(['pages/main/mainTab', FLOW_CARD_PAGE])
  })

  // The card is stored as soon as the list arrives, before any route is chosen. When the timer
  // fires, `cardPage` gives no route for type 3 in a jump, so `jump` ends without opening
  // anything.
  it('a single card of card type 3 is stored, and no page opens', async () => {
    const inner = { iccid: '8986x3', owmNumber: '17200000003', cardType: 3, packageGroupId: 240 }
    const { t } = await openTab(SEVERAL, {
      before: (t) => t.service.script('phoneCard/list', { code: 200, data: [inner] }),
    })
    await t.tick(2000)
    expect(t.routes()).toEqual(['pages/main/mainTab'])
    expect(t.storage.get('cardInfo')).toEqual(inner)
    expect(t.app.globalData.cardInfo).toEqual(inner)
  })

  it('a home removed by a tab change takes its pending jump with it', async () => {
    const { t, page } = await openTab(ONE_DATA_CARD)
    // Choosing the other tab disposes the home, which stops its timers and clears `alive`; a jump
    // firing afterwards would open a page over a tab the user has chosen.
    page.methods.switchTab(2)
    await t.tick(2000)
    expect(t.routes()).toEqual(['pages/main/mainTab'])
  })
})

describe('empty card list', () => {
  // `loginType` 1 sends an empty list to `clearSession` instead of to the bind dialog.
  it('a card-number account is signed out to the sign-in page', async () => {
    const { t } = await openTab(NONE, { loginType: 1 })
    expect(t.routes()).toEqual(['pages/login/login'])
    expect(t.storage.get('token')).toBe('')
    // `getCardList` stored an empty array just before the sign-out, so the empty string shows that
    // the session clearing came after it.
    expect(t.storage.get('cardList')).toBe('')
  })

  it('a phone account sees the bind dialog once per home', async () => {
    const { t, page, home } = await openTab(NONE)
    expect(home().state.popupName).toBe(true)
    // With no first card there is no number to ask an agent for, so `showList` empties the stored
    // address and sends no request.
    expect(t.storage.get('serviceUrl')).toBe('')
    expect(sent(t, 'phoneCard/selectAgentService')).toBe(0)
    home().methods.closeDialogs()
    // Opening a page and returning triggers a reload with the same empty list. `popupIf` was
    // cleared by the first showing, so the dialog closed above stays closed.
    await t.open('pages/my/aboutUs/aboutUs')
    await t.back()
    expect(sent(t, 'phoneCard/list')).toBe(2)
    expect(home().state.popupName).toBe(false)

    // Leaving the home tab and choosing it again builds a new home whose `popupIf` starts true, so
    // the dialog may open once more.
    page.methods.switchTab(2)
    page.methods.switchTab(1)
    await t.flush()
    expect(home().state.popupName).toBe(true)
  })
})

describe('a data load', () => {
  // `getData` has to send its three requests before `ready` sends its two. The agent request is
  // left out of the first five because it needs the first card's number and so waits for the
  // list's answer.
  it('sends the list, the banners and the notice before the ready step, then finds the agent of the first card', async () => {
    const { t, home } = await openTab(SEVERAL)
    expect(
      t.service
        .requests()
        .map((r) => r.path)
        .slice(0, 5),
    ).toEqual([
      'phoneCard/list',
      'base/rotationList',
      'base/commonNotice',
      'customInfo/info',
      'base/packages',
    ])
    expect(t.service.requests('phoneCard/selectAgentService')[0].fields.ownNum).toBe('14400030001')
    const url = 'http://127.0.0.1:4611/outside/agent.html?agentId=7&scene_param=14400030001'
    expect(home().state.serviceUrl).toBe(url)
    expect(t.storage.get('serviceUrl')).toBe(url)
    expect(home().state.WIFIList).toHaveLength(4)
    expect(t.app.globalData.WIFIList).toHaveLength(4)
    expect(t.storage.get('cardList')).toHaveLength(4)
    // Only a list of one card fills the shared `cardInfo`; with four it is emptied, so no earlier
    // card stays selected.
    expect(t.app.globalData.cardInfo).toBe('')
    expect(t.app.globalData.collectionIf).toBe(false)
    expect(t.storage.get('problem')).toBe('0110')
    expect(t.storage.get('userInfo')).toMatchObject({ telephone: SEVERAL })
    expect(t.storage.get('getPackageList')).toEqual(expect.any(Array))

    home().methods.toCustomerService()
    expect(t.opened()).toEqual([url])
  })

  it('a list of data cards only stores the FAQ flags "0010"', async () => {
    const { t } = await openTab(ONE_DATA_CARD)
    expect(t.storage.get('problem')).toBe('0010')
  })

  // A reply with code 200 but no array passes `okReply`; `listOf` then shows an empty list and
  // returns null, so nothing is stored. Code 500 stops before that. Neither counts as an empty
  // account: with `loginType` 1 a true empty list would have signed the user out.
  it.each([
    ['a record', { code: 200, data: { cards: [] } }, false],
    ['null', { code: 200, data: null }, false],
    ['a failure', { code: 500, msg: '系统繁忙' }, true],
  ])('a list answer with %s shows no cards and keeps the stored keys', async (_n, answer, popup) => {
    const { t, home } = await openTab(NONE, {
      loginType: 1,
      // Planted before the first load, these values differ from anything the load would write, so
      // finding them unchanged proves that it stored nothing.
      before: (t) => {
        t.storage.set('cardList', ['earlier'])
        t.storage.set('problem', '0110')
        t.service.script('phoneCard/list', answer)
      },
    })
    expect(t.routes()).toEqual(popup ? ['pages/main/mainTab', 'pages/popup/popup'] : ['pages/main/mainTab'])
    expect(home().state.WIFIList).toEqual([])
    expect(t.storage.get('cardList')).toEqual(['earlier'])
    expect(t.storage.get('problem')).toBe('0110')
  })

  it.each([
    [0, 'toFlowCard', FLOW_CARD_PAGE],
    [1, 'toFlowCard', FLOW_CARD_PAGE],
    [2, 'toWIFI', WIFI_PAGE],
    [3, 'toWIFI', WIFI_PAGE],
  ] as const)('row %i runs %s, which opens %s with the row stored', async (index, op, route) => {
    const { t, home } = await openTab(SEVERAL)
    t.app.globalData.packageGroupIf = false
    const card = home().state.WIFIList[index]
    home().methods[op](card)
    // The clock does not move here: a tapped row opens its page without the jump's 900 ms wait.
    await t.flush()
    expect(t.routes()).toEqual(['pages/main/mainTab', route])
    expect(t.storage.get('cardInfo')).toEqual(card)
    expect(t.app.globalData.packageGroupIf).toBe(true)
  })

  it('the ready step caches the avatar of an account that uploaded one', async () => {
    const { t } = await openTab(SEVERAL, {
      before: (t) => (t.service.state.accounts.find((a) => a.telephone === SEVERAL)!.headImgUrl = 'head.png'),
    })
    // The address ends with the clock's time, so the comparison relies on the clock standing still
    // since the avatar was cached.
    expect(t.app.globalData.headImg).toBe(`http://127.0.0.1:7/oss/custom_head_1003?${t.clock.now()}`)
  })

  // The list still holds four cards, so this sign-out comes from the user record and not from the
  // empty-list rule.
  it('a user record without telephone signs the user out', async () => {
    const { t } = await openTab(SEVERAL, {
      before: (t) =>
        t.service.script('customInfo/info', { code: 200, data: { nickName: '小周', telephone: '' } }),
    })
    await t.tick(10)
    expect(t.routes()).toEqual(['pages/login/login'])
    expect(t.storage.get('token')).toBe('')
  })
})

describe('binding from the search field', () => {
  // The list is not empty and the number is not in it, so `addCard` takes the search-field path:
  // toast at once, then the clearing and the full reload together after 2000 ms.
  it('binds, shows "绑定成功" for 20000 ms, then clears the number and reloads the list 2000 ms later', async () => {
    const { t, page, home } = await openTab(SEVERAL)
    home().state.codeData = FREE_CARD
    home().methods.addCard()
    await t.flush()
    expect(t.service.requests('phoneCard/bandingCard')[0]).toMatchObject({
      method: 'POST',
      fields: { ownNumber: FREE_CARD },
    })
    expect(t.lastToast()).toEqual({ title: '绑定成功', icon: 'success', duration: 20000 })
    await t.tick(DOUBLE_TAP_MS)
    // the card is bound: the same number binds no second time
    expect(held(page, BIND_GUARD)).toBe(true)
    // Brings the time since the answer to 1990 ms, whatever the double-tap time is, so the next 10
    // ms cross the 2000 mark exactly.
    await t.tick(1990 - DOUBLE_TAP_MS)
    expect(home().state.codeData).toBe(FREE_CARD)
    expect(sent(t, 'phoneCard/list')).toBe(1)
    await t.tick(10)
    expect(home().state.codeData).toBe('')
    expect(sent(t, 'phoneCard/list')).toBe(2)
    // Four cards from the first load plus the one just bound.
    expect(home().state.WIFIList).toHaveLength(5)
    expect(t.storage.get('cardList')).toHaveLength(5)
  })

  // The second call and the one at 3000 ms meet a held guard. 3000 + 57000 reaches the 60000 ms at
  // which the request has ended; `hold.end` then lifts the guard, and since `hold.done` never ran,
  // the same number may be sent again.
  it('keeps the button locked while the bind has no answer, until the request times out', async () => {
    const { t, page, home } = await openTab(SEVERAL, {
      before: (t) => t.service.script('phoneCard/bandingCard', { noAnswer: 'timeout' }),
    })
    home().state.codeData = FREE_CARD
    home().methods.addCard()
    home().methods.addCard()
    await t.tick(3000)
    home().methods.addCard()
    expect(held(page, BIND_GUARD)).toBe(true)
    expect(sent(t, 'phoneCard/bandingCard')).toBe(1)
    await t.tick(57000)
    expect(held(page, BIND_GUARD)).toBe(false)
    home().methods.addCard()
    await t.flush()
    expect(sent(t, 'phoneCard/bandingCard')).toBe(2)
  })

  // `hold.drop` gives the guard back at once because nothing was sent, so the corrected number
  // goes out on the very next tap.
  it('an empty field shows "请填写设备号或卡号" and sends nothing', async () => {
    const { t, page, home } = await openTab(SEVERAL)
    home().methods.addCard()
    await t.flush()
    expect(t.lastToast()).toEqual({ title: '请填写设备号或卡号', icon: 'none', duration: 2000 })
    expect(held(page, BIND_GUARD)).toBe(false)
    home().state.codeData = FREE_CARD
    home().methods.addCard()
    await t.flush()
    expect(sent(t, 'phoneCard/bandingCard')).toBe(1)
  })

  it('the number of a listed card stores that card and shows the already-bound dialog; sends nothing', async () => {
    const { t, home } = await openTab(SEVERAL)
    const listed = home().state.WIFIList[1]
    home().state.codeData = listed.owmNumber
    home().methods.addCard()
    expect(home().state.cardPopup).toBe(true)
    expect(t.storage.get('cardInfo')).toEqual(listed)
    home().methods.closeDialogs()
    // The same number is tried again with no wait: showing a listed card drops the guard, so it
    // must not count as a bind already sent.
    home().methods.addCard()
    expect(home().state.cardPopup).toBe(true)
    await t.flush()
    expect(sent(t, 'phoneCard/bandingCard')).toBe(0)
  })

  it('a refused bind shows the service reason and still reloads', async () => {
    const { t, home } = await openTab(SEVERAL)
    home().state.codeData = '14499999999'
    home().methods.addCard()
    await t.flush()
    expect(t.routes()).toEqual(['pages/main/mainTab', 'pages/popup/popup'])
    expect(t.storage.get('msg')).toBe('未查询到该设备/卡号，请核对后重试')
    expect(t.toasts.some((x) => x.title === '绑定成功')).toBe(false)
    // The reload is scheduled before `bound` is looked at, so a refusal refreshes the list too;
    // only the success toast and the clearing of the field depend on it.
    await t.tick(2000)
    expect(sent(t, 'phoneCard/list')).toBe(2)
  })
})

describe('binding from the dialog', () => {
  // An account without cards goes through `addCard2`, whose answer calls `getCardList1`
  // immediately. That reload finds one card, stores it, asks for its activities and, with none
  // found, offers its packages.
  it('binds the first card, reloads at once and offers its packages, loading them before the list opens', async () => {
    const { t, home } = await openTab(NONE)
    home().state.codeData = FREE_CARD
    home().methods.addCard2()
    await t.flush()
    expect(t.lastToast()).toEqual({ title: '绑定成功', icon: 'success', duration: 2000 })
    expect(home().state.popupName).toBe(false)
    expect(home().state.codeData).toBe('')
    const reload = t.service.requests('phoneCard/list')
    expect(reload).toHaveLength(2)
    expect(t.calls.filter((c) => c.op === 'showLoading')).toHaveLength(1) // the first load only
    expect(t.service.requests('phoneCard/getActives')[0].fields.ownNum).toBe(FREE_CARD)
    // No activity came back and the card's package group equals `taocanPopup`, so `offerPackages`
    // opens this dialog and remembers the card for `toSetMeal`.
    expect(home().state.popup3).toBe(true)
    const card = home().state.WIFIList[0]
    expect(t.storage.get('rechargeIccId')).toBe(card.iccid)
    expect(t.storage.get('cardInfo')).toEqual(card)
    expect(t.app.globalData.cardInfo).toEqual(card)
    expect(t.storage.get('problem')).toBe('0010')
    // the reload leaves the shared list fields as the full load left them
    expect(t.app.globalData.WIFIList).toEqual([])
    expect(t.storage.get('cardList')).toEqual([])
    // Well past 900 ms with a single card listed: the reload after a bind starts no jump timer.
    await t.tick(2000)
    expect(t.routes()).toEqual(['pages/main/mainTab'])

    // Leaves another card's packages in storage. The list page reads this key, so it may open only
    // after the new reply has replaced them; the 300 ms delay makes that order visible.
    t.storage.set('packageList', [{ id: 'of another card' }])
    t.service.script('phoneCard/getPackageList', {
      code: 200,
      data: [{ id: 3101, showStyle: '1' }],
      delay: 300,
    })
    home().methods.toSetMeal()
    expect(home().state.popup3).toBe(false)
    await t.tick(299)
    expect(t.routes()).toEqual(['pages/main/mainTab'])
    await t.tick(1)
    expect(t.service.requests('phoneCard/getPackageList')[0].fields.iccid).toBe(card.iccid)
    expect(t.storage.get('packageList')).toEqual([{ id: 3101, showStyle: '1' }])
    expect(t.routes()).toEqual(['pages/main/mainTab', PACKAGE_LIST_PAGE])
  })

  // `toSetMeal` navigates only from an accepted reply, so a failure leaves just the error popup
  // over the tab page.
  it('a failed package list opens no list', async () => {
    const { t, home } = await openTab(NONE)
    home().state.codeData = FREE_CARD
    home().methods.addCard2()
    await t.flush()
    t.service.script('phoneCard/getPackageList', { code: 500, msg: '套餐查询失败' })
    home().methods.toSetMeal()
    await t.flush()
    expect(t.routes()).toEqual(['pages/main/mainTab', 'pages/popup/popup'])
  })

  // Activities take precedence: when at least one group is found, `getActives` opens the picture
  // and never reaches `offerPackages`.
  it('a card with an activity shows its picture; the picture opens the activity page', async () => {
    const { t, home } = await openTab(NONE)
    home().state.codeData = FREE_CARD_WITH_ACTIVITY
    home().methods.addCard2()
    await t.flush()
    expect(home().state.huodongPopup1).toBe(true)
    expect(home().state.popup3).toBe(false)
    expect(home().state.huodongList[0].popImgUrl).toBe('static/demo/huodong.svg')
    expect(t.storage.get('huodongList')).toHaveLength(1)
    home().methods.toHuoDong(0)
    await t.flush()
    expect(home().state.huodongPopup1).toBe(false)
    expect(t.storage.get('huodongIndex')).toBe(0)
    expect(t.storage.get('huodongType')).toBe(2)
    expect(t.routes()).toEqual(['pages/main/mainTab', 'pages/huodong/index'])
  })

  // The group is compared by `sameCode`, so 240 and '240' both match while 241 does not. A failed
  // fetch and data that is no list end in the same offer as an empty list of activities.
  it.each([
    ['no activity', 240, true, { code: 200, data: [] }],
    ['no activity', '240', true, { code: 200, data: [] }],
    ['no activity', 241, false, { code: 200, data: [] }],
    ['a failed activity fetch', 240, true, { code: 500, msg: '活动查询失败' }],
    ['an activity fetch whose data is no list', 240, true, { code: 200, data: 'none' }],
  ])('%s, package group %j: package dialog %s', async (_n, packageGroupId, offered, actives) => {
    const { t, home } = await openTab(NONE)
    const card = { iccid: '8986r', owmNumber: '14400000777', cardType: 1, packageGroupId }
    // Scripted after `openTab`, so the first load still sees the empty account and only the bind
    // and its reload get these replies.
    t.service.script('phoneCard/bandingCard', { code: 200 })
    t.service.script('phoneCard/list', { code: 200, data: [card] })
    t.service.script('phoneCard/getActives', actives)
    home().state.codeData = card.owmNumber
    home().methods.addCard2()
    await t.flush()
    expect(home().state.popup3).toBe(offered)
    expect(home().state.huodongPopup1).toBe(false)
  })

  it('a reload that finds several cards stores the account as the recharge target', async () => {
    const { t, home } = await openTab(NONE)
    t.service.script('phoneCard/bandingCard', { code: 200 })
    t.service.script('phoneCard/list', {
      code: 200,
      data: [
        { iccid: 'a', owmNumber: '1', cardType: 1 },
        { iccid: 'b', owmNumber: '2', cardType: 2 },
      ],
    })
    home().state.codeData = '2'
    home().methods.addCard2()
    await t.flush()
    // With two cards no single one can be the target, so -1 is stored in place of an iccid;
    // activities are not asked for either, since they belong to an only card.
    expect(t.storage.get('rechargeIccId')).toBe(-1)
    expect(t.app.globalData.cardInfo).toBe('')
    expect(t.storage.get('problem')).toBe('0110')
    expect(sent(t, 'phoneCard/getActives')).toBe(0)
  })

  it('the dialog bind unlocks the add button when the request gets no answer at all', async () => {
    const { t, page, home } = await openTab(NONE, {
      before: (t) => t.service.script('phoneCard/bandingCard', { noAnswer: 'unreachable' }),
    })
    home().state.codeData = FREE_CARD
    // The list is empty, so this button hands over to the same `addCard2` as the dialog, under the
    // same guard.
    home().methods.addCard()
    expect(held(page, BIND_GUARD)).toBe(true)
    await t.tick(DOUBLE_TAP_MS)
    // No success ran, so the release comes from `complete`, which ends the hold without an answer.
    expect(held(page, BIND_GUARD)).toBe(false)
  })
})

describe('tab page', () => {
  // The reload on return belongs to the home. While "me" is chosen `page.state.home` is null, so
  // the list count stays at 2 and only the user record is fetched.
  it('reloads the list on return while the home is chosen; with "me" chosen only the user record is asked', async () => {
    const { t, page } = await openTab(SEVERAL)
    await t.open('pages/my/aboutUs/aboutUs')
    await t.back()
    expect(sent(t, 'phoneCard/list')).toBe(2)

    page.methods.switchTab(2)
    expect(page.state.home).toBeNull()
    expect(page.state.me).not.toBeNull()
    await t.open('pages/my/aboutUs/aboutUs')
    await t.back()
    expect(sent(t, 'phoneCard/list')).toBe(2)
    expect(sent(t, 'customInfo/info')).toBe(3) // the ready step, choosing "me", coming back

    // The second call chooses the tab already shown and must build nothing: the list count rises
    // by one, from 2 to 3.
    page.methods.switchTab(1)
    page.methods.switchTab(1)
    await t.flush()
    expect(sent(t, 'phoneCard/list')).toBe(3)
    expect(sent(t, 'base/packages')).toBe(1) // the ready step runs once per tab page
  })

  it('choosing "me" and the home again gives a fresh home without the old one\'s dialog', async () => {
    const { t, page, home } = await openTab(SEVERAL)
    // Keeps the first home so its open dialog and typed number can be compared with its
    // successor's; both live in the home's own state and go with it.
    const old = home()
    old.state.codeData = old.state.WIFIList[0].owmNumber
    old.methods.addCard()
    expect(old.state.cardPopup).toBe(true)
    page.methods.switchTab(2)
    page.methods.switchTab(1)
    await t.flush()
    expect(home()).not.toBe(old)
    expect(home().state.cardPopup).toBe(false)
    expect(home().state.codeData).toBe('')
  })
})

describe('a card page before the home', () => {
  // The card page already on the stack does not block the jump: `opening` belongs to this home and
  // covers only a page still on its way. The only card's page therefore appears twice.
  it('pushes the tab page, whose first load opens the only card once more, 900 ms after the list', async () => {
    const { t } = await openCard({ popSort: '' }, { collectionIf: true })
    expect(t.routes()).toEqual([BELOW, FLOW_CARD_PAGE, 'pages/main/mainTab'])
    await t.tick(899)
    expect(t.routes()).toEqual([BELOW, FLOW_CARD_PAGE, 'pages/main/mainTab'])
    await t.tick(1)
    expect(t.routes()).toEqual([BELOW, FLOW_CARD_PAGE, 'pages/main/mainTab', FLOW_CARD_PAGE])
  })
})

describe('the stand-alone home', () => {
  // This host never calls `getData`, so the list stays empty although the account has cards.
  // `addCard` therefore takes the `addCard2` path, and its immediate reload brings the four old
  // cards and the new one.
  it('runs only its ready step; a bind through "立即添加" lists the new card', async () => {
    const t = createTestApp()
    signInAs(t, SEVERAL)
    const page = await t.reLaunch<{ home: Home }>('pages/main/homeV2')
    await t.tick(2000)
    expect(t.service.requests().map((r) => r.path)).toEqual(['customInfo/info', 'base/packages'])
    const home = page.state.home
    home.state.codeData = FREE_CARD
    home.methods.addCard()
    await t.tick(2000)
    expect(home.state.WIFIList).toHaveLength(5)
    // Five cards are listed, and the reload after a bind never jumps, so the page stays alone on
    // the stack.
    expect(t.routes()).toEqual(['pages/main/homeV2'])
  })
})

/*
 * Shows and changes the automatic renewal of the base package and of the refuel pack. A toggle
 * changes the page's card at once and opens a dialog; confirming sends the switch, and the answer
 * closes the dialogs and reloads the card. Choosing a pack leaves for the list page with
 * `businessIf` set in the store, which makes the next show reload the card before the pack names
 * are looked up.
 */
import { definePage, type PageInstance } from '../../../runtime/page'
import { isRecord, okReply } from '../../../domain/codes'
import { RENEWAL_GUARD, sendRenewalSwitch, storedCardNumber } from '../../../app/packages/renewal'
import { once } from '../../../app/guard'
import { reloadCard } from '../../../app/card/cards'
import { REFUEL_LABEL, RENEWAL_LABEL, renewalPack, setPack } from '../../../domain/renewal'
import type { CardInfo, Code } from '../../../domain/card'
import type { ApiReply } from '../../../domain/request'
import { statusBarOf } from '../../../app/storedCard'

const LIST_PAGE = 'pages/main/setMeal/setMealV2'

export interface RenewState {
  statusBarHeight: number
  cardInfo: CardInfo
  contract1: string
  contract2: string
  num1: number
  renewOn: boolean
  renewOff: boolean
  refuelOn: boolean
  refuelOff: boolean
}
type Page = PageInstance<RenewState>

/**
 * Clears all four dialog flags, so callers need not know which one is open. The toggled value in
 * `cardInfo` is not touched.
 */
function close(page: Page) {
  const s = page.state
  s.renewOn = s.renewOff = s.refuelOn = s.refuelOff = false
}

function getPackageName(page: Page) {
  const { ctx, state: s } = page
  const lookUp = (id: Code | undefined, label: 'contract1' | 'contract2') => {
    // No pack set means no request, and the default label remains.
    if (id === undefined) return
    ctx.app.sendRequest({
      url: 'base/getPackageById',
      method: 'GET',
      data: { id },
      skip: true,
      success(reply) {
        // the label keeps its text until a name arrives
        const name = okReply(reply) && isRecord(reply.data) ? reply.data.showName : undefined
        if (name !== undefined && name !== null && name !== '') s[label] = String(name)
      },
    })
  }
  lookUp(setPack(s.cardInfo.autoRechargePack), 'contract1')
  lookUp(setPack(s.cardInfo.autoRechargeRefuelPack), 'contract2')
}

function getData(page: Page) {
  // The new card must be in the state before the names are looked up, since the lookup takes its
  // pack ids from there.
  reloadCard(page.ctx, page.state.cardInfo.iccid, (card) => {
    page.state.cardInfo = card
    getPackageName(page)
  })
}

/** A dialog's "确定": one switch at a time, until its answer. */
function send(page: Page, kind: 'renew' | 'refuel', isAuto: 1 | 2) {
  once(page, RENEWAL_GUARD, (hold) => {
    const { ctx } = page
    const card = (isRecord(ctx.store.get('cardInfo')) ? ctx.store.get('cardInfo') : {}) as CardInfo
    // Renewal can fall back on the package in use: with an empty pack and `nowUsedMealId` 3501 it
    // sends 3501. Refuelling has no such fallback and sends no pack.
    const autoPack = kind === 'renew' ? renewalPack(card) : setPack(card.autoRechargeRefuelPack)
    const answered = (reply: ApiReply) => {
      if (okReply(reply)) hold.done()
      // Closing and reloading happen on a refusal too, so a toggle the service did not accept is
      // replaced by the reloaded value.
      close(page)
      getData(page)
    }
    sendRenewalSwitch(ctx, kind, { ownNum: storedCardNumber(ctx), isAuto, autoPack }, answered, hold.end)
    // a switch that is set stays set: only turning it the other way sends again
  }, { sent: () => [kind, isAuto] })
}

function choose(page: Page, mode: 1 | 2) {
  page.ctx.app.globalData.toOrderType = mode
  // `onShow` tests this flag on return. It is set before leaving and is not tied to a choice, so
  // coming back without one reloads as well.
  page.ctx.store.set('businessIf', true)
  void page.ctx.nav.navigateTo(LIST_PAGE)
}

/** The automatic renewal of the base package and the automatic refuelling, switched and chosen. */
export default definePage({
  state: (ctx): RenewState => ({
    statusBarHeight: statusBarOf(ctx),
    cardInfo: (isRecord(ctx.store.get('cardInfo')) ? ctx.store.get('cardInfo') : {}) as CardInfo,
    contract1: RENEWAL_LABEL,
    contract2: REFUEL_LABEL,
    num1: 2,
    renewOn: false,
    renewOff: false,
    refuelOn: false,
    refuelOff: false,
  }),
  onShow(page) {
    if (page.ctx.store.get('businessIf') === true) {
      getData(page)
      // Reset here so that one trip to the list causes one reload; later shows just look up the
      // names.
      page.ctx.store.set('businessIf', false)
    } else getPackageName(page)
  },
  methods: {
    getData,
    getPackageName,
    close,
    backPage(page) {
      void page.ctx.nav.navigateBack(1)
    },
    switch1Change(page, value: number) {
      // Changed before anything is sent, so dismissing the dialog with `close` leaves the switch
      // as toggled.
      page.state.cardInfo.autoRecharge = value
      if (value === 1) page.state.renewOn = true
      else page.state.renewOff = true
    },
    switch3Change(page, value: number) {
      page.state.cardInfo.autoRechargeRefuel = value
      if (value === 1) page.state.refuelOn = true
      else page.state.refuelOff = true
    },
    switch2Change: (page, isAuto: 1 | 2) => send(page, 'renew', isAuto),
    switch4Change: (page, isAuto: 1 | 2) => send(page, 'refuel', isAuto),
    /** "再想想" */
    keepRenew(page) {
      // This dialog opens when renewal is turned off, so keeping it means writing 1 back.
      page.state.cardInfo.autoRecharge = 1
      close(page)
    },
    keepRefuel(page) {
      page.state.cardInfo.autoRechargeRefuel = 1
      close(page)
    },
    toMeal: (page) => choose(page, 1),
    toMeal2: (page) => choose(page, 2),
  },
})

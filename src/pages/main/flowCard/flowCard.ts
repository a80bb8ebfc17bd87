/*
 * Builds the data-card page: a shared show sequence refreshes the card, after which this code
 * decides which dialogs open and when the controls unlock. After each refresh a card with
 * `changeState` 99 is first checked for a transfer offer; without one, the activity gate runs. The
 * gate leads to the upgrade offers, the `popSort` queue of entry dialogs and the ordinary
 * activities, whose answer clears `toPageIf`. All steps share the page state, and requests write
 * their results into it when they answer.
 */
import { definePage, type PageInstance } from '../../../runtime/page'
import { guarded } from '../../../app/guard'
import { isRecord, okReply, sameCode } from '../../../domain/codes'
import { ordinaryActivities, runActivityGate } from '../../../app/card/activityGate'
import {
  askPackageList,
  askPackageName,
  askServiceUrl,
  keepPackages,
  NO_PACKAGE,
  openPackageList,
  popupCountdown,
  preludeState,
  remaining,
  runCardShow,
  toCustomerService,
  toHuoDong,
  toPage,
  toRecharge,
  type PreludeState,
} from '../../../app/card/cardPrelude'
import { getNum, isEmptyField, type CardInfo } from '../../../domain/card'
import { listStyle } from '../../../domain/packages'
import { toFen } from '../../../domain/money'

const REAL_NAME_PAGE = 'pages/main/realName/realName'
const ALREADY_REAL_PAGE = 'pages/main/realName/alreadyReal'
const CHANGE_CARD_PAGE = 'pages/my/balance/changeCard'

/**
 * The dialog flags come from this one list: the `Dialog` type, the initial `false` values and
 * `closeAll` all derive from it, so a name added here is covered in all three.
 */
const DIALOGS = [
  'realPopup',
  'packagePopup',
  'balancePopup',
  'moveRealPopup',
  'changeCard',
  'changeCard2',
  'changeCard3',
  'changeCard4',
  'changeCard5',
  'suddenStop',
] as const
export type Dialog = (typeof DIALOGS)[number]

/** The card-upgrade offer of `findChangeIccidForOwnNum`. */
export interface ChangeCardOffer {
  /** Comma-separated codes; "1" shows the offer. */
  isShow?: unknown
  /** 2: the user may postpone the change. */
  isForce?: unknown
  [field: string]: unknown
}

/** The transfer offer of a replacement card. */
export interface TransferOffer {
  oldOwnNumber?: string
  orderNum?: string
  isTransferFlow?: unknown
  isTransferActive?: unknown
  isTransferMoney?: unknown
  [field: string]: unknown
}

export interface FlowCardState extends PreludeState, Record<Dialog, boolean> {
  /** The controls wait for the activity gate's answer. */
  toPageIf: boolean
  /** Position in `popSort` of the next entry dialog; never reset while the page lives. */
  popupIndex: number
  changeCardObj: ChangeCardOffer | ''
  /**
   * The empty string means no offer has arrived; `handleTransfer` then falls back to an empty
   * object and sends an empty order number.
   */
  isChangeNewCardInfo: TransferOffer | ''
  itemList: string
  /** 1: the month-end real-name notice applies to this card. */
  moveRealType: unknown
  current: number
  swiperDotIndex: number
}

type FlowCardPage = PageInstance<FlowCardState>

const verified = (card: CardInfo) => sameCode(card.isAuthentication, 1)
const ownNum = (page: FlowCardPage) => String(page.state.cardInfo.owmNumber ?? '')

/**
 * Closes dialogs only. `popupIndex` stays as it is, so closing one does not bring the entry queue
 * back to its start.
 */
function closeAll(page: FlowCardPage) {
  for (const d of DIALOGS) page.state[d] = false
}

const closeEntryDialogs = (s: FlowCardState) => {
  s.realPopup = false
  s.packagePopup = false
  s.balancePopup = false
}

/** The next entry dialog of the card's `popSort` queue that applies. */
function popupOpen(page: FlowCardPage) {
  const s = page.state
  const card = s.cardInfo
  const keys = isEmptyField(card.popSort) ? [] : String(card.popSort).split(',')
  const key = keys[s.popupIndex]
  // Advances before the key is judged, so a key counts as used whether or not its dialog opens.
  // The recursive calls rely on this to move on and come to an end.
  s.popupIndex++
  switch (key) {
    case 'realName':
      s.balancePopup = false
      s.packagePopup = false
      if (verified(card)) return popupOpen(page)
      s.realPopup = true
      popupCountdown(page, 5)
      return
    case 'package':
      s.balancePopup = false
      s.realPopup = false
      // The limit is exclusive: 2 days left opens the dialog, 3 days goes on to the next key.
      if (s.contract === NO_PACKAGE && remaining(page) < 3) s.packagePopup = true
      else popupOpen(page)
      return
    case 'balance': {
      s.realPopup = false
      s.packagePopup = false
      // Compares in fen: 9.99 yuan is 999 and opens the dialog, 10 yuan is 1000 and does not. A
      // balance that gives null is passed over like a sufficient one.
      const fen = toFen(card.balance)
      if (fen !== null && fen < 1000) s.balancePopup = true
      else popupOpen(page)
      return
    }
    default:
      // Reached at the end of the queue and on an unknown key. Either way the run stops here, and
      // keys behind an unknown one wait for the next call.
      closeEntryDialogs(s)
  }
}

/** The upgrade offers of a card change. */
function getCardUpgrade(page: FlowCardPage) {
  const { ctx, state: s } = page
  const card = s.cardInfo
  if (!sameCode(card.changeState, 1)) return
  if (sameCode(card.changePayState, 1)) {
    s.changeCard2 = true
    return
  }
  if (!sameCode(card.changePayState, 2)) return
  ctx.app.sendRequest({
    url: 'findChangeIccidForOwnNum',
    method: 'GET',
    urlType: 1,
    data: { ownNum: ownNum(page) },
    success(reply) {
      if (!okReply(reply) || !isRecord(reply.data)) return
      const list = reply.data.changeIccids
      // Only the first entry of the list is used; an empty list or an entry that is not an object
      // counts as no offer.
      const offer = Array.isArray(list) && isRecord(list[0]) ? (list[0] as ChangeCardOffer) : null
      if (!offer) return
      s.changeCardObj = offer
      // Stored even when `isShow` lacks the code 1; that code only decides whether the dialog
      // opens.
      ctx.store.set('changeCardObj', offer)
      if (
        String(offer.isShow ?? '')
          .split(',')
          .some((c) => sameCode(c, 1))
      )
        s.changeCard = true
    },
  })
}

/** Whether the month-end real-name notice applies, asked again on every run of the gate. */
function monthEndCheck(page: FlowCardPage) {
  const { ctx, state: s } = page
  const card = s.cardInfo
  // The check concerns unverified cards of operator 1 without a package. Any other card gets 2,
  // which also clears a 1 left by an earlier run.
  if (!(s.contract === NO_PACKAGE && sameCode(card.operator, 1) && !verified(card))) {
    s.moveRealType = 2
    return
  }
  askPackageList(page, (list) => {
    const base = list.find((p) => sameCode(p.type, 1))
    // Without a base package `moveRealType` keeps the value it had, unlike the branch below, which
    // sets it to 2.
    if (!base) return
    if (!sameCode(base.validityType, 1)) {
      s.moveRealType = 2
      return
    }
    ctx.app.sendRequest({
      url: 'base/moveEndMonthTypeSetting',
      method: 'GET',
      success(reply) {
        if (okReply(reply)) s.moveRealType = reply.data
      },
    })
  })
}

/** The activity gate, with the month-end check beside it. */
function popupInfo(page: FlowCardPage) {
  const { ctx, state: s } = page
  const number = ownNum(page)
  const unlock = () => (s.toPageIf = false)
  runActivityGate(ctx, {
    ownNum: number,
    vipPending: 'forcedOrVip',
    onForcedFetchAnswered: unlock,
    onNoForcedActivity() {
      getCardUpgrade(page)
      popupOpen(page)
      // Called after the dialogs have been handled. The unlock does not depend on the result:
      // without groups the controls open all the same and the previous activity list stays.
      ordinaryActivities(ctx, number, { skip: true }, (groups) => {
        unlock()
        if (groups) s.huodongList = groups
      })
    },
  })
  monthEndCheck(page)
}

/** A replacement card may take over data, activities and balance of the old one; else the gate. */
function transferOfferOrGate(page: FlowCardPage, fresh: CardInfo) {
  const s = page.state
  // Each path without a transferable item must end in `popupInfo`, because nothing else here
  // clears `toPageIf`.
  if (!sameCode(fresh.changeState, 99)) return popupInfo(page)
  page.ctx.app.sendRequest({
    url: `phoneCard/isChangeNewCard?ownNum=${encodeURIComponent(String(fresh.owmNumber ?? ''))}`,
    method: 'POST',
    success(reply) {
      if (!okReply(reply) || !isRecord(reply.data)) return popupInfo(page)
      const offer = reply.data as TransferOffer
      s.isChangeNewCardInfo = offer
      const items = [
        [offer.isTransferFlow, '流量'],
        [offer.isTransferActive, '活动'],
        [offer.isTransferMoney, '余额'],
      ]
        .filter(([flag]) => sameCode(flag, 1))
        .map(([, name]) => name as string)
      if (items.length === 0) return popupInfo(page)
      s.itemList = items.join('、')
      // The gate is not started here; it waits for `postponeTransfer`. With flags 1, 0, 1 the
      // dialog names 流量、余额.
      s.changeCard3 = true
    },
  })
}

/** The data-card page: usage, balances and services of one data card. */
export default definePage({
  state: (ctx): FlowCardState => ({
    ...preludeState(ctx),
    toPageIf: true,
    popupIndex: 0,
    changeCardObj: '',
    isChangeNewCardInfo: '',
    itemList: '',
    moveRealType: 2,
    current: 0,
    swiperDotIndex: 0,
    ...(Object.fromEntries(DIALOGS.map((d) => [d, false])) as Record<Dialog, boolean>),
  }),
  onLoad(page) {
    askServiceUrl(page)
  },
  onShow(page) {
    runCardShow(page, {
      ticketsSkip: true,
      logoutWithoutPhone: false,
      afterReplace(p, fresh) {
        // The name is asked for the fresh card's package, and before the gate, whose steps compare
        // `contract` with `NO_PACKAGE`.
        if (!isEmptyField(fresh.nowUsedMealId)) askPackageName(p, fresh.nowUsedMealId)
        transferOfferOrGate(page, fresh)
      },
    })
  },
  methods: {
    popupInfo,
    getCardUpgrade,
    popupOpen,
    close: closeAll,
    remaining: (page) => remaining(page),
    getNum: (_page, part: 1 | 2, decimals: number, value: unknown) => getNum(part, decimals, value),
    toSetMeal(page) {
      const s = page.state
      if (s.toPageIf) return
      if (sameCode(s.cardInfo.isForced, 1)) {
        s.suddenStop = true
        return
      }
      askPackageList(page, (list) => {
        // an empty list keeps the style of the last show
        const style = listStyle(list) ?? s.showStyle
        keepPackages(page, list)
        void openPackageList(page, style)
      })
    },
    toRecharge(page) {
      if (!page.state.toPageIf) void toRecharge(page)
    },
    toPage(page, route: string) {
      if (!page.state.toPageIf) void toPage(page, route)
    },
    toHuoDong(page, index: number) {
      void toHuoDong(page, index, () => closeAll(page))
    },
    toCustomerService: (page) => toCustomerService(page),
    popupCountdown: (page, n: number) => popupCountdown(page, n),
    /** The cancel button of the real-name dialog acts once its countdown has run out. */
    cancelReal(page) {
      // Clicks during the countdown are dropped. At zero the cancel moves the queue on, which
      // closes this dialog and may open the next one.
      if (page.state.countdownValue > 0) return
      popupOpen(page)
    },
    toReal(page) {
      const { ctx, state: s } = page
      // Runs before the branches, since closing afterwards would also shut the month-end notice
      // opened below. There is no `toPageIf` check, so this works while the page is locked.
      closeAll(page)
      if (verified(s.cardInfo)) {
        ctx.store.set('alreadyReal', 1)
        void ctx.nav.navigateTo(ALREADY_REAL_PAGE)
      } else if (sameCode(s.moveRealType, 1)) {
        s.moveRealPopup = true
      } else {
        void ctx.nav.navigateTo(REAL_NAME_PAGE)
      }
    },
    toChangeCard(page) {
      void page.ctx.nav.navigateTo(CHANGE_CARD_PAGE)
    },
    toPage2(page) {
      page.ctx.platform.outside.open(`${page.ctx.settings.webHost}/phoneCardInfo/expressqueryntq1.html`)
    },
    /** "收后转移" and "暂不转移": the transfer waits, the gate goes on. */
    postponeTransfer(page) {
      closeAll(page)
      popupInfo(page)
    },
    openChangeCard4(page) {
      closeAll(page)
      // The 300 ms pause keeps the confirmation from opening in the same moment as the offer
      // closes.
      page.later(() => (page.state.changeCard4 = true), 300)
    },
    /** "立即转移": the old card's data, activities and balance move once. */
    handleTransfer: guarded('transfer', (page: FlowCardPage, hold) => {
      const { ctx, state: s } = page
      const offer = s.isChangeNewCardInfo || {}
      ctx.app.sendRequest({
        url: 'phoneCard/flowShift',
        method: 'POST',
        data: { ownNumber: ownNum(page), orderNumber: offer.orderNum ?? '' },
        success(reply) {
          if (!okReply(reply)) return
          // Marks the transfer as done for good on success, so later taps send nothing. A refused
          // reply returns above, leaving the dialog open and the hold to be ended by `complete`.
          hold.done()
          closeAll(page)
          page.later(() => (s.changeCard5 = true), 300)
        },
        complete: hold.end,
      })
    }),
    toShop(page) {
      const url = String(page.state.cardInfo.storeUrl ?? '')
      if (url === '') return
      const outside = page.ctx.platform.outside
      // The browser build navigates to the shop address, while the other builds hand it to `open`.
      if (page.ctx.settings.buildTarget === 'browser') outside.navigate(url)
      else outside.open(url)
    },
    onSwipe(page, index: number) {
      page.state.current = index
      page.state.swiperDotIndex = index
    },
  },
})

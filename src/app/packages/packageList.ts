// The package list in its five layouts: one behaviour, told apart by the options of each layout.
import { toRaw } from 'vue'
import { definePage, type PageInstance, type PageOf } from '../../runtime/page'
import type { AppContext } from '../../runtime/context'
import { hasCode, isRecord, okReply } from '../../domain/codes'
import { showMsgPopup } from '../popups'
import { answerRoad, replyRefusal } from '../failure'
import { monthEndHeld } from '../browserBuild'
import { dispatchPayType, payRoutes } from '../pay/pay'
import { unlockPaid } from '../pay/payOrders'
import { once } from '../guard'
import { PACKAGE_GROUP_MESSAGE } from '../card/cardPrelude'
import { RENEWAL_GUARD, sendRenewalSwitch, storedCardNumber } from './renewal'
import { pushesActivities, type CardInfo } from '../../domain/card'
import { activityGroups, type ActivityGroup } from '../../domain/activity'
import {
  couponOptions,
  groupTabs,
  hiddenOnGroupList,
  packageRecords,
  partition,
  tabLabels,
  tabPackages,
  type GroupTab,
  type PackageDetails,
  type TabLabels,
  unlockText as unlockTextOf,
} from '../../domain/packageList'
import { statusBarOf } from '../storedCard'

export const ORDER_PAGE = 'pages/main/setMeal/orderV2'
const ACTIVITY_PAGE = 'pages/huodong/index'
const ACTIVITY_LIST_PAGE = 'pages/huodong/huodongList'

export type LayoutKind = 'plain' | 'card' | 'monthDay' | 'monthDayCards' | 'group'

export interface LayoutOptions {
  kind: LayoutKind
}

export interface PackageListState {
  statusBarHeight: number
  windowHeight: number
  cardInfo: CardInfo
  /** Read once; the prices read the store again. */
  couponMoney: unknown
  recommends: PackageDetails[]
  refuels: PackageDetails[]
  experiences: PackageDetails[]
  listIf: boolean
  /** Overlay heights in px by item index (one height for the style-5 list). */
  jiesuoStyle: number[]
  huodongList: ActivityGroup[]
  huodongPopupIndex: number
  popupText: string
  unlockPopup: boolean
  renewPopup: boolean
  refuelPopup: boolean
  huodongPopup: boolean
  monthEndPopup: boolean
  /** Month/day tabs: 1 or 2; group tabs: the active key. */
  packageTableActive: number | string
  packageTableHeight: number
  tabLabels: TabLabels
  packageTableList: GroupTab[]
}

type Page = PageInstance<PackageListState>

/** The request function has opened the message popup for this answer. */
const messagePopupOpened = (r: unknown) => answerRoad(r) === 'refused'

const isTabbed = (k: LayoutKind) => k === 'monthDay' || k === 'monthDayCards' || k === 'group'
/** The mode of the lists: 0 ordering, 1 choosing the renewal package, 2 choosing the refuel pack. */
export const listMode = (ctx: AppContext) => Number(ctx.app.globalData.toOrderType) || 0

function storedCard(ctx: AppContext): CardInfo {
  const c = ctx.store.get('cardInfo')
  return (isRecord(c) ? c : {}) as CardInfo
}

/** The main-list packages the shown tab holds. */
export function shownMain(s: PackageListState, kind: LayoutKind): PackageDetails[] {
  if (kind === 'monthDay' || kind === 'monthDayCards') return tabPackages(s.recommends, Number(s.packageTableActive))
  if (kind === 'group') return s.recommends.filter((p) => String(p.tableType) === String(s.packageTableActive))
  return s.listIf ? s.recommends : s.recommends.slice(0, 3)
}

export const itemSelector = (page: { id: number }, index: number) => `[data-page="${page.id}"] [data-item="${index}"]`

function measure(page: Page, kind: LayoutKind) {
  const device = page.ctx.platform.device
  if (kind === 'card') {
    if (page.state.recommends.length === 0) return
    page.state.jiesuoStyle = [device.elementHeight(itemSelector(page, 0))]
    return
  }
  page.state.jiesuoStyle = shownMain(page.state, kind).map((p, i) =>
    kind === 'group' && hiddenOnGroupList(p) ? 0 : device.elementHeight(itemSelector(page, i)),
  )
}

/** Once the lists are drawn; the style-5 list measures its first item again 500 ms later. */
function measureWhenDrawn(page: Page, kind: LayoutKind) {
  page.later(() => measure(page, kind), 0)
  if (kind === 'card') page.later(() => measure(page, kind), 500)
}

function build(page: Page, kind: LayoutKind) {
  const { ctx, state } = page
  const list = packageRecords(ctx.store.get('packageList'))
  const p = partition(list)
  ctx.store.set('refuels', p.refuels)
  if (kind === 'group') {
    const tabs = groupTabs(p.recommends)
    state.packageTableList = tabs
    state.packageTableActive = tabs[0]?.type ?? ''
  }
  if (kind === 'monthDay' || kind === 'monthDayCards') state.tabLabels = tabLabels(list, kind === 'monthDay' ? '#' : '&')
  state.recommends = p.recommends
  state.refuels = p.refuels
  state.experiences = p.experiences
  measureWhenDrawn(page, kind)
}

function fetchActivities(page: Page) {
  const { ctx, state } = page
  const card = state.cardInfo
  ctx.app.sendRequest({
    url: 'active/getActives',
    method: 'GET',
    data: { ownNum: card.owmNumber, forcibly: 2 },
    skip: true,
    success(reply) {
      if (!okReply(reply)) return
      state.huodongList = activityGroups(reply.data)
      ctx.store.set('huodongList', reply.data)
      if (state.huodongList.length === 0 || !pushesActivities(card)) return
      ctx.app.sendRequest({
        url: 'active/getActivesParticipated',
        method: 'GET',
        data: { ownNum: card.owmNumber, activeGroupId: state.huodongList[0].id },
        success(answer) {
          if (!okReply(answer)) return
          const d = answer.data as { length?: unknown } | null | undefined
          if ((d as { length?: unknown } | null)?.length !== 2) {
            state.huodongPopupIndex = 0
            state.huodongPopup = true
          } else if (state.huodongList.length > 1) close(page)
        },
      })
    },
  })
}

function close(page: Page) {
  const s = page.state
  s.unlockPopup = false
  s.renewPopup = false
  s.refuelPopup = false
  s.huodongPopup = false
}

/** Pages whose renewal choice has been answered: a second tap's late answer must not close the page below. */
const answered = new WeakSet<Page>()

function leave(page: Page) {
  page.ctx.app.globalData.toOrderType = 0
  void page.ctx.nav.navigateBack(1)
}

function packageTap(page: Page, p: PackageDetails) {
  const { ctx, state } = page
  ctx.store.set('coupons', [])
  ctx.store.set('couponNum', 0)
  ctx.store.set('packageDetails', toRaw(p))
  const mode = listMode(ctx)
  if (mode === 1) state.renewPopup = true
  else if (mode === 2) state.refuelPopup = true
  else {
    ctx.store.set('pageCoupon', 1)
    void ctx.nav.navigateTo(ORDER_PAGE)
  }
}

/** The behaviour of one list layout. */
export function packageListPage(opts: LayoutOptions) {
  const { kind } = opts
  const plain = !isTabbed(kind)
  return definePage({
    state: (ctx): PackageListState => ({
      statusBarHeight: statusBarOf(ctx),
      windowHeight: Number(ctx.store.get('windowHeight')) || 0,
      cardInfo: storedCard(ctx),
      couponMoney: plain ? ctx.store.get('couponMoney') : '',
      recommends: [],
      refuels: [],
      experiences: [],
      listIf: false,
      jiesuoStyle: [],
      huodongList: [],
      huodongPopupIndex: 0,
      popupText: '',
      unlockPopup: false,
      renewPopup: false,
      refuelPopup: false,
      huodongPopup: false,
      monthEndPopup: false,
      packageTableActive: kind === 'group' ? '' : 1,
      packageTableHeight: 60,
      tabLabels: tabLabels([], '#'),
      packageTableList: [],
    }),
    onShow(page) {
      const notice = monthEndHeld(page.ctx, page.state.cardInfo)
      if (notice) page.state.monthEndPopup = true
      // back from a paid unlock: its dialog has done its work, and the package shows unlocked
      const unlocked = page.state.unlockPopup && unlockPaid(page.ctx.store)
      if (unlocked) close(page)
      if (kind === 'group' || (plain && !notice) || unlocked) build(page, kind)
      if (!notice) fetchActivities(page)
    },
    onReady(page) {
      if (!hasCode(page.state.cardInfo.packageGroupId)) void showMsgPopup(page.ctx, PACKAGE_GROUP_MESSAGE)
      if (kind === 'monthDay' || kind === 'monthDayCards') build(page, kind)
    },
    // however the page goes (back, or the stack cleared by a logout), the next list must not choose
    onUnload(page) {
      page.ctx.app.globalData.toOrderType = 0
    },
    methods: {
      backPage: leave,
      close,
      /** "查看更多" */
      showMore(page) {
        page.state.listIf = true
        measureWhenDrawn(page, kind)
      },
      tabBarDrawn(page, height: number) {
        if (height > 0) page.state.packageTableHeight = height
      },
      chooseTab(page, tab: number | string) {
        page.state.packageTableActive = tab
        measureWhenDrawn(page, kind)
      },
      getLockHeight(page) {
        measure(page, kind)
      },
      /** The coupon options, read anew for every price. */
      couponList(page) {
        return couponOptions(page.ctx.store.get('couponList'))
      },
      toOrder(page, p: PackageDetails) {
        packageTap(page, p)
      },
      /** A tap on a lock overlay. */
      jiesuo(page, p: PackageDetails) {
        const { ctx, state } = page
        state.popupText = unlockTextOf(p)
        ctx.store.set('packageDetails', toRaw(p))
        state.unlockPopup = true
      },
      /** "立即解锁": the unlock pay-method page, whatever codes the configuration lists. */
      unlock(page) {
        const ownNumber = page.state.cardInfo.owmNumber
        dispatchPayType(page, { path: 'order', ownNumber, methodPage: payRoutes.unlockMethods, methodPageOnly: true })
      },
      /** "确认更换": the switch of the dialog that is open, one at a time until its answer. */
      confirmChange(page) {
        once(page, RENEWAL_GUARD, (hold) => {
          const { ctx } = page
          const kindOf = page.state.refuelPopup ? 'refuel' : 'renew'
          const pkg = ctx.store.get('packageDetails') as PackageDetails
          const fields = { ownNum: storedCardNumber(ctx), autoPack: pkg?.id, isAuto: 1 as const }
          const onAnswer = (reply: unknown) => {
            if (answered.has(page) || !page.alive) return
            answered.add(page)
            // a failure answer has opened the message popup over this page: it goes over the page below
            if (!messagePopupOpened(reply)) return void ctx.nav.navigateBack(1)
            void ctx.nav.navigateBack(2).then(() => showMsgPopup(ctx, replyRefusal(reply)))
          }
          sendRenewalSwitch(ctx, kindOf, fields, onAnswer, hold.end)
          ctx.app.globalData.toOrderType = 0
        })
      },
      /** "参加活动" */
      toActivityList(page) {
        void page.ctx.nav.navigateTo(ACTIVITY_LIST_PAGE)
      },
      /** The activity popup's picture. */
      toActivity(page) {
        close(page)
        page.ctx.store.set('huodongIndex', 0)
        page.ctx.store.set('huodongType', 2)
        void page.ctx.nav.navigateTo(ACTIVITY_PAGE)
      },
      /** "我知道了" of the end-of-month dialog leaves the page. */
      monthEndOk(page) {
        page.state.monthEndPopup = false
        leave(page)
      },
      mode(page) {
        return listMode(page.ctx)
      },
    },
  })
}

/** A list layout's page as its views get it. */
export type PackageListViewPage = PageOf<ReturnType<typeof packageListPage>>

import { markRaw, reactive, toRaw } from 'vue'
import type { PageInstance } from '../../runtime/page'
import { okReply, sameCode } from '../../domain/codes'
import { showNoticePopup } from '../../app/popups'
import { clearSession } from '../../app/session'
import { askAgentService } from '../../app/card/agentService'
import { cachedAvatar } from '../../app/avatar'
import { fetchUserInfo } from '../../app/user'
import { openCardPage } from '../../app/card/cards'
import { cardList, cardPage, faqFlags, FLOW_CARD_PAGE, WIFI_PAGE, type CardInfo } from '../../domain/card'
import { activityGroups, type ActivityGroup } from '../../domain/activity'
import { scannedNumber } from '../../domain/scan'
import { once, type Hold } from '../../app/guard'
import { statusBarOf } from '../../app/storedCard'
import { textToast } from '../../app/feedback'

export const PACKAGE_LIST_PAGE = 'pages/main/setMeal/setMealV2'
const ACTIVITY_PAGE = 'pages/huodong/index'
const FILL_IN = '请填写设备号或卡号'
/** The guard of the binds: "立即添加" and the bind dialog's "确认绑定". */
export const BIND_GUARD = 'bind'

export interface HomeState {
  statusBarHeight: number
  client: unknown
  /** The number being added; the search field and the bind dialog edit the same value. */
  codeData: string
  inputName: string
  WIFIList: CardInfo[]
  serviceUrl: string
  /** Activity groups of the only card after a bind. */
  huodongList: ActivityGroup[]
  /** The bind dialog may still open by itself. */
  popupIf: boolean
  /** The one-card jump may still happen; a common notice clears it. */
  toIf: boolean
  popupName: boolean
  cardPopup: boolean
  popup3: boolean
  huodongPopup1: boolean
}

/**
 * The home with the card list. The tab page and `pages/main/homeV2` host it; it lives as long as
 * its host shows it, and its timers die with it.
 */
export function createHome(page: PageInstance<object>) {
  const ctx = page.ctx
  const g = ctx.app.globalData
  const timers = new Set<number>()
  let alive = true
  /** The only card after a bind, whose packages the package dialog leads to. */
  let packageCard: CardInfo | null = null

  const later = (fn: () => void, ms: number) => {
    const id = page.later(() => {
      timers.delete(id)
      if (alive) fn()
    }, ms)
    timers.add(id)
  }

  const state = reactive<HomeState>({
    statusBarHeight: statusBarOf(ctx),
    client: ctx.store.get('client'),
    codeData: '',
    inputName: '设备/卡号',
    WIFIList: [],
    serviceUrl: '',
    huodongList: [],
    popupIf: true,
    toIf: true,
    popupName: false,
    cardPopup: false,
    popup3: false,
    huodongPopup1: false,
  })

  function closeDialogs() {
    state.popupName = false
    state.cardPopup = false
    state.popup3 = false
    state.huodongPopup1 = false
  }

  function openBindDialogOnce() {
    if (!state.popupIf) return
    state.popupName = true
    state.popupIf = false
  }

  /** A list answer: the records, or null when `data` is no list (shown as an empty list). */
  function listOf(reply: Record<string, unknown>): CardInfo[] | null {
    if (Array.isArray(reply.data)) return cardList(reply.data)
    showList([])
    return null
  }

  function showList(list: CardInfo[]) {
    state.WIFIList = list
    if (list.length === 0) {
      state.serviceUrl = ''
      ctx.store.set('serviceUrl', '')
      return
    }
    askAgentService(ctx, String(list[0].owmNumber ?? ''), (url) => (state.serviceUrl = url))
  }

  /** A card page on its way, from a row or the jump: until it has come, neither opens another. */
  let opening: Promise<unknown> | null = null
  function openCard(card: CardInfo, route: string) {
    // the user has chosen: the jump would open a second page over the first
    state.toIf = false
    if (opening) return
    opening = openCardPage(ctx, card, route).finally(() => (opening = null))
  }

  function jump(card: CardInfo) {
    if (!state.toIf) return
    const route = cardPage(card, 'jump')
    if (route) openCard(card, route)
  }

  function getCardList() {
    ctx.app.sendRequest({
      url: 'phoneCard/list',
      method: 'GET',
      loading: true,
      success(reply) {
        if (!okReply(reply)) return
        const list = listOf(reply)
        if (!list) return
        showList(list)
        ctx.store.set('cardList', list)
        if (list.length === 0) {
          if (sameCode(ctx.store.get('loginType'), 1)) {
            void clearSession(ctx)
            return
          }
          openBindDialogOnce()
        }
        g.WIFIList = list
        const flags = faqFlags(list)
        if (list.length === 1) {
          const only = list[0]
          g.cardInfo = only
          if (sameCode(g.jumpCard, 1)) {
            g.jumpCard = 2
            ctx.store.set('cardInfo', only)
            later(() => jump(only), 900)
          }
        } else {
          g.cardInfo = ''
        }
        ctx.store.set('problem', flags)
      },
    })
    ctx.app.sendRequest({ url: 'base/rotationList', method: 'GET' })
  }

  function offerPackages(card: CardInfo) {
    if (!sameCode(g.taocanPopup, card.packageGroupId)) return
    packageCard = card
    state.popup3 = true
  }

  function getActives(card: CardInfo) {
    ctx.app.sendRequest({
      url: 'phoneCard/getActives',
      method: 'GET',
      data: { ownNum: card.owmNumber },
      success(reply) {
        if (!okReply(reply)) return offerPackages(card)
        const groups = activityGroups(reply.data)
        state.huodongList = groups
        ctx.store.set('huodongList', groups)
        if (groups.length > 0) state.huodongPopup1 = true
        else offerPackages(card)
      },
    })
  }

  /** The reload after a bind: no logout, no jump, and the shared list fields stay as they were. */
  function getCardList1() {
    ctx.app.sendRequest({
      url: 'phoneCard/list',
      method: 'GET',
      success(reply) {
        if (!okReply(reply)) return
        const list = listOf(reply)
        if (!list) return
        if (list.length === 0 && !sameCode(ctx.store.get('loginType'), 1)) openBindDialogOnce()
        const only = list.length === 1 ? list[0] : null
        if (only) {
          ctx.store.set('rechargeIccId', only.iccid)
          ctx.store.set('cardInfo', only)
          getActives(only)
        }
        showList(list)
        const flags = faqFlags(list)
        if (only) {
          g.cardInfo = only
          ctx.store.set('rechargeIccId', only.iccid)
          ctx.store.set('cardInfo', only)
        } else {
          g.cardInfo = ''
          ctx.store.set('rechargeIccId', -1)
        }
        ctx.store.set('problem', flags)
      },
    })
  }

  /** One bind at a time: the guard lifts when the request ends, answered or not. */
  function bind(hold: Hold, onAnswer: (bound: boolean) => void) {
    ctx.app.sendRequest({
      url: 'phoneCard/bandingCard',
      method: 'POST',
      data: { ownNumber: state.codeData },
      success(reply) {
        if (okReply(reply)) hold.done()
        onAnswer(okReply(reply))
      },
      complete: hold.end,
    })
  }

  /** Bind from the search field. */
  function addCardRequest(hold: Hold) {
    if (state.codeData === '') {
      textToast(ctx, FILL_IN)
      return hold.drop()
    }
    bind(hold, (bound) => {
      later(getCardList, 2000)
      if (bound) {
        ctx.ui.toast({ title: '绑定成功', icon: 'success', duration: 20000 })
        later(() => (state.codeData = ''), 2000)
      }
    })
  }

  /** Bind from the dialog (and from the button on an empty list). */
  function addCard2(hold: Hold) {
    if (state.codeData === '') {
      textToast(ctx, FILL_IN)
      return hold.drop()
    }
    bind(hold, (bound) => {
      getCardList1()
      if (bound) {
        ctx.ui.toast({ title: '绑定成功', icon: 'success', duration: 2000 })
        state.popupName = false
        state.codeData = ''
      }
    })
  }

  // a bound number is bound: only another number binds again
  const bindSent = { sent: () => state.codeData }

  const home = {
    state,
    /** The ready step: warms the avatar cache and the stored user record. */
    ready() {
      fetchUserInfo(ctx, (user) => {
        cachedAvatar(ctx, user.headImgUrl)
      })
      ctx.app.sendRequest({
        url: 'base/packages',
        method: 'GET',
        skip: true,
        success(reply) {
          if (okReply(reply)) ctx.store.set('getPackageList', reply.data ?? '')
        },
      })
    },
    /** The data load: the card list, the banners and the common notice. */
    getData() {
      g.collectionIf = false
      getCardList()
      showNoticePopup(ctx, () => (state.toIf = false))
      closeDialogs()
    },
    methods: {
      closeDialogs,
      /** "立即添加" */
      addCard() {
        once(page, BIND_GUARD, (hold) => {
          if (state.WIFIList.length === 0) return addCard2(hold)
          const listed = state.WIFIList.find((c) => String(c.owmNumber) === state.codeData)
          if (listed) {
            ctx.store.set('cardInfo', toRaw(listed))
            state.cardPopup = true
            return hold.drop()
          }
          addCardRequest(hold)
        }, bindSent)
      },
      /** The bind dialog's "确认绑定". */
      addCard2() {
        once(page, BIND_GUARD, addCard2, bindSent)
      },
      /** A data card's row. */
      toFlowCard: (card: CardInfo) => openCard(card, FLOW_CARD_PAGE),
      /** The row of any other card type. */
      toWIFI: (card: CardInfo) => openCard(card, WIFI_PAGE),
      toCustomerService() {
        if (state.serviceUrl) ctx.platform.outside.open(state.serviceUrl)
      },
      toHuoDong(index: number) {
        closeDialogs()
        ctx.store.set('huodongIndex', index)
        ctx.store.set('huodongType', 2)
        void ctx.nav.navigateTo(ACTIVITY_PAGE)
      },
      /** The package dialog's "前往": the list page reads `packageList`, so it is this card's first. */
      toSetMeal() {
        closeDialogs()
        const card = packageCard
        if (!card) return
        ctx.app.sendRequest({
          url: 'phoneCard/getPackageList',
          method: 'GET',
          data: { iccid: card.iccid },
          success(reply) {
            if (!okReply(reply)) return
            ctx.store.set('packageList', Array.isArray(reply.data) ? reply.data : [])
            void ctx.nav.navigateTo(PACKAGE_LIST_PAGE)
          },
        })
      },
      scanCode() {
        ctx.platform.scanner.scan().then(
          (r) => (state.codeData = scannedNumber(r.scanType, r.result)),
          () => undefined,
        )
      },
    },
    dispose() {
      alive = false
      for (const id of timers) page.stop(id)
      timers.clear()
    },
  }
  return markRaw(home)
}

export type Home = ReturnType<typeof createHome>

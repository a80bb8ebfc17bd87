import { definePage, type PageInstance } from '../../runtime/page'
import { codeOk, isRecord, sameCode } from '../../domain/codes'
import { isBrowserBuild } from '../../app/browserBuild'
import { paying, reportPayFunnel } from '../../app/pay/pay'
import { payActivityJoin } from '../../app/pay/payOrders'
import {
  AGREEMENT_NEEDED,
  activityGroups,
  payCheck,
  splitActivities,
  type Activity,
  type ActivityGroup,
} from '../../domain/activity'
import { dateFtt } from '../../domain/dates'
import { textToast } from '../../app/feedback'

export interface HuodongState {
  huodongList: ActivityGroup[]
  huodongIndex: number
  /** 2 ordinary; any other value gets the forced layout. */
  huodongType: unknown
  cardInfo: Record<string, unknown>
  /** The group on show; null when the stored list has none at the index. */
  group: ActivityGroup | null
  /** `isForce` 1; the first is the group's mandatory activity. */
  huodongList1: Activity[]
  /** `isForce` 2, the optional activities. */
  huodongList2: Activity[]
  /** Index of the chosen optional activity, -1 for none. */
  chosen: number
  agreed: boolean
  /** The group's start and the waiting period's end, in ms, for their dialogs. */
  startDate: number
  waitDate: number
  startPopup: boolean
  waitPopup: boolean
  agreementPopup: boolean
  closedPopup: boolean
}

type Page = PageInstance<HuodongState>

export const MAIN_TAB = 'pages/main/mainTab'

/** "yyyy-MM-dd" of a moment, as the waiting dialogs write it. */
export const dayOfMs = (ms: number) => dateFtt('yyyy-MM-dd', new Date(ms))

/** The group at the stored index, split into its activities; the first optional one is chosen. */
function rebuild(s: HuodongState) {
  const group = s.huodongList[s.huodongIndex] ?? null
  const { mandatory, optional } = splitActivities(group ?? undefined)
  s.group = group
  s.huodongList1 = mandatory
  s.huodongList2 = optional
  s.chosen = optional.length > 0 ? 0 : -1
}

function closeAll(s: HuodongState) {
  s.startPopup = false
  s.waitPopup = false
  s.agreementPopup = false
  s.closedPopup = false
}

/** WeChat's authorisation came back to this page in the browser build: tie the code to the customer. */
function officialAccountLanding(page: Page, code: string) {
  const { ctx } = page
  const id = ctx.store.get('oaId')
  ctx.store.set('wxCode', code)
  ctx.app.sendRequest({
    url: 'wxPublic/codeWithCustom',
    method: 'GET',
    data: { code, id },
    skip: true,
    success(reply) {
      if (!(isRecord(reply) && sameCode(reply.code, codeOk))) {
        ctx.app.sendRequest({
          url: 'wxPublic/codeWithCustomAndLogin',
          method: 'GET',
          data: { code, id },
          skip: true,
        })
      }
      void ctx.nav.reLaunch(MAIN_TAB)
    },
  })
}

/** One activity group of the card: its activities, the agreement and the way to pay. */
export default definePage({
  state(ctx): HuodongState {
    const card = ctx.store.get('cardInfo')
    return {
      huodongList: activityGroups(ctx.store.get('huodongList')),
      huodongIndex: Number(ctx.store.get('huodongIndex')) || 0,
      huodongType: ctx.store.get('huodongType'),
      cardInfo: isRecord(card) ? card : {},
      group: null,
      huodongList1: [],
      huodongList2: [],
      chosen: -1,
      agreed: true,
      startDate: 0,
      waitDate: 0,
      startPopup: false,
      waitPopup: false,
      agreementPopup: false,
      closedPopup: false,
    }
  },
  onLoad(page, query) {
    const { ctx, state } = page
    if (sameCode(state.huodongType, 1)) reportPayFunnel(ctx, state.cardInfo.owmNumber ?? '', 1)
    const oaId = ctx.store.get('oaId')
    if (isBrowserBuild(ctx) && oaId !== '' && oaId != null && query.code)
      officialAccountLanding(page, query.code)
  },
  onShow(page) {
    // a choice made before the page was left is not kept
    rebuild(page.state)
  },
  methods: {
    /** The layout: the ordinary one only for `huodongType` 2. */
    ordinary(page) {
      return sameCode(page.state.huodongType, 2)
    },
    /** An optional activity's check mark: chooses it, or clears the choice when it is the chosen one. */
    iconBtn1(page, index: number) {
      const s = page.state
      s.chosen = s.chosen === index ? -1 : index
    },
    /** The agreement's check mark. */
    iconBtn(page) {
      page.state.agreed = !page.state.agreed
    },
    openAtreement(page) {
      page.state.agreementPopup = true
    },
    /** "我已阅读" */
    readAgreement(page) {
      closeAll(page.state)
      page.state.agreed = true
    },
    closeStartPopup(page) {
      page.state.startPopup = false
    },
    closeWaitPopup(page) {
      page.state.waitPopup = false
    },
    closeClosedPopup(page) {
      page.state.closedPopup = false
    },
    /** "立即支付" / "立即开通" */
    openPopup(page) {
      const s = page.state
      if (s.agreed || !sameCode(s.huodongType, 2)) page.methods.toPay()
      else textToast(page.ctx, AGREEMENT_NEEDED)
    },
    toPay(page) {
      const { ctx, state: s } = page
      const check = payCheck({
        group: s.group ?? undefined,
        mandatory: s.huodongList1[0],
        chosen: s.huodongList2[s.chosen],
        fristChargeTime: s.cardInfo.fristChargeTime,
        ordinary: sameCode(s.huodongType, 2),
        agreed: s.agreed,
        now: ctx.clock.now(),
      })
      switch (check.kind) {
        case 'notStarted':
          s.startDate = check.at
          s.startPopup = true
          return
        case 'waiting':
          s.waitDate = check.at
          s.waitPopup = true
          return
        case 'toast':
          textToast(ctx, check.title)
          return
        case 'pay':
          // a join on its way keeps its choice: its order reads the stored one
          if (paying(page)) return
          ctx.store.set('lineActiveIds', check.lineActiveIds)
          payActivityJoin(page, {
            huodongType: s.huodongType,
            cardNumber: s.cardInfo.owmNumber ?? '',
            closedPay: () => {
              if (page.alive) s.closedPopup = true
            },
          })
      }
    },
  },
})

// The bill pages: lists that page as the user scrolls. The balance bills load once per opening, the
// package bills start again on every show so that a package ordered meanwhile is listed.
import { definePage, type PageInstance, type PageMethods, type PageOf } from '../../runtime/page'
import type { AppContext } from '../../runtime/context'
import { pageRecords, type BalanceBill, type BillKind, type PackageBill } from '../../domain/bills'
import { isRecord, sameCode } from '../../domain/codes'
import { statusBarOf } from '../storedCard'

export const PAGE_SIZE = 10

export interface BillState<R> {
  statusBarHeight: number
  windowHeight: number
  listData: R[]
  /** The page last asked for. */
  page: number
  /** Paging on; off for good once an empty page arrived. */
  queryIf: boolean
  /** A page is on its way: reaching the end again waits for it. */
  asking: boolean
  /** Counts the restarts, so an answer of an earlier round is dropped. */
  round: number
  /** The package bills' card, read once when the page is created. */
  cardIccid: unknown
}

type BillPage<R> = PageInstance<BillState<R>>

interface Source<R> {
  url: string
  urlType?: number
  fields(p: BillPage<R>, page: number): Record<string, unknown>
}

function ask<R>(p: BillPage<R>, src: Source<R>, page: number, replace: boolean) {
  const s = p.state
  const round = s.round
  s.page = page
  s.asking = true
  p.ctx.app.sendRequest({
    url: src.url,
    method: 'GET',
    urlType: src.urlType,
    data: src.fields(p, page),
    success(reply) {
      if (round !== s.round) return
      if (!isRecord(reply) || !sameCode(reply.code, 200)) {
        // a failed page is asked again at the next reach of the end
        s.page = Math.max(1, page - 1)
        return
      }
      const records = pageRecords<R>(reply.data)
      if (records.length === 0) s.queryIf = false
      s.listData = replace ? records : [...s.listData, ...records]
    },
    fail() {
      if (round === s.round) s.page = Math.max(1, page - 1)
    },
    complete() {
      if (round === s.round) s.asking = false
    },
  })
}

function restart<R>(p: BillPage<R>, src: Source<R>) {
  p.state.round++
  p.state.queryIf = true
  ask(p, src, 1, true)
}

function defineBillPage<R, M extends PageMethods<BillState<R>>>(
  src: Source<R>,
  restartOnShow: boolean,
  methods: M,
) {
  return definePage({
    state: (ctx): BillState<R> => ({
      statusBarHeight: statusBarOf(ctx),
      windowHeight: Number(ctx.store.get('windowHeight')) || 0,
      listData: [],
      page: 1,
      queryIf: true,
      asking: false,
      round: 0,
      cardIccid: recordOf(ctx.store.get('cardInfo')).iccid ?? '',
    }),
    onLoad: restartOnShow ? undefined : (p) => restart(p, src),
    onShow: restartOnShow ? (p) => restart(p, src) : undefined,
    methods: {
      reachEnd(p) {
        const s = p.state
        if (!s.queryIf || s.asking) return
        ask(p, src, s.page + 1, false)
      },
      ...methods,
    },
  })
}

const recordOf = (v: unknown): Record<string, unknown> => (isRecord(v) ? v : {})
const storedIccid = (ctx: AppContext) => recordOf(ctx.store.get('cardInfo')).iccid ?? ''

/** The account bill and the card bill. */
export function defineBalanceBillPage(kind: BillKind) {
  const src: Source<BalanceBill> =
    kind === 'account'
      ? { url: 'customInfo/getUserBalanceRecord', fields: (_p, page) => ({ page, pageSize: PAGE_SIZE }) }
      : {
          url: 'phoneCard/getCardBalanceRecord',
          // the card of each request: the one stored at that moment
          fields: (p, page) => ({ page, pageSize: PAGE_SIZE, iccid: storedIccid(p.ctx) }),
        }
  return defineBillPage(src, false, {
    /** The card bill's empty state: recharge this card, as the card pages' recharge links do. */
    toRecharge(p) {
      const ctx = p.ctx
      const card = ctx.store.get('cardInfo')
      ctx.app.globalData.cardInfo = card
      ctx.store.set('rechargeIccId', recordOf(card).iccid ?? '')
      ctx.store.set('toBalance', 2)
      void ctx.nav.navigateTo('pages/my/balance/recharge')
    },
  })
}

/** The package bill and the history bill. */
export function definePackageBillPage(url: 'getOrderList' | 'getOldOrderList') {
  const src: Source<PackageBill> = {
    url,
    urlType: 1,
    fields: (p, page) => ({ iccid: p.state.cardIccid, pageSize: PAGE_SIZE, page, status: 1 }),
  }
  return defineBillPage(src, true, {
    toSetMeal(p) {
      void p.ctx.nav.navigateTo('pages/main/setMeal/setMealV2')
    },
  })
}

/** The bill pages as their views get them. */
export type BalanceBillViewPage = PageOf<ReturnType<typeof defineBalanceBillPage>>
export type PackageBillViewPage = PageOf<ReturnType<typeof definePackageBillPage>>

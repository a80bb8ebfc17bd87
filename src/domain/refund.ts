import { isRecord, sameCode } from './codes'
import { parseServiceDate } from './dates'

const DAY_MS = 86400000

/** 1 refund, 2 after-sales service for an unusable card, 3 refund by card number without sign-in. */
export type RefundKind = 1 | 2 | 3

/** One request as `base/checkRefundMoney` lists it. */
export interface RefundRecord {
  id?: number | string
  code?: string
  /** 1 registered, 5 submitted, 2 paid out or handled, 3 done, 4 failed, 100 revoked. */
  state?: number | string
  createTime?: string
  [field: string]: unknown
}

/**
 * Inside the after-sales period: less than `serviceTerm` days since `activateTime` (an activation
 * ahead of now counts as inside); a missing or unreadable time or term puts the card outside.
 */
export function inAfterSalesPeriod(card: Record<string, unknown>, now: number): boolean {
  const start = parseServiceDate(card.activateTime)
  const term = card.serviceTerm
  if (start === null || term === undefined || term === null || term === '') return false
  const days = Number(term)
  if (!Number.isFinite(days)) return false
  return now - start < days * DAY_MS
}

export const isOpenRefund = (state: unknown) => [1, 2, 5].some((s) => sameCode(state, s))

export const REFUND_FORM = 'pages/refund/idCard'
export const REFUND_PROGRESS = 'pages/refund/refund'

/** Where a 200 answer of `base/checkRefundMoney` leads: the form, or the progress of an open request. */
export function refundRoute(data: unknown): string {
  const d = isRecord(data) ? data : {}
  if (sameCode(d.needUserInfo, 1)) return REFUND_FORM
  const records = Array.isArray(d.record) ? d.record : []
  return records.some((r) => isRecord(r) && isOpenRefund(r.state)) ? REFUND_PROGRESS : REFUND_FORM
}

export interface RefundStateView {
  title: string
  msg: string
  width: number
  /** "催单" and "撤销" show. */
  actions: boolean
}

type Row = [state: number, refundTitle: string, otherTitle: string, refundMsg: string, otherMsg: string, width: number]
const STATES: Row[] = [
  [1, '登记中', '登记中', '请您等待人工核实，后退款', '请您等待人工核实', 1],
  [5, '已提交', '已提交', '已提交至退款部门处理', '已提交至售后部门处理', 34],
  [2, '退款中', '处理中', '请您等待人工打款', '请您等待人工处理', 67],
  [3, '退款完成', '处理完成', '已退款完成', '已处理完成', 100],
  [4, '退款失败', '处理失败', '退款失败，请联系客服', '处理失败，请联系客服', 0],
  [100, '已撤销', '已撤销', '用户已撤销，流程终止', '用户已撤销，流程终止', 0],
]

/** How the progress list shows a request's state; kind 1 in refund words, every other kind in handling words. */
export function refundStateView(state: unknown, kind: unknown): RefundStateView {
  const row = STATES.find(([s]) => sameCode(state, s))
  if (!row) return { title: '', msg: '', width: 0, actions: false }
  const refund = sameCode(kind, 1)
  return {
    title: refund ? row[1] : row[2],
    msg: refund ? row[3] : row[4],
    width: row[5],
    actions: row[0] === 1 || row[0] === 2,
  }
}

/** The add button of the progress list: its text, or null for an unknown kind. */
export function refundAddButton(kind: unknown): string | null {
  if (sameCode(kind, 2)) return '新增售后'
  return sameCode(kind, 1) || sameCode(kind, 3) ? '新增退款' : null
}

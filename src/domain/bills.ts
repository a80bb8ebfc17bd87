import { isRecord, sameCode } from './codes'
import { dayBefore, formatDay, parseServiceDate } from './dates'
import { moneyText } from './money'

/** One change of a balance, as both balance bills list them. */
export interface BalanceBill {
  /** The kind of change; matched as a number, so a kind sent as text matches nothing. */
  dealType?: unknown
  /** Yuan, shown as the record gives it (read as an amount: no float noise, nothing for no amount). */
  dealMoeny?: unknown
  dealTime?: string
  orderCode?: string | null
  [field: string]: unknown
}

export type BillKind = 'account' | 'card'
type Sign = '+' | '-' | ''

// [dealType, title, sign, card bill only]; titles of kinds 1, 5 and 9 carry the amount
const KINDS: [number, string, Sign, boolean?][] = [
  [1, '用户充值', '+'],
  [2, '购买套餐', '-'],
  [3, '系统赠送', '+'],
  [4, '订单失败退回余额', '+'],
  [5, '平台充值', '+'],
  [6, '余额清零', '-'],
  [7, '', '+'],
  [8, '', '+'],
  [9, '平台退款', '+'],
  [10, '平台扣款', '-'],
  [233, '账户合并后余额变化', '-'],
  [234, '账户合并后余额变化', '+'],
  [237, '转出至卡余额', '-'],
  [238, '账户余额转入', '+'],
  [888, '激活VIP', '', true],
  [889, '参与活动', '+', true],
  [999, '激活套餐', '+', true],
  [1009, '余额退款', '-', true],
  [5632, '赠余额活动退款', '-', true],
]
const WITH_AMOUNT = new Set([1, 5, 9])

/** A bill row's title and the sign before its amount. */
export function billLine(rec: BalanceBill, bill: BillKind): { title: string; sign: Sign } {
  const kind = KINDS.find(([n, , , cardOnly]) => rec.dealType === n && (bill === 'card' || !cardOnly))
  if (!kind) return { title: '', sign: '' }
  const [n, title, sign] = kind
  return { title: WITH_AMOUNT.has(n) ? `${title}${moneyText(rec.dealMoeny)}元` : title, sign }
}

/** The records of a bill page's answer; anything but a list gives none. */
export function pageRecords<T = Record<string, unknown>>(data: unknown): T[] {
  const records = isRecord(data) ? data.records : undefined
  return Array.isArray(records) ? (records.filter(isRecord) as T[]) : []
}

/** One package ordered for the card, as the package bills list them. */
export interface PackageBill {
  packageName?: string
  startTime?: string
  endTime?: string
  createTime?: string
  ownNumber?: string | null
  /** 100: paid in cash, the bills show `cash`. */
  pathway?: unknown
  cash?: unknown
  /** 3: an experience pack. */
  packageType?: unknown
  [field: string]: unknown
}

/** The period's last day: the day before `endTime`, as "yyyy-MM-dd"; an unreadable end stays as it is. */
export function shownEndDate(endTime: unknown): string {
  const at = parseServiceDate(endTime)
  return at === null ? String(endTime ?? '') : formatDay(dayBefore(new Date(at)))
}

/** What a package bill shows on its right: `cash` for an order paid in cash, else nothing. */
export const paidInCash = (rec: PackageBill) => sameCode(rec.pathway, 100)

import { sameCode } from './codes'
import { dateFtt, parseServiceDate } from './dates'
import type { CardTicket } from './packages'

/** How a ticket combines with others; null: a ticket the lists do not show. */
export function ticketRule(t: Pick<CardTicket, 'usedType' | 'type'>): string | null {
  if (sameCode(t.usedType, 1)) return '跟其他优惠券互斥'
  if (sameCode(t.usedType, 2) && sameCode(t.type, 1)) return '同类型单次可用1张(主活动)'
  if (sameCode(t.usedType, 2) && sameCode(t.type, 2)) return '同类型单次可用1张(子活动)'
  return null
}

/** The day of a ticket's time text: kinds 1 and 2 give "yyyy-MM-dd", any other kind or an unreadable text "". */
export function ticketDate(text: unknown, kind: number = 1): string {
  if (kind !== 1 && kind !== 2) return ''
  const at = parseServiceDate(text)
  return at === null ? '' : dateFtt('yyyy-MM-dd', new Date(at))
}

/** The tickets the coupon page lists, with their rule line; `show` 2 marks one the order's picker set aside. */
export function listedTickets(list: readonly CardTicket[]): { ticket: CardTicket; rule: string }[] {
  const out: { ticket: CardTicket; rule: string }[] = []
  for (const ticket of list) {
    const rule = ticketRule(ticket)
    if (rule !== null && !sameCode(ticket.show, 2)) out.push({ ticket, rule })
  }
  return out
}

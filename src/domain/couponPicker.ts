// The coupon picker's rules: which tickets are valid today, and how a tap changes the choice.
import { sameCode } from './codes'
import { parseServiceDate } from './dates'
import { ticketDate } from './tickets'
import { fen, tenths } from './money'
import type { PackageFields } from './packageList'
import type { CardTicket } from './packages'

/** A ticket of the card with the picker's own flags: chosen, and 1 offered or 2 unusable. */
export type PickerTicket = Partial<CardTicket> & { active?: boolean; show?: 1 | 2 }

export type TicketKind = 'exclusive' | 'main' | 'sub'

export function ticketKind(t: PickerTicket): TicketKind | null {
  if (sameCode(t.usedType, 1)) return 'exclusive'
  if (sameCode(t.usedType, 2) && sameCode(t.type, 1)) return 'main'
  if (sameCode(t.usedType, 2) && sameCode(t.type, 2)) return 'sub'
  return null
}

/** A ticket's time; null when the text names no moment. */
export function ticketTime(text: unknown): Date | null {
  const at = parseServiceDate(text)
  return at === null ? null : new Date(at)
}

/** "yyyy/MM/dd" of a ticket time. */
export const ticketDay = (text: unknown) => ticketDate(text).replace(/-/g, '/')

/** The window runs from 00:00:00 of the start day to 23:59:59 of the end day, both ends excluded. */
export function validNow(t: PickerTicket, now: number): boolean {
  const start = ticketTime(t.startTime)
  const end = ticketTime(t.endTime)
  if (!start || !end) return false
  const open = new Date(start.getFullYear(), start.getMonth(), start.getDate()).getTime()
  const close = new Date(end.getFullYear(), end.getMonth(), end.getDate(), 23, 59, 59).getTime()
  return now > open && now < close
}

/** The picker's cap in tenths of a yuan: `price` − `minMoney` to one decimal place. */
export const pickerCap = (p: PackageFields) => tenths(fen(p.price) - fen(p.minMoney))

export const sumFen = (list: readonly PickerTicket[]) => list.reduce((n, t) => n + fen(t.money), 0)

export interface PickerState {
  tickets: PickerTicket[]
  /** The tickets moved out of the offered ones, each once. */
  unusable: PickerTicket[]
}

/**
 * One tap on a ticket. Returns false when the choice would pass the cap (nothing changes); else
 * changes the flags and the unusable list in place.
 */
export function tapTicket(s: PickerState, t: PickerTicket, cap: number): boolean {
  const kind = ticketKind(t)
  if (!kind) return true
  const previous = s.tickets.filter((x) => x.active)
  const unusable: PickerTicket[] = []
  const refuse = (x: PickerTicket) => {
    x.active = false
    x.show = 2
    unusable.push(x)
  }
  const offer = (x: PickerTicket) => {
    x.show = 1
  }
  const clearAll = () => {
    for (const x of s.tickets) {
      x.active = false
      offer(x)
    }
  }
  if (!t.active && tenths(kind === 'exclusive' ? fen(t.money) : sumFen(previous) + fen(t.money)) > cap) return false

  if (kind === 'exclusive') {
    if (t.active) clearAll()
    else {
      for (const x of s.tickets) if (x !== t) refuse(x)
      t.active = true
      offer(t)
    }
  } else if (!t.active) {
    t.active = true
    offer(t)
    for (const x of s.tickets) {
      if (x === t) continue
      if (sameCode(x.usedType, 1) || sameCode(x.type, t.type) || (previous.length > 0 && !x.active)) refuse(x)
      else if (sameCode(x.usedType, 2)) offer(x)
    }
  } else if (previous.length === 1) clearAll()
  else {
    t.active = false
    for (const x of s.tickets) {
      const otherType = sameCode(x.usedType, 2) && !sameCode(x.type, t.type)
      if (sameCode(x.usedType, 1) || (otherType && !x.active)) refuse(x)
      else if (sameCode(x.usedType, 2) || sameCode(x.type, t.type)) offer(x)
    }
  }
  s.unusable = unusable

  const chosen = s.tickets.filter((x) => x.active)
  if (tenths(sumFen(chosen)) === cap) {
    for (const x of s.tickets) {
      if (x.active) continue
      x.show = 2
      if (!s.unusable.includes(x)) s.unusable.push(x)
    }
  }
  return true
}

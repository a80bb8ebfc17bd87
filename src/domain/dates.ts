const DATE_TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/** A service date-time "yyyy-MM-dd HH:mm:ss" (or the date alone) read as local time, in ms; null when unreadable. */
export function parseServiceDate(text: unknown): number | null {
  if (typeof text !== 'string') return null
  const m = DATE_TIME.exec(text.trim())
  if (!m) return null
  const [y, mo, d, h, mi, s] = m.slice(1).map((p) => Number(p ?? 0))
  const date = new Date(y, mo - 1, d, h, mi, s)
  // 2025-02-30 would roll over into March: not a date
  if (date.getMonth() !== mo - 1 || date.getDate() !== d) return null
  return date.getTime()
}

const DAY = 86400000

/** Whole days left until the end; 0 once it has passed or when there is no readable end. */
export function remainingDays(end: unknown, now: number): number {
  const at = parseServiceDate(end)
  if (at === null || at <= now) return 0
  return Math.floor((at - now) / DAY)
}

/** A calendar day, month 1 to 12. */
export interface Day {
  y: number
  m: number
  d: number
}

export const dayOf = (date: Date): Day => ({ y: date.getFullYear(), m: date.getMonth() + 1, d: date.getDate() })

/** The calendar day of a service date-time; null when unreadable. */
export function serviceDay(text: unknown): Day | null {
  const at = parseServiceDate(text)
  return at === null ? null : dayOf(new Date(at))
}

export const daysInMonth = (y: number, m: number) => new Date(y, m, 0).getDate()

/** The month k months after y/m, with day d; a day the month lacks becomes its last day. */
export function inMonth(y: number, m: number, k: number, d: number): Day {
  const first = new Date(y, m - 1 + k, 1)
  const ny = first.getFullYear()
  const nm = first.getMonth() + 1
  return { y: ny, m: nm, d: Math.min(d, daysInMonth(ny, nm)) }
}

export const addDays = (day: Day, n: number): Day => dayOf(new Date(day.y, day.m - 1, day.d + n))

/** Whole calendar days from a to b (b later gives a positive count). */
export const daysBetween = (a: Day, b: Day) =>
  Math.round((Date.UTC(b.y, b.m - 1, b.d) - Date.UTC(a.y, a.m - 1, a.d)) / DAY)

const pad2 = (n: number) => String(n).padStart(2, '0')

/** "yyyy/MM/dd" */
export const dayText = (day: Day) => `${day.y}/${pad2(day.m)}/${pad2(day.d)}`

/**
 * Writes a date by a pattern: runs of y (year, its last digits for a short run), M, d, h, m, s,
 * q (quarter) and S (milliseconds); one letter gives the number as it is, a longer run two digits.
 */
export function dateFtt(pattern: string, date: Date): string {
  const parts: Record<string, number> = {
    M: date.getMonth() + 1,
    d: date.getDate(),
    h: date.getHours(),
    m: date.getMinutes(),
    s: date.getSeconds(),
    q: Math.floor((date.getMonth() + 3) / 3),
    S: date.getMilliseconds(),
  }
  return pattern.replace(/y+|M+|d+|h+|m+|s+|q+|S+/g, (run) => {
    const letter = run[0]
    if (letter === 'y') {
      const year = String(date.getFullYear())
      return run.length >= 4 ? year : year.slice(4 - run.length)
    }
    const n = parts[letter]
    return run.length === 1 ? String(n) : pad2(n)
  })
}

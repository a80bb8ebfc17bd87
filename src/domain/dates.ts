// yyyy-MM-dd or yyyy/MM/dd; then, after a "T" or blanks, HH:mm[:ss[.fraction]]; then "Z" or an offset
const DATE_TIME =
  /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:(?:T|\s+)(\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:[.,](\d+))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/

/** Minutes east of UTC of "Z", "+08:00", "+0800" or "+08"; null for an offset no zone has. */
function offsetMinutes(zone: string): number | null {
  if (zone === 'Z') return 0
  const digits = zone.slice(1).replace(':', '')
  const h = Number(digits.slice(0, 2))
  const m = digits.length > 2 ? Number(digits.slice(2)) : 0
  if (h > 14 || m > 59) return null
  return (zone[0] === '-' ? -1 : 1) * (h * 60 + m)
}

/**
 * A service date or date-time, in ms; null for anything that names no moment. Without a zone it is
 * local time; a trailing "Z" or offset names another zone, so the moment is converted. Every
 * spelling the service uses reads alike: "-" or "/" in the date, "T" or a blank before the time,
 * seconds with or without a fraction.
 */
export function parseServiceDate(text: unknown): number | null {
  if (typeof text !== 'string') return null
  const m = DATE_TIME.exec(text.trim())
  if (!m) return null
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map((p) => Number(p ?? 0))
  const ms = Number((m[7] ?? '').slice(0, 3).padEnd(3, '0'))
  if (h > 23 || mi > 59 || s > 59) return null
  // the written fields, checked on a zone-free calendar: 2025-02-30 would roll into March
  const fields = new Date(Date.UTC(y, mo - 1, d, h, mi, s, ms))
  if (fields.getUTCMonth() !== mo - 1 || fields.getUTCDate() !== d) return null
  if (m[8] === undefined) return new Date(y, mo - 1, d, h, mi, s, ms).getTime()
  const offset = offsetMinutes(m[8])
  return offset === null ? null : fields.getTime() - offset * 60000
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
 * Formats a date by a pattern: the first run of y is the year's last digits, each first run of
 * M, d, h (0 to 23), m, s and q (quarter) the number, padded to two digits when the run is longer
 * than one letter; the first S the milliseconds.
 */
export function dateFtt(pattern: string, date: Date): string {
  let out = pattern.replace(/y+/, (run) => String(date.getFullYear()).slice(-run.length).padStart(run.length, '0'))
  const parts: [string, number][] = [
    ['M', date.getMonth() + 1],
    ['d', date.getDate()],
    ['h', date.getHours()],
    ['m', date.getMinutes()],
    ['s', date.getSeconds()],
    ['q', Math.floor(date.getMonth() / 3) + 1],
  ]
  for (const [letter, n] of parts) {
    out = out.replace(new RegExp(`${letter}+`), (run) => (run.length === 1 ? String(n) : String(n).padStart(2, '0')))
  }
  return out.replace('S', String(date.getMilliseconds()))
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "yyyy-MM-dd" of a local date. */
export const formatDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** The calendar day before. */
export function dayBefore(d: Date): Date {
  const r = new Date(d.getTime())
  r.setDate(r.getDate() - 1)
  return r
}

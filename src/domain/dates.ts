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

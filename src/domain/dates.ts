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

const two = (n: number) => (n < 10 ? `0${n}` : String(n))

/** "yyyy-MM-dd" of a time in the phone's local time zone. */
export function localDate(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

// Service dates are local times: "yyyy-MM-dd", optionally with " HH:mm[:ss]" or "THH:mm:ss[.fff]".

const DATE = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?)?$/

/** A service date read as local time; null when the text is no date. */
export function parseLocalDate(text: unknown): Date | null {
  if (typeof text !== 'string') return null
  const m = DATE.exec(text.trim())
  if (!m) return null
  const [, y, mo, d, h, mi, s] = m
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h ?? 0), Number(mi ?? 0), Number(s ?? 0))
  return Number.isNaN(date.getTime()) ? null : date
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

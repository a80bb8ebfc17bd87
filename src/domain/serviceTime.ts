// The service's date-times are local times as text: "yyyy-MM-dd HH:mm:ss", also with "T" or "/",
// with a fraction of a second, or a date alone. Never read through Date's own text parser.

const FORM = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d+))?)?)?$/

/** Epoch milliseconds of a service date-time read as local time; NaN when it cannot be read. */
export function parseServiceTime(text: unknown): number {
  if (typeof text !== 'string') return NaN
  const m = FORM.exec(text.trim())
  if (!m) return NaN
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map((v) => (v === undefined ? 0 : Number(v)))
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0
  const date = new Date(y, mo - 1, d, h, mi, s, ms)
  // 31 April and the like roll over: not a time the service meant
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return NaN
  return date.getTime()
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n))

/** "yyyy-MM-dd" of a time in the phone's local time zone. */
export function localDate(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

export const DAY_MS = 86400000

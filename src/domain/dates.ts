// Service times are local times; they are read here and nowhere else.

/** "yyyy-MM-dd HH:mm:ss" (also with "/" or a "T", seconds or time optional) as local time; null when unreadable. */
export function parseLocal(text: unknown): Date | null {
  if (typeof text !== 'string') return null
  const m = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T]+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(text)
  if (!m) return null
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1)
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
  return date.getMonth() === Number(mo) - 1 ? date : null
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

// Pure rules of the first-recharge flow: the typed number, the pay ways the agent check answers
// in its odd text form, and the phone check of the register page.

/** The number as queried: every white-space character removed. */
export const cleanNumber = (text: unknown): string => String(text ?? '').replace(/\s/g, '')

/**
 * The text after `marker` up to the next "=" (or the marker again) or closing brace, split at
 * commas. A text without the marker holds no pay ways: null, so the stored list stays as it was.
 */
function waysAfter(text: unknown, marker: string, stop: RegExp): string[] | null {
  if (typeof text !== 'string' && typeof text !== 'number') return null
  const t = String(text)
  const at = t.indexOf(marker)
  if (at < 0) return null
  const rest = t.slice(at + marker.length)
  const end = rest.search(stop)
  return (end < 0 ? rest : rest.slice(0, end)).split(',')
}

/** The pay ways of a "200" agent check: "{payType=1,2}" gives ["1", "2"]. */
export const agentPayWays = (data: unknown) => waysAfter(data, '=', /[=}]/)

/** The pay ways of the agent-mismatch answer's `payType`: the text after "payType=". */
export const mismatchPayWays = (payType: unknown) => waysAfter(payType, 'payType=', /payType=|}/)

/** A data-card number, which is no phone in use: 11 digits beginning 161, 168, 169 or 179. */
export const isDataCardNumber = (phone: string) => /^1(61|68|69|79)\d{8}$/.test(phone)

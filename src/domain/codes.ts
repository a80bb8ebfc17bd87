// Service codes, pay-type codes and type values arrive as numbers or numeric texts; any other value
// of an answer may be missing.

export const codeOk = 200
export const codeUnauthorized = 401
export const codeMergeAccount = 1400
export const codeMergeRetry = 1405
export const codeNoPhoneBound = 1700
export const codeActionPending = 888
export const codeBindRefused = 483
export const codeBalanceShort = 504
export const codeCarrierRefused = 6533

/** The number reader: a finite number, or a text that is one; null for anything else (Infinity, NaN, objects). */
export function finiteNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v)
  return null
}

/** Loose comparison of codes: "200" equals 200; "" and null never equal 0. */
export function sameCode(a: unknown, b: unknown): boolean {
  const x = finiteNumber(a)
  const y = finiteNumber(b)
  if (x !== null && y !== null) return x === y
  if (a === null || a === undefined || b === null || b === undefined) return false
  return typeof a === 'string' && typeof b === 'string' && a === b
}

/** A code that is absent, null, the empty text or 0 counts as none. */
export function hasCode(code: unknown): boolean {
  if (code === undefined || code === null || code === '') return false
  return !sameCode(code, 0)
}

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** A service answer that says "200". */
export const okReply = (reply: unknown): reply is Record<string, unknown> =>
  isRecord(reply) && sameCode(reply.code, codeOk)

/** A value as text; a missing one (undefined or null) as the empty text. */
export const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

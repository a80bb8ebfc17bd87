// Amounts arrive in yuan as decimal numbers (or their texts); sums and comparisons are taken in integer
// fen so that 0.1 + 0.2 stays 0.3.

const AMOUNT = /^[+-]?(\d+)(?:\.(\d*))?$/

/** An amount in yuan (number or text) in whole fen, rounded half up; null when it is no amount. */
export function toFen(yuan: unknown): number | null {
  if (typeof yuan === 'number') {
    if (!Number.isFinite(yuan)) return null
    // through the decimal text, so 1.005 is 101 fen as written, not 100 as the float holds it
    return AMOUNT.test(String(yuan)) ? toFen(String(yuan)) : Math.round(yuan * 100)
  }
  if (typeof yuan !== 'string') return null
  const t = yuan.trim()
  const m = AMOUNT.exec(t)
  if (!m) return null
  const decimals = (m[2] ?? '').padEnd(3, '0')
  const fen = Number(m[1]) * 100 + Number(decimals.slice(0, 2)) + (Number(decimals[2]) >= 5 ? 1 : 0)
  return t.startsWith('-') ? -fen : fen
}

export const fenToYuan = (fen: number) => fen / 100

/** The sum in yuan, added in fen; values that are no amount count as 0. */
export function sumYuan(values: readonly unknown[]): number {
  return fenToYuan(values.reduce<number>((sum, v) => sum + (toFen(v) ?? 0), 0))
}

/** Digits only: what the numeric amount fields keep of a typed text. */
export const digitsOnly = (text: unknown): string => String(text ?? '').replace(/\D+/g, '')

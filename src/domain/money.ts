// Amounts arrive in yuan as decimal numbers (or their texts); sums are taken in integer fen so that
// 0.1 + 0.2 stays 0.3.

/** An amount in yuan as integer fen; anything that is no amount gives null. */
export function toFen(yuan: unknown): number | null {
  if (typeof yuan === 'number') return Number.isFinite(yuan) ? Math.round(yuan * 100) : null
  if (typeof yuan === 'string' && yuan.trim() !== '' && Number.isFinite(Number(yuan)))
    return Math.round(Number(yuan) * 100)
  return null
}

export const fenToYuan = (fen: number) => fen / 100

/** The sum in yuan, added in fen; values that are no amount count as 0. */
export function sumYuan(values: readonly unknown[]): number {
  return fenToYuan(values.reduce<number>((sum, v) => sum + (toFen(v) ?? 0), 0))
}

/** Fen of an amount as a record holds it; anything that is no amount counts as 0. */
export const fen = (yuan: unknown) => toFen(yuan) ?? 0

/** Yuan with two decimals. */
export const yuanText = (f: number) => (f / 100).toFixed(2)

/** Whole yuan, halves going up (29.5 gives 30, -0.5 gives 0). */
export const wholeYuan = (f: number) => Math.floor((f + 50) / 100)

/** Tenths of a yuan, halves going up. */
export const tenths = (f: number) => Math.floor((f + 5) / 10)

/** An amount as a plain number of yuan: 20, 12.5. */
export const yuanPlain = (f: number) => String(f / 100)

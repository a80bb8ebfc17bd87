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

// Money is worked in integer fen; yuan appear only when read from a record or shown.

/** Fen of an amount in yuan as a record holds it (a number or numeric text); anything else is 0. */
export function fen(yuan: unknown): number {
  const n = typeof yuan === 'number' ? yuan : typeof yuan === 'string' && yuan.trim() !== '' ? Number(yuan) : 0
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

/** Yuan with two decimals. */
export const yuanText = (f: number) => (f / 100).toFixed(2)

/** Whole yuan, halves going up (29.5 gives 30, -0.5 gives 0). */
export const wholeYuan = (f: number) => Math.floor((f + 50) / 100)

/** Tenths of a yuan, halves going up. */
export const tenths = (f: number) => Math.floor((f + 5) / 10)

/** An amount as a plain number of yuan: 20, 12.5. */
export const yuanPlain = (f: number) => String(f / 100)

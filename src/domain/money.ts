// Amounts arrive in yuan as decimal numbers (or their texts); sums and comparisons are taken in integer
// fen so that 0.1 + 0.2 stays 0.3.

const AMOUNT = /^[+-]?(\d+)(?:\.(\d*))?$/

/**
 * The one reader of amounts: yuan (number or text) in whole fen, rounded half up; null when it is no
 * amount (missing, Infinity, NaN, an object, a word, or beyond what fen count exactly).
 */
export function toFen(yuan: unknown): number | null {
  if (typeof yuan === 'number') {
    if (!Number.isFinite(yuan)) return null
    // through the decimal text, so 1.005 is 101 fen as written, not 100 as the float holds it
    return AMOUNT.test(String(yuan)) ? toFen(String(yuan)) : exact(Math.round(yuan * 100))
  }
  if (typeof yuan !== 'string') return null
  const t = yuan.trim()
  const m = AMOUNT.exec(t)
  if (!m) return null
  const decimals = (m[2] ?? '').padEnd(3, '0')
  const fen = Number(m[1]) * 100 + Number(decimals.slice(0, 2)) + (Number(decimals[2]) >= 5 ? 1 : 0)
  return exact(t.startsWith('-') ? -fen : fen)
}

const exact = (fen: number) => (Number.isSafeInteger(fen) ? fen + 0 : null)

export const fenToYuan = (fen: number) => fen / 100

/** The sum in yuan, added in fen; values that are no amount count as 0. */
export function sumYuan(values: readonly unknown[]): number {
  return fenToYuan(values.reduce<number>((sum, v) => sum + fen(v), 0))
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

/**
 * What an amount field keeps of a typed text: its digits and one decimal point with at most two
 * digits after it. Nothing else is dropped from between digits, so no digit joins another across a
 * point: "12.5" stays 12.5, never 125; a second point ends the amount. A leading point gets its 0
 * (".5" is kept as "0.5"), so what the field shows is what the amount readers read.
 */
export function amountText(text: unknown): string {
  const [whole = '', ...rest] = String(text ?? '').replace(/[^\d.]+/g, '').split('.')
  return rest.length === 0 ? whole : `${whole || '0'}.${rest[0].slice(0, 2)}`
}

/** Whether a typed amount is whole yuan ("12", "12.0", the empty text); a fraction is not. */
export const wholeYuanText = (text: string) => fen(text) % 100 === 0

/**
 * The one formatter of amounts on screen: no float noise, two decimals where the page writes them,
 * "￥" where it shows a currency. A value that is no amount shows as the empty text.
 */
export function moneyText(yuan: unknown, form: { sign?: boolean; decimals?: boolean } = {}): string {
  const f = toFen(yuan)
  if (f === null) return ''
  const text = form.decimals ? yuanText(f) : yuanPlain(f)
  return form.sign ? `￥${text}` : text
}

/** An amount a recharge may offer as a choice: a real amount above zero. */
export const offeredAmount = (yuan: unknown) => fen(yuan) > 0

import { isRecord, sameCode } from '../app/codes'

/** The list style of a card's packages: the first record's `showStyle` up to its first "#". */
export function listStyle(packages: unknown): string | null {
  if (!Array.isArray(packages) || !isRecord(packages[0])) return null
  const style = packages[0].showStyle
  if (style === undefined || style === null) return null
  return String(style).split('#')[0]
}

const STYLE_PAGES: [number, string][] = [
  [2, 'pages/main/setMeal/setMeal'],
  [3, 'pages/main/setMeal/setMealV3'],
  [4, 'pages/main/setMeal/setMealV4'],
]

/** The package list page for a list style; any style but 2, 3 and 4 has the default list. */
export function toSetMeal(style: unknown): string {
  return STYLE_PAGES.find(([n]) => sameCode(style, n))?.[1] ?? 'pages/main/setMeal/setMealV2'
}

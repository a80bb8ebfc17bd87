// Which card a complaint is about. From the hosted web app's tile no card is stored, so the user
// names one: the complaint carries the number typed on its form, and the history keeps a number it
// found complaints for until the run (or the account) ends.
import { textOf } from '../../domain/codes'
import type { AppContext } from '../../runtime/context'
import { storedCard } from '../storedCard'

/** The number a complaint is filed for: the current card's, else the one typed on the form. */
export function complaintCard(ctx: AppContext, typed: string): string {
  return textOf(storedCard(ctx).owmNumber) || typed
}

/** The number given for the history this run, where no card is stored; empty until one showed complaints. */
export const keptHistoryCard = (ctx: AppContext): string => textOf(ctx.app.globalData.complaintNum)

/** Keeps a number the history found complaints for, so the next visit does not ask for it again. */
export function keepHistoryCard(ctx: AppContext, number: string) {
  if (number !== '') ctx.app.globalData.complaintNum = number
}

import type { ApiReply } from '../../domain/request'
import type { AppContext } from '../../runtime/context'
import type { Code } from '../../domain/card'

/** The two renewal switches: the base package's automatic renewal and the automatic refuelling. */
export const RENEWAL_PATHS = { renew: 'phoneCard/changeAuto', refuel: 'phoneCard/changeAutoReFuel' } as const

export type RenewalKind = keyof typeof RENEWAL_PATHS

/** The guard of a page's renewal choices: one switch at a time until its answer. */
export const RENEWAL_GUARD = 'renewal'

/**
 * Posts a switch with the caller's fields in the caller's order; no caller tests the answer's code.
 * `complete` runs however the request ends.
 */
export function sendRenewalSwitch(
  ctx: AppContext,
  kind: RenewalKind,
  data: Record<string, Code | undefined>,
  answered?: (reply: ApiReply) => void,
  complete?: () => void,
) {
  const fields: Record<string, Code> = {}
  for (const [k, v] of Object.entries(data)) if (v !== undefined) fields[k] = v
  ctx.app.sendRequest({ url: RENEWAL_PATHS[kind], method: 'POST', data: fields, success: answered, complete })
}

/** The stored card's number, read at the moment of sending. */
export function storedCardNumber(ctx: AppContext): string {
  const card = ctx.store.get('cardInfo') as { owmNumber?: unknown } | ''
  return card && typeof card === 'object' ? String(card.owmNumber ?? '') : ''
}

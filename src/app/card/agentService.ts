import type { AppContext } from '../../runtime/context'
import type { ApiReply } from '../../domain/request'
import { isBrowserBuild } from '../browserBuild'
import { isRecord, sameCode } from '../../domain/codes'

/** The agent's address for a card: its `serviceUrl` with the card number as `scene_param`. */
export function agentServiceAddress(data: unknown, ownNum: string): string {
  const base = isRecord(data) ? data.serviceUrl : undefined
  if (typeof base !== 'string' || base === '') return ''
  return `${base}${base.includes('?') ? '&' : '?'}scene_param=${encodeURIComponent(ownNum)}`
}

/** Asks the card agent's service record; the caller reads the answer itself. */
export function lookupAgentService(
  ctx: AppContext,
  ownNum: string,
  opts: { skip?: boolean; loading?: boolean },
  onReply: (reply: ApiReply) => void,
) {
  ctx.app.sendRequest({
    url: 'phoneCard/selectAgentService',
    method: 'POST',
    data: { ownNum },
    skip: opts.skip ?? false,
    loading: opts.loading ?? false,
    success: onReply,
  })
}

/**
 * Asks the card agent's customer-service address and stores it under `serviceUrl`; a failure
 * answer leaves the stored address as it was.
 */
export function askAgentService(
  ctx: AppContext,
  ownNum: string,
  onAddress?: (url: string, data: unknown) => void,
  opts: { skip?: boolean } = {},
) {
  lookupAgentService(ctx, ownNum, opts, (reply) => {
    if (!isRecord(reply) || !sameCode(reply.code, 200)) return
    const url = agentServiceAddress(reply.data, ownNum)
    ctx.store.set('serviceUrl', url)
    onAddress?.(url, reply.data)
  })
}

/** The browser build moves its own window to the agent's address; the app opens it in the browser. */
export function goToAgentAddress(ctx: AppContext, url: string) {
  if (url === '') return
  if (isBrowserBuild(ctx)) ctx.platform.outside.navigate(url)
  else ctx.platform.outside.open(url)
}

// The one road of failures: whatever comes back that is not a readable success tells the user
// something true. A refusal with a text of its own shows that text; a refusal without one, a body that
// is not the service's answer (a gateway's HTML page, a text, a list) and a request that got no answer
// show ours.
import { codeOk, codeUnauthorized, isRecord, sameCode } from '../domain/codes'
import type { Feedback } from '../platform/ports'
import { textToast } from './feedback'

export const FAILURE_TEXT = '网络异常，请稍后重试'
/** Refusals that the order pages show in their own dialogs. */
export const BALANCE_SHORT = ['余额不足', '卡余额不足']

/** A refusal's own text when it is one; ours for anything else (missing, blank, an object, a number). */
export function refusalText(text: unknown, fallback = FAILURE_TEXT): string {
  return typeof text === 'string' && text.trim() !== '' ? text : fallback
}

/** What an answer says when it refuses: its `msg`, else the `data.msg` of the sign-in answers, else ours. */
export function replyRefusal(reply: unknown, fallback = FAILURE_TEXT): string {
  if (!isRecord(reply)) return fallback
  const inData = isRecord(reply.data) ? reply.data.msg : undefined
  return refusalText(reply.msg, refusalText(inData, fallback))
}

/** A refusal told as a plain toast. */
export const refusalToast = (ctx: { ui: Feedback }, reply: unknown) => textToast(ctx, replyRefusal(reply))

/**
 * What a request without `skip` does with an answer before its caller sees it: the forced logout, nothing
 * (a success, or a balance-short text the order pages show themselves), or the refusal in the message popup.
 */
export function answerRoad(reply: unknown): 'logout' | 'quiet' | 'refused' {
  const rec = isRecord(reply) ? reply : undefined
  if (rec && sameCode(rec.code, codeUnauthorized)) return 'logout'
  if (rec && (sameCode(rec.code, codeOk) || BALANCE_SHORT.includes(rec.msg as string))) return 'quiet'
  return 'refused'
}

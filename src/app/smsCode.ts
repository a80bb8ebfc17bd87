import type { CaptchaResult } from '../platform/ports'
import type { AppContext } from '../runtime/context'
import type { PageInstance } from '../runtime/page'
import { isRecord, sameCode } from '../domain/codes'
import { refusalToast } from './failure'

/** What the captcha dialog hands over: the slider's result, or the typed picture code. */
export type CaptchaAnswer = CaptchaResult | string

/** Pages that count down before a new SMS code may be asked. */
export interface CountdownState {
  send: number
}

/** Pages that ask for an SMS code through the captcha dialog. */
export interface CaptchaHostState extends CountdownState {
  figureCodeShow: boolean
  figureCodeUrl: string
  getCodeIf: boolean
}

const SECONDS = 60
const running = new WeakMap<object, number>()

/**
 * The resend countdown: 60, lowered at once and then every second, so the text starts at 59 and
 * the link to ask again returns 59 s later. One chain per page; it dies with the page.
 */
export function startSmsCountdown(page: PageInstance<CountdownState>) {
  const before = running.get(page)
  if (before !== undefined) page.stop(before)
  page.state.send = SECONDS
  const getTime = () => {
    running.delete(page)
    if (page.state.send <= 0) return
    page.state.send -= 1
    if (page.state.send > 0) running.set(page, page.later(getTime, 1000))
  }
  getTime()
}

export function captchaPictureUrl(ctx: AppContext, phone: string) {
  return `${ctx.app.globalData.imgUrl}captcha/captcha.jpg?phone=${encodeURIComponent(phone)}`
}

/**
 * A send control of a captcha-guarded SMS-code request: with the stored kind 1 the request goes
 * out at once, with any other kind (a fresh install's empty one too) the dialog opens first and
 * its answer reaches the page's `getCode`.
 */
export function askForSmsCode(page: PageInstance<CaptchaHostState>, phone: string, sendNow: () => void) {
  if (sameCode(page.ctx.store.get('codeType'), 1)) {
    sendNow()
    return
  }
  page.state.figureCodeUrl = captchaPictureUrl(page.ctx, phone)
  page.state.figureCodeShow = true
}

/** The captcha fields of the request, by the kind the dialog stored when it opened. */
export function captchaFields(ctx: AppContext, answer: unknown): Record<string, string> {
  const kind = ctx.store.get('codeType')
  if (sameCode(kind, 2) && isRecord(answer)) {
    const { sessionId, token, sig } = answer
    return { sessionId: String(sessionId ?? ''), token: String(token ?? ''), sig: String(sig ?? '') }
  }
  if (sameCode(kind, 3) && (typeof answer === 'string' || typeof answer === 'number'))
    return { code: String(answer) }
  return {}
}

/**
 * Sends the SMS-code request with the dialog's answer. The guard is cleared however the request
 * ends; an answer closes the dialog and, when granted, starts the countdown. A page whose code
 * link sends on every tap passes `guarded: false`.
 */
export function requestSmsCode(
  page: PageInstance<CaptchaHostState>,
  opts: { url: string; phone: string; answer?: unknown; data?: Record<string, unknown>; guarded?: boolean },
) {
  const { ctx, state } = page
  const guarded = opts.guarded ?? true
  if (guarded && state.getCodeIf) return
  if (guarded) state.getCodeIf = true
  ctx.app.sendRequest({
    url: opts.url,
    method: 'GET',
    skip: true,
    tellNoAnswer: true,
    data: {
      phone: opts.phone,
      agentId: ctx.app.globalData.agentId,
      ...opts.data,
      ...captchaFields(ctx, opts.answer),
    },
    success(reply) {
      state.figureCodeShow = false
      if (isRecord(reply) && sameCode(reply.code, 200)) startSmsCountdown(page)
      else refusalToast(ctx, reply)
    },
    complete() {
      if (guarded) state.getCodeIf = false
    },
  })
}

import type { AppContext } from '../runtime/context'
import { isRecord, sameCode } from '../domain/codes'
import { NOTICE_SEEN } from './session'

/**
 * How long a popup or dialog ignores taps on its mask after it opens: the second tap of the double
 * tap that opened it lands there, and must not close the answer before it is seen.
 */
export const MASK_GRACE_MS = 400

/** Whether a mask opened at `openedAt` takes taps now. */
export const maskTakesTaps = (ctx: AppContext, openedAt: number) => ctx.clock.now() - openedAt >= MASK_GRACE_MS

/** Opens the message popup over the current page with a text of the caller's. */
export function showMsgPopup(ctx: AppContext, msg: string, opts: { backNum?: number; serviceUrl?: string } = {}) {
  ctx.store.set('msg', msg)
  if (opts.backNum !== undefined) ctx.store.set('backNum', opts.backNum)
  if (opts.serviceUrl !== undefined) ctx.store.set('serviceUrl', opts.serviceUrl)
  return ctx.nav.navigateTo('pages/popup/popup')
}

/** Blank: missing, null, empty or only space characters; a tab or a newline is text. */
export function isBlankNotice(notice: unknown): boolean {
  if (notice === undefined || notice === null) return true
  return /^ *$/.test(String(notice))
}

const NOTICE = 'pages/popup/popup1'
// Runs (keyed by their globalData) whose notice popup is on its way: two answers that arrive before
// the user has left the first notice must not stack a second one.
const noticeOpening = new WeakSet<object>()

const noticeBusy = (ctx: AppContext) =>
  noticeOpening.has(ctx.app.globalData) || ctx.nav.pages().some((e) => e.route === NOTICE)

/** Opens the notice popup on the stored notice, unless one is open or on its way. */
export function openNotice(ctx: AppContext) {
  if (noticeBusy(ctx)) return
  const g = ctx.app.globalData
  noticeOpening.add(g)
  void ctx.nav.navigateTo(NOTICE).finally(() => noticeOpening.delete(g))
}

/**
 * The user has left the notice: the gate closes for the run, and its text counts as seen, so a
 * type-1 notice of the same text stays away from now on.
 */
export function noticeLeft(ctx: AppContext, notice: string) {
  ctx.app.globalData.popup1 = false
  ctx.store.set(NOTICE_SEEN, notice)
}

/**
 * The common notice: shown at most once a run; a type-1 notice the user has left before stays away.
 * `onNotice` runs as soon as a non-blank notice has arrived, before the gate is tested.
 */
export function showNoticePopup(ctx: AppContext, onNotice?: () => void) {
  ctx.app.sendRequest({
    url: 'base/commonNotice',
    method: 'GET',
    timeout: 10000,
    skip: true,
    success(reply) {
      if (!isRecord(reply) || !sameCode(reply.code, 200)) return
      const data = isRecord(reply.data) ? reply.data : {}
      if (isBlankNotice(data.notice)) return
      onNotice?.()
      const g = ctx.app.globalData
      if (!g.popup1) return
      if (sameCode(data.type, 1) && String(data.notice) === String(ctx.store.get(NOTICE_SEEN))) {
        g.popup1 = false
        return
      }
      if (noticeBusy(ctx)) return
      ctx.store.set('digContentType', data.type)
      ctx.store.set('digContent', data.notice)
      openNotice(ctx)
    },
  })
}

import type { Feedback } from '../platform/ports'

/** A toast with nothing to read and no icon would be an empty strip: it is not shown. */
export const emptyToast = (o: { title?: unknown; icon?: string }) =>
  String(o.title ?? '').trim() === '' && (o.icon === undefined || o.icon === 'none')

/** The phone's feedback as every page gets it. */
export function visibleFeedback(ui: Feedback): Feedback {
  return {
    ...ui,
    toast(o) {
      if (!emptyToast(o)) ui.toast(o)
    },
  }
}

/** A text-only toast of the usual 2000 ms. */
export const textToast = (ctx: { ui: Feedback }, title: string) => ctx.ui.toast({ title, icon: 'none', duration: 2000 })

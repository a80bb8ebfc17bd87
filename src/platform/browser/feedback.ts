import type { Feedback } from '../ports'

// Vant's function-call toasts and dialogs, loaded on first use so they stay off the first screen.
const vant = () =>
  Promise.all([
    import('vant/es/toast'),
    import('vant/es/dialog'),
    import('vant/es/toast/style/index'),
    import('vant/es/dialog/style/index'),
  ]).then(([t, d]) => ({ ...t, ...d }))

/** A transition name without styles: the toast comes and goes at once. */
const NO_FADE = 'quarnel-no-fade'

export function browserFeedback(): Feedback {
  let loadingOn = false
  let seq = 0
  return {
    toast(o) {
      const mine = ++seq
      void vant().then((v) => {
        if (mine !== seq) return
        loadingOn = false
        const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
        v.showToast({ message: o.title, type, duration: o.duration ?? 2000, forbidClick: o.mask ?? false, wordBreak: 'break-word' })
      })
    },
    hideToast() {
      ++seq
      void vant().then((v) => v.closeToast())
    },
    showLoading(o) {
      const mine = ++seq
      loadingOn = true
      void vant().then((v) => {
        // no fade: the mask is gone when the app ends it, not a fade later
        if (mine === seq) v.showLoadingToast({ message: o.title ?? '', forbidClick: o.mask ?? true, duration: 0, transition: NO_FADE })
      })
    },
    hideLoading() {
      if (!loadingOn) return
      loadingOn = false
      ++seq
      void vant().then((v) => v.closeToast())
    },
    async modal(o) {
      const v = await vant()
      try {
        await v.showDialog({
          title: o.title,
          message: o.content,
          showCancelButton: o.showCancel ?? true,
          confirmButtonText: o.confirmText ?? '确定',
          cancelButtonText: o.cancelText ?? '取消',
        })
        return { confirm: true, cancel: false }
      } catch {
        return { confirm: false, cancel: true }
      }
    },
  }
}

/** Loads the toast and dialog ahead, while the app is idle: the first spinner then shows at once. */
export const preloadFeedback = (): Promise<unknown> => vant()

import type { Feedback } from '../ports'

// Vant's function-call toasts and dialogs, loaded on first use so they stay off the first screen.
const vant = () =>
  Promise.all([
    import('vant/es/toast'),
    import('vant/es/dialog'),
    import('vant/es/toast/style/index'),
    import('vant/es/dialog/style/index'),
  ]).then(([t, d]) => ({ ...t, ...d }))

type Vant = Awaited<ReturnType<typeof vant>>
type Shown = { close(): void }

export function browserFeedback(): Feedback {
  // The spinner and the text toast are toasts of their own: closing the spinner must not take a
  // toast with it that was shown after the spinner opened. Each call runs in the order it was made.
  let spinner: Shown | undefined
  let bubble: Shown | undefined
  let ready: Promise<Vant> | undefined
  const run = (f: (v: Vant) => void) => {
    ready = (ready ?? vant().then((v) => (v.allowMultipleToast(), v))).then((v) => (f(v), v))
  }
  const closeSpinner = () => {
    spinner?.close()
    spinner = undefined
  }
  const closeBubble = () => {
    bubble?.close()
    bubble = undefined
  }
  return {
    toast(o) {
      run((v) => {
        // a toast takes the spinner's place, and the place of the toast before it
        closeSpinner()
        closeBubble()
        const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
        const shown: Shown = v.showToast({
          message: o.title,
          type,
          duration: o.duration ?? 2000,
          forbidClick: o.mask ?? false,
          wordBreak: 'break-word',
          onClose: () => {
            if (bubble === shown) bubble = undefined
          },
        })
        bubble = shown
      })
    },
    hideToast() {
      run(closeBubble)
    },
    showLoading(o) {
      run((v) => {
        closeBubble()
        closeSpinner()
        spinner = v.showLoadingToast({ message: o.title ?? '', forbidClick: o.mask ?? true, duration: 0 })
      })
    },
    hideLoading() {
      run(closeSpinner)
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

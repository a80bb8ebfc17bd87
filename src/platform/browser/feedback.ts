import { createApp, h, reactive } from 'vue'
import type { Feedback } from '../ports'
import { nextTask } from './tasks'

/** A transition name without styles: the spinner comes and goes at once. */
const NO_FADE = 'quarnel-no-fade'

// Vant's function-call toasts and dialogs, loaded on first use so they stay off the first screen.
const toast = () => import('vant/es/toast')
const dialog = () => import('vant/es/dialog')
const toastStyle = () => import('vant/es/toast/style/index')
const dialogStyle = () => import('vant/es/dialog/style/index')
const vant = () => Promise.all([toast(), dialog(), toastStyle(), dialogStyle()]).then(([t, d]) => ({ ...t, ...d }))

type Vant = Awaited<ReturnType<typeof vant>>

/**
 * The spinner is a toast of its own, apart from Vant's one text toast: closing the spinner must
 * not take a toast with it that was shown after the spinner opened.
 */
function spinnerOf(v: Vant) {
  const state = reactive({ show: false, message: '', forbidClick: true })
  const el = document.createElement('div')
  document.body.appendChild(el)
  createApp({
    // no fade: the mask is gone when the app ends it, not a fade later
    render: () =>
      h(v.Toast, { ...state, type: 'loading', duration: 0, transition: NO_FADE, 'onUpdate:show': (s: boolean) => (state.show = s) }),
  }).mount(el)
  return state
}

/** Room a toast takes: an icon toast is 88 px square with its padding; a text toast of two lines is less. */
const TOAST_ROOM = 120
const GAP = 8

export interface Band {
  top: number
  bottom: number
}

/**
 * Where a toast stands, as the distance of its top edge from the screen's top: in the band below the
 * status bar, over the header, where no page keeps its next field or button; where a dialog reaches
 * into that band, just below the dialogs. `undefined` is the band below the status bar.
 */
export function toastTop(screenHeight: number, dialogs: Band[], room = TOAST_ROOM): number | undefined {
  const clash = dialogs.some((d) => GAP < d.bottom && GAP + room > d.top)
  if (!clash) return undefined
  const below = Math.max(...dialogs.map((d) => d.bottom)) + GAP
  if (below + room <= screenHeight) return below
  return undefined
}

/** The dialogs on screen now, the popup pages' and Vant's own; the toast, a popup too, is not one. */
function dialogsOnScreen(): Band[] {
  return [...document.querySelectorAll<HTMLElement>('[role="dialog"], .van-dialog')]
    .filter((el) => !el.classList.contains('van-toast'))
    .map((el) => el.getBoundingClientRect())
    .filter((r) => r.height > 0 && r.width > 0)
    .map((r) => ({ top: r.top, bottom: r.bottom }))
}

/** Puts the next toast where it covers no dialog text and no button the user reaches for next. */
function placeToast() {
  const top = toastTop(window.innerHeight, dialogsOnScreen())
  document.documentElement.style.setProperty(
    '--van-toast-position-top-distance',
    top === undefined ? `calc(env(safe-area-inset-top) + ${GAP}px)` : `${Math.round(top)}px`,
  )
}

export function browserFeedback(): Feedback {
  let spinner: ReturnType<typeof spinnerOf> | undefined
  // each call runs in the order it was made, once Vant has loaded
  let ready: Promise<Vant> | undefined
  const run = (f: (v: Vant) => void) => {
    ready = (ready ?? vant()).then((v) => (f(v), v))
  }
  // The spinner as asked for, drawn a task later: one opened and closed within a task (a step that
  // answers at once) is never drawn, so it is not built either.
  const wanted = { show: false, message: '', forbidClick: true }
  let drawing = false
  const drawSpinner = (v: Vant) => {
    if (drawing) return
    drawing = true
    void nextTask().then(() => {
      drawing = false
      if (!wanted.show && !spinner) return
      spinner ??= spinnerOf(v)
      Object.assign(spinner, wanted)
    })
  }
  const hideSpinner = (v: Vant) => {
    wanted.show = false
    drawSpinner(v)
  }
  return {
    toast(o) {
      run((v) => {
        // a toast takes the spinner's place
        hideSpinner(v)
        const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
        placeToast()
        v.showToast({
          message: o.title,
          type,
          position: 'top',
          duration: o.duration ?? 2000,
          forbidClick: o.mask ?? false,
          wordBreak: 'break-word',
        })
      })
    },
    hideToast() {
      run((v) => v.closeToast())
    },
    showLoading(o) {
      run((v) => {
        v.closeToast()
        Object.assign(wanted, { show: true, message: o.title ?? '', forbidClick: o.mask ?? true })
        drawSpinner(v)
      })
    },
    hideLoading() {
      run(hideSpinner)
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

/** The toast and dialog, to load ahead while the app is idle, a part at a time: the first spinner then shows at once. */
export const feedbackParts: readonly (() => Promise<unknown>)[] = [toastStyle, toast, dialogStyle, dialog]

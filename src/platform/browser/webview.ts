import type { WebView } from '../ports'

/** The hosted app tells its history depth with this message, as a native web view would know it. */
export const HISTORY_REPORT = '__history'
/** Sent to the hosted app to go one step back in its own history. */
export const HISTORY_BACK = '__back'

/**
 * The web view is an iframe the page draws. A cross-origin frame's history cannot be read, and its
 * own navigations would mix into the app's back key, so the hosted app keeps its history itself and
 * reports the depth; going back is a message to it. Messages count only when they come from that
 * frame's window and from an allowed origin.
 */
export function browserWebView(win: Window = window): WebView {
  return {
    attach(frame, opts) {
      const el = frame as HTMLIFrameElement
      const progress = new Set<(n: number) => void>()
      const loaded = new Set<() => void>()
      const peer = opts.allowedOrigins[0]
      let depth = 0
      const onMessage = (ev: MessageEvent) => {
        if (!el.contentWindow || ev.source !== el.contentWindow || !opts.allowedOrigins.includes(ev.origin)) return
        const data = ev.data as { type?: unknown; depth?: unknown } | null
        if (data && typeof data === 'object' && data.type === HISTORY_REPORT) {
          const n = Number(data.depth)
          depth = Number.isInteger(n) && n > 0 ? n : 0
          progress.forEach((l) => l(100))
          return
        }
        opts.onMessage({ data: Array.isArray(ev.data) ? ev.data : [ev.data] })
      }
      const onLoad = () => {
        // a new document starts with no history of its own until it reports one
        depth = 0
        progress.forEach((l) => l(100))
        loaded.forEach((l) => l())
      }
      win.addEventListener('message', onMessage)
      el.addEventListener('load', onLoad)
      return {
        canGoBack: () => depth > 0,
        goBack: () => {
          if (peer) el.contentWindow?.postMessage({ type: HISTORY_BACK }, peer)
        },
        onProgress(l) {
          progress.add(l)
          return () => progress.delete(l)
        },
        onLoaded(l) {
          loaded.add(l)
          return () => loaded.delete(l)
        },
        // a cross-origin document cannot be scripted from here
        evalJs: () => {},
        detach() {
          win.removeEventListener('message', onMessage)
          el.removeEventListener('load', onLoad)
          progress.clear()
          loaded.clear()
        },
      }
    },
  }
}

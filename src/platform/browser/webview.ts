import type { WebView } from '../ports'

/** The web view is an iframe the page draws; messages count only from that frame and an allowed origin. */
export function browserWebView(win: Window = window): WebView {
  return {
    attach(frame, opts) {
      const el = frame as HTMLIFrameElement
      const progress = new Set<(n: number) => void>()
      let depth = 0
      const onMessage = (ev: MessageEvent) => {
        if (ev.source !== el.contentWindow || !opts.allowedOrigins.includes(ev.origin)) return
        // the hosted app's own history report, as a native web view would tell it
        if (ev.data && typeof ev.data === 'object' && (ev.data as { type?: unknown }).type === '__history') {
          depth = Number((ev.data as { depth?: unknown }).depth) || 0
          progress.forEach((l) => l(100))
          return
        }
        const data = Array.isArray(ev.data) ? ev.data : [ev.data]
        opts.onMessage({ data })
      }
      const onLoad = () => progress.forEach((l) => l(100))
      win.addEventListener('message', onMessage)
      el.addEventListener('load', onLoad)
      return {
        canGoBack: () => depth > 0,
        goBack: () => {
          el.contentWindow?.postMessage({ type: '__back' }, opts.allowedOrigins[0] ?? '*')
        },
        onProgress(l) {
          progress.add(l)
          return () => progress.delete(l)
        },
        evalJs: () => {},
        detach() {
          win.removeEventListener('message', onMessage)
          el.removeEventListener('load', onLoad)
          progress.clear()
        },
      }
    },
  }
}

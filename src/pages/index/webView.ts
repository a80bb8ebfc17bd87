/*
 * Shows the hosted web app and acts on the messages it posts: opening an address outside, moving
 * to a native page or signing out. The address is computed once with the page's state, while the
 * view's handle is kept beside the page in a weak map. The frame and the one-second timer may
 * arrive in either order, and back-key tracking starts when both are there. Unloading detaches the
 * view and drops its record.
 */
import { isRecord } from '../../domain/codes'
import { outLogin } from '../../app/session'
import { isWebAddress } from '../../app/links'
import type { WebViewHandle, WebViewMessage } from '../../platform/ports'
import type { AppContext } from '../../runtime/context'
import { definePage, type PageInstance } from '../../runtime/page'
import { openableUrl } from '../../runtime/routes'
import { statusBarOf } from '../../app/storedCard'

/** The hosted web app's address; the login travels in its query, as the web app reads it there. */
export function webHomeUrl(ctx: AppContext) {
  const s = ctx.store
  return (
    `${ctx.settings.webHost}/iot/index.html#/pages/main/home?isApp=1&statusBarHeight=${s.get('statusBarHeight')}` +
    `&token=${s.get('token')}&customId=${s.get('customId')}`
  )
}

/**
 * Reduces the configured host to scheme, host and port, dropping a path. An address that cannot be
 * parsed gives an empty list instead of an exception during attach.
 */
const webOrigin = (ctx: AppContext) => {
  try {
    return [new URL(ctx.settings.webHost).origin]
  } catch {
    return []
  }
}

export { isWebAddress }

interface State {
  statusBarHeight: number
  url: string
  canBack: boolean
}
type Page = PageInstance<State>

// The web view's handle is no page state: it must not become reactive nor be copied.
const handles = new WeakMap<Page, { view?: WebViewHandle & { detach(): void }; tracking: boolean }>()
/**
 * Creates the record on first use, so the timer and `attach` share one record whichever runs
 * first.
 */
const holder = (page: Page) => {
  let h = handles.get(page)
  if (!h) handles.set(page, (h = { tracking: false }))
  return h
}

/**
 * Called from both sides and does nothing until view and timer are both ready, so the later caller
 * registers the listener.
 */
function track(page: Page) {
  const h = holder(page)
  if (!h.view || !h.tracking) return
  const view = h.view
  view.onProgress(() => {
    page.state.canBack = view.canGoBack()
  })
}

/** The main screen: the hosted web app full screen, obeying its messages. */
export default definePage({
  state: (ctx): State => ({
    statusBarHeight: statusBarOf(ctx),
    url: webHomeUrl(ctx),
    canBack: false,
  }),
  onReady(page) {
    page.later(() => {
      holder(page).tracking = true
      track(page)
    }, 1000)
  },
  onUnload(page) {
    // The view must be detached before the record goes, as the record holds the handle needed for
    // it.
    holder(page).view?.detach()
    handles.delete(page)
  },
  onBack(page, e) {
    const view = holder(page).view
    // Returning false leaves the key to the default handling; true means the web app's history has
    // used it up.
    if (e.from !== 'backbutton' || !page.state.canBack || !view) return false
    view.goBack()
    return true
  },
  methods: {
    /** The view hands over its frame once it is drawn. */
    attach(page: Page, frame: unknown) {
      const h = holder(page)
      // A second frame is ignored, which keeps one view per page, and so is a frame that arrives
      // after the page has gone.
      if (h.view || !page.alive) return
      h.view = page.ctx.platform.webView.attach(frame, {
        allowedOrigins: webOrigin(page.ctx),
        onMessage: (msg) => page.methods.onMessage(msg),
      })
      track(page)
    },
    onMessage(page: Page, msg: WebViewMessage) {
      if (!page.alive) return
      // Data that is no array, or an empty one, gives undefined here and is dropped by the record
      // check below.
      const first = Array.isArray(msg?.data) ? msg.data[0] : undefined
      if (!isRecord(first)) return
      const ctx = page.ctx
      switch (first.type) {
        case 'toBrowser':
          if (isWebAddress(first.url)) ctx.platform.outside.open(first.url.trim())
          break
        case 'toUnpage': {
          // A url that does not resolve to an openable route yields nothing to go to, and the host
          // stays.
          const target = openableUrl(first.url)
          if (target) void ctx.nav.redirectTo(target)
          break
        }
        case 'unLogin':
          void outLogin(ctx)
          break
      }
    },
  },
})

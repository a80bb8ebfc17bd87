import { definePage, type PageInstance } from '../../../runtime/page'

interface State {
  url: string
  /** How far the web view's bottom edge stands above the window's bottom, in px. */
  bottom: number
  /** The system has already made room for the keyboard by resizing the window. */
  shrunk: boolean
}
type Page = PageInstance<State>

const listeners = new WeakMap<Page, (() => void)[]>()

function stopListening(page: Page) {
  for (const off of listeners.get(page) ?? []) off()
  listeners.delete(page)
}

/** The maker's QQ customer-service chat, kept above the on-screen keyboard. */
export default definePage({
  state: (ctx): State => ({ url: ctx.settings.serviceQqUrl, bottom: 0, shrunk: false }),
  onShow(page) {
    stopListening(page)
    const device = page.ctx.platform.device
    const offs = [device.onKeyboardHeight((h) => page.methods.keyboard(h))]
    listeners.set(page, offs)
    page.later(() => {
      if (listeners.get(page) === offs) offs.push(device.onWindowResize((h) => page.methods.resize(h)))
    }, 1000)
  },
  onHide: stopListening,
  onUnload: stopListening,
  methods: {
    keyboard(page: Page, height: number) {
      page.later(() => {
        if (!page.state.shrunk && page.ctx.store.get('platform') !== 'ios') {
          page.state.bottom = height === 0 ? 0 : height - 70
        }
        page.state.shrunk = false
      }, 160)
    },
    resize(page: Page, height: number) {
      const full = Number(page.ctx.store.get('windowHeight')) || 0
      if (height < full - 90) {
        page.state.shrunk = true
        return
      }
      page.later(() => (page.state.bottom = 0), 100)
    },
  },
})

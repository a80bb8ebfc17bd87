import { definePage, type PageInstance } from '../../runtime/page'
import { createHome, type Home } from '../../components/home/home'
import { createMe, type Me } from '../../components/me/me'

interface TabState {
  /** 1 the home, 2 the "me" tab. */
  active: 1 | 2
  windowHeight: number
  home: Home | null
  me: Me | null
}

type TabPage = PageInstance<TabState>

/** Only the chosen tab exists: choosing one creates it afresh and removes the other. */
function choose(page: TabPage, tab: 1 | 2) {
  const s = page.state
  s.home?.dispose()
  s.home = null
  s.me = null
  s.active = tab
  if (tab === 1) s.home = createHome(page as PageInstance<object>)
  else s.me = createMe(page.ctx)
}

/** The app's own home: the card list and the "me" tab under a bottom bar. */
export default definePage({
  state: (ctx): TabState => ({
    active: 1,
    windowHeight: Number(ctx.store.get('windowHeight')) || 0,
    home: null,
    me: null,
  }),
  onLoad(page) {
    page.state.home = createHome(page as PageInstance<object>)
  },
  onShow(page) {
    if (page.state.active === 1) page.state.home?.getData()
    // the "me" tab gets the show too, so a nickname or avatar changed in the profile shows
    else page.state.me?.show()
  },
  onReady(page) {
    page.state.home?.ready()
  },
  onUnload(page) {
    page.state.home?.dispose()
  },
  methods: {
    switchTab(page, tab: 1 | 2) {
      if (page.state.active === tab) return
      choose(page, tab)
      if (tab === 1) page.state.home?.getData()
      else page.state.me?.show()
    },
  },
})

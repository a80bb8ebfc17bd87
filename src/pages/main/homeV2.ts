import { definePage, type PageInstance } from '../../runtime/page'
import { createHome, type Home } from '../../components/home/home'

/** The home on its own: only its ready step runs, so the list stays empty until a bind. */
export default definePage({
  state: (): { home: Home | null } => ({ home: null }),
  onLoad(page) {
    page.state.home = createHome(page as PageInstance<object>)
  },
  onReady(page) {
    page.state.home?.ready()
  },
  onUnload(page) {
    page.state.home?.dispose()
  },
})

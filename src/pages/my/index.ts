import { definePage } from '../../runtime/page'
import { createMe, type Me } from '../../components/me/me'

/** The older stand-alone layout of the "me" tab, driven by the same component. */
export default definePage({
  state: (ctx): { me: Me } => ({ me: createMe(ctx) }),
  onShow(page) {
    page.state.me.show()
  },
})

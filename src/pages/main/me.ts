import { definePage } from '../../runtime/page'
import { createMe, type Me } from '../../components/me/me'

/** The "me" component as a page of its own. */
export default definePage({
  state: (ctx): { me: Me } => ({ me: createMe(ctx) }),
  onShow(page) {
    page.state.me.show()
  },
})

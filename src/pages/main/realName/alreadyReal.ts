import { statusBarOf } from '../../../app/storedCard'
import { sameCode } from '../../../domain/codes'
import { REAL_NAME_PAGE } from '../../../app/services/realName'
import { definePage, type PageInstance } from '../../../runtime/page'

interface State {
  statusBarHeight: number
  /** 1 verified, 2 not verified, anything else: nothing to show. */
  result: 1 | 2 | 0
}
type Page = PageInstance<State>

/** The card's real-name state as the opener found it, read once. */
export default definePage({
  state: (ctx): State => {
    const flag = ctx.store.get('alreadyReal')
    return { statusBarHeight: statusBarOf(ctx), result: sameCode(flag, 1) ? 1 : sameCode(flag, 2) ? 2 : 0 }
  },
  methods: {
    again(page: Page) {
      void page.ctx.nav.navigateTo(REAL_NAME_PAGE)
    },
    back(page: Page) {
      void page.ctx.nav.navigateBack(1)
    },
  },
})

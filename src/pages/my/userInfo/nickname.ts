import { definePage } from '../../../runtime/page'
import { statusBarOf } from '../../../app/storedCard'

/** A title bar only: the nickname is edited in the settings page's dialog. */
export default definePage({
  state: (ctx) => ({ statusBarHeight: statusBarOf(ctx) }),
  methods: {
    back: (page) => void page.ctx.nav.navigateBack(1),
  },
})

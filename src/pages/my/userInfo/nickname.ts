import { definePage } from '../../../runtime/page'

/** A title bar only: the nickname is edited in the settings page's dialog. */
export default definePage({
  state: (ctx) => ({ statusBarHeight: Number(ctx.store.get('statusBarHeight')) || 0 }),
  methods: {
    back: (page) => void page.ctx.nav.navigateBack(1),
  },
})

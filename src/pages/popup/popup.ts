import { definePage } from '../../runtime/page'
import { maskTakesTaps } from '../../app/popups'

/** The message popup: takes its text and how far to go back when it opens. */
export default definePage({
  state: (ctx) => ({
    msg: String(ctx.store.get('msg') ?? ''),
    backNum: Number(ctx.store.get('backNum')) || 1,
    serviceUrl: String(ctx.store.get('serviceUrl') ?? ''),
    openedAt: ctx.clock.now(),
  }),
  methods: {
    consult(page) {
      page.ctx.platform.outside.open(page.state.serviceUrl)
    },
    close(page) {
      void page.ctx.nav.navigateBack(page.state.backNum)
      page.ctx.store.set('backNum', 1)
    },
    /** A tap beside the box closes it, though not in its first moments. */
    maskTap(page) {
      if (maskTakesTaps(page.ctx, page.state.openedAt)) page.methods.close()
    },
  },
})

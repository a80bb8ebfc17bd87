import { definePage } from '../../../runtime/page'

/** The confirmation page of `pay8`: its dialog exists, but nothing opens it. */
export default definePage({
  state: () => ({ dialog: false }),
  methods: {
    press(page) {
      page.state.dialog = false
      page.ctx.platform.outside.back(3)
    },
  },
})

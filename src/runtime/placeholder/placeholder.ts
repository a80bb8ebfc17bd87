import { definePage } from '../page'

/** Stands in for a route whose page is not built yet. */
export default definePage({
  state: (ctx, query) => ({
    statusBarHeight: Number(ctx.store.get('statusBarHeight')) || 0,
    query: Object.entries(query).map(([k, v]) => `${k}=${v}`),
  }),
  methods: {
    back(page) {
      void page.ctx.nav.navigateBack(1)
    },
  },
})

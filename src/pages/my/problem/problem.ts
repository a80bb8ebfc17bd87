import { definePage } from '../../../runtime/page'

/** The maker's FAQ page, told the home's four flags. */
export default definePage({
  state: (ctx) => ({
    url: `${ctx.settings.webHost}/zhifu/problem1.html?problem=${encodeURIComponent(String(ctx.store.get('problem') ?? ''))}`,
  }),
})

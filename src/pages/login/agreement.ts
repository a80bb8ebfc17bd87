import { definePage } from '../../runtime/page'

/** An agreement of the stored address in a page-filling web view; only http and https show. */
export default definePage({
  state: (ctx) => {
    const url = ctx.store.get('agreementUrl')
    return { url: typeof url === 'string' && /^https?:\/\//i.test(url) ? url : '' }
  },
})

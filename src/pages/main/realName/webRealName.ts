import { textOf } from '../../../domain/codes'
import { definePage } from '../../../runtime/page'

/** An outside real-name address in a web view; nothing in the app hands it one. */
export default definePage({
  state: (ctx) => ({ url: textOf(ctx.store.get('realUrl')) }),
})

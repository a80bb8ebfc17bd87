import { definePage } from '../../runtime/page'

/** A test element: a line of digits and under it a bar of the given width in rpx. */
export default definePage({
  state: (_ctx, query) => {
    const width = Number(query.progressWidth)
    return { progressWidth: query.progressWidth !== undefined && query.progressWidth !== '' && Number.isFinite(width) ? width : 100 }
  },
})

import { definePage } from '../../runtime/page'

/** The help picture of the phone rebinding. */
export default definePage({ state: () => ({}) })

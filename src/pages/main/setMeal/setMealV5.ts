import { packageListPage } from '../../../app/packages/packageList'

/** The fifth list layout: light cards, one overlay height for every item. */
export default packageListPage({ kind: 'card' })

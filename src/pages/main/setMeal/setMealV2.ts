import { packageListPage } from '../../../app/packages/packageList'

/** The default package list. */
export default packageListPage({ kind: 'plain' })

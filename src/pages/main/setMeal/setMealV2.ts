import { packageListPage } from '../../../app/packageList'

/** The default package list. */
export default packageListPage({ kind: 'plain' })

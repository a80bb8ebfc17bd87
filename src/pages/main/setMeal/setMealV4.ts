import { packageListPage } from '../../../app/packages/packageList'

/** The list with a tab for each package group. */
export default packageListPage({ kind: 'group' })

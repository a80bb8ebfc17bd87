import { packageListPage } from '../../../app/packageList'

/** The list with a tab for each package group. */
export default packageListPage({ kind: 'group' })

import { packageListPage } from '../../../app/packages/packageList'

/** The month and day tab list, one package per row. */
export default packageListPage({ kind: 'monthDay' })

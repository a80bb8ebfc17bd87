import { packageListPage } from '../../../app/packages/packageList'

/** The month and day tab list, two packages per row. */
export default packageListPage({ kind: 'monthDayCards' })

/*
 * Builds the balance bill page with the `account` setting.
 */
import { defineBalanceBillPage } from '../../../app/bills'

export default defineBalanceBillPage('account')

/*
 * Makes the package bill page with the shared builder, for 'getOrderList'.
 */
import { definePackageBillPage } from '../../../app/bills'

export default definePackageBillPage('getOrderList')

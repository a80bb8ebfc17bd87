/*
 * Makes the package bill page with the shared builder, for 'getOldOrderList'.
 */
import { definePackageBillPage } from '../../../app/pay/bills'

export default definePackageBillPage('getOldOrderList')

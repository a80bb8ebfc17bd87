/*
 * Makes the balance bill page with the shared builder, for 'card'.
 */
import { defineBalanceBillPage } from '../../../app/pay/bills'

export default defineBalanceBillPage('card')

/*
 * Defines this route's page through the shared browser recharge factory, passing true.
 */
import { defineBrowserRechargePage } from '../../../app/pay/browserPay'

export default defineBrowserRechargePage(true)

/*
 * Defines this route's page through the shared browser recharge factory, passing false.
 */
import { defineBrowserRechargePage } from '../../../app/browserPay'

export default defineBrowserRechargePage(false)

/*
 * Builds a web pay page from the `pay` entry.
 */
import { defineWebPayPage, WEB_PAY_PAGES } from '../../../app/pay/webPay'

export default defineWebPayPage(WEB_PAY_PAGES.pay)

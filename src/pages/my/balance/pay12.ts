/*
 * Builds a web pay page from the `pay12` entry.
 */
import { defineWebPayPage, WEB_PAY_PAGES } from '../../../app/webPay'

export default defineWebPayPage(WEB_PAY_PAGES.pay12)

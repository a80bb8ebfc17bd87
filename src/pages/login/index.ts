/*
 * Builds the recharge entry page from a callback page name and a flag.
 */
import { rechargeEntryPage } from '../../app/browserBuild'

export default rechargeEntryPage({ callback: 'index2.html', storesCardNum: false })

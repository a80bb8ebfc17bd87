/*
 * Builds a recharge entry page that has index5.html as its callback.
 */
import { rechargeEntryPage } from '../../app/browserBuild'

export default rechargeEntryPage({ callback: 'index5.html', storesCardNum: true })

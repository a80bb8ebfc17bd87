/*
 * Builds a recharge entry page that has index4.html as its callback.
 */
import { rechargeEntryPage } from '../../app/browserBuild'

export default rechargeEntryPage({ callback: 'index4.html', storesCardNum: true })

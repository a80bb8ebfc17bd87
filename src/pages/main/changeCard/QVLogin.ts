/*
 * Configures an entry page whose stub card carries the number as `iccid`.
 */
import { changeCardEntryPage } from '../../../app/browserBuild'

export default changeCardEntryPage({ url: 'wxPublic/redirectForQv', callback: 'index10.html', stub: (owmNum) => ({ iccid: owmNum }) })

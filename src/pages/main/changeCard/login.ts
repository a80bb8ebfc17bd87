/*
 * Configures an entry page whose stub card carries the number as `owmNum`.
 */
import { changeCardEntryPage } from '../../../app/browserBuild'

export default changeCardEntryPage({ url: 'wxPublic/redirect', callback: 'index11.html', stub: (owmNum) => ({ owmNum }) })

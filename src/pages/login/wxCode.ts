/*
 * Builds the wxCode page from the shared bindingPage and its host.
 */
import { bindingPage, wxCodeHost } from '../../app/signIn/phoneBinding'

export default bindingPage(wxCodeHost)

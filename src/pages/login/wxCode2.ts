/*
 * Builds the wxCode2 page from the shared bindingPage and its host.
 */
import { bindingPage, wxCode2Host } from '../../app/signIn/phoneBinding'

export default bindingPage(wxCode2Host)

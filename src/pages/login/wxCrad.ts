/*
 * Builds the wxCrad page from the shared bindingPage and its host.
 */
import { bindingPage, wxCradHost } from '../../app/signIn/phoneBinding'

export default bindingPage(wxCradHost)

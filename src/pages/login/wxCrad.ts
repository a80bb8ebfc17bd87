import { bindingPage, wxCradHost } from '../../app/phoneBinding'

export default bindingPage(wxCradHost)

import { bindingPage, wxCodeHost } from '../../app/phoneBinding'

export default bindingPage(wxCodeHost)

import { bindingPage, wxCode2Host } from '../../app/phoneBinding'

export default bindingPage(wxCode2Host)

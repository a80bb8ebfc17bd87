import { guidePage } from '../../../app/realNameGuide'

export default guidePage('guide2')

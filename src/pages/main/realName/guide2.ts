/*
 * Makes the real-name guide page with the shared builder, for 'guide2'.
 */
import { guidePage } from '../../../app/services/realNameGuide'

export default guidePage('guide2')

/*
 * Builds its page by handing the `wxCode2` entry to `codeCallbackPage`.
 */
import { codeCallbackPage, codeCallbacks } from '../../app/signIn/wxCodeCallback'

export default codeCallbackPage(codeCallbacks.wxCode2)

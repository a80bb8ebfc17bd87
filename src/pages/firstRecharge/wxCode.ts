/*
 * Builds its page by handing the `wxCode` entry to `codeCallbackPage`.
 */
import { codeCallbackPage, codeCallbacks } from '../../app/wxCodeCallback'

export default codeCallbackPage(codeCallbacks.wxCode)

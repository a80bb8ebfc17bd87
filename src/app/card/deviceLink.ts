import type { AppContext } from '../../runtime/context'
import type { DeviceLink } from '../../devices'
import { replyRefusal } from '../failure'

/** What the device protocols need of the app: the Http port, the device addresses and password, and sendRequest. */
export const deviceLink = (ctx: AppContext): DeviceLink => ({
  http: ctx.platform.http,
  ui: ctx.ui,
  hosts: ctx.settings.deviceHosts,
  adminPassword: ctx.settings.devicePassword,
  sendRequest: ctx.app.sendRequest,
  toast: (o) => ctx.ui.toast(o),
  refusal: (reply) => replyRefusal(reply),
})

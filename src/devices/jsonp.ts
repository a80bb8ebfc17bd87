import { strengthLevelLabel, type WifiInfo } from '../domain/device'
import { sameCode } from '../domain/codes'
import { answerObject, type LocalProtocol } from './protocol'

/** The text between `open` and the first `close` after it; null when either is missing. */
export function between(text: string, open: string, close: string): string | null {
  const start = text.indexOf(open)
  if (start < 0) return null
  const from = start + open.length
  const end = text.indexOf(close, from)
  return end < 0 ? null : text.slice(from, end)
}

const element = (text: string, tag: string) => between(text, `<${tag}>`, `</${tag}>`)
const textOf = (data: unknown) => (typeof data === 'string' ? data : '')

/** Devices on port 8080 whose reads answer XML-like text. */
export const jsonp: LocalProtocol = {
  reads: (address) => [
    {
      request: { url: `${address}/jsonp_uapxb_wlan_security_settings`, method: 'GET' },
      answer(a) {
        if (a.status !== 200) return {}
        const section =
          between(textOf(a.data), '<com.morvek.webserver.utils.WifiInfo>', '</com.morvek.webserver.utils.WifiInfo>') ?? ''
        const info: Partial<WifiInfo> = {}
        // the device keeps the WiFi name and password under these element names
        const name = element(section, 'm__ip')
        const password = element(section, 'mac__address')
        if (name) info.name = name
        if (password) info.password = password
        return { panel: true, info }
      },
    },
    {
      request: { url: `${address}/jsonp_dashboard`, method: 'GET' },
      answer(a) {
        if (a.status !== 200) return {}
        const section = element(textOf(a.data), 'deviceinfo') ?? ''
        const info: Partial<WifiInfo> = {}
        const count = element(section, 'hotcount')
        if (count) info.number = count
        const label = strengthLevelLabel(element(section, 'strengthLevel'))
        if (label) info.type2 = label
        return { info }
      },
    },
  ],
  write: (address, wifi) => ({
    url: `${address}/changeWifi`,
    method: 'GET',
    data: {
      wifiparam: JSON.stringify({
        username: wifi.name,
        password: wifi.password,
        maxcount: 10,
        iswifihot: 1,
        wifitype: 1,
        bandtype: 0,
      }),
    },
  }),
  reboot: (address) => ({ url: `${address}/jsonp_reset`, method: 'GET' }),
  took: (a) => a.status === 200 && sameCode(answerObject(a)?.state, 1),
}

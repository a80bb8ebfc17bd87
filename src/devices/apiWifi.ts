import { clientCount, dbmLabel, type WifiInfo } from '../domain/device'
import { sameCode } from '../domain/codes'
import { answerObject, type LocalProtocol } from './protocol'

const isObject = (o: unknown): o is Record<string, unknown> => typeof o === 'object' && o !== null && !Array.isArray(o)

/** The summary comes as JSON text inside the answer; an object there is taken as well. */
function summary(data: unknown): Record<string, unknown> | null {
  if (isObject(data)) return data
  if (typeof data !== 'string') return null
  try {
    const o: unknown = JSON.parse(data)
    return isObject(o) ? o : null
  } catch {
    return null
  }
}

/** Devices with a small JSON API; they neither log in nor reboot from the app. */
export const apiWifi: LocalProtocol = {
  reads: (address) => [
    {
      request: { url: `${address}/api/wifi/summary`, method: 'POST' },
      answer(a) {
        const o = answerObject(a)
        if (!o || !sameCode(o.error_code, 0)) return {}
        const s = summary(o.data)
        if (!s) return { panel: true }
        const info: Partial<WifiInfo> = {}
        if (s.name !== undefined && s.name !== null) info.name = String(s.name)
        if (s.password !== undefined && s.password !== null) info.password = String(s.password)
        const label = dbmLabel(s.signal)
        if (label) info.type2 = label
        const n = clientCount(s.connectors)
        if (n !== undefined) info.number = n
        return { panel: true, info }
      },
    },
  ],
  write: (address, wifi) => ({
    url: `${address}/api/wifi/config?name=${encodeURIComponent(wifi.name)}&password=${encodeURIComponent(wifi.password)}`,
    method: 'POST',
  }),
  // as the summary does, the answer says it in `error_code`, whatever the status
  took: (a) => sameCode(answerObject(a)?.error_code, 0),
}

import { clientCount, prefixInteger, qualityLabel, uniCodeInfo, type WifiInfo } from '../domain/device'
import type { HttpRequest } from '../platform/ports'
import { answerObject, resultSuccess, type LocalProtocol } from './protocol'

const action = (address: string, method: 'get' | 'post', file: string) =>
  `${address}/xml_action.cgi?method=${method}&module=duster&file=${file}`

/** Dual-SIM devices with a JSON interface. */
export const duster: LocalProtocol = {
  reads: (address) => [
    {
      request: { url: action(address, 'get', 'json_status_info'), method: 'GET' },
      answer(a) {
        if (a.status !== 200) return {}
        const o = answerObject(a) ?? {}
        const info: Partial<WifiInfo> = {}
        const label = qualityLabel(o.signal_quality)
        if (label) info.type2 = label
        const n = clientCount(o.wifi_clients_num)
        if (n !== undefined) info.number = n
        return { panel: true, info }
      },
    },
    {
      request: { url: action(address, 'get', 'json_wlan_security_info'), method: 'GET' },
      answer(a) {
        if (a.status !== 200) return {}
        const o = answerObject(a) ?? {}
        const info: Partial<WifiInfo> = {}
        if (typeof o.ssid === 'string') info.name = uniCodeInfo(o.ssid)
        const mode = typeof o.mode === 'string' ? o.mode : ''
        const member = mode ? o[mode] : undefined
        if (typeof member === 'object' && member !== null && 'key' in member) {
          const key = (member as { key: unknown }).key
          if (key !== undefined && key !== null) info.password = String(key)
        }
        return { info }
      },
    },
  ],
  write: (address, wifi) => ({
    url: action(address, 'post', 'json_wlan_security_set'),
    method: 'POST',
    data: {
      'Mixed.mode': 'AES-CCMP',
      'Mixed.key': wifi.password,
      ssid: prefixInteger(wifi.name),
      ssid_bcast: '1',
      mode: 'Mixed',
    },
  }),
  reboot: (address) => ({ url: action(address, 'get', 'json_device_restart'), method: 'GET' }),
  took: resultSuccess,
}

/** Which SIM slot serves: 0 or 1. */
export const simSlotSwitch = (address: string, slot: 0 | 1): HttpRequest => ({
  url: action(address, 'post', 'json_mss_support_set'),
  method: 'POST',
  data: { switch_mode: '0', master_sim_id: slot },
})

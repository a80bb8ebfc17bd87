import { decodeBase64, encodeBase64, signalBarLabel, type WifiInfo } from '../domain/device'
import { sameCode } from '../domain/codes'
import { answerObject, filled, resultSuccess, type LocalProtocol } from './protocol'

const GOFORM_READ =
  'SSID1,WPAPSK1_encode,csq,signalbar,battery_charging,battery_pers,battery_vol_percent,imei,ziccid,loginfo,network_provider,HideSSID,m_HideSSID,battery_level_http,flux_day_total,flux_month_total,lac,lan_ipaddr,sta_count'

const WIFI_SETTINGS = 'goformId=SET_WIFI_SSID1_SETTINGS&security_mode=WPAPSKWPA2PSK&cipher=2&security_shared_mode=1'

/** The paths of a goform-style device: the goform family and the reqproc family differ only in these. */
export interface GoformPaths {
  set: string
  get: string
  read: string
}

/** The goform-style protocol over the given paths. */
export function goformProtocol(paths: GoformPaths): LocalProtocol {
  return {
    login: (address, adminPassword) => ({
      url: `${address}${paths.set}?goformId=LOGIN&password=${adminPassword}`,
      method: 'GET',
    }),
    reads: (address) => [
      {
        request: { url: `${address}${paths.get}?cmd=${paths.read}&multi_data=1`, method: 'GET' },
        answer(a, card) {
          if (a.status !== 200) return {}
          const o = answerObject(a)
          if (!o) return { panel: true }
          const info: Partial<WifiInfo> = {}
          if (filled(o.battery_level_http) && sameCode(card.oem, 1)) info.power = String(o.battery_level_http)
          if (filled(o.SSID1)) info.name = String(o.SSID1)
          if (filled(o.WPAPSK1_encode)) {
            const password = decodeBase64(String(o.WPAPSK1_encode))
            if (password !== null) info.password = password
          }
          const label = filled(o.signalbar) ? signalBarLabel(o.signalbar) : undefined
          if (label) info.type2 = label
          if (filled(o.sta_count)) info.number = o.sta_count
          return { panel: true, info }
        },
      },
    ],
    write: (address, wifi) => ({
      url: `${address}${paths.set}?${WIFI_SETTINGS}`,
      method: 'GET',
      data: { passphrase: encodeBase64(wifi.password), ssid: wifi.name },
    }),
    reboot: (address) => ({ url: `${address}${paths.set}?goformId=REBOOT_DEVICE`, method: 'GET' }),
    took: resultSuccess,
  }
}

export const goform = goformProtocol({
  set: '/goform/goform_set_cmd_process',
  get: '/goform/goform_get_cmd_process',
  read: GOFORM_READ,
})

/** The reqproc family asks the goform list without the three battery names. */
export const REQPROC_READ = GOFORM_READ.split(',')
  .filter((n) => !['battery_charging', 'battery_pers', 'battery_vol_percent'].includes(n))
  .join(',')

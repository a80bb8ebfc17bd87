// ZTE-style administration: goform (and, under other paths, reqproc).
import { base64, json, unBase64, type FakeRadio, type ProtocolHandler } from './radio'

function values(radio: FakeRadio): Record<string, string> {
  return {
    SSID1: radio.name,
    WPAPSK1_encode: base64(radio.password),
    signalbar: String(radio.bars),
    battery_level_http: String(radio.battery),
    battery_pers: '3',
    battery_vol_percent: String(radio.battery),
    battery_charging: '0',
    sta_count: String(radio.clients),
    network_provider: 'China Telecom',
    lan_ipaddr: '192.168.0.1',
  }
}

/**
 * Builds the handler for one pair of paths. Any other path gives undefined, which lets the device
 * try its next protocol.
 */
export function goformLike(set: string, get: string): ProtocolHandler {
  return (req, radio) => {
    if (req.path === get) {
      const all = values(radio)
      const out: Record<string, string> = {}
      // cmd lists the wanted fields, separated by commas. An unknown name comes back as an empty
      // string: 'SSID1,foo' gives the WiFi name and an empty foo.
      for (const name of (req.query.cmd ?? '').split(',')) if (name) out[name] = all[name] ?? ''
      return json(out)
    }
    if (req.path !== set) return undefined
    switch (req.query.goformId) {
      case 'LOGIN':
        // The query arrives already URL-decoded, but the stored password is still encoded ('%3D'
        // for '='), so it is decoded before the comparison.
        return json({ result: req.query.password === decodeURIComponent(radio.adminPassword) ? '0' : '3' })
      case 'SET_WIFI_SSID1_SETTINGS': {
        if (radio.refuse) return json({ result: 'failure' })
        // Both fields are required and checked before either is stored, so a failed request
        // changes nothing.
        if (req.query.ssid === undefined || req.query.passphrase === undefined) return json({ result: 'failure' })
        radio.name = req.query.ssid
        // The password travels as Base64 and is kept plain; values() encodes it again for reads.
        radio.password = unBase64(req.query.passphrase)
        return json({ result: 'success' })
      }
      case 'REBOOT_DEVICE':
        if (radio.refuse) return json({ result: 'failure' })
        radio.reboots++
        return 'drop'
      default:
        return json({ result: 'failure' })
    }
  }
}

export const goform = goformLike('/goform/goform_set_cmd_process', '/goform/goform_get_cmd_process')
export const reqproc = goformLike('/reqproc/proc_post', '/reqproc/proc_get')

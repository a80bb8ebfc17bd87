// Dual-SIM devices: JSON over xml_action.cgi, the WiFi name as hex text.
import { bodyJson, json, type ProtocolHandler } from './radio'

/**
 * Four hex digits per character, zero-padded so that groups can be cut apart again: 'Hi' becomes
 * '00480069'.
 */
const hex = (s: string) => [...s].map((_, i) => s.charCodeAt(i).toString(16).padStart(4, '0')).join('')
/**
 * Cuts the text into groups of four digits, '0048' giving 'H'. match returns null when it finds
 * nothing, hence the empty array.
 */
const unHex = (h: string) => (h.match(/.{1,4}/g) ?? []).map((g) => String.fromCharCode(parseInt(g, 16))).join('')

export const duster: ProtocolHandler = (req, radio) => {
  if (req.path !== '/xml_action.cgi' || req.query.module !== 'duster') return undefined
  const file = req.query.file
  if (req.query.method === 'get') {
    if (file === 'json_status_info')
      return json({ signal_quality: String(radio.bars), wifi_clients_num: String(radio.clients), sim_status: '1' })
    if (file === 'json_wlan_security_info')
      return json({ ssid: hex(radio.name), mode: 'Mixed', Mixed: { mode: 'AES-CCMP', key: radio.password } })
    if (file === 'json_device_restart') {
      if (radio.refuse) return json({ result: 'failure' })
      // The reboot is counted, then the connection drops without a reply, so a caller on the wire
      // sees an error although the reboot took place.
      radio.reboots++
      return 'drop'
    }
  }
  if (req.query.method === 'post') {
    const body = bodyJson(req)
    if (file === 'json_wlan_security_set') {
      if (radio.refuse) return json({ result: 'failure' })
      if (typeof body.ssid === 'string') radio.name = unHex(body.ssid)
      // The write takes one flat key with a dot in its name, while the read above nests key inside
      // Mixed.
      if (typeof body['Mixed.key'] === 'string') radio.password = body['Mixed.key']
      return json({ result: 'success' })
    }
    if (file === 'json_mss_support_set') {
      radio.slot = Number(body.master_sim_id)
      return json({ result: 'success' })
    }
  }
  return json({ result: 'failure' }, 404)
}

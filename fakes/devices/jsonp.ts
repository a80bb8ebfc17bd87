// Devices on port 8080 that answer their reads with XML-like text.
import { json, text, type ProtocolHandler } from './radio'

export const jsonp: ProtocolHandler = (req, radio) => {
  switch (req.path) {
    case '/jsonp_uapxb_wlan_security_settings':
      // The tags do not match their content: m__ip carries the WiFi name and mac__address the
      // password. A reader has to go by these tags.
      return text(
        '<list><com.morvek.webserver.utils.WifiInfo>' +
          `<m__ip>${radio.name}</m__ip><mac__address>${radio.password}</mac__address><m__mode>WPA2</m__mode>` +
          '</com.morvek.webserver.utils.WifiInfo></list>',
      )
    case '/jsonp_dashboard':
      return text(
        `<dashboard><deviceinfo><hotcount>${radio.clients}</hotcount><strengthLevel>${radio.bars}</strengthLevel>` +
          `<battery>${radio.battery}</battery></deviceinfo></dashboard>`,
      )
    case '/changeWifi': {
      if (radio.refuse) return json({ state: 0 })
      let param: Record<string, unknown> = {}
      try {
        // A missing wifiparam becomes an empty string, which JSON.parse rejects, so it gets the
        // same state 0 as malformed text.
        param = JSON.parse(req.query.wifiparam ?? '')
      } catch {
        return json({ state: 0 })
      }
      // Both must be strings before either is stored: {"username":"a"} alone gets state 0 and
      // leaves the name as it was.
      if (typeof param.username !== 'string' || typeof param.password !== 'string') return json({ state: 0 })
      radio.name = param.username
      radio.password = param.password
      return json({ state: 1 })
    }
    case '/jsonp_reset':
      if (radio.refuse) return json({ state: 0 })
      // Only a refusal is answered here; a reboot that happens shows as a dropped connection.
      radio.reboots++
      return 'drop'
    default:
      return undefined
  }
}

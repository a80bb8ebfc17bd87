// Devices with a small JSON API: the summary's data is itself JSON text.
import { json, type ProtocolHandler } from './radio'

/**
 * Three steps stand in for a signal reading: 4 or more bars give -70, 2 or 3 give -95, fewer give
 * -110.
 */
const dbm = (bars: number) => (bars >= 4 ? -70 : bars >= 2 ? -95 : -110)

export const apiWifi: ProtocolHandler = (req, radio) => {
  if (req.method !== 'POST') return undefined
  if (req.path === '/api/wifi/summary') {
    const summary = { name: radio.name, password: radio.password, signal: dbm(radio.bars), connectors: radio.clients }
    return json({ error_code: 0, data: JSON.stringify(summary) })
  }
  if (req.path === '/api/wifi/config') {
    if (radio.refuse) return json({ error_code: 5, data: '' })
    // Each field is optional: one left out of the query keeps its stored value, so a name can
    // change alone.
    if (req.query.name !== undefined) radio.name = req.query.name
    if (req.query.password !== undefined) radio.password = req.query.password
    return json({ error_code: 0, data: '' })
  }
  return undefined
}

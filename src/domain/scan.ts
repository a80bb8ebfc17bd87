/** The number in a scanned code: for a QR code the text after the first "sn=", up to the next one. */
export function scannedNumber(scanType: string, text: string): string {
  if (scanType !== 'QR_CODE') return text
  const at = text.indexOf('sn=')
  if (at < 0) return ''
  const rest = text.slice(at + 3)
  const end = rest.indexOf('sn=')
  return end < 0 ? rest : rest.slice(0, end)
}

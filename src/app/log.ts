import type { Log } from '../platform/ports'

// Passwords, SMS codes, tokens, customer ids and ID numbers never reach the log; phone numbers,
// names, addresses and signed addresses reach it only masked; what a person types freely reaches it
// as its length, since a remark may hold anything (a phone, an address) in any spelling.
const SECRET =
  /pass|pwd|token|sig$|sessionid|customid|^custom$|idcard|idnum|identity|realnumber|captcha|^code$|smscode|^name$|username|nickname|realname|openid|wxcode/i
/** A person's name: only its first character is logged. */
const NAME = /^(name|username|nickname|realname|contactname|receivername|linkman|consignee)$/i
/** A contact phone: logged as 138****0003. */
const PHONE = /(phone|mobile|telephone|^tel)$/i
/** A postal address or a part of one: only its first character is logged. */
const ADDRESS = /address/i
/** Free text typed by a person (complaint and refund remarks, feedback): only its length is logged. */
const FREE_TEXT = /^(remark|userremark|info|opinion|suggestion|content|description|describe|reason|feedback|comment)$/i

/** A mobile number standing on its own in a text: run together or spaced 3-4-4, with or without +86. */
const PHONE_SHAPE = /(?<!\d)(?:(?:\+|00)?86[\s-]?)?(1[3-9]\d)[\s-]?\d{4}[\s-]?(\d{4})(?!\d)/g
const WEB_ADDRESS = /https?:\/\/[^\s"'<>\\]+/gi
/** Query fields that sign an address or carry a login: such an address is logged without its query. */
const SIGNING_FIELD =
  /^(signature|sign|sig|expires|policy|ossaccesskeyid|accesskeyid|security-token|x-(amz|oss|cos|obs)-[a-z-]+|token|access_token|customid|openid)$/i

const signed = (query: string) =>
  query.split('&').some((pair) => SIGNING_FIELD.test(decodeSafe(pair.split('=')[0] ?? '')))

function decodeSafe(s: string) {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

/** Masks what a free text may hold by its shape: mobile numbers and signed addresses. */
export function maskText(text: string): string {
  return text
    .replace(WEB_ADDRESS, (url) => {
      const q = url.indexOf('?')
      return q >= 0 && signed(url.slice(q + 1).split('#')[0]) ? url.slice(0, q) : url
    })
    .replace(PHONE_SHAPE, '$1****$2')
}

/** 13800000003 → 138****0003; anything shorter than a number shows nothing of itself. */
export function maskPhone(value: unknown): unknown {
  if (value === undefined || value === null || value === '') return value
  const s = String(value).trim()
  return s.length >= 11 ? `${s.slice(0, 3)}****${s.slice(-4)}` : '****'
}

/** A free text as its length in characters. */
function lengthOnly(value: unknown): unknown {
  if (value === undefined || value === null || value === '') return value
  if (typeof value === 'object') return '***'
  return `[${Array.from(String(value)).length}字]`
}

/** A name or an address cut to its first character. */
export function firstCharacter(value: unknown): unknown {
  if (value === undefined || value === null || value === '') return value
  if (typeof value === 'object') return '***'
  const [first = ''] = Array.from(String(value).trim())
  return `${first}*`
}

export function redact(value: unknown, opts: { keepCode?: boolean } = {}, depth = 0): unknown {
  if (depth > 6) return '…'
  if (typeof value === 'string') return maskText(value)
  if (typeof value === 'number' && Number.isInteger(value)) {
    const masked = maskText(String(value))
    return masked === String(value) ? value : masked
  }
  if (Array.isArray(value)) return value.map((v) => redact(v, opts, depth + 1))
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value)) {
      // only the answer's own code; a code deeper inside may be a secret
      if (opts.keepCode && depth === 0 && k === 'code') out[k] = redact(v, opts, depth + 1)
      else if (FREE_TEXT.test(k)) out[k] = lengthOnly(v)
      else if (NAME.test(k)) out[k] = firstCharacter(v)
      else if (SECRET.test(k)) out[k] = '***'
      else if (PHONE.test(k)) out[k] = typeof v === 'object' && v !== null ? '***' : maskPhone(v)
      else if (ADDRESS.test(k)) out[k] = firstCharacter(v)
      else out[k] = redact(v, opts, depth + 1)
    }
    return out
  }
  return value
}

export interface Logger {
  info(...parts: unknown[]): void
  warn(...parts: unknown[]): void
  /** Request fields: every secret field is dropped, personal data masked. */
  fields(label: string, fields: unknown): void
  /** A service answer: the answer code stays, secrets go, personal data is masked. */
  reply(label: string, reply: unknown): void
}

const show = (v: unknown) => (typeof v === 'string' ? v : JSON.stringify(v))
const text = (v: unknown) => show(redact(v))

export function createLogger(out: Log): Logger {
  return {
    info: (...p) => out.info(...p.map(text)),
    warn: (...p) => out.warn(...p.map(text)),
    fields: (label, f) => out.info(maskText(label), text(f)),
    reply: (label, r) => out.info(maskText(label), show(redact(r, { keepCode: true }))),
  }
}

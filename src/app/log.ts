import type { Log } from '../platform/ports'

// Passwords, SMS codes, tokens, customer ids, ID numbers and names never reach the log.
const SECRET =
  /pass|pwd|token|sig$|sessionid|customid|^custom$|idcard|idnum|identity|realnumber|captcha|^code$|smscode|^name$|username|nickname|realname|openid|wxcode/i

export function redact(value: unknown, opts: { keepCode?: boolean } = {}, depth = 0): unknown {
  if (depth > 6) return '…'
  if (Array.isArray(value)) return value.map((v) => redact(v, opts, depth + 1))
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value)) {
      // only the answer's own code; a code deeper inside may be a secret
      const keep = opts.keepCode && depth === 0 && k === 'code'
      out[k] = !keep && SECRET.test(k) ? '***' : redact(v, opts, depth + 1)
    }
    return out
  }
  return value
}

export interface Logger {
  info(...parts: unknown[]): void
  warn(...parts: unknown[]): void
  /** Request fields: every secret field is masked. */
  fields(label: string, fields: unknown): void
  /** A service answer: the answer code stays, secrets go. */
  reply(label: string, reply: unknown): void
}

const text = (v: unknown) => (typeof v === 'string' ? v : JSON.stringify(v))

export function createLogger(out: Log): Logger {
  return {
    info: (...p) => out.info(...p.map(text)),
    warn: (...p) => out.warn(...p.map(text)),
    fields: (label, f) => out.info(label, text(redact(f))),
    reply: (label, r) => out.info(label, text(redact(r, { keepCode: true }))),
  }
}

/*
 * Puts the storage port on top of the browser's key-value store, with a prefix on each key so that
 * listing and clearing touch only the entries written through it.
 */
import type { Storage } from '../ports'

const PREFIX = 'quarnel:'

/** localStorage with values kept as JSON; a value that cannot be decoded reads as its text. */
export function browserStorage(ls: globalThis.Storage = window.localStorage): Storage {
  return {
    get(key) {
      const raw = ls.getItem(PREFIX + key)
      if (raw === null) return ''
      try {
        return JSON.parse(raw)
      } catch {
        return raw
      }
    },
    set(key, value) {
      ls.setItem(PREFIX + key, JSON.stringify(value === undefined ? '' : value))
    },
    remove(key) {
      ls.removeItem(PREFIX + key)
    },
    clear() {
      // keys() has finished its list before the first removal; removing while walking by index
      // would shift the later entries and skip some.
      for (const k of this.keys()) ls.removeItem(PREFIX + k)
    },
    keys() {
      const out: string[] = []
      for (let i = 0; i < ls.length; i++) {
        const k = ls.key(i)
        if (k?.startsWith(PREFIX)) out.push(k.slice(PREFIX.length))
      }
      return out
    },
  }
}

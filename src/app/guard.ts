// Every tap that orders, pays, binds, unbinds, transfers, submits a form or changes the account
// takes effect once: from the tap until the action has ended, a further tap on it does nothing. A
// refusal, a failure, a time-out or a cancelled payment lifts the guard; a success keeps it, since
// what was bought or filed is done: until the page is left, or, on a page that stays open after it,
// until the user changes what the tap sends. The guard lives with the page: a page opened anew
// starts free, so no button stays dead.
import type { PageInstance } from '../runtime/page'
import type { TimerId } from '../platform/ports'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyPage = PageInstance<any>

/**
 * A double tap's reach: an action that ends sooner (a fast answer, a check that refuses) still
 * holds its guard this long after the tap, so the second tap of a double tap lands on a held guard.
 */
export const DOUBLE_TAP_MS = 500

export interface Hold {
  /** The action has ended without success: the guard lifts, though not before a double tap's reach or `atLeast`. */
  end(): void
  /** The action succeeded: the guard holds until the page is left (or what the tap sends changes); a later `end` keeps it. */
  done(): void
  /** Keeps the guard at least `ms` from now, however soon the action ends. */
  atLeast(ms: number): void
  /** Ends the action when `work` settles, either way. */
  after(work: Promise<unknown>): void
  /** Nothing was started (a check refused the tap): the guard lifts at once. */
  drop(): void
}

export interface OnceOptions {
  /** A tap while the guard is held: what the user is told, where the page tells anything. */
  busy?(): void
  /** How long the guard holds at least; an action that no tap started needs no double tap's reach. */
  reach?: number
  /**
   * What the tap sends, on a page that stays open after a success: a later tap that would send
   * something else is a new action. Without it a success holds until the page is left.
   */
  sent?(): unknown
}

interface Held {
  hold: Hold
  /** What the successful tap sent, once it succeeded. */
  succeeded?: string
}

const guards = new WeakMap<object, Map<string, Held>>()

const printOf = (opts: OnceOptions) => (opts.sent ? JSON.stringify(opts.sent() ?? null) : '')

/**
 * Runs `action` unless the same action of this page is still running; answers whether it ran.
 * The action must end its hold, with whatever ends it.
 */
export function once(page: AnyPage, key: string, action: (hold: Hold) => void, opts: OnceOptions = {}): boolean {
  let held = guards.get(page)
  if (!held) guards.set(page, (held = new Map()))
  const print = printOf(opts)
  const before = held.get(key)
  // after a success only a tap that sends something else goes on
  if (before && !(opts.sent && before.succeeded !== undefined && before.succeeded !== print)) {
    opts.busy?.()
    return false
  }
  const map = held
  const clock = page.ctx.clock
  let until = clock.now() + (opts.reach ?? DOUBLE_TAP_MS)
  let ended = false
  let timer: TimerId | undefined
  const mine = () => map.get(key)?.hold === hold
  const release = () => {
    if (mine()) map.delete(key)
  }
  const settle = () => {
    if (!ended || !mine() || entry.succeeded !== undefined) return
    if (timer !== undefined) clock.clearTimeout(timer)
    timer = undefined
    const wait = until - clock.now()
    if (wait > 0) timer = clock.setTimeout(release, wait)
    else release()
  }
  const hold: Hold = {
    end() {
      ended = true
      settle()
    },
    done() {
      if (!mine()) return
      if (timer !== undefined) clock.clearTimeout(timer)
      timer = undefined
      entry.succeeded = print
    },
    atLeast(ms) {
      until = Math.max(until, clock.now() + ms)
      settle()
    },
    after(work) {
      work.then(hold.end, hold.end)
    },
    drop() {
      if (timer !== undefined) clock.clearTimeout(timer)
      release()
    },
  }
  const entry: Held = { hold }
  map.set(key, entry)
  try {
    action(hold)
  } catch (err) {
    hold.end()
    throw err
  }
  return true
}

/**
 * A page method that runs once at a time; `fn` gets the hold to end with whatever ends it. Options
 * that need the page (what the tap sends) may be given as a function of it.
 */
export function guarded<P extends AnyPage, A extends unknown[]>(
  key: string,
  fn: (page: P, hold: Hold, ...args: A) => void,
  opts?: OnceOptions | ((page: P) => OnceOptions),
) {
  return (page: P, ...args: A): void =>
    void once(page, key, (hold) => fn(page, hold, ...args), typeof opts === 'function' ? opts(page) : opts)
}

/** Whether the action is still running on this page, or has succeeded there. */
export const held = (page: AnyPage, key: string): boolean => guards.get(page)?.has(key) ?? false

/** Whether the action has succeeded on this page. */
export const succeeded = (page: AnyPage, key: string): boolean => guards.get(page)?.get(key)?.succeeded !== undefined

/** Ends the action's guard before its end: a step the page's rules say frees the button. */
export function free(page: AnyPage, key: string) {
  guards.get(page)?.delete(key)
}

/** The request options' `complete` ends the hold as well, however the request ends. */
export function endsWith<O extends { complete?: () => void }>(hold: Hold, options: O): O {
  const complete = options.complete
  return {
    ...options,
    complete() {
      try {
        complete?.()
      } finally {
        hold.end()
      }
    },
  }
}

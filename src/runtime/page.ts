import type { AppContext } from './context'

export type Query = Record<string, string>
export interface BackEvent {
  /** 'backbutton': the back key (or the browser's back); 'navigateBack': left by going back in code. */
  from: 'backbutton' | 'navigateBack'
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyFn = (...args: any[]) => any

export interface PageInstance<S extends object = Record<string, unknown>> {
  readonly id: number
  readonly route: string
  readonly query: Query
  readonly ctx: AppContext
  state: S
  methods: Record<string, AnyFn>
  /** Timers the page started; cleared when it is unloaded. */
  readonly timers: Set<number>
  /** Runs a delay that dies with the page. */
  later(fn: () => void, ms: number): number
  every(fn: () => void, ms: number): number
  stop(id: number): void
  alive: boolean
}

export interface PageDef<S extends object = Record<string, unknown>> {
  state(ctx: AppContext, query: Query): S
  onLoad?(page: PageInstance<S>, query: Query): void
  onShow?(page: PageInstance<S>): void
  onReady?(page: PageInstance<S>): void
  onHide?(page: PageInstance<S>): void
  onUnload?(page: PageInstance<S>): void
  /** Return true to consume the back key; also runs when the page is left by going back in code. */
  onBack?(page: PageInstance<S>, e: BackEvent): boolean | void
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  methods?: Record<string, (page: PageInstance<S>, ...args: any[]) => unknown>
}

/** Declares a page's behaviour. The view binds `page.state` and calls `page.methods`. */
export function definePage<S extends object>(def: PageDef<S>): PageDef<S> {
  return def
}

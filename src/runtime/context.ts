// The types the runtime, the pages and the app share: what a page is created with, a page and its
// definition, the stack's entries and its loader. One file, so none of them import each other.
import type { InjectionKey } from 'vue'
import type { Clock, Feedback, Platform, Storage } from '../platform/ports'
import type { AppObject } from '../app/app'
import type { Settings } from '../app/settings'
import type { Logger } from '../app/log'
import type { RouteEntry } from './routes'

export type Query = Record<string, string>
export interface BackEvent {
  /** 'backbutton': the back key (or the browser's back); 'navigateBack': left by going back in code. */
  from: 'backbutton' | 'navigateBack'
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyFn = (...args: any[]) => any

/** A page's methods as its definition writes them: the page first, then what the control passes. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PageMethods<S extends object> = Record<string, (page: PageInstance<S>, ...args: any[]) => unknown>

export interface PageInstance<S extends object = Record<string, unknown>, M extends object = Record<string, AnyFn>> {
  readonly id: number
  readonly route: string
  readonly query: Query
  readonly ctx: AppContext
  state: S
  methods: M
  /** Timers the page started; cleared when it is unloaded. */
  readonly timers: Set<number>
  /** Runs a delay that dies with the page. */
  later(fn: () => void, ms: number): number
  every(fn: () => void, ms: number): number
  stop(id: number): void
  /** Runs `fn` when the page is unloaded, unless the answered stop runs first. */
  whenLeft(fn: () => void): () => void
  alive: boolean
}

export interface PageDef<S extends object = Record<string, unknown>, M extends PageMethods<S> = PageMethods<S>> {
  state(ctx: AppContext, query: Query): S
  onLoad?(page: PageInstance<S>, query: Query): void
  onShow?(page: PageInstance<S>): void
  onReady?(page: PageInstance<S>): void
  onHide?(page: PageInstance<S>): void
  onUnload?(page: PageInstance<S>): void
  /** Return true to consume the back key; also runs when the page is left by going back in code. */
  onBack?(page: PageInstance<S>, e: BackEvent): boolean | void
  methods?: M
}

/** What every page is created with. */
export interface AppContext {
  app: AppObject
  platform: Platform
  store: Storage
  ui: Feedback
  nav: Navigator
  clock: Clock
  settings: Settings
  log: Logger
}

export interface Navigator {
  /** Opens a page on top of the current one. */
  navigateTo(url: string): Promise<boolean>
  /** Replaces the current page. */
  redirectTo(url: string): Promise<boolean>
  /** Clears the stack and opens one page. */
  reLaunch(url: string): Promise<boolean>
  navigateBack(delta?: number): Promise<void>
  /** The back key: the top page may consume it; the entry page's back leaves the app. */
  backKey(): Promise<void>
  current(): StackEntry | undefined
  pages(): readonly StackEntry[]
}

export interface StackEntry {
  key: number
  route: string
  entry: RouteEntry
  def: PageDef<object>
  page: PageInstance<object>
  shown: boolean
}

export type PageLoader = (route: string) => Promise<PageDef<object>>

/** App-wide components (the captcha dialog) reach the context through this key. */
export const contextKey: InjectionKey<AppContext> = Symbol('quarnel-context')

import type { InjectionKey } from 'vue'
import type { Clock, Feedback, Platform, Storage } from '../platform/ports'
import type { AppObject } from '../app/app'
import type { Settings } from '../app/settings'
import type { Logger } from '../app/log'
import type { Navigator } from './stack'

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

/** App-wide components (the captcha dialog) reach the context through this key. */
export const contextKey: InjectionKey<AppContext> = Symbol('quarnel-context')

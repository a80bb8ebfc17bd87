import type { App } from 'vue'
import { contextKey, type AppContext } from '../runtime/context'
import FigureCode from './FigureCode.vue'

/** Components every page may use without importing them; they reach the app through the context. */
export function registerGlobals(app: App, ctx: AppContext) {
  app.provide(contextKey, ctx)
  app.component('figure-code', FigureCode)
}

declare module 'vue' {
  interface GlobalComponents {
    FigureCode: typeof FigureCode
  }
}

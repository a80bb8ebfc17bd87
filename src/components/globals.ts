import { defineAsyncComponent, type App } from 'vue'
import { contextKey, type AppContext } from '../runtime/context'
import type FigureCode from './FigureCode.vue'

/** Components every page may use without importing them; they reach the app through the context. */
export function registerGlobals(app: App, ctx: AppContext) {
  app.provide(contextKey, ctx)
  // loaded with the first page that draws it, so the first screen carries none of its controls
  app.component(
    'figure-code',
    defineAsyncComponent(() => import('./FigureCode.vue')),
  )
}

declare module 'vue' {
  interface GlobalComponents {
    FigureCode: typeof FigureCode
  }
}

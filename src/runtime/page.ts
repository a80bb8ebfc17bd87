import type { AnyFn, PageDef, PageInstance, PageMethods } from './context'

export type { BackEvent, PageDef, PageInstance, PageMethods, Query } from './context'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Bound<F> = F extends (page: any, ...args: infer A) => infer R ? (...args: A) => R : never

/** A definition's methods as a view calls them: the page is bound, the control's arguments stay. */
export type BoundMethods<M> = { [K in keyof M]: Bound<M[K]> }

/** The page a view gets of a state and methods written as a definition writes them. */
export type PageWith<S extends object, M> = PageInstance<S, BoundMethods<M> & Record<never, AnyFn>>

/**
 * The page a view gets, typed by its definition: `defineProps<{ page: PageOf<typeof def> }>()` with
 * `import type def from './login'`, so the typecheck sees every state field and method the view uses.
 */
export type PageOf<D> = D extends PageDef<infer S, infer M> ? PageWith<S, M> : never

/** Declares a page's behaviour. The view binds `page.state` and calls `page.methods`. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export function definePage<S extends object, M extends PageMethods<S> = {}>(
  // the intersection lets the methods take the state's type while their own names are inferred
  def: PageDef<S, M> & { methods?: M & PageMethods<S> },
): PageDef<S, M> {
  return def
}

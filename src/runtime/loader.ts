import type { Component } from 'vue'
import { links as pageLinks, pictures as pagePictures } from 'virtual:page-links'
import type { PageDef } from './page'
import { PLACEHOLDER_ROUTES } from './placeholders'
import { UPDATER_ROUTE } from './routes'

type Mod<T> = () => Promise<{ default: T }>

const behaviours = import.meta.glob<{ default: PageDef<object> }>(['../pages/**/*.ts', '!../pages/**/*.test.ts'])
const views = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

const placeholder = {
  def: () => import('./placeholder/placeholder'),
  view: () => import('./placeholder/placeholder.vue'),
}
const updater = {
  def: () => import('./updater/upgrade'),
  view: () => import('./updater/upgrade.vue'),
}

function files(route: string): { def: Mod<PageDef<object>>; view: Mod<Component> } {
  if (route === UPDATER_ROUTE) return updater as never
  if (PLACEHOLDER_ROUTES.has(route)) return placeholder as never
  const base = `../${route}`
  const def = behaviours[`${base}.ts`]
  const view = views[`${base}.vue`]
  if (!def || !view) throw new Error(`page files missing for ${route}`)
  return { def, view }
}

export async function loadPage(route: string): Promise<PageDef<object>> {
  return (await files(route).def()).default
}

const loadedViews = new Map<string, Component>()
/** A view already loaded (by a visit or the prefetch), to draw without waiting. */
export const loadedView = (route: string): Component | undefined => loadedViews.get(route)

export function viewLoader(route: string): Mod<Component> {
  const load = files(route).view
  return () => load().then((m) => (loadedViews.set(route, m.default), m))
}

/** For the check that every built route has its files. */
export function hasPageFiles(route: string): boolean {
  const base = `../${route}`
  return Boolean(behaviours[`${base}.ts`] && views[`${base}.vue`])
}

type Part = () => Promise<unknown>

/** A page's behaviour and view, as its first visit would load them: two parts, so that no one moment evaluates both. */
const pageParts = (route: string): Part[] => [() => files(route).def(), viewLoader(route)]

export interface PrefetchOptions {
  /** Runs a step when the app has nothing better to do. */
  idle: (step: () => void) => void
  /** Runs `fn` after `ms`. */
  later: (fn: () => void, ms: number) => void
  /** Loads and decodes one of our pictures, so that a page draws it at once. */
  picture?: (url: string) => Promise<unknown>
  /** What any page may need (the toast and dialogs), loaded first, a part per idle moment. */
  shared?: readonly Part[]
  links?: Record<string, readonly string[]>
  pictures?: Record<string, readonly string[]>
  /** The parts of a page to load, in order, one per idle moment. */
  parts?: (route: string) => readonly Part[]
}

/** A page that has just come on top draws and asks its service first; prefetching waits this long. */
export const PREFETCH_SETTLE_MS = 500

/**
 * While the app is idle, loads the pages that the page on top can open, with their pictures, one part
 * of a page per idle moment (a chunk is evaluated as it loads, and a moment should stay short), so that
 * their first visit finds everything at hand. A new page on top replaces the pages still to load, and
 * the loading pauses while that page settles.
 */
export function createPrefetcher(opts: PrefetchOptions) {
  const links = opts.links ?? pageLinks
  const pictures = opts.pictures ?? pagePictures
  const partsOf = opts.parts ?? pageParts
  const loaded = new Set<string>()
  const drawn = new Set<string>()
  let queue: string[] = []
  let running = false
  let paused = false
  let generation = 0
  const shared = [...(opts.shared ?? [])]
  /** The page being loaded, with its parts still to load. */
  let current: { route: string; parts: Part[] } | undefined
  const begin = (route: string) => {
    loaded.add(route)
    const fresh = (pictures[route] ?? []).filter((p) => !drawn.has(p))
    fresh.forEach((p) => drawn.add(p))
    const parts = [...partsOf(route)]
    const last = parts.pop()
    // the last part (the view) brings the page's pictures along
    const pics = () => (opts.picture ? fresh.map((p) => opts.picture!(p).catch(() => undefined)) : [])
    parts.push(() => Promise.all([last?.(), ...pics()]))
    current = { route, parts }
  }
  const step = () => {
    if (paused) {
      running = false
      return
    }
    const first = shared.shift()
    if (first) {
      void first()
        .catch(() => undefined)
        .finally(() => opts.idle(step))
      return
    }
    if (!current?.parts.length) {
      const next = queue.shift()
      if (next !== undefined) begin(next)
    }
    const page = current
    const part = page?.parts.shift()
    if (!page || !part) {
      running = false
      return
    }
    part()
      // offline, say: the page is dropped, and a later link to it tries again
      .catch(() => {
        loaded.delete(page.route)
        page.parts = []
      })
      .finally(() => opts.idle(step))
  }
  return (route: string) => {
    queue = (links[route] ?? []).filter((r) => !loaded.has(r))
    paused = true
    const mine = ++generation
    opts.later(() => {
      if (mine !== generation) return
      paused = false
      if (running || (queue.length === 0 && !shared.length && !current?.parts.length)) return
      running = true
      opts.idle(step)
    }, PREFETCH_SETTLE_MS)
  }
}

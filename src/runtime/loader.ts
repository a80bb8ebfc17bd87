import type { Component } from 'vue'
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
  def: () => import('../platform/standin/upgrade'),
  view: () => import('../platform/standin/upgrade.vue'),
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

export function viewLoader(route: string): Mod<Component> {
  return files(route).view
}

/** For the check that every built route has its files. */
export function hasPageFiles(route: string): boolean {
  const base = `../${route}`
  return Boolean(behaviours[`${base}.ts`] && views[`${base}.vue`])
}

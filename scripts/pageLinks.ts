// What each page can open and which of our pictures it draws, read from the sources at build time:
// every route of the table, and every file under static/, that a page's own files or the app modules
// they import name in a string. A page that looks routes up in the table itself (the web view takes any
// route the hosted web app names) can open every route. The runtime and the platform open nothing of
// their own accord, so the walk stops there.
import fs from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'

const ID = 'virtual:page-links'
const RESOLVED = '\0' + ID

const IMPORT = /(?:^import\s+(?!type\s)[^'"]*?from\s+|import\s*\(\s*)['"](\.{1,2}\/[^'"]+)['"]/gm
const ROUTE = /['"`](pages\/[\w/]+|platform\/[\w/]+)/g
const PICTURE = /['"`](static\/[\w/.-]+\.(?:svg|png|jpg|gif))['"`]/g
/** `static/auxiliary${i + 1}.svg`: every file of public/ that fits. */
const PICTURE_PATTERN = /`(static\/[\w/.-]*)\$\{[^}`]*\}([\w.-]*\.(?:svg|png|jpg|gif))`/g

export interface PageGraph {
  /** route → the other routes its page can open, those that most pages lead to first. */
  links: Record<string, string[]>
  /** route → the pictures of static/ that its page draws. */
  pictures: Record<string, string[]>
}

export function readRoutes(src: string): string[] {
  const table = fs.readFileSync(path.join(src, 'runtime/routes.ts'), 'utf8')
  const updater = /UPDATER_ROUTE\s*=\s*'([^']+)'/.exec(table)?.[1]
  const rows = [...table.matchAll(/^\s*\['((?:pages|platform)\/[^']+)'/gm)].map((m) => m[1])
  return updater ? [...rows, updater] : rows
}

function resolve(from: string, spec: string): string | null {
  const base = path.resolve(path.dirname(from), spec)
  for (const f of [base, `${base}.ts`, `${base}/index.ts`]) if (fs.existsSync(f) && fs.statSync(f).isFile()) return f
  return null
}

interface Scanned {
  routes: Set<string>
  pictures: Set<string>
  imports: string[]
  anyRoute: boolean
}

function publicFiles(dir: string, under = ''): string[] {
  if (!fs.existsSync(dir)) return []
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? publicFiles(path.join(dir, e.name), `${under}${e.name}/`) : [`${under}${e.name}`],
  )
}

export function pageGraph(src: string): PageGraph {
  const routes = readRoutes(src)
  const published = publicFiles(path.join(src, '../public'))
  const known = new Set(routes)
  const table = path.join(src, 'runtime/routes.ts')
  const stops = [path.join(src, 'runtime') + path.sep, path.join(src, 'platform') + path.sep]
  const scanned = new Map<string, Scanned>()
  const scan = (file: string) => {
    let got = scanned.get(file)
    if (got) return got
    const text = fs.readFileSync(file, 'utf8')
    got = { routes: new Set(), pictures: new Set(), imports: [], anyRoute: false }
    scanned.set(file, got)
    for (const m of text.matchAll(ROUTE)) if (known.has(m[1])) got.routes.add(m[1])
    for (const m of text.matchAll(PICTURE)) got.pictures.add(m[1])
    for (const m of text.matchAll(PICTURE_PATTERN)) {
      for (const f of published) if (f.startsWith(m[1]) && f.endsWith(m[2]) && !f.slice(m[1].length).includes('/')) got.pictures.add(f)
    }
    for (const m of text.matchAll(IMPORT)) {
      const target = resolve(file, m[1])
      if (!target || !target.startsWith(src) || /\.test\.ts$/.test(target)) continue
      if (target === table) got.anyRoute ||= /\b(findRoute|openableUrl)\b/.test(text)
      else if (!stops.some((d) => target.startsWith(d))) got.imports.push(target)
    }
    return got
  }
  const links: Record<string, string[]> = {}
  const pictures: Record<string, string[]> = {}
  for (const route of routes) {
    const files = [`${route}.ts`, `${route}.vue`].map((f) => path.join(src, f)).filter((f) => fs.existsSync(f))
    const seen = new Set<string>()
    const reach = new Set<string>()
    const drawn = new Set<string>()
    const walk = (file: string) => {
      if (seen.has(file)) return
      seen.add(file)
      const s = scan(file)
      s.routes.forEach((r) => reach.add(r))
      s.pictures.forEach((p) => drawn.add(p))
      s.imports.forEach(walk)
    }
    files.forEach(walk)
    const anyRoute = files.some((f) => scan(f).anyRoute)
    links[route] = routes.filter((r) => r !== route && (anyRoute || reach.has(r)))
    pictures[route] = [...drawn].sort()
  }
  // a page that can open any route would otherwise reach the likely ones last
  const ledTo = new Map<string, number>()
  for (const list of Object.values(links)) for (const r of list) ledTo.set(r, (ledTo.get(r) ?? 0) + 1)
  for (const list of Object.values(links)) list.sort((a, b) => (ledTo.get(b) ?? 0) - (ledTo.get(a) ?? 0))
  return { links, pictures }
}

/** `import { links, pictures } from 'virtual:page-links'`: the graph above, for the loader's idle prefetch. */
export function pageLinksPlugin(): Plugin {
  let src = ''
  return {
    name: 'quarnel-page-links',
    configResolved(config) {
      src = path.join(config.root, 'src')
    },
    resolveId: (id) => (id === ID ? RESOLVED : null),
    load(id) {
      if (id !== RESOLVED) return null
      const { links, pictures } = pageGraph(src)
      // routes and pictures by number, so the module stays small
      const routes = Object.keys(links)
      const files = [...new Set(Object.values(pictures).flat())]
      const r = new Map(routes.map((x, i) => [x, i]))
      const f = new Map(files.map((x, i) => [x, i]))
      const rows = routes.map((x) => [links[x].map((l) => r.get(l)), pictures[x].map((p) => f.get(p))])
      return [
        `const routes = ${JSON.stringify(routes)}`,
        `const files = ${JSON.stringify(files)}`,
        `const rows = ${JSON.stringify(rows)}`,
        `export const links = Object.fromEntries(routes.map((x, i) => [x, rows[i][0].map((j) => routes[j])]))`,
        `export const pictures = Object.fromEntries(routes.map((x, i) => [x, rows[i][1].map((j) => files[j])]))`,
      ].join('\n')
    },
  }
}

// `npm run lint` runs this after ESLint: no two files of ours may import each other in a circle, type
// imports included. A circle makes the order of module start-up matter and hides which layer owns what.
import fs from 'node:fs'
import path from 'node:path'

const ROOTS = ['src', 'fakes', 'e2e', 'scripts']
const SPEC = /(?:\bimport|\bexport)\s[^'"`;]*?from\s*['"]([^'"]+)['"]|\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)|^\s*import\s+['"]([^'"]+)['"]/gm

function files(dir: string): string[] {
  if (!fs.existsSync(dir)) return []
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name)
    if (e.isDirectory()) return e.name === 'node_modules' || e.name.startsWith('dist') ? [] : files(full)
    return /\.(ts|vue|mjs)$/.test(e.name) && !e.name.endsWith('.d.ts') ? [full] : []
  })
}

function resolve(root: string, from: string, spec: string): string | null {
  let base: string
  if (spec.startsWith('@/')) base = path.join(root, 'src', spec.slice(2))
  else if (spec.startsWith('.')) base = path.resolve(path.dirname(from), spec)
  else return null
  for (const f of [base, `${base}.ts`, `${base}/index.ts`]) if (fs.existsSync(f) && fs.statSync(f).isFile()) return f
  return null
}

/** The source's own imports; of a view, those of its script blocks. */
function importsOf(root: string, file: string): string[] {
  let text = fs.readFileSync(file, 'utf8')
  if (file.endsWith('.vue')) text = [...text.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
  const out: string[] = []
  for (const m of text.matchAll(SPEC)) {
    const target = resolve(root, file, m[1] ?? m[2] ?? m[3])
    if (target) out.push(target)
  }
  return out
}

/** Every circle of imports among the files under the roots, each as the list of its files. */
export function importCycles(root: string): string[][] {
  const all = ROOTS.flatMap((r) => files(path.join(root, r)))
  const edges = new Map(all.map((f) => [f, importsOf(root, f)]))
  // Tarjan's strongly connected components
  let index = 0
  const idx = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const on = new Set<string>()
  const cycles: string[][] = []
  const visit = (v: string) => {
    idx.set(v, index)
    low.set(v, index++)
    stack.push(v)
    on.add(v)
    for (const w of edges.get(v) ?? []) {
      if (!idx.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (on.has(w)) low.set(v, Math.min(low.get(v)!, idx.get(w)!))
    }
    if (low.get(v) !== idx.get(v)) return
    const group: string[] = []
    let w: string
    do {
      w = stack.pop()!
      on.delete(w)
      group.push(w)
    } while (w !== v)
    if (group.length > 1 || (edges.get(v) ?? []).includes(v)) cycles.push(group.map((f) => path.relative(root, f)).sort())
  }
  for (const f of all) if (!idx.has(f)) visit(f)
  return cycles
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  const cycles = importCycles(path.resolve(import.meta.dirname, '..'))
  for (const c of cycles) console.error(`import circle: ${c.join(' ⇄ ')}`)
  if (cycles.length) process.exit(1)
}

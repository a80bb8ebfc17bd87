// The layers of src/ as an ESLint rule: which folder may import which. Tests and src/testing may
// import anything; src/main.ts wires everything together.
import path from 'node:path'

/**
 * Resolved from this module's own folder, so a file gets the same layer whatever directory ESLint
 * is started in.
 */
const SRC = path.resolve(import.meta.dirname, '../src')

/** The roads of src/app/ and the roads each may take besides the core. */
const APP_ROADS = {
  signIn: [],
  card: [],
  pay: [],
  packages: ['card', 'pay'],
  services: ['pay'],
}

/**
 * layer → what it may import. `only`: these layers and nothing else (no packages either);
 * `types`: layers it may take types from; `not`: layers it must not import.
 */
const LAYERS = {
  domain: { only: ['domain'] },
  platform: { only: ['platform'], packages: true },
  devices: { only: ['devices', 'domain', 'platform'] },
  runtime: { only: ['runtime', 'platform', 'domain'], types: ['app'], packages: true },
  app: { not: ['components', 'pages', 'testing'] },
  components: { not: ['pages', 'testing'] },
  pages: { not: ['testing'] },
}

/**
 * Takes the first folder below src/ as the layer: src/app/pay/pay.ts gives app with road pay,
 * while src/app/app.ts gives app with road core, because app.ts is no key of APP_ROADS. A path
 * outside src/ gives null, which problem() lets pass.
 */
function layerOf(file) {
  const rel = path.relative(SRC, file)
  if (rel.startsWith('..')) return null
  const [top, sub] = rel.split(path.sep)
  if (top === 'app' && sub && APP_ROADS[sub]) return { top, road: sub }
  // Dropping the extension turns src/main.ts into the layer "main", which has no entry in LAYERS,
  // so nothing it imports is checked.
  return { top: top.replace(/\.(ts|vue)$/, ''), road: top === 'app' ? 'core' : undefined }
}

/**
 * True for `import type { A }` and for `import { type A }`, false for `import { type A, b }`,
 * which still loads the module. The length test matters for a bare `import './x'`: every() holds
 * on an empty list and would call it type-only.
 */
function isTypeOnly(node) {
  if (node.importKind === 'type' || node.exportKind === 'type') return true
  const specs = node.specifiers ?? []
  return specs.length > 0 && specs.every((s) => s.importKind === 'type' || s.exportKind === 'type')
}

/**
 * Returns the message of the first rule the import breaks, or null when it may stand; the order of
 * the tests decides which message is shown.
 */
function problem(file, spec, typeOnly) {
  const from = layerOf(file)
  if (!from || !LAYERS[from.top]) return null
  const rule = LAYERS[from.top]
  // Whatever doesn't start with a dot counts as a package, node: modules included; a layer with
  // `only` refuses it unless `packages` is set.
  if (!spec.startsWith('.')) {
    if (rule.only && !rule.packages) return `${from.top}/ imports only ${rule.only.map((l) => `${l}/`).join(', ')}: not the package "${spec}"`
    return null
  }
  const target = path.resolve(path.dirname(file), spec)
  const to = layerOf(target)
  if (!to) return null
  // The type exception needs both sides: runtime/ may take a type from app/, but a value import of
  // the same file is refused.
  if (rule.only && !rule.only.includes(to.top) && !(typeOnly && rule.types?.includes(to.top))) {
    const types = rule.types ? ` (and types from ${rule.types.map((l) => `${l}/`).join(', ')})` : ''
    return `${from.top}/ imports only ${rule.only.map((l) => `${l}/`).join(', ')}${types}: not ${to.top}/`
  }
  if (rule.not?.includes(to.top)) return `${from.top}/ must not import ${to.top}/`
  if (from.top === 'pages' && to.top === 'pages') {
    // Compared without extensions, so login.vue may import './login' beside it, while another file
    // in that folder may not.
    const own = file.replace(/\.(ts|vue)$/, '')
    if (target.replace(/\.(ts|vue)$/, '') !== own) return 'a page imports no other page (shared code lives in app/, domain/ or components/)'
  }
  if (from.top === 'app' && to.top === 'app' && from.road !== to.road) {
    if (from.road === 'core') return `the core of app/ imports none of its roads: not app/${to.road}/`
    // A road may always use the core and its listed roads: packages may import pay, pay may not
    // import packages. The core case has returned above, so the APP_ROADS lookup finds a list.
    if (to.road !== 'core' && !APP_ROADS[from.road].includes(to.road)) {
      const may = ['the core', ...APP_ROADS[from.road].map((r) => `app/${r}/`)].join(', ')
      return `app/${from.road}/ imports only ${may}: not app/${to.road}/`
    }
  }
  return null
}

const rule = {
  meta: { type: 'problem', schema: [], docs: { description: 'the layers of src/ and what each may import' } },
  create(context) {
    const file = context.filename
    if (/\.test\.ts$/.test(file) || file.includes(`${path.sep}testing${path.sep}`)) return {}
    const check = (node, source, typeOnly) => {
      // `export { x }` without a from has no source, and `import(name)` has one that is no string
      // literal; neither names a path to judge.
      if (!source || typeof source.value !== 'string') return
      const message = problem(file, source.value, typeOnly)
      if (message) context.report({ node: source, message })
    }
    return {
      ImportDeclaration: (node) => check(node, node.source, isTypeOnly(node)),
      ExportNamedDeclaration: (node) => check(node, node.source, isTypeOnly(node)),
      ExportAllDeclaration: (node) => check(node, node.source, node.exportKind === 'type'),
      // A dynamic import loads the module when it runs, so it never counts as type-only.
      ImportExpression: (node) => check(node, node.source, false),
    }
  },
}

export const layers = { rules: { imports: rule } }

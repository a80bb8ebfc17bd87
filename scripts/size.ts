// The first screen's weight: the entry, what it imports statically, and the start page's chunks.
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'

/**
 * Both limits are bytes after gzip, 102400 for scripts and 40960 for styles.
 */
const LIMIT_JS = 100 * 1024
const LIMIT_CSS = 40 * 1024
const dist = path.resolve(process.argv[2] ?? 'dist')
const manifestFile = path.join(dist, '.vite/manifest.json')
if (!fs.existsSync(manifestFile)) {
  console.error(`no build in ${path.relative(process.cwd(), dist) || '.'}: run \`npm run size\`, which builds first`)
  process.exit(1)
}
/**
 * Keys are source paths or chunk names; `imports` holds further keys, while `file` and `css` hold
 * paths inside the build folder.
 */
const manifest: Record<string, { file: string; imports?: string[]; css?: string[]; isEntry?: boolean }> = JSON.parse(
  fs.readFileSync(manifestFile, 'utf8'),
)

/**
 * The walk follows static imports only, so the start page's script and view are named as roots of
 * their own.
 */
const roots = ['index.html', 'src/pages/index/index.ts', 'src/pages/index/index.vue']
const js = new Set<string>()
const css = new Set<string>()
/**
 * The set of files doubles as the visited mark: a chunk shared by two roots is weighed once, and
 * circular imports end.
 */
const walk = (key: string) => {
  const chunk = manifest[key]
  if (!chunk || js.has(chunk.file)) return
  js.add(chunk.file)
  chunk.css?.forEach((c) => css.add(c))
  chunk.imports?.forEach(walk)
}
for (const r of roots) {
  // Without this, walk() would skip a missing root silently and the total would come out too low.
  if (!manifest[r]) throw new Error(`${r} is not in the build`)
  walk(r)
}
/**
 * Compresses each file separately and adds up the lengths, as each is its own download.
 */
const gz = (files: Set<string>) =>
  [...files].reduce((n, f) => n + zlib.gzipSync(fs.readFileSync(path.join(dist, f)), { level: 9 }).length, 0)
const jsSize = gz(js)
const cssSize = gz(css)
const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`
console.log(`first screen: JS ${kib(jsSize)} gzip (${js.size} files), CSS ${kib(cssSize)} gzip (${css.size} files)`)
const iconFont = [...css].some((f) => /@font-face[^}]*van-icon|vant-icon/.test(fs.readFileSync(path.join(dist, f), 'utf8')))
if (iconFont) {
  console.error('the icon font is on the first screen')
  process.exit(1)
}
// A size exactly at its limit passes; either one above it fails the run.
if (jsSize > LIMIT_JS || cssSize > LIMIT_CSS) {
  console.error(`over the limit: JS ${kib(LIMIT_JS)}, CSS ${kib(LIMIT_CSS)}`)
  process.exit(1)
}

// Files from disk as a web server would send them: text compressed for clients that take it, the
// build's hashed assets cached for good, everything else revalidated each time.
import type http from 'node:http'
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'
import { promisify } from 'node:util'

/**
 * Keys are matched exactly against path.extname, case included; an extension not listed goes out
 * as application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
}
/**
 * PNG, JPEG and WOFF2 are left out because they are compressed already.
 */
const TEXT = new Set(['.html', '.js', '.css', '.svg', '.json', '.ico', '.ttf'])
/** The build's assets carry their content hash in their name: they never change under it. */
const HASHED = /^assets\/.+-[\w-]{8}\.\w+$/

/**
 * With 'app' the browser may keep files and revalidate by ETag; with 'none' nothing is stored and
 * 304 is not used.
 */
export type CachePolicy = 'app' | 'none'

const brotli = promisify(zlib.brotliCompress)
const gzip = promisify(zlib.gzip)
/**
 * Holds promises, not finished buffers, so requests arriving during a compression share it instead
 * of starting another.
 */
const packed = new Map<string, Promise<Buffer>>()

function pack(file: string, stat: fs.Stats, coding: 'br' | 'gzip'): Promise<Buffer> {
  // Modification time and size are part of the key, so an edited file is compressed afresh.
  const key = `${coding}:${file}:${stat.mtimeMs}:${stat.size}`
  let out = packed.get(key)
  if (!out) {
    const raw = fs.readFileSync(file)
    out =
      coding === 'br'
        ? brotli(raw, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length } })
        : gzip(raw, { level: 9 })
    packed.set(key, out)
  }
  return out
}

function codingFor(req: http.IncomingMessage): 'br' | 'gzip' | null {
  const accept = String(req.headers['accept-encoding'] ?? '')
  // Brotli is preferred when the client names both.
  if (/\bbr\b/.test(accept)) return 'br'
  if (/\bgzip\b/.test(accept)) return 'gzip'
  return null
}

/** Sends `urlPath` under `root` (or `fallback` where there is no such file). */
export async function sendFile(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  opts: { root: string; urlPath: string; fallback?: string; cache: CachePolicy },
) {
  let decoded: string
  try {
    // Throws on a malformed escape such as a lone percent sign, which is answered with 400.
    decoded = decodeURIComponent(opts.urlPath)
  } catch {
    res.writeHead(400, { 'content-type': 'text/plain' }).end('bad request')
    return
  }
  // Normalising first moves leftover parent steps to the front, where they are stripped: a/../../b
  // becomes ../b, then b.
  const clean = path.normalize(decoded).replace(/^(\.\.[/\\])+/, '')
  let file = path.join(opts.root, clean)
  // path.join normalises its result, so root must be given in normalised form: with ./dist the
  // file would be dist/a.js, which fails this test. An emptied path goes on to the fallback or the
  // 404.
  if (!file.startsWith(opts.root)) file = ''
  if (file && fs.existsSync(file) && fs.statSync(file).isDirectory()) file = path.join(file, 'index.html')
  if (!file || !fs.existsSync(file)) {
    if (!opts.fallback) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found')
      return
    }
    // The fallback goes out with status 200 and its own type and ETag.
    file = opts.fallback
  }
  const stat = fs.statSync(file)
  const ext = path.extname(file)
  // Size and whole milliseconds in hex: 255 bytes modified at 4096.7 give "ff-1000".
  const etag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`
  const headers: Record<string, string> = {
    'content-type': TYPES[ext] ?? 'application/octet-stream',
    'cache-control':
      opts.cache === 'none' ? 'no-store' : HASHED.test(path.relative(opts.root, file)) ? 'public, max-age=31536000, immutable' : 'no-cache',
    etag,
  }
  if (opts.cache === 'app' && req.headers['if-none-match'] === etag) {
    res.writeHead(304, headers).end()
    return
  }
  const coding = TEXT.has(ext) ? codingFor(req) : null
  // Set even when the file goes out uncompressed, so that a shared cache does not hand one
  // client's coding to another.
  if (TEXT.has(ext)) headers.vary = 'accept-encoding'
  if (!coding) {
    res.writeHead(200, { ...headers, 'content-length': String(stat.size) })
    fs.createReadStream(file).pipe(res)
    return
  }
  const body = await pack(file, stat, coding)
  // The length is that of the compressed body, not the size on disk.
  res.writeHead(200, { ...headers, 'content-encoding': coding, 'content-length': String(body.length) }).end(body)
}

// Draws the start page's pictures (public/static/index1.png … index4.png) at three device pixels per
// CSS pixel, so they stay sharp on a 3× screen: `npx tsx scripts/drawSplash.ts`. The shapes are
// signed distances in CSS pixels; their few colours go into a palette, so the four stay small.
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'

const SCALE = 3
type RGBA = [number, number, number, number]
type Paint = (x: number, y: number, px: number) => RGBA

const clamp = (v: number, lo = 0, hi = 1) => Math.min(hi, Math.max(lo, v))
/** Coverage of a shape at signed distance `d` (negative inside), smoothed over one device pixel. */
const cover = (d: number, px: number) => Math.round(clamp(0.5 - d / px) * 32) / 32
const mix = (a: number, b: number, t: number) => a + (b - a) * t
const over = (top: RGBA, under: RGBA): RGBA => {
  const a = top[3] + under[3] * (1 - top[3])
  if (a === 0) return [0, 0, 0, 0]
  const c = (i: number) => (top[i] * top[3] + under[i] * under[3] * (1 - top[3])) / a
  return [c(0), c(1), c(2), a]
}

const BLUE: RGBA = [42, 91, 255, 1]
const WHITE: RGBA = [255, 255, 255, 1]
const CLEAR: RGBA = [0, 0, 0, 0]

/** Background: a blue sky fading lighter, over a soft white wave. */
const background: Paint = (x, y) => {
  // 96 steps of sky and 24 of the wave's edge: few enough colours for a palette, too fine to see
  const t = Math.round(clamp(y / 450) * 96) / 96
  const sky: RGBA = [mix(42, 110, t), mix(91, 176, t), 255, 1]
  const wave = 445 - 17 * Math.cos((2 * Math.PI * (x - 187.5)) / 281)
  const white = clamp((y - wave + 14) / 28)
  const soft = Math.round(white * white * (3 - 2 * white) * 24) / 24
  return [mix(sky[0], 255, soft), mix(sky[1], 255, soft), 255, 1]
}

const ring = (x: number, y: number, cx: number, cy: number, r: number, w: number) => Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2

/** A white disc holding the blue WiFi sign. */
const wifi: Paint = (x, y, px) => {
  let c = over([...WHITE.slice(0, 3), cover(Math.hypot(x - 60, y - 60) - 59, px)] as RGBA, CLEAR)
  const cx = 60
  const cy = 76
  const ang = Math.atan2(y - cy, x - cx)
  // the arcs open upwards, 45° either side of straight up
  const inCone = Math.abs(ang + Math.PI / 2) <= Math.PI / 4
  const capped = (d: number) => (inCone ? d : 99)
  for (const r of [14, 27, 40]) {
    const d = capped(ring(x, y, cx, cy, r, 7))
    // round ends where the arcs stop
    const endL = Math.hypot(x - (cx + r * Math.cos(-3 * Math.PI / 4)), y - (cy + r * Math.sin(-3 * Math.PI / 4))) - 3.5
    const endR = Math.hypot(x - (cx + r * Math.cos(-Math.PI / 4)), y - (cy + r * Math.sin(-Math.PI / 4))) - 3.5
    c = over([...BLUE.slice(0, 3), cover(Math.min(d, endL, endR), px)] as RGBA, c)
  }
  return over([...BLUE.slice(0, 3), cover(Math.hypot(x - cx, y - cy) - 6, px)] as RGBA, c)
}

const box = (x: number, y: number, x0: number, y0: number, x1: number, y1: number, r: number) => {
  const qx = Math.abs(x - (x0 + x1) / 2) - ((x1 - x0) / 2 - r)
  const qy = Math.abs(y - (y0 + y1) / 2) - ((y1 - y0) / 2 - r)
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
}

/** A SIM card with its corner cut and a yellow chip. */
const card: Paint = (x, y, px) => {
  // the cut: the half plane above the line through (170, 6) and (196, 32)
  const cut = (x - 170 - (y - 6)) / Math.SQRT2
  const body = Math.max(box(x, y, 6, 6, 196, 116, 8), cut)
  let c = over([255, 255, 255, 0.92 * cover(body, px)], CLEAR)
  c = over([255, 204, 64, cover(box(x, y, 32, 44, 80, 78, 5), px)], c)
  return c
}

/** Three white dots: the splash is waiting. */
const dots: Paint = (x, y, px) => {
  const d = Math.min(...[20, 60, 100].map((cx) => Math.hypot(x - cx, y - 12) - 7.5))
  return [255, 255, 255, cover(d, px)]
}

/** Paints every device pixel; the few colours the shapes make go into a palette of at most 256. */
function render(w: number, h: number, paint: Paint): Buffer {
  const W = w * SCALE
  const H = h * SCALE
  const px = 1 / SCALE
  const palette = new Map<number, number>()
  const raw = Buffer.alloc(H * W)
  for (let j = 0; j < H; j++) {
    for (let i = 0; i < W; i++) {
      const c = paint((i + 0.5) / SCALE, (j + 0.5) / SCALE, px)
      const a = Math.round(clamp(c[3]) * 255)
      const key = a === 0 ? 0 : ((Math.round(c[0]) << 24) | (Math.round(c[1]) << 16) | (Math.round(c[2]) << 8) | a) >>> 0
      let index = palette.get(key)
      if (index === undefined) {
        index = palette.size
        if (index > 255) throw new Error('more than 256 colours')
        palette.set(key, index)
      }
      raw[j * W + i] = index
    }
  }
  const colours = [...palette.keys()]
  const plte = Buffer.from(colours.flatMap((k) => [k >>> 24, (k >>> 16) & 255, (k >>> 8) & 255]))
  const alpha = colours.map((k) => k & 255)
  const trns = alpha.every((a) => a === 255) ? null : Buffer.from(alpha)
  return png(W, H, raw, plte, trns)
}

// ---------------------------------------------------------------- PNG

const CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
function crc32(buf: Buffer) {
  let c = 0xffffffff
  for (const b of buf) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
function chunk(type: string, data: Buffer) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

/** A palette PNG; palette rows pack best unfiltered. */
function png(w: number, h: number, raw: Buffer, plte: Buffer, trns: Buffer | null): Buffer {
  const out = Buffer.alloc(h * (w + 1))
  for (let y = 0; y < h; y++) raw.copy(out, y * (w + 1) + 1, y * w, (y + 1) * w)
  const head = Buffer.alloc(13)
  head.writeUInt32BE(w, 0)
  head.writeUInt32BE(h, 4)
  head[8] = 8
  head[9] = 3
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', head),
    chunk('PLTE', plte),
    ...(trns ? [chunk('tRNS', trns)] : []),
    chunk('IDAT', zlib.deflateSync(out, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const dir = path.resolve('public/static')
const pictures: [string, number, number, Paint][] = [
  ['index1.png', 375, 520, background],
  ['index2.png', 120, 120, wifi],
  ['index3.png', 200, 120, card],
  ['index4.png', 120, 24, dots],
]
for (const [name, w, h, paint] of pictures) {
  const file = render(w, h, paint)
  fs.writeFileSync(path.join(dir, name), file)
  console.log(`${name}: ${w * SCALE} × ${h * SCALE}, ${(file.length / 1024).toFixed(1)} KiB`)
}

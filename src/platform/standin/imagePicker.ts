/*
 * Lets the user pick one image file and turns it into a JPEG of exactly the asked size. A hidden
 * file input yields the file, which is decoded through an object URL, cropped by coverCrop and
 * drawn on a canvas. Failures on the way reject the promise of choose() with an errMsg object.
 */
import type { ImagePicker } from '../ports'

export interface CropBox {
  sx: number
  sy: number
  sw: number
  sh: number
}

/** The centred part of a w × h picture that fills the target box without distortion. */
export function coverCrop(w: number, h: number, tw: number, th: number): CropBox {
  // The larger ratio makes both sides reach the target. For 1200 × 800 into 400 × 400 it is
  // max(0.33, 0.5) = 0.5, so the box is 800 × 800 and starts at x = 200.
  const scale = Math.max(tw / w, th / h)
  // The minimum keeps a rounding error in the division from pushing the box past the picture's
  // edge.
  const sw = Math.min(w, tw / scale)
  const sh = Math.min(h, th / scale)
  return { sx: (w - sw) / 2, sy: (h - sh) / 2, sw, sh }
}

const cancelled = () => ({ errMsg: 'chooseImage:fail cancel' })

function loadImage(doc: Document, file: Blob): Promise<HTMLImageElement> {
  const url = URL.createObjectURL(file)
  const img = doc.createElement('img')
  return new Promise<HTMLImageElement>((resolve, reject) => {
    img.onload = () => resolve(img)
    img.onerror = () => reject({ errMsg: 'chooseImage:fail not an image' })
    // The handlers are set before the source, and the URL is released only once loading has
    // succeeded or failed; until then the image still needs it.
    img.src = url
  }).finally(() => URL.revokeObjectURL(url))
}

async function crop(
  doc: Document,
  file: Blob,
  opts: { width: number; height: number; quality: number },
): Promise<Blob> {
  const img = await loadImage(doc, file)
  const box = coverCrop(img.naturalWidth, img.naturalHeight, opts.width, opts.height)
  const canvas = doc.createElement('canvas')
  canvas.width = opts.width
  canvas.height = opts.height
  const g = canvas.getContext('2d')
  if (!g) throw { errMsg: 'chooseImage:fail no canvas' }
  g.drawImage(img, box.sx, box.sy, box.sw, box.sh, 0, 0, opts.width, opts.height)
  // toBlob reports through a callback and passes null when encoding fails. It takes quality as a
  // fraction, so 80 becomes 0.8.
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject({ errMsg: 'chooseImage:fail encode' })),
      'image/jpeg',
      opts.quality / 100,
    ),
  )
}

/**
 * The picture chooser: the browser's own file chooser for one image, then a centred crop to the
 * asked size, encoded as JPEG at the asked quality (0 to 100).
 */
export function standinImagePicker(doc: Document = document): ImagePicker {
  return {
    choose(opts) {
      return new Promise<Blob>((resolve, reject) => {
        const input = doc.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.style.display = 'none'
        input.setAttribute('aria-label', '选择图片')
        const done = () => input.remove()
        input.addEventListener('change', () => {
          const file = input.files?.[0]
          done()
          if (!file) return reject(cancelled())
          crop(doc, file, opts).then(resolve, reject)
        })
        // Dismissing the file chooser fires no change event; without this listener the promise
        // would stay pending and the input would remain in the page.
        input.addEventListener('cancel', () => {
          done()
          reject(cancelled())
        })
        doc.body.appendChild(input)
        input.click()
      })
    },
  }
}

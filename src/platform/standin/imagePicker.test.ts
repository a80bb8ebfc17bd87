/*
 * Checks the crop arithmetic alone, with no image or canvas: each case gives a source size and the
 * centred box expected for a 400 × 400 target.
 */
import { describe, expect, it } from 'vitest'
import { coverCrop } from './imagePicker'

describe('picture crop', () => {
  it.each([
    ['a square', 800, 800, { sx: 0, sy: 0, sw: 800, sh: 800 }],
    ['a wide picture: the centre', 1200, 800, { sx: 200, sy: 0, sw: 800, sh: 800 }],
    ['a tall picture: the centre', 300, 600, { sx: 0, sy: 150, sw: 300, sh: 300 }],
    ['a small picture, scaled up', 100, 200, { sx: 0, sy: 50, sw: 100, sh: 100 }],
  ])('%s', (_n, w, h, box) => {
    expect(coverCrop(w, h, 400, 400)).toEqual(box)
  })
})

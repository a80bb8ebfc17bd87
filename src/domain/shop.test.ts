/*
 * Checks the arithmetic and text rules behind the product cards, then pins the lengths of the demo
 * texts. The title tests build on those lengths, so changing a demo title can fail tests in two
 * groups.
 */
import { describe, expect, it } from 'vitest'
import { cutTitle, DEMO_PRODUCT, DEMO_REVIEW, DEMO_SUBTITLE, DEMO_TITLE, DEMO_VARIANT, priceParts, titleCutOf } from './shop'

describe('title cut', () => {
  // For 375 px and 365 units: 375 / 750 * 365 is 182.5 px, 182.5 / 15 * 2 is 24.33, so 24 whole
  // characters.
  it.each([
    [375, 24, 20],
    [414, 26, 22],
    [750, 48, 40],
  ])('a window %s px wide holds %s and %s characters', (w, featured, hot) => {
    expect(Math.floor(titleCutOf(w, 365))).toBe(featured)
    expect(Math.floor(titleCutOf(w, 300))).toBe(hot)
  })

  it('keeps the fraction, and adds "..." even to a title shown whole', () => {
    expect(titleCutOf(375, 365)).toBeCloseTo(24.33, 2)
    expect(cutTitle(DEMO_TITLE, titleCutOf(375, 300))).toBe(`${DEMO_TITLE.slice(0, 20)}...`)
    // The cut is 48 here and the title has 44 characters, so slice returns it whole.
    expect(cutTitle(DEMO_TITLE, titleCutOf(750, 365))).toBe(`${DEMO_TITLE}...`)
  })
})

describe('price display', () => {
  // Null means the text has no point; '8.' has one with nothing after it and gives an empty text.
  it.each([
    ['299.9', '299', '9'],
    ['3248', '3248', null],
    ['1.2.3', '1', '2'],
    ['8.', '8', ''],
  ])('%s shows %s and the decimals %s', (price, whole, decimals) => {
    expect(priceParts(price)).toEqual({ whole, decimals })
  })
})

describe('demo records', () => {
  it('have the lengths the shop pages are laid out for', () => {
    expect([DEMO_TITLE, DEMO_SUBTITLE, DEMO_PRODUCT.title, DEMO_PRODUCT.msg, DEMO_REVIEW.content, DEMO_VARIANT].map((t) => t.length)).toEqual([
      44, 10, 28, 39, 42, 30,
    ])
    expect(DEMO_REVIEW.userName).toMatch(/^用户\d{8}$/)
    expect(DEMO_REVIEW.imgList).toHaveLength(9)
  })
})

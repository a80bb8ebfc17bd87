/*
 * Compiles small Vue templates with markTaps as a node transform and judges from the generated
 * render code alone whether the element came out with an empty data-tap attribute.
 */
import { describe, expect, it } from 'vitest'
import { compileTemplate } from 'vue/compiler-sfc'
import { markTaps } from './tapMarks'

/**
 * An attribute without a value compiles to an empty string, so an element that its template marks
 * with "off" does not match this text.
 */
const marked = (source: string) =>
  compileTemplate({
    source,
    filename: 't.vue',
    id: 't',
    compilerOptions: { nodeTransforms: [markTaps] },
  }).code.includes('"data-tap": ""')

describe('the build marks what a tap acts on', () => {
  it.each([
    ['a row with a handler', '<div class="row" @click="open()">卡</div>', true],
    ['a handler with modifiers', '<span @click.stop.prevent="open()">卡</span>', true],
    ['an icon component', '<van-icon name="clear" @click="clear()" />', true],
    ['a picture', '<img src="a.png" @click="renew()" />', true],
    [
      'a mask that takes only its own taps',
      '<div class="mask" @click.self="close()"><button>x</button></div>',
      false,
    ],
    ['an element marked off', '<div data-tap="off" @click="links($event)">text</div>', false],
    ['an element without a tap handler', '<div @input="typed()">text</div>', false],
  ])('%s', (_name, source, expected) => {
    expect(marked(source)).toBe(expected)
  })
})

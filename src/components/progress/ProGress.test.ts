/*
 * Mounts the step bar alone and checks its fill, dots and labels, first with no props and then in
 * two colour styles.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ProGress from './ProGress.vue'

describe('the step progress bar', () => {
  it('draws an empty track, no dot and no label for its defaults', () => {
    const w = mount(ProGress)
    expect(w.find('.pro-gress-fill').exists()).toBe(false)
    // The four cells are drawn even without a list; only what goes in them is missing.
    expect(w.findAll('.pro-gress-cell')).toHaveLength(4)
    expect(w.findAll('.pro-gress-dot')).toHaveLength(0)
    expect(w.findAll('.pro-gress-label')).toHaveLength(0)
  })

  it.each([
    [1, 'static/yuan.svg', 'pro-gress-blue'],
    [2, 'static/yuan2.svg', 'pro-gress-green'],
  ])('style %d fills the width and lights the reached dots in its colour', (styleType, dot, colour) => {
    const w = mount(ProGress, { props: { list: ['a', 'b', 'c', 'd'], width: 34, sums: 3, styleType } })
    expect(w.classes()).toContain(colour)
    expect(w.find('.pro-gress-fill').attributes('style')).toContain('width: 34%')
    // With `sums` 3 the first two cells are lit, one fewer than the value, and dots appear in
    // those alone, while all four labels stay.
    expect(w.findAll('.pro-gress-cell').map((c) => c.attributes('data-lit'))).toEqual(['1', '1', '0', '0'])
    expect(w.findAll('.pro-gress-dot').map((d) => d.attributes('src'))).toEqual([dot, dot])
    expect(w.findAll('.pro-gress-label').map((l) => l.text())).toEqual(['a', 'b', 'c', 'd'])
  })
})

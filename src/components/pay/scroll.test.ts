import { describe, expect, it } from 'vitest'
import { wantsMore } from './scroll'

describe('a list asks for its next page by itself while it does not fill its box', () => {
  it.each([
    ['ten short rows in a tall box', { scrollTop: 0, clientHeight: 784, scrollHeight: 680 }, true],
    ['rows that exactly fill the box', { scrollTop: 0, clientHeight: 784, scrollHeight: 784 }, true],
    ['rows that overflow the box', { scrollTop: 0, clientHeight: 600, scrollHeight: 880 }, false],
    // the user waited at the end while the page was on its way, and it was short
    ['a list scrolled to its end', { scrollTop: 280, clientHeight: 600, scrollHeight: 884 }, true],
    ['a page not on screen', { scrollTop: 0, clientHeight: 0, scrollHeight: 0 }, false],
  ])('%s: %s', (_n, box, more) => {
    expect(wantsMore(box)).toBe(more)
  })
})

import fs from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SplashView from './SplashView.vue'

// index.html draws the start pictures while the scripts load; the start page then covers them with its own
const documentPictures = () => {
  const html = fs.readFileSync(path.resolve(__dirname, '../../index.html'), 'utf8')
  const boot = /<div class="boot"[\s\S]*?<div id="app">/.exec(html)?.[0] ?? ''
  return [...boot.matchAll(/<img\b([^>]*)>/g)].map((m) => ({
    src: /\bsrc="([^"]*)"/.exec(m[1])?.[1],
    srcset: /\bsrcset="([^"]*)"/.exec(m[1])?.[1],
  }))
}

describe('the start pictures', () => {
  it('are the same in the document and in the start page, drawn at three device pixels per CSS pixel', () => {
    const view = mount(SplashView)
      .findAll('img')
      .map((img) => ({ src: img.attributes('src'), srcset: img.attributes('srcset') }))
    expect(view).toEqual([
      { src: 'static/index1.png', srcset: undefined },
      { src: 'static/index2.png', srcset: 'static/index2.png 3x' },
      { src: 'static/index3.png', srcset: 'static/index3.png 3x' },
      { src: 'static/index4.png', srcset: 'static/index4.png 3x' },
    ])
    expect(documentPictures()).toEqual(view)
  })

  it.each([
    ['index1.png', 375],
    ['index2.png', 120],
    ['index3.png', 200],
    ['index4.png', 120],
  ])('%s is %i CSS pixels wide at three device pixels each', (name, cssWidth) => {
    const png = fs.readFileSync(path.resolve(__dirname, '../../public/static', name))
    expect(png.readUInt32BE(16)).toBe(cssWidth * 3)
  })
})

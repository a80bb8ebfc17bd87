// @vitest-environment node
import fs from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { pageGraph, readRoutes } from './pageLinks'

const src = path.resolve(__dirname, '../src')
/**
 * Built once from the real sources when the file loads and only read by the tests, so a renamed
 * page or picture can make them fail.
 */
const { links, pictures } = pageGraph(src)
const routes = readRoutes(src)

describe('what each page can open, read from the sources', () => {
  it.each([
    ['the tab page', 'pages/main/mainTab', ['pages/main/flowCard/flowCard', 'pages/main/WIFI/WIFI', 'pages/my/balance/balance']],
    ['the data-card page', 'pages/main/flowCard/flowCard', ['pages/main/diagnosis/diagnosis', 'pages/main/operation/operation', 'pages/my/balance/recharge']],
    ['the my page', 'pages/my/index', ['pages/my/userInfo/userInfo', 'pages/my/balance/balance', 'pages/my/balance/detailed']],
  ])('%s leads to the pages its own code and its helpers name', (_name, route, expected) => {
    // arrayContaining lets a page gain further links without a change here; the next line holds
    // the rule that a page never lists itself.
    expect(links[route]).toEqual(expect.arrayContaining(expected))
    expect(links[route]).not.toContain(route)
  })

  it('lets the web view, which takes any route the hosted web app names, open every other page', () => {
    // Sorted as a copy: sort() works in place and would destroy the most-linked-first order that
    // the last expectation of this test reads.
    expect([...links['pages/index/webView']].sort()).toEqual(routes.filter((r) => r !== 'pages/index/webView').sort())
    // those that most pages lead to come first
    expect(links['pages/index/webView'].indexOf('pages/main/mainTab')).toBeLessThan(links['pages/index/webView'].indexOf('pages/login/wxCode2'))
  })

  it('names only routes of the table', () => {
    const known = new Set(routes)
    // Comparing the leftovers with an empty list makes a failure print the unknown routes.
    expect(Object.values(links).flat().filter((r) => !known.has(r))).toEqual([])
  })

  it('finds the pictures a page draws, those named by a pattern too, and each is a file we serve', () => {
    expect(pictures['pages/my/index']).toEqual(
      expect.arrayContaining(['static/auxiliary1.svg', 'static/auxiliary4.svg', 'static/weixin0.svg', 'static/weixin1.svg']),
    )
    // Pictures named in full are taken from the source text without a look at the disk, so a
    // misspelt name shows up only here; the paths are relative to public/.
    const missing = Object.values(pictures)
      .flat()
      .filter((p) => !fs.existsSync(path.resolve(src, '../public', p)))
    expect(missing).toEqual([])
  })
})

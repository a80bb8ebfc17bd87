/*
 * Pins the rules of `./pay` with tables of inputs and expected results. Apart from the guide
 * cases, raw pay-type text goes through `payCodes` first, so the splitting and the decision built
 * on it are checked together. The dispatch compares its first code by value, while the rows and
 * `methodOf` look for exact texts.
 */
import { describe, expect, it } from 'vitest'
import { dispatchOf, methodOf, opensGuide, payCodes, payRows, preselection, type PayConfig } from './pay'

describe('the pay dispatch', () => {
  // Splitting an empty text still yields one empty code, so the list has a first element even when
  // `appPayType` is missing.
  it.each<[unknown, string[]]>([
    ['1', ['1']],
    ['1,2', ['1', '2']],
    ['1, 2', ['1', ' 2']],
    ['', ['']],
    [undefined, ['']],
    [null, ['']],
    [3, ['3']],
  ])('splits appPayType %j at every comma, trimming nothing', (appPayType, codes) => {
    expect(payCodes({ appPayType })).toEqual(codes)
  })

  it('reads no codes from a configuration that is no record', () => {
    expect(payCodes('1,2')).toEqual([''])
  })

  // The number of codes is tested before their meaning: "1," splits into "1" and an empty code,
  // and two entries already lead to the method page.
  it.each<[string, string]>([
    ['1', 'wxAppPay'],
    ['2', 'aliWebPay'],
    ['3', 'methodPage'],
    ['1,2', 'methodPage'],
    ['2,1', 'methodPage'],
    ['4,1', 'methodPage'],
    ['1,', 'methodPage'],
    ['4', 'none'],
    ['', 'none'],
    ['01', 'wxAppPay'],
  ])('codes %j: %s', (appPayType, what) => {
    expect(dispatchOf(payCodes({ appPayType }))).toBe(what)
  })
})

describe('the pay-method rows', () => {
  // The blank in "1, 2" stays in the second code, " 2", so the Alipay row is missing. `guideAli`
  // greys a WeChat row that would show but never brings back a hidden one.
  it.each<[string, PayConfig, boolean, ReturnType<typeof payRows>]>([
    ['1', {}, false, { wx: 'shown', ali: false }],
    ['2', {}, false, { wx: 'hidden', ali: true }],
    ['3', {}, false, { wx: 'shown', ali: true }],
    ['1,2', { guideAli: true }, false, { wx: 'grey', ali: true }],
    ['1', { guideAli: 1 }, false, { wx: 'grey', ali: false }],
    ['2', { guideAli: true }, false, { wx: 'hidden', ali: true }],
    ['1, 2', {}, false, { wx: 'shown', ali: false }],
    ['4,1', {}, false, { wx: 'shown', ali: false }],
    ['3', {}, true, { wx: 'hidden', ali: false }],
    ['1,2,3', { guideAli: true }, true, { wx: 'grey', ali: true }],
  ])('codes %j with %j (card change %s)', (appPayType, config, cardChange, rows) => {
    expect(payRows(payCodes({ appPayType }), config, { cardChange })).toEqual(rows)
  })

  it.each<[string, PayConfig, string]>([
    ['1,2', {}, '1'],
    ['2,1', {}, '2'],
    ['3', {}, '3'],
    ['4,1', {}, '4'],
    ['1', { guideAli: true }, '2'],
    ['', {}, ''],
  ])('codes %j with %j preselect %j', (appPayType, config, radio) => {
    expect(preselection(payCodes({ appPayType }), config)).toBe(radio)
  })

  // A "3" anywhere in the list switches both methods to fused pay, except on a card change. The
  // selection itself is not checked against the codes.
  it.each<[string, string, boolean, string]>([
    ['1', '1,2', false, 'wxAppPay'],
    ['2', '1,2', false, 'aliWebPay'],
    ['1', '1,3', false, 'fusedWx'],
    ['2', '2,3', false, 'fusedAli'],
    ['1', '3', true, 'wxAppPay'],
    ['2', '2,3', true, 'aliWebPay'],
    ['3', '3', false, 'none'],
    ['', '1', false, 'none'],
  ])('selection %j with codes %j (card change %s) pays by %s', (radio, appPayType, cardChange, method) => {
    expect(methodOf(radio, payCodes({ appPayType }), { cardChange })).toBe(method)
  })

  it.each<[string, string, unknown, boolean]>([
    ['2', '1', true, true],
    ['3', '1', true, true],
    ['1', '1', true, false],
    ['2', '1', false, false],
    ['1', '2', true, false],
  ])('a change from %j to %j with guidePopup %j opens the guide: %s', (from, to, guidePopup, opens) => {
    expect(opensGuide(from, to, { guidePopup })).toBe(opens)
  })
})

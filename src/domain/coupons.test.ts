import { describe, expect, it } from 'vitest'
import { combineArrays, getCoupon, ticketMoney, type CardTicket } from './packages'

const t = (id: string, type: unknown, usedType: unknown, money: number) =>
  ({ id, type, usedType, money }) as CardTicket
const view = (options: ReturnType<typeof getCoupon>) =>
  options.map((o) => `${o.id.map((x) => x.id).join('+')} ${o.money}`)

describe('coupon options', () => {
  it('the worked example: singles and combinations, largest first, equal sums keep their order', () => {
    const tickets = [t('A', 1, 2, 5), t('B', 1, 2, 3), t('C', 2, 2, 2), t('D', 1, 1, 10)]
    expect(view(getCoupon(tickets))).toEqual(['D 10', 'A+C 7', 'A 5', 'B+C 5', 'B 3', 'C 2'])
    expect(ticketMoney(tickets)).toBe(20)
  })

  it.each([
    ['no tickets', [], []],
    ['a missing list', undefined, []],
    ['only exclusive tickets', [t('a', 1, 1, 2), t('b', 2, 1, 8)], ['b 8', 'a 2']],
    ['stackable tickets of one type', [t('a', 1, 2, 2), t('b', 1, 2, 3)], ['b 3', 'a 2']],
    ['type 1 and 3 without type 2', [t('a', 1, 2, 2), t('c', 3, 2, 3)], ['a+c 5', 'c 3', 'a 2']],
    [
      'an exclusive ticket beside stackable ones',
      [t('x', 2, 1, 9), t('a', 1, 2, 1), t('b', 2, 2, 1)],
      ['x 9', 'a+b 2', 'a 1', 'b 1'],
    ],
    [
      'tickets without a usable type join no group',
      [t('a', 0, 2, 1), t('b', undefined, 2, 1), t('c', 'x', 2, 1)],
      ['a 1', 'b 1', 'c 1'],
    ],
    ['types as texts', [t('a', '1', '2', 1), t('b', '2', '2', 2)], ['a+b 3', 'b 2', 'a 1']],
  ])('%s', (_name, tickets, expected) => {
    expect(view(getCoupon(tickets))).toEqual(expected)
  })

  it('sums in fen: 0.1 and 0.2 make 0.3', () => {
    const options = getCoupon([t('a', 1, 2, 0.1), t('b', 2, 2, 0.2)])
    expect(options[0]).toEqual({ id: [{ id: 'a' }, { id: 'b' }], money: 0.3 })
    expect(ticketMoney([t('a', 1, 2, 0.1), t('b', 2, 2, 0.2)])).toBe(0.3)
  })
})

describe('combinations', () => {
  const g = (...ids: string[]) => ids.map((id) => ({ id, money: 1 }))
  it('three groups of one: a+b, a+b+c, a+c, b+c', () => {
    expect(combineArrays([g('a'), g('b'), g('c')]).map((o) => o.id.map((x) => x.id).join('+'))).toEqual([
      'a+b',
      'a+b+c',
      'a+c',
      'b+c',
    ])
  })

  it.each([
    [[g('a', 'b'), g('c')], 2],
    [[g('a', 'b'), g('c', 'd'), g('e')], 3 * 3 * 2 - 1 - 5],
    [[g('a'), undefined, g('c')], 1],
    [[g('a', 'b')], 0],
    [[], 0],
  ])('groups %j give %i options, each with one ticket per group at most', (groups, count) => {
    const options = combineArrays(groups)
    expect(options).toHaveLength(count)
    for (const o of options) {
      expect(o.id.length).toBeGreaterThanOrEqual(2)
      const groupOf = o.id.map((x) => groups.findIndex((grp) => grp?.some((tk) => tk.id === x.id)))
      expect(new Set(groupOf).size).toBe(groupOf.length)
    }
  })
})

/*
 * Checks when a ticket is valid and what a tap does to the picker. `tapTicket` changes the state
 * it is given: it marks tickets `active`, sets `show`, and refills `unusable`, so the tap cases
 * read the same object after each step. Its result tells whether the tap was accepted.
 */
import { describe, expect, it } from 'vitest'
import { pickerCap, tapTicket, validNow, type PickerTicket, type PickerState } from './couponPicker'

/**
 * Takes the month as 1 to 12 and builds local time, so the cases hold in whatever zone the tests
 * run.
 */
const at = (y: number, m: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, m - 1, d, h, mi, s).getTime()

describe('validity', () => {
  // The hours 15:00 and 08:00 are there to be ignored: validity runs over whole days, from
  // 00:00:00 of the first to 23:59:59 of the last, with both of those instants excluded.
  const t = { startTime: '2025-05-10T15:00:00.000', endTime: '2025-05-20T08:00:00' }
  it.each([
    [at(2025, 5, 10, 0, 0, 0), false],
    [at(2025, 5, 10, 0, 0, 1), true],
    [at(2025, 5, 20, 23, 59, 58), true],
    [at(2025, 5, 20, 23, 59, 59), false],
    [at(2025, 5, 9, 12), false],
  ])('at %s: %s', (now, valid) => {
    expect(validNow(t, now)).toBe(valid)
  })
  it.each([
    ['a blank before the time', { startTime: '2025-05-10 00:00:00', endTime: '2025-05-20T00:00:00' }, true],
    ['a start that is no date', { startTime: '2025-05-10x', endTime: '2025-05-20T00:00:00' }, false],
    ['no end', { startTime: '2025-05-10T00:00:00' }, false],
  ])('a ticket with %s is offered: %s', (_what, times, valid) => {
    expect(validNow(times, at(2025, 5, 12))).toBe(valid)
  })
})

describe('taps', () => {
  // X excludes everything else; M1 and M2 compete for the main place, S1 and S2 for the sub place.
  // Q stays open beside a main ticket but closes once a sub ticket is chosen. The list is built
  // anew per picker because taps write to the tickets.
  const tickets = (): PickerTicket[] => [
    { id: 'X', usedType: 1, type: 1, money: 5 },
    { id: 'M1', usedType: 2, type: 1, money: 3 },
    { id: 'M2', usedType: 2, type: 1, money: 4 },
    { id: 'S1', usedType: 2, type: 2, money: 2 },
    { id: 'S2', usedType: 2, type: 2, money: 1 },
    { id: 'Q', usedType: 2, type: 3, money: 1 },
  ]
  const picker = (): PickerState => ({ tickets: tickets(), unusable: [] })
  const ids = (l: PickerTicket[]) => l.map((t) => t.id)
  const chosen = (s: PickerState) => ids(s.tickets.filter((t) => t.active))
  const tap = (s: PickerState, id: string, cap = 1000) => tapTicket(s, s.tickets.find((t) => t.id === id)!, cap)

  it('an exclusive ticket stands alone and a second tap offers every ticket again', () => {
    const s = picker()
    tap(s, 'X')
    expect(chosen(s)).toEqual(['X'])
    expect(ids(s.unusable)).toEqual(['M1', 'M2', 'S1', 'S2', 'Q'])
    tap(s, 'X')
    expect(chosen(s)).toEqual([])
    expect(s.unusable).toEqual([])
    expect(s.tickets.every((t) => t.show === 1)).toBe(true)
  })

  // X stays closed while either choice remains, so taking M1 off frees M2 but not X; only removing
  // S1 as well empties `unusable`.
  it('one main and one sub ticket at most; taking the main off offers the main tickets again', () => {
    const s = picker()
    tap(s, 'M1')
    expect(ids(s.unusable)).toEqual(['X', 'M2'])
    expect(s.tickets.find((t) => t.id === 'S1')?.show).toBe(1)
    tap(s, 'S1')
    expect(chosen(s)).toEqual(['M1', 'S1'])
    expect(ids(s.unusable)).toEqual(['X', 'M2', 'S2', 'Q'])
    tap(s, 'M1')
    expect(chosen(s)).toEqual(['S1'])
    expect(ids(s.unusable)).toEqual(['X', 'S2', 'Q'])
    expect(s.tickets.filter((t) => t.show === 1).map((t) => t.id)).toEqual(['M1', 'M2', 'S1'])
    tap(s, 'S1')
    expect(chosen(s)).toEqual([])
    expect(s.unusable).toEqual([])
  })

  it('a choice above the cap changes nothing; one equal to the cap closes every other ticket', () => {
    // A price of 30 with a minimum of 10 leaves room for 20, so the ticket of 25 is refused and
    // the one of 20 just fits.
    const cap = pickerCap({ price: 30, minMoney: 10 })
    const s: PickerState = {
      tickets: [
        { id: 'big', usedType: 1, money: 25 },
        { id: 'fit', usedType: 1, money: 20 },
        { id: 'm', usedType: 2, type: 1, money: 1 },
      ],
      unusable: [],
    }
    expect(tap(s, 'big', cap)).toBe(false)
    expect(chosen(s)).toEqual([])
    // A refused tap must leave no trace: `show` is still unset, not merely back at 1.
    expect(s.tickets.every((t) => t.show === undefined)).toBe(true)
    expect(tap(s, 'fit', cap)).toBe(true)
    expect(ids(s.unusable)).toEqual(['big', 'm'])
  })

  // X is ruled out by the main and by the sub choice, yet it must not be listed twice.
  it('a sum equal to the cap lists each remaining ticket once', () => {
    const s = picker()
    tap(s, 'M2', 60)
    tap(s, 'S1', 60)
    expect(ids(s.unusable)).toEqual(['X', 'M1', 'S2', 'Q'])
  })
})

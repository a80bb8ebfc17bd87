import type { Clock, TimerId } from '../ports'

interface Timer {
  id: number
  at: number
  fn: () => void
  every?: number
}

/** A clock that moves only when a test says so. */
export class FakeClock implements Clock {
  private time: number
  private timers: Timer[] = []
  private nextId = 1

  constructor(start = new Date(2027, 0, 1, 10, 0, 0, 123).getTime()) {
    this.time = start
  }
  now() {
    return this.time
  }
  setTimeout(fn: () => void, ms: number): TimerId {
    const id = this.nextId++
    this.timers.push({ id, at: this.time + Math.max(0, ms), fn })
    return id
  }
  clearTimeout(id: TimerId) {
    this.timers = this.timers.filter((t) => t.id !== id)
  }
  setInterval(fn: () => void, ms: number): TimerId {
    const id = this.nextId++
    this.timers.push({ id, at: this.time + ms, fn, every: Math.max(1, ms) })
    return id
  }
  clearInterval(id: TimerId) {
    this.clearTimeout(id)
  }
  /** In memory there is no browser to let in: the work goes on at the promise's turn. */
  nextTask(): Promise<void> {
    return Promise.resolve()
  }
  /** When the next timer falls due, if any. */
  nextDue(): number | undefined {
    return this.timers.length ? Math.min(...this.timers.map((t) => t.at)) : undefined
  }
  pending() {
    return this.timers.length
  }
  /** Moves time forward, running every timer that falls due on the way, in order. */
  advance(ms: number) {
    const end = this.time + ms
    for (;;) {
      const due = this.timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at || a.id - b.id)[0]
      if (!due) break
      this.time = due.at
      if (due.every) due.at += due.every
      else this.timers = this.timers.filter((t) => t !== due)
      due.fn()
    }
    this.time = end
  }
  set(ms: number) {
    this.time = ms
  }
}

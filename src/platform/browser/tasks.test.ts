/*
 * Checks the order of work around task boundaries: nextTask must settle after promises already
 * waiting, and laterConsole must hold its lines until such a task.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { laterConsole, nextTask } from './tasks'

afterEach(() => {
  vi.useRealTimers()
})

describe('a task of its own', () => {
  it('comes after the promises of this task, and a clock with faked timers does not hold it back', async () => {
    vi.useFakeTimers()
    const seen: string[] = []
    const done = nextTask().then(() => seen.push('next task'))
    // Queued after nextTask() was called, yet expected first: promise callbacks run before the
    // current task gives way to another.
    void Promise.resolve().then(() => seen.push('this task'))
    await done
    expect(seen).toEqual(['this task', 'next task'])
  })
})

describe('the console written a task later', () => {
  it('writes every line in its order, none within the task that logged it', async () => {
    const out = { info: vi.fn(), warn: vi.fn() }
    const written: string[] = []
    out.info.mockImplementation((...p: unknown[]) => written.push(`info ${p.join(' ')}`))
    out.warn.mockImplementation((...p: unknown[]) => written.push(`warn ${p.join(' ')}`))
    const log = laterConsole(out)
    log.info('App Launch')
    log.warn('页面错误', 'x')
    log.info('request', '{"a":1}')
    // One promise turn runs microtasks without leaving this task, so nothing may be written yet.
    await Promise.resolve()
    expect(written).toEqual([])
    await nextTask()
    expect(written).toEqual(['info App Launch', 'warn 页面错误 x', 'info request {"a":1}'])
    // The first flush emptied the queue, so this line has to schedule another.
    log.info('App Show')
    await nextTask()
    expect(written.at(-1)).toBe('info App Show')
  })
})

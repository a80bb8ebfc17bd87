import type { Log } from '../ports'

// Long work is cut into tasks, so that a tap or a frame never waits behind it for long.

interface Yielding {
  yield?: () => Promise<void>
}

/** A task of its own: the browser's yield where it has one (it comes back before other work), else a message to ourselves. */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Yielding }).scheduler
  if (typeof scheduler?.yield === 'function') return scheduler.yield()
  return new Promise((resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      resolve()
    }
    channel.port2.postMessage(undefined)
  })
}

/**
 * The console, written a task later, in order. A line written from deep inside the app's work has the
 * browser find the source position of every function on that stack, the first time at the cost of
 * compiling them anew; from a task of its own the stack is one function deep.
 */
export function laterConsole(out: Log = console, next = nextTask): Log {
  const lines: [keyof Log, unknown[]][] = []
  const flush = () => {
    for (const [level, parts] of lines.splice(0)) out[level](...parts)
  }
  const write = (level: keyof Log) => (...parts: unknown[]) => {
    if (lines.push([level, parts]) === 1) void next().then(flush)
  }
  return { info: write('info'), warn: write('warn') }
}

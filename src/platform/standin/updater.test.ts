import { describe, expect, it } from 'vitest'
import { standinUpdater } from './updater'

describe('the update stand-in', () => {
  it.each([
    ['101', 101, true],
    ['102', 102, true],
    ['0', 0, false],
    ['-101', -101, false],
  ])('configured with %s it reports %s, and its update flow shows its page: %s', async (setting, code, shown) => {
    let pages = 0
    const updater = standinUpdater({ code: () => setting, showPage: () => pages++ })
    await expect(updater.check()).resolves.toEqual({ result: { code } })
    expect(pages).toBe(0)
    await expect(updater.checkAndUpdate()).resolves.toEqual({ result: { code } })
    expect(pages).toBe(shown ? 1 : 0)
  })

  it('configured to fail, both the check and the flow fail without a page', async () => {
    let pages = 0
    const updater = standinUpdater({ code: () => 'fail', showPage: () => pages++ })
    await expect(updater.check()).rejects.toMatchObject({ errMsg: 'checkVersion:fail' })
    await expect(updater.checkAndUpdate()).rejects.toMatchObject({ errMsg: 'checkVersion:fail' })
    expect(pages).toBe(0)
  })
})

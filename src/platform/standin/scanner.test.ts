/*
 * Plays the user of the scan sheet: fills in its fields, clicks its buttons by class and checks
 * how the promise of scan() settles. The sheet is drawn synchronously, so the tests can click
 * straight after calling scan().
 */
import { afterEach, describe, expect, it } from 'vitest'
import { standinScanner } from './scanner'

const sheet = () => document.querySelector<HTMLElement>('.standin-scan')
const click = (cls: string) => sheet()!.querySelector<HTMLButtonElement>(cls)!.click()

// Removes a sheet that a failed test left open.
afterEach(() => sheet()?.remove())

describe('the scanner stand-in', () => {
  it('answers the typed text with the chosen type, and ignores 确定 while the text is empty', async () => {
    const scan = standinScanner().scan()
    click('.standin-scan-ok')
    // The empty text leaves the sheet up and the promise pending, so the same scan can still
    // succeed below.
    expect(sheet()).not.toBeNull()
    sheet()!.querySelector<HTMLSelectElement>('select')!.value = 'CODE_128'
    sheet()!.querySelector<HTMLInputElement>('input')!.value = '89860123456789030001'
    click('.standin-scan-ok')
    await expect(scan).resolves.toEqual({ scanType: 'CODE_128', result: '89860123456789030001' })
    expect(sheet()).toBeNull()
  })

  it('rejects on 取消, and a second scan cancels the first', async () => {
    const scanner = standinScanner()
    const first = scanner.scan()
    const second = scanner.scan()
    // Starting the second scan clicks the first sheet's cancel button, which leaves one sheet in
    // the document.
    await expect(first).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
    expect(document.querySelectorAll('.standin-scan')).toHaveLength(1)
    click('.standin-scan-cancel')
    await expect(second).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
  })
})

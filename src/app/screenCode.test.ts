/*
 * Checks which addresses lead to a screen loaded on demand, and that repeated requests for one
 * screen share a single load.
 */
import { describe, expect, it } from 'vitest'
import { screenCode, screenCodeAt } from './screenCode'

describe('screenCodeAt', () => {
  // The base is cut off before the lookup, so '/app/garage' under '/app/' becomes 'garage'.
  // 'constructor' exists on every plain object, so only an own-key check turns it away.
  it.each([
    ['/upgradeDetails', '/', screenCode.upgradeDetails],
    ['/app/garage', '/app/', screenCode.garage],
    ['/tankList', '/', undefined], // comes with the app
    ['/UpgradeDetails', '/', undefined], // the router's addresses are case-sensitive
    ['/upgradeDetails/more', '/', undefined],
    ['/constructor', '/', undefined],
    ['/', '/', undefined],
    ['/upgradeDetails', '/app/', undefined],
  ])('%s under %s', (path, base, expected) => {
    expect(screenCodeAt(path, base)).toBe(expected)
  })
})

describe('screenCode', () => {
  it('is what the router and the boot script share for each screen', () => {
    expect(screenCode.garage()).toBe(screenCode.garage())
  })
})

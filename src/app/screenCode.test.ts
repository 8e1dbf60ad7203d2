import { describe, expect, it, vi } from 'vitest'
import { loadOnce, screenCode, screenCodeAt } from './screenCode'

describe('screenCodeAt', () => {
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

describe('loadOnce', () => {
  it('gives everyone who asks the one load, and loads afresh after a failure', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('page')
    const code = loadOnce(load)
    const [first, second] = [code(), code()]
    expect(second).toBe(first)
    await expect(first).rejects.toThrow('offline')
    await expect(code()).resolves.toBe('page')
    await expect(code()).resolves.toBe('page')
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('is what the router and the boot script share for each screen', () => {
    expect(screenCode.garage()).toBe(screenCode.garage())
  })
})

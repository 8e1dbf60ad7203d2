/*
 * Checks that `loadOnce` shares one pending load and forgets a failed one.
 */
import { describe, expect, it, vi } from 'vitest'
import { loadOnce } from './loadOnce'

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
    // Four requests, two loads: the failed one and the one whose result is kept.
    expect(load).toHaveBeenCalledTimes(2)
  })
})

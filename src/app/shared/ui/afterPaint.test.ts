// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { afterPaint, useDeferred, useStages } from './afterPaint'

const FRAME = 16

describe('after the next frame is on screen', () => {
  beforeEach(() => {
    // The clock and both frame functions are faked together because afterPaint chains two frame
    // requests and then a zero timeout; with one of them real, moving the clock would not carry
    // the chain to its end.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    })
  })
  afterEach(() => vi.useRealTimers())

  it('runs only once the frame after the next one has begun, and not at all when cancelled', () => {
    const run = vi.fn()
    afterPaint(run)
    vi.advanceTimersByTime(FRAME)
    expect(run).not.toHaveBeenCalled()
    // The first 16 ms only let the outer frame callback ask for a second frame; that frame and the
    // timeout after it fall within the next two.
    vi.advanceTimersByTime(2 * FRAME)
    expect(run).toHaveBeenCalledOnce()

    const cancelled = vi.fn()
    afterPaint(cancelled)()
    vi.advanceTimersByTime(4 * FRAME)
    expect(cancelled).not.toHaveBeenCalled()
  })

  it('keeps a deferred value until the change is on screen, then takes the latest', async () => {
    const source = ref(1)
    const reads = vi.fn(() => source.value * 10)
    const scope = effectScope()
    const shown = scope.run(() => useDeferred(reads))!
    expect(shown.value).toBe(10)

    source.value = 2
    // The first change books the update and the second finds it booked, so the one later read sees
    // 3 and gives 30, never 20.
    source.value = 3
    await nextTick()
    expect(shown.value).toBe(10)
    vi.advanceTimersByTime(3 * FRAME)
    expect(shown.value).toBe(30)
    // two changes before the frame: worked out once
    expect(reads).toHaveBeenCalledTimes(2)

    scope.stop()
    source.value = 4
    vi.advanceTimersByTime(3 * FRAME)
    expect(shown.value).toBe(30)
  })

  it('grows a stage count once per painted frame up to its last, from its start on', () => {
    const scope = effectScope()
    const { stage, start } = scope.run(() => useStages(2))!
    vi.advanceTimersByTime(4 * FRAME)
    expect(stage.value).toBe(0)

    start()
    // The second start must be ignored: two chains side by side would both count, and the stage
    // would be 2 after three frames.
    start()
    vi.advanceTimersByTime(3 * FRAME)
    expect(stage.value).toBe(1)
    vi.advanceTimersByTime(10 * FRAME)
    expect(stage.value).toBe(2)
    scope.stop()
  })
})

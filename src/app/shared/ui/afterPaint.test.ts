// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { afterPaint, useDeferred, useHeldAfterPaint, useStages } from './afterPaint'

/**
 * Vitest's fake clock fires animation frames 16 ms apart, so advancing by FRAME runs exactly one
 * of them.
 */
const FRAME = 16

describe('after the next frame is on screen', () => {
  beforeEach(() => {
    // Naming the faked functions leaves promises real, so `await nextTick()` still settles. The
    // cancelling functions are faked with their partners because they have to know the same
    // handles.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    })
  })
  afterEach(() => vi.useRealTimers())

  it('runs only once the frame after the next one has begun, and not at all when cancelled', () => {
    const run = vi.fn()
    afterPaint(run)
    // The first frame only requests the second, and the second sets a zero timeout that calls
    // `run`. One frame is therefore too early, and two more leave room for the timeout.
    vi.advanceTimersByTime(FRAME)
    expect(run).not.toHaveBeenCalled()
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
    // The first write schedules the read and the second finds one already pending, so the getter
    // runs twice in all: at setup (10) and after the paint (30).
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
    // A second start must not begin a second chain of steps, or the count would already be 2 at
    // the next check.
    start()
    vi.advanceTimersByTime(3 * FRAME)
    expect(stage.value).toBe(1)
    vi.advanceTimersByTime(10 * FRAME)
    expect(stage.value).toBe(2)
    scope.stop()
  })

  it('grows a stage count in frames by one at the start of each frame, and stops with its scope', () => {
    const scope = effectScope()
    const { stage, start } = scope.run(() => useStages(5, true))!
    start()
    const seen: number[] = []
    for (let frame = 0; frame < 3; frame++) {
      // One step takes a single frame here, where the painted mode needs two frames and a timeout.
      vi.advanceTimersByTime(FRAME)
      seen.push(stage.value)
    }
    expect(seen).toEqual([1, 2, 3])

    // The last stage is 5, so only the scope's end, which cancels the requested frame, can keep
    // the count at 3.
    scope.stop()
    vi.advanceTimersByTime(10 * FRAME)
    expect(stage.value).toBe(3)
  })

  it('holds back only the changes it is told to, until the frame after them is painted', async () => {
    const open = ref<string | null>('picker')
    const scope = effectScope()
    // a close is held; an opening shows at once
    const shown = scope.run(() =>
      useHeldAfterPaint(
        () => open.value,
        (next, last) => last !== null && next === null,
      ),
    )!

    open.value = null
    await nextTick()
    expect(shown.value).toBe('picker')
    vi.advanceTimersByTime(3 * FRAME)
    expect(shown.value).toBeNull()

    open.value = 'menu'
    await nextTick()
    expect(shown.value).toBe('menu')

    // a change that comes while one is held shows what holds then, not what was held
    open.value = null
    await nextTick()
    // The watcher compares with the last value read, null, and not with the 'picker' or 'menu'
    // still drawn, so this counts as an opening. It cancels the held close and shows at once.
    open.value = 'sheet'
    await nextTick()
    expect(shown.value).toBe('sheet')
    vi.advanceTimersByTime(3 * FRAME)
    expect(shown.value).toBe('sheet')
    scope.stop()
  })
})

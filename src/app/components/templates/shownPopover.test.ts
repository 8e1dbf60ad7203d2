// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, reactive } from 'vue'
import { popoverSlot, type PopoverSlotState } from './popoverSlot'
import { useShownPopover } from './shownPopover'

const FRAME = 16

describe('the popover a screen draws', () => {
  beforeEach(() => {
    // Only timers and animation frames are faked; microtasks stay real, so `nextTick` and the
    // microtask that clears the choice mark still run by themselves.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    })
  })
  afterEach(() => vi.useRealTimers())

  function screen() {
    const state = reactive<PopoverSlotState<'picker' | 'menu'>>({ popover: null, popoverAnchor: null })
    const slot = popoverSlot(state)
    // The scope stands in for a component: effects created inside it end with `scope.stop()`.
    const scope = effectScope()
    const shown = scope.run(() => useShownPopover(state))!
    const anchor = new Event('click')
    slot.open('picker', anchor)
    return { slot, shown, anchor, scope }
  }

  it('keeps a picker closed by a choice, with its anchor, until the frame after the choice', async () => {
    const { slot, shown, anchor, scope } = screen()
    await nextTick()
    expect(shown.shows('picker')).toBe(true)
    const picked: number[] = []
    shown.chosen((level: number) => {
      picked.push(level)
      slot.close()
    })(3)
    expect(picked).toEqual([3])
    await nextTick()
    expect(shown.shows('picker')).toBe(true)
    // Identity holds because the slot marks the event raw; a reactive proxy would be a different
    // object.
    expect(shown.anchorOf('picker')).toBe(anchor)
    // Three frames of 16 ms, 48 ms in all, leave room for the painted frame and the one after it.
    vi.advanceTimersByTime(3 * FRAME)
    expect(shown.shows('picker')).toBe(false)
    expect(shown.anchorOf('picker')).toBeNull()
    scope.stop()
  })

  it('closes at once when closed any other way, also after a choice that closed nothing', async () => {
    const { slot, shown, scope } = screen()
    await nextTick()
    // This choice leaves the slot open, so its mark must be gone before the close below, or that
    // close would be held too.
    shown.chosen(() => {})()
    await nextTick()
    slot.close()
    await nextTick()
    expect(shown.shows('picker')).toBe(false)

    // Opening is never held, as only a change from a popover to none can be.
    slot.open('menu', null)
    await nextTick()
    expect(shown.shows('menu')).toBe(true)
    expect(shown.anchorOf('picker')).toBeNull()
    scope.stop()
  })
})

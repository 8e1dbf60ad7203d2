import { useHeldAfterPaint } from '../../shared/ui/afterPaint'
import type { PopoverSlotState } from './popoverSlot'

/**
 * What a screen's popovers draw of its popover slot. A popover closed by a choice (a callback
 * wrapped in `chosen`) stays drawn until the frame with the choice's result is painted, and goes in
 * the frame after: neither its redraw nor its closing holds back that frame. Any other opening or
 * closing shows at once.
 */
export function useShownPopover<P>(state: PopoverSlotState<P>) {
  let choosing = false
  const shown = useHeldAfterPaint(
    () => ({ popover: state.popover, anchor: state.popoverAnchor }),
    (next, last) => {
      const held = choosing && last.popover !== null && next.popover === null
      choosing = false
      return held
    },
  )
  const shows = (popover: P) => shown.value.popover === popover
  return {
    shows,
    /** the tap that placed the popover, given only to the one on show */
    anchorOf: (popover: P) => (shows(popover) ? shown.value.anchor : null),
    chosen:
      <A extends unknown[]>(choose: (...args: A) => void) =>
      (...args: A) => {
        choosing = true
        choose(...args)
        // a choice that closed nothing leaves no mark on a later close
        queueMicrotask(() => (choosing = false))
      },
  }
}

import { markRaw } from 'vue'

/** The part of a screen's state that says which popover is on show and what it points at. */
export interface PopoverSlotState<P> {
  popover: P | null
  popoverAnchor: Event | null
}

/**
 * Opening and closing a screen's one popover slot; `onClose` clears what the popover was
 * choosing for. The anchor event is kept raw: a reactive proxy of a DOM event breaks Ionic.
 */
export function popoverSlot<P>(state: PopoverSlotState<P>, onClose: () => void = () => {}) {
  return {
    open(which: P, anchor: Event | null): void {
      state.popoverAnchor = anchor ? markRaw(anchor) : null
      state.popover = which
    },
    /** Closes the popover on show; with `which`, only when that one is on show. */
    close(which?: P): void {
      if (which !== undefined && state.popover !== which) return
      state.popover = null
      state.popoverAnchor = null
      onClose()
    },
  }
}

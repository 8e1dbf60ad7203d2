// Choices and sizes shared by the level, boost and tank pickers.

const ROW_HEIGHT = 75
const POPOVER_WIDTH = 270

/** A popover's size: how many list rows it shows, and its height and width in pixels. */
export interface SelectorSize {
  rows: number
  height: number
  width: number
}

/** The level choices 0 … n (n + 1 numbers); none for a negative n or one that is not a finite number. */
export function setSelectLevelOptions(n: number): number[] {
  const count = Math.floor(n) + 1
  return Number.isFinite(count) && count > 0 ? Array.from({ length: count }, (_, level) => level) : []
}

function rowsFor(h: number): number | null {
  if (h < 500) return 2
  // heights of exactly 600, 750 and 900 take the smaller neighbouring class
  if (h <= 600) return 3
  if (h <= 750) return 4
  if (h <= 900) return 5
  if (h > 900) return 6
  return null
}

/** The popover size class for a screen height in pixels; null only for a height that is not a number. */
export function setSelectorHeight(screenHeight: number): SelectorSize | null {
  const rows = rowsFor(screenHeight)
  return rows === null ? null : { rows, height: rows * ROW_HEIGHT, width: POPOVER_WIDTH }
}

export const pickers = { setSelectLevelOptions, setSelectorHeight }

// from this width on, a phone in landscape or a tablet, the grids' text can be a size larger
const WIDE_SCREEN = 600

/** Whether the window is wide enough for the grids' larger text. */
export function isWideScreen(width: number): boolean {
  return width >= WIDE_SCREEN
}

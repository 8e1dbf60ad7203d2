/*
 * Checks the popover size classes at and around their limits, and the level lists for ordinary and
 * unusable counts.
 */
import { describe, expect, it } from 'vitest'
import { setSelectLevelOptions, setSelectorHeight } from './pickers'

describe('setSelectorHeight', () => {
  // A limit of 600, 750 or 900 stays in the smaller class, while 500 already starts the next.
  // Height is rows times 75.
  it.each([
    [480, 2, 150],
    [499, 2, 150],
    [500, 3, 225],
    [550, 3, 225],
    [600, 3, 225],
    [700, 4, 300],
    [750, 4, 300],
    [800, 5, 375],
    [900, 5, 375],
    [901, 6, 450],
    [1000, 6, 450],
  ])('a %s px screen gets %s rows, %s px high and 270 wide', (height, rows, popover) => {
    expect(setSelectorHeight(height)).toEqual({ rows, height: popover, width: 270 })
  })

  it('gives no class for a height that is not a number', () => {
    expect(setSelectorHeight(NaN)).toBeNull()
  })
})

describe('setSelectLevelOptions', () => {
  // For -1 the count is -1 + 1 = 0, so the list is empty.
  it.each([
    [0, [0]],
    [3, [0, 1, 2, 3]],
    [-1, []],
    [NaN, []],
  ])('%s gives %j', (n, options) => {
    expect(setSelectLevelOptions(n)).toEqual(options)
  })

  it('offers 0 to 23 for a tank with 24 levels', () => {
    const options = setSelectLevelOptions(24 - 1)
    expect(options).toHaveLength(24)
    expect(options.at(-1)).toBe(23)
  })
})

/*
 * Pins how raw stats become the numbers on screen: each rounding function alone first, then
 * shownStats, which applies one of them to each field. The formatter runs beside them, because a
 * rounded figure goes through it once more when written as text, so both must settle a half the
 * same way. No state is shared, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { oneDecimal, whole } from '../ui/format'
import { shownStats, statPoints, tenths, wholeFigure, wholeSeconds } from './figures'

describe('the rounding of a shown figure', () => {
  it.each([
    // red-dot damage of Cygnus with laser 12: attack 288 × 2 + 107.58
    ['a hit with a fraction above a half rounds up (it was cut)', wholeFigure, 683.58, 684],
    ['a half rounds up', wholeFigure, 831.5, 832],
    ['a fraction below a half rounds down', wholeFigure, 1150.49, 1150],
    ['a small negative amount shows as 0, not −0', wholeFigure, -0.4, 0],
    ['a stat keeps its whole points', statPoints, 1227.9, 1227],
    ['a negative stat fraction shows as 0, not −0', statPoints, -0.5, 0],
    ['a half tenth on the decimal text rounds up, though the double is below it', tenths, 1.15, 1.2],
    ['a tenth rounds down below the half', tenths, 11.64, 11.6],
    ['a negative half tenth rounds away from zero', tenths, -0.05, -0.1],
    ['a number written with an exponent, far below a tenth', tenths, 1e-7, 0],
    ['a duration drops its fraction of a second', wholeSeconds, 59.99, 59],
  ] as const)('%s', (_, figure, value, expected) => {
    // toBe compares with Object.is, which tells −0 from 0, so the small negative cases fail if a
    // function loses its final + 0.
    expect(figure(value)).toBe(expected)
  })

  it.each([wholeFigure, statPoints, tenths, wholeSeconds])('%o shows 0 for no number', (figure) => {
    // Numeric text counts as no number too: '12' must give 0, not 12.
    for (const value of [undefined, null, NaN, Infinity, '12', {}]) expect(figure(value)).toBe(0)
  })

  // the formatter must write a shown figure exactly as it would have written the raw value
  it.each([0.05, 0.15, 1.15, 2.45, 8.925, 10.85, 11.65, 683.5, 683.58, -1.15, -2.5, 1_234_567.45])(
    '%d writes the same rounded as raw',
    (value) => {
      // 1.15 becomes 1.2, which already has one decimal, so the formatter's own rounding has
      // nothing left to move.
      expect(oneDecimal(tenths(value))).toBe(oneDecimal(value))
      expect(whole(wholeFigure(value))).toBe(whole(value))
    },
  )
})

describe('a side as shown', () => {
  it('rounds red-dot damage and armor with plates, and keeps the whole stats whole', () => {
    // Armor is cut while armor with plates is rounded: 1370 + 229.9 = 1599.9 shows as 1600.
    expect(
      shownStats({
        attack: 288,
        redDotWithTech: 683.58,
        fireSpeed: 11.65,
        armor: 1370,
        armorWithPlates: 1370 + 229.9,
        movement: 59.04,
        combatEffectiveness: 2390,
      }),
    ).toEqual({
      attack: 288,
      redDot: 684,
      fireSpeed: 11.7,
      armor: 1370,
      armorWithPlates: 1600,
      movement: 59,
      combatEffectiveness: 2390,
    })
  })

  it('shows 0 for every figure of a missing record', () => {
    expect(Object.values(shownStats(undefined))).toEqual([0, 0, 0, 0, 0, 0, 0])
  })
})

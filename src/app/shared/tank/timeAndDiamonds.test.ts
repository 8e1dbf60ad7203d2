/*
 * Pins duration text, parsing of typed entries and both diamond schedules to exact values, with
 * many rows placed on or just past a tier boundary. The last block covers the inverse direction,
 * from a diamond count to seconds, and then feeds counts through a schedule's inverse and back
 * through its price. Cases do not depend on each other's order.
 */
import { describe, expect, it } from 'vitest'
import {
  calculateDiamondTankUpgradeTime,
  calculateDiamondTechnologyUpgradeTime,
  calculateTechnologyTotalDiamonds,
  calculateUpgradeTimeForDiamondsProvided,
  calculateUpgradeTotalDiamonds,
  defaultDiamondCalculator,
  formatTotalTime,
  getUpgradeTime,
  type DiamondCalculator,
} from './timeAndDiamonds'

/**
 * Builds a new record per call because getUpgradeTime writes the numbers it used back into days,
 * hours and minutes.
 */
const calculator = (fields: Partial<DiamondCalculator>): DiamondCalculator => ({
  ...defaultDiamondCalculator(),
  ...fields,
})

describe('formatTotalTime', () => {
  // Trailing spaces count: each unit except seconds appends one. 86700 s is 1 day and 5 minutes,
  // yet the short text stays "1d " because minutes are dropped once there are days, even with zero
  // hours between.
  it.each([
    [0, '0s', '0s'],
    [-5, '0s', '0s'],
    [0.5, '0s', '0s'],
    [NaN, '0s', '0s'],
    [59.9, '59s', '59s'],
    [60, '1m ', '1m '],
    [61, '1m 1s', '1m 1s'],
    [3600, '1h ', '1h '],
    [3661, '1h 1m ', '1h 1m 1s'],
    [86400, '1d ', '1d '],
    [86700, '1d ', '1d 5m '],
    [90061, '1d 1h ', '1d 1h 1m 1s'],
    [93784.7, '1d 2h ', '1d 2h 3m 4s'],
    [4501392, '52d 2h ', '52d 2h 23m 12s'],
  ])('%s s reads %j, and %j with all', (seconds, short, full) => {
    expect(formatTotalTime(seconds)).toBe(short)
    expect(formatTotalTime(seconds, true)).toBe(full)
  })
})

describe('getUpgradeTime', () => {
  // Excess hours and minutes are cut, not carried over: 30 h and 90 min become 23 h and 59 min, so
  // 86400 + 82800 + 3540 = 172740 s.
  it.each([
    [{ days: '', hours: '', minutes: '' }, '0', 0, [0, 0, 0]],
    [{ days: 1, hours: 0, minutes: 5 }, '1d 5m ', 86700, [1, 0, 5]],
    [{ days: 1, hours: 30, minutes: 90 }, '1d 23h 59m ', 172740, [1, 23, 59]],
    [{ days: 0, hours: 2, minutes: -5 }, '2h ', 7200, [0, 2, 0]],
    [{ days: 2.7, hours: 0, minutes: 0 }, '2d ', 172800, [2, 0, 0]],
    [{ days: '3', hours: ' 4 ', minutes: '0.9' }, '3d 4h ', 273600, [3, 4, 0]],
    [{ days: '1x', hours: '2 h', minutes: 'abc' }, '0', 0, [0, 0, 0]],
    [{ days: NaN, hours: Infinity, minutes: null }, '0', 0, [0, 0, 0]],
  ])('%j reads %j, %s s, and the fields hold %j', (fields, text, seconds, shown) => {
    const calc = calculator(fields)
    expect(getUpgradeTime(calc)).toEqual({ displayTime: text, seconds })
    expect([calc.days, calc.hours, calc.minutes]).toEqual(shown)
  })

  it('clamps a negative day count to 0 instead of pricing a negative duration', () => {
    const calc = calculator({ days: -2, hours: 3, minutes: 0 })
    expect(getUpgradeTime(calc)).toEqual({ displayTime: '3h ', seconds: 10800 })
    expect(calc.days).toBe(0)
  })

  // 86700 s is 1445 minutes, 5 past the day boundary, and a started step costs a whole diamond: 50
  // + ceil(5 / 12) = 51 and 83 + ceil(5 / 18) = 84.
  it('prices the typed 1 day 5 minutes at 51 part-upgrade and 84 technology diamonds', () => {
    const { seconds } = getUpgradeTime(calculator({ days: 1, hours: 0, minutes: 5 }))
    expect(calculateUpgradeTotalDiamonds(seconds)).toBe(51)
    expect(calculateTechnologyTotalDiamonds(seconds)).toBe(84)
  })
})

describe('diamond schedules', () => {
  it.each([
    [0, 0],
    [1, 1],
    [900, 1],
    [901, 2],
    [3600, 4],
    [3601, 5],
    [86400, 50],
    [86401, 51],
    [172740, 170],
    [172800, 170],
    [345600, 1322],
    [345601, 1323],
    [604800, 3482],
  ])('part upgrades: %s s cost %s diamonds', (seconds, diamonds) => {
    expect(calculateUpgradeTotalDiamonds(seconds)).toBe(diamonds)
  })

  // 900 s already costs 2 because 15 / 14.99 rounds up. By the same divisor 3600 s costs 5, so
  // 3601 s, priced in the next tier, adds nothing.
  it.each([
    [0, 0],
    [1, 1],
    [900, 2],
    [3600, 5],
    [3601, 5],
    [86400, 83],
    [86401, 84],
    [172740, 163],
    [172800, 163],
    [172801, 164],
  ])('technology: %s s cost %s diamonds', (seconds, diamonds) => {
    expect(calculateTechnologyTotalDiamonds(seconds)).toBe(diamonds)
  })

  // -600 s gives ceil(-10 / 15), which is -0; toBe(0) would reject that, hence the looser
  // comparison.
  it('prices a negative duration at 0 or below and NaN at 0', () => {
    expect(calculateUpgradeTotalDiamonds(-600)).toBeLessThanOrEqual(0)
    expect(calculateTechnologyTotalDiamonds(-600)).toBeLessThanOrEqual(0)
    expect(calculateUpgradeTotalDiamonds(NaN)).toBe(0)
    expect(calculateTechnologyTotalDiamonds(NaN)).toBe(0)
  })
})

describe('time bought with diamonds', () => {
  it.each([
    [0, 0, '0s'],
    [1, 899.4, '14m 59s'],
    [4, 3597.6, '59m 57s'],
    [5, 5400, '1h 30m '],
    [50, 86400, '1d '],
    [170, 172800, '2d '],
    [171, 172950, '2d 2m 30s'],
    [1323, 345720, '4d 2m '],
  ])('part upgrades: %s diamonds buy %s s, %j', (diamonds, seconds, text) => {
    const { time, displayTime } = calculateUpgradeTimeForDiamondsProvided(diamonds, 'tank')
    // The 14.99 factor brings in floating-point error, so seconds are compared approximately.
    expect(time).toBeCloseTo(seconds, 6)
    expect(displayTime).toBe(text)
  })

  it.each([
    [5, 4650, '1h 17m 30s'],
    [83, 86550, '1d 2m 30s'],
    [84, 87480, '1d 18m '],
    [163, 172800, '2d '],
    [164, 173940, '2d 19m '],
  ])('technology: %s diamonds buy %s s, %j', (diamonds, seconds, text) => {
    const { time, displayTime } = calculateUpgradeTimeForDiamondsProvided(diamonds, 'technology')
    expect(time).toBeCloseTo(seconds, 6)
    expect(displayTime).toBe(text)
  })

  // Number('') is 0, while 'many' becomes NaN, which fails every tier comparison and ends in the
  // last branch still as NaN.
  it('counts an empty field as 0 and shows a non-numeric count as "0s"', () => {
    const empty = '' as unknown as number
    expect(calculateUpgradeTimeForDiamondsProvided(empty, 'tank')).toEqual({ time: 0, displayTime: '0s' })
    const text = 'many' as unknown as number
    expect(calculateUpgradeTimeForDiamondsProvided(text, 'shell').displayTime).toBe('0s')
  })

  // Each index equals its count, which lets priced[n] be looked up by count below.
  const counts = Array.from({ length: 3001 }, (_, n) => n)

  it('prices the part-upgrade time of every whole count back at that count', () => {
    const wrong = counts.filter(
      (n) => calculateUpgradeTotalDiamonds(calculateDiamondTankUpgradeTime(n)) !== n,
    )
    expect(wrong).toEqual([])
  })

  it('prices the technology time of every whole count back at that count, except 83 at 84', () => {
    const priced = counts.map((n) =>
      calculateTechnologyTotalDiamonds(calculateDiamondTechnologyUpgradeTime(n)),
    )
    const wrong = counts.filter((n) => priced[n] !== n)
    // 83 diamonds buy 60 + 79 * 17.5 = 1442.5 minutes, 2.5 past the day boundary, so the price
    // comes from the next tier: 83 + ceil(2.5 / 18) = 84.
    expect(wrong).toEqual([83])
    expect(priced[83]).toBe(84)
  })
})

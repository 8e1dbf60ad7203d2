/*
 * Checks both directions of the diamond calculator, duration to diamonds and diamonds to duration,
 * under the part and technology price schedules. Each case starts from a fresh default record and
 * enters raw text through the same function the sheet's controls use, so parsing is tested
 * together with the calculation. The calculations read and update that one record, so the order of
 * entering and calculating matters. Refused text must return false and leave the earlier results
 * standing.
 */
import { describe, expect, it } from 'vitest'
import { defaultDiamondCalculator } from '../../shared/tank/timeAndDiamonds'
import {
  calculateNumberOfDiamonds,
  enterDiamondCalculatorField,
  getUpgradeTimeForDiamondsProvided,
  typedDiamondCount,
  type DiamondCalculatorField,
} from './diamondCalculator'

/**
 * Fields left out of `entries` keep the default record's values, which is different from passing
 * '' to clear a field.
 */
function typed(entries: Partial<Record<DiamondCalculatorField, string>>) {
  const calc = defaultDiamondCalculator()
  for (const [field, text] of Object.entries(entries)) {
    enterDiamondCalculatorField(calc, field as DiamondCalculatorField, text)
  }
  return calc
}

describe('diamond calculator, time based', () => {
  // typed days, hours, minutes → the fields after Calculate, the time text, and the diamonds
  // under the planner's part upgrade schedule and the technology screen's schedule
  it.each([
    ['2.7', '', '5', [2, 0, 5], '2d 5m ', 172, 164],
    ['1', '30', '90', [1, 23, 59], '1d 23h 59m ', 170, 163],
    ['', '', '', [0, 0, 0], '0', 0, 0],
    ['', '-3', '59.9', [0, 0, 59], '59m ', 4, 4],
    ['', '1.5', '', [0, 1, 0], '1h ', 4, 5],
    ['-1', '', '15', [0, 0, 15], '15m ', 1, 2],
    ['١', '٢٫٥', '', [1, 2, 0], '1d 2h ', 60, 90],
  ])(
    'days %j, hours %j, minutes %j are used as %j: %j, %i diamonds for parts, %i for technology',
    (days, hours, minutes, fields, text, tankDiamonds, technologyDiamonds) => {
      for (const [schedule, diamonds] of [
        ['tank', tankDiamonds],
        ['technology', technologyDiamonds],
      ] as const) {
        // Calculating writes the normalised numbers back into the record, so each schedule needs
        // its own record to start from the typed text.
        const calc = typed({ days, hours, minutes })
        expect(calculateNumberOfDiamonds(calc, schedule)).toBe(true)
        // Excess is cut off, not carried over: 1 day, 30 hours and 90 minutes become 1, 23 and 59.
        // Negative entries become 0.
        expect([calc.days, calc.hours, calc.minutes]).toEqual(fields)
        expect(calc.upgradeTime).toBe(text)
        expect(calc.numberOfDiamonds, schedule).toBe(diamonds)
      }
    },
  )

  it.each([['abc'], ['1e3'], ['1,5']])(
    "no longer counts %j as 0 behind the player's back: nothing is calculated while it is there",
    (text) => {
      const calc = typed({ days: '2' })
      // This first calculation gives 170 diamonds for 2 days, a non-default result that shows
      // whether the refused one changes anything.
      calculateNumberOfDiamonds(calc, 'tank')
      enterDiamondCalculatorField(calc, 'hours', text)
      expect(calculateNumberOfDiamonds(calc, 'tank')).toBe(false)
      expect(calc).toMatchObject({ days: 2, hours: null, upgradeTime: '2d ', numberOfDiamonds: 170 })
    },
  )

  it('leaves the results alone until the button is pressed', () => {
    const calc = typed({ days: '2' })
    expect(calc).toMatchObject({ upgradeTime: '0', numberOfDiamonds: 0 })
  })
})

describe('diamond calculator, diamond based', () => {
  it('echoes the typed count while it is typed, and prices it on the button', () => {
    const calc = typed({ currentNumberOfDiamonds: '5' })
    expect(typedDiamondCount(calc)).toBe('5')
    expect(calc.upgradeTimeForDiamondsProvided).toBe(0)
    getUpgradeTimeForDiamondsProvided(calc, 'tank')
    expect(calc.upgradeTimeForDiamondsProvided).toBe('1h 30m ')
    enterDiamondCalculatorField(calc, 'currentNumberOfDiamonds', '5')
    getUpgradeTimeForDiamondsProvided(calc, 'technology')
    expect(calc.upgradeTimeForDiamondsProvided).toBe('1h 17m 30s')
  })

  it('shows "0s" for an empty count, counted as 0', () => {
    const calc = typed({ currentNumberOfDiamonds: '' })
    expect(getUpgradeTimeForDiamondsProvided(calc, 'tank')).toBe(true)
    // The empty entry is stored as '', not null, so it passes the refusal check and is then
    // written back as 0.
    expect(calc.upgradeTimeForDiamondsProvided).toBe('0s')
    expect(calc.currentNumberOfDiamonds).toBe(0)
  })

  // The count is stricter than the durations: 2.5 and -3 are refused here, while hours accept 1.5
  // and -3.
  it.each([['abc'], ['12,5'], ['2.5'], ['-3']])(
    'refuses %j: the count stays as typed and the last result stays',
    (text) => {
      const calc = typed({ currentNumberOfDiamonds: '5' })
      getUpgradeTimeForDiamondsProvided(calc, 'tank')
      enterDiamondCalculatorField(calc, 'currentNumberOfDiamonds', text)
      expect(typedDiamondCount(calc)).toBe('')
      expect(getUpgradeTimeForDiamondsProvided(calc, 'tank')).toBe(false)
      expect(calc.currentNumberOfDiamonds).toBeNull()
      expect(calc.upgradeTimeForDiamondsProvided).toBe('1h 30m ')
    },
  )
})

/*
 * Runs the calculator's functions on plain records, with no sheet on screen. Text goes in through
 * the same entry function the sheet uses, and a separate call then does the pricing, so the tests
 * can look at the record between the two steps. Both price schedules are covered, in both
 * directions: duration to diamonds and diamonds to duration.
 */
import { describe, expect, it } from 'vitest'
import { defaultDiamondCalculator } from '../../shared/tank/timeAndDiamonds'
import {
  calculateNumberOfDiamonds,
  enterDiamondCalculatorField,
  getUpgradeTimeForDiamondsProvided,
  typedDiamondCount,
} from './diamondCalculator'

/**
 * Starts from a fresh default record and only enters text, so results still hold their defaults.
 * The cast means a misspelt field name would compile.
 */
function typed(entries: Record<string, string>) {
  const calc = defaultDiamondCalculator()
  for (const [field, text] of Object.entries(entries)) {
    enterDiamondCalculatorField(calc, field as 'days' | 'hours' | 'minutes' | 'currentNumberOfDiamonds', text)
  }
  return calc
}

describe('diamond calculator, time based', () => {
  it.each([
    ['tank', 170],
    ['technology', 163],
  ] as const)(
    '1 day, 30 hours and 90 minutes are held to 1d 23h 59m under the %s schedule',
    (schedule, diamonds) => {
      // Each field is capped on its own, with no carry: 30 hours become 23 and 90 minutes 59,
      // whereas carrying would give 2d 7h 30m.
      const calc = typed({ days: '1', hours: '30', minutes: '90' })
      calculateNumberOfDiamonds(calc, schedule)
      expect(calc).toMatchObject({ days: 1, hours: 23, minutes: 59, upgradeTime: '1d 23h 59m ' })
      expect(calc.numberOfDiamonds).toBe(diamonds)
    },
  )

  it('counts a field that is not a number, or an empty one, as 0 and shows the 0', () => {
    const calc = typed({ days: '1,5', hours: '', minutes: '1e3' })
    calculateNumberOfDiamonds(calc, 'tank')
    expect(calc).toMatchObject({ days: 0, hours: 0, minutes: 0, upgradeTime: '0', numberOfDiamonds: 0 })
  })

  it('no longer takes a fraction or a negative number in a whole-numbers field', () => {
    // Refused text is stored as null until pricing writes 0 over it; the Arabic-Indic digits are
    // read as 10.
    const calc = typed({ days: '1.5', hours: '-2', minutes: '١٠' })
    expect(calc).toMatchObject({ days: null, hours: null, minutes: 10 })
    calculateNumberOfDiamonds(calc, 'tank')
    expect(calc).toMatchObject({ days: 0, hours: 0, minutes: 10, upgradeTime: '10m ' })
  })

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
    // Pricing wrote its count back, so the text is entered again; five diamonds buy 12m 30s less
    // here than under the tank schedule.
    enterDiamondCalculatorField(calc, 'currentNumberOfDiamonds', '5')
    getUpgradeTimeForDiamondsProvided(calc, 'technology')
    expect(calc.upgradeTimeForDiamondsProvided).toBe('1h 17m 30s')
  })

  it.each([[''], ['abc'], ['12,5']])('shows "0s" for %j, counted as 0', (text) => {
    const calc = typed({ currentNumberOfDiamonds: text })
    // The echo has to be read before pricing, which replaces the entry with 0.
    expect(typedDiamondCount(calc)).toBe('')
    getUpgradeTimeForDiamondsProvided(calc, 'tank')
    expect(calc.upgradeTimeForDiamondsProvided).toBe('0s')
    expect(calc.currentNumberOfDiamonds).toBe(0)
  })
})

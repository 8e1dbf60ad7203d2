// What the diamond calculator sheet does with its record, for either price schedule: part upgrades
// on the upgrade planner, technology research on the technology screen.

import { tankService } from '../../shared/tankService'
import type { DiamondCalculator } from '../../shared/tank/timeAndDiamonds'
import { parseTypedNumber, type NumberRules } from '../../shared/ui/numberInput'

/** The price schedule a calculator works with; `tank` is the part upgrade one. */
export type DiamondSchedule = 'tank' | 'technology'

/** The fields of the record that the sheet's entry fields are bound to. */
export type DiamondCalculatorField = 'days' | 'hours' | 'minutes' | 'currentNumberOfDiamonds'

/** Every field of the sheet takes whole numbers from 0 up, as its hint says. */
export const DIAMOND_FIELD_RULES: NumberRules = { wholeOnly: true }

/**
 * Writes what was typed into a field: a number as a number, an empty field as '', and text that is
 * not a whole number as null, which the calculation counts as 0.
 */
export function enterDiamondCalculatorField(
  calc: DiamondCalculator,
  field: DiamondCalculatorField,
  text: string,
): void {
  calc[field] = parseTypedNumber(text, DIAMOND_FIELD_RULES)
}

/** Time based: normalises the three duration fields, then prices the duration under the schedule. */
export function calculateNumberOfDiamonds(calc: DiamondCalculator, schedule: DiamondSchedule): void {
  const { displayTime, seconds } = tankService.getUpgradeTime(calc)
  calc.upgradeTime = displayTime
  calc.numberOfDiamonds =
    schedule === 'tank'
      ? tankService.calculateUpgradeTotalDiamonds(seconds)
      : tankService.calculateTechnologyTotalDiamonds(seconds)
}

/** Diamond based: the time the typed count buys; a count that is not a number counts as 0 and shows so. */
export function getUpgradeTimeForDiamondsProvided(calc: DiamondCalculator, schedule: DiamondSchedule): void {
  const count = parseTypedNumber(calc.currentNumberOfDiamonds, DIAMOND_FIELD_RULES)
  const diamonds = typeof count === 'number' ? count : 0
  calc.currentNumberOfDiamonds = diamonds
  calc.upgradeTimeForDiamondsProvided = tankService.calculateUpgradeTimeForDiamondsProvided(
    diamonds,
    schedule,
  ).displayTime
}

/** The count the diamond based result echoes while it is typed: the number, or nothing. */
export function typedDiamondCount(calc: DiamondCalculator): string {
  const count = parseTypedNumber(calc.currentNumberOfDiamonds, DIAMOND_FIELD_RULES)
  return typeof count === 'number' ? String(count) : ''
}

/** What a screen holds of the sheet: its record, and whether the sheet is open. */
export interface DiamondCalculatorHolder {
  diamondCalculator: DiamondCalculator
  diamondCalculatorOpen: boolean
}

/** The sheet's operations over a screen's state, under one schedule; `beforeOpen` closes what is open. */
export function diamondCalculatorControls(
  holder: DiamondCalculatorHolder,
  schedule: DiamondSchedule,
  beforeOpen: () => void,
) {
  return {
    openDiamondCalculator(): void {
      beforeOpen()
      holder.diamondCalculatorOpen = true
    },
    closeDiamondCalculator(): void {
      holder.diamondCalculatorOpen = false
    },
    enterDiamondCalculatorField(field: DiamondCalculatorField, text: string): void {
      enterDiamondCalculatorField(holder.diamondCalculator, field, text)
    },
    calculateNumberOfDiamonds(): void {
      calculateNumberOfDiamonds(holder.diamondCalculator, schedule)
    },
    getUpgradeTimeForDiamondsProvided(): void {
      getUpgradeTimeForDiamondsProvided(holder.diamondCalculator, schedule)
    },
  }
}

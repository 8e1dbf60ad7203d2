// What the diamond calculator sheet does with its record, for either price schedule: part upgrades
// on the upgrade planner, technology research on the technology screen.

import { tankService } from '../../shared/tankService'
import type { DiamondCalculator } from '../../shared/tank/timeAndDiamonds'
import { parseTypedNumber, type NumberRules } from '../../shared/ui/numberInput'

/** The price schedule a calculator works with; `tank` is the part upgrade one. */
export type DiamondSchedule = 'tank' | 'technology'

/** The fields of the record that the sheet's entry fields are bound to. */
export type DiamondCalculatorField = 'days' | 'hours' | 'minutes' | 'currentNumberOfDiamonds'

/**
 * The diamond count takes whole numbers from 0 up, as its hint says. A duration field takes any
 * number: Calculate makes it whole and holds hours and minutes within the day and the hour, and the
 * field then shows the number used ("2" for 2.7 days, "23" for 30 hours).
 */
export const DIAMOND_FIELD_RULES: NumberRules = { wholeOnly: true }
const DURATION_FIELD_RULES: NumberRules = {}

/** What a field of the sheet takes. */
export function diamondFieldRules(field: DiamondCalculatorField): NumberRules {
  return field === 'currentNumberOfDiamonds' ? DIAMOND_FIELD_RULES : DURATION_FIELD_RULES
}

const DURATION_FIELDS = ['days', 'hours', 'minutes'] as const

/**
 * Writes what was typed into a field: a number as a number, an empty field as '', and text the
 * field does not take as null, which no calculation takes for a number.
 */
export function enterDiamondCalculatorField(
  calc: DiamondCalculator,
  field: DiamondCalculatorField,
  text: string,
): void {
  calc[field] = parseTypedNumber(text, diamondFieldRules(field))
}

/**
 * Time based: normalises the three duration fields, then prices the duration under the schedule;
 * an empty field counts as 0. False, with the fields and results left as they are, while a field
 * holds text that is not a number: its hint says so, and nothing is counted as 0 behind its back.
 */
export function calculateNumberOfDiamonds(calc: DiamondCalculator, schedule: DiamondSchedule): boolean {
  if (DURATION_FIELDS.some((field) => parseTypedNumber(calc[field], DURATION_FIELD_RULES) === null))
    return false
  const { displayTime, seconds } = tankService.getUpgradeTime(calc)
  calc.upgradeTime = displayTime
  calc.numberOfDiamonds =
    schedule === 'tank'
      ? tankService.calculateUpgradeTotalDiamonds(seconds)
      : tankService.calculateTechnologyTotalDiamonds(seconds)
  return true
}

/**
 * Diamond based: the time the typed count buys; an empty count counts as 0 and shows so. False,
 * with the result left as it is, while the count is text the field does not take.
 */
export function getUpgradeTimeForDiamondsProvided(
  calc: DiamondCalculator,
  schedule: DiamondSchedule,
): boolean {
  const count = parseTypedNumber(calc.currentNumberOfDiamonds, DIAMOND_FIELD_RULES)
  if (count === null) return false
  const diamonds = typeof count === 'number' ? count : 0
  calc.currentNumberOfDiamonds = diamonds
  calc.upgradeTimeForDiamondsProvided = tankService.calculateUpgradeTimeForDiamondsProvided(
    diamonds,
    schedule,
  ).displayTime
  return true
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
    calculateNumberOfDiamonds(): boolean {
      return calculateNumberOfDiamonds(holder.diamondCalculator, schedule)
    },
    getUpgradeTimeForDiamondsProvided(): boolean {
      return getUpgradeTimeForDiamondsProvided(holder.diamondCalculator, schedule)
    },
  }
}

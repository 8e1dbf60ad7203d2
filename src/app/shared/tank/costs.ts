// What upgrades cost in funds, time and diamonds: per side from level 0, and still to go from the
// current levels to the desired ones and to the fully upgraded tank; and the funds balances.

import { PARTS } from '../data/types'
import type { TankDetails } from '../dataProvider'
import { finiteOrZero } from '../numbers'
import type { FundsAmount, SideCostRecord, StepRecord, UpgradePlan } from '../plan'
import { calculateTotalValues, levelListOf, type LevelSetField } from './stats'
import { DAY, formatTotalTime } from './timeAndDiamonds'

// A stored figure reads as a finite number or 0, so no NaN spreads from a damaged record. Funds
// count as typed when they are a finite number; empty counts as 0 here, and so does whatever else
// the funds field may have held (text, NaN, Infinity).
const fundsOf = finiteOrZero

function recordIn<T extends object>(plan: UpgradePlan, field: keyof UpgradePlan): T {
  const fields = plan as unknown as Record<string, unknown>
  const existing = fields[field]
  if (typeof existing === 'object' && existing !== null && !Array.isArray(existing)) return existing as T
  const created = {} as T
  fields[field] = created
  return created
}

function readRecord(plan: UpgradePlan, field: keyof UpgradePlan): Partial<SideCostRecord> {
  const value = (plan as unknown as Record<string, unknown>)[field]
  return typeof value === 'object' && value !== null ? value : {}
}

/** Total upgrade time in seconds: the first L rows of each part, or every row without levels. */
export function calculateTotalTime(details: TankDetails, levels?: number[]): number {
  return calculateTotalValues(details, PARTS, levels, 'calcTime')
}

/** Total price in funds: the first L rows of each part, or every row without levels. */
export function calculateTotalPrice(details: TankDetails, levels?: number[]): number {
  return calculateTotalValues(details, PARTS, levels, 'price')
}

/** Total diamonds, the sum of each upgrade's own diamond price: first L rows per part, or every row. */
export function calculateTotalDiamonds(details: TankDetails, levels?: number[]): number {
  return calculateTotalValues(details, PARTS, levels, 'diamonds')
}

/** Unreduced time (seconds), price and diamonds of one of the plan's level sets, from level 0. */
export function calculateTimeAndPriceForTankStats(
  details: TankDetails,
  plan: UpgradePlan,
  levelSet: LevelSetField,
): { totalTime: number; totalPrice: number; totalDiamonds: number } {
  const levels = levelListOf(plan, levelSet) as number[]
  return {
    totalTime: calculateTotalTime(details, levels),
    totalPrice: calculateTotalPrice(details, levels),
    totalDiamonds: calculateTotalDiamonds(details, levels),
  }
}

/** A time shortened by the elite reduction (percent) when the medal is used. */
export function medalReducedTime(time: number, medalUsed: boolean, eliteReduction: number): number {
  return medalUsed && eliteReduction > 0 ? time - time * (eliteReduction / 100) : time
}

/**
 * The plan with the side cost record of a level set filled: `currentTankUpgradeCostAndTime` for the
 * current levels, `tankUpgradeCostAndTime` for the desired ones; the time is reduced by the elite
 * reduction (percent) when the plan's medal is used.
 */
export function calculateSideCostRecord(
  details: TankDetails,
  plan: UpgradePlan,
  levelSet: LevelSetField,
  eliteReduction: number,
): UpgradePlan {
  const totals = calculateTimeAndPriceForTankStats(details, plan, levelSet)
  const time = medalReducedTime(totals.totalTime, plan.medalUsed === true, eliteReduction)
  const field = levelSet === 'currentTankLevels' ? 'currentTankUpgradeCostAndTime' : 'tankUpgradeCostAndTime'
  const record = recordIn<SideCostRecord>(plan, field)
  record.time = time
  record.displayTime = formatTotalTime(time)
  record.price = totals.totalPrice
  record.diamonds = totals.totalDiamonds
  return plan
}

/** Funds to earn per day of waiting; 0 when nothing is owed or nothing is left to wait. */
function cashPerDay(price: number, funds: number, time: number): number {
  const owed = price - funds
  return owed > 0 && time > 0 ? owed / (time / DAY) : 0
}

/**
 * The plan with `timeAndCostFromCurrentToPotentialStats` filled: the difference of the two sides'
 * totals, held at 0 overall. When the desired price is the lower, the deducted price keeps its value.
 */
export function calculateTimeAndCostFromCurrentToPotential(plan: UpgradePlan): UpgradePlan {
  const current = readRecord(plan, 'currentTankUpgradeCostAndTime')
  const desired = readRecord(plan, 'tankUpgradeCostAndTime')
  const funds = fundsOf(plan.currentFunds)
  const step = recordIn<StepRecord>(plan, 'timeAndCostFromCurrentToPotentialStats')

  const [cTime, pTime] = [finiteOrZero(current.time), finiteOrZero(desired.time)]
  const [cPrice, pPrice] = [finiteOrZero(current.price), finiteOrZero(desired.price)]
  const [cDiamonds, pDiamonds] = [finiteOrZero(current.diamonds), finiteOrZero(desired.diamonds)]

  step.time = pTime >= cTime ? pTime - cTime : 0
  step.diamonds = pDiamonds - cDiamonds >= 0 ? pDiamonds - cDiamonds : 0
  if (pPrice >= cPrice) {
    step.price = pPrice - cPrice
    step.currentFundsDeductedPrice = pPrice - (cPrice + funds)
  } else {
    step.price = 0
    step.currentFundsDeductedPrice = finiteOrZero(step.currentFundsDeductedPrice)
  }
  step.displayTime = formatTotalTime(step.time)
  step.cashPerDay = cashPerDay(step.price, funds, step.time)
  return plan
}

/**
 * The plan with `currentTankUpgradeToMaxCostAndTime` filled, from the current levels to every part at
 * its top level; the details' all-max record must be filled.
 */
export function calculateTimeAndCostFromCurrentToMax(
  plan: UpgradePlan,
  details: TankDetails,
  medalUsed: boolean,
  eliteReduction: number,
): UpgradePlan {
  const max = details.max.allMax
  const current = calculateTimeAndPriceForTankStats(details, plan, 'currentTankLevels')
  const funds = fundsOf(plan.currentFunds)
  const step = recordIn<StepRecord>(plan, 'currentTankUpgradeToMaxCostAndTime')

  const left = finiteOrZero(max.time) - current.totalTime
  step.time = medalReducedTime(left >= 0 ? left : 0, medalUsed === true, eliteReduction)
  const diamonds = finiteOrZero(max.totalDiamonds) - current.totalDiamonds
  step.diamonds = diamonds >= 0 ? diamonds : 0
  step.price = finiteOrZero(max.totalPrice) - current.totalPrice
  step.currentFundsDeductedPrice = finiteOrZero(max.totalPrice) - (current.totalPrice + funds)
  step.cashPerDay = cashPerDay(step.price, funds, step.time)
  step.displayTime = formatTotalTime(step.time)
  return plan
}

/**
 * The funds balance, current funds less the price, truncated toward zero: negative is what is
 * missing. Empty funds, and funds that are no number, count as 0: the whole price is missing.
 */
export function calculatedRequiredFunds(currentFunds: FundsAmount, price: number): number {
  // + 0 keeps a balance of -0.5 from being stored as -0
  return Math.trunc(fundsOf(currentFunds) - finiteOrZero(price)) + 0
}

/** The plan with `requiredFunds` and `requiredFundsToMax` set from the two step prices. */
export function requestRequiredFundsCalculation(plan: UpgradePlan): UpgradePlan {
  const toDesired = readRecord(plan, 'timeAndCostFromCurrentToPotentialStats')
  const toMax = readRecord(plan, 'currentTankUpgradeToMaxCostAndTime')
  plan.requiredFunds = calculatedRequiredFunds(plan.currentFunds, finiteOrZero(toDesired.price))
  plan.requiredFundsToMax = calculatedRequiredFunds(plan.currentFunds, finiteOrZero(toMax.price))
  return plan
}

export const costs = {
  calculateTotalTime,
  calculateTotalPrice,
  calculateTotalDiamonds,
  calculateTimeAndPriceForTankStats,
  calculateSideCostRecord,
  calculateTimeAndCostFromCurrentToPotential,
  calculateTimeAndCostFromCurrentToMax,
  calculatedRequiredFunds,
  requestRequiredFundsCalculation,
}

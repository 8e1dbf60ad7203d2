// The upgrade plan saved under each tank's plan key, its parts, and the plan a tank starts from.

import { defaultTechnologyPlan, type TechnologyPlan } from './technologyPlan'
import { CURRENT_SCHEMA_VERSION } from './keys'

/** One level per part, 0 being the tank as delivered. */
export interface LevelSet {
  turretLevel: number
  barrelLevel: number
  armorLevel: number
  engineLevel: number
  tracksLevel: number
}

/** The stat points one boost adds. */
export interface BoostAddOn {
  attack: number
  fireSpeed: number
  armor: number
  movement: number
}

/** One side's stats with its boosts. */
export interface StatsRecord {
  attack: number
  fireSpeed: number
  armor: number
  movement: number
  combatEffectiveness: number
  armorWithPlates: number
  patternPowerUp: BoostAddOn
  decalPowerUp: BoostAddOn
  /** the damage of one hit, laser included */
  redDotWithTech: number
  composedPatternPowerUp: BoostAddOn
}

/** What one side's upgrades from level 0 cost. */
export interface SideCostRecord {
  price: number
  /** seconds */
  time: number
  displayTime: string
  diamonds: number
}

/** What is still to pay and to wait from the current levels to a target. */
export interface StepRecord extends SideCostRecord {
  cashPerDay: number
  currentFundsDeductedPrice: number
}

/** A boost as chosen: its position in its list and its label, copied when chosen. */
export interface BoostChoice {
  modelId: number
  label: string
}

/**
 * The player's funds as typed. Empty when the entry was cleared; after a cancelled entry it may hold
 * anything the field held, which the cost calculation counts as 0.
 */
export type FundsAmount = number | string | null | undefined

export interface UpgradePlan {
  version: string
  showTankLevels: boolean
  setCurAllMax: boolean
  setDesAllMax: boolean
  medalUsed: boolean
  currentFunds: FundsAmount
  requiredFunds: number
  requiredFundsToMax: number
  tankLevels: LevelSet
  currentTankLevels: LevelSet
  tankStats: StatsRecord
  currentTankStats: StatsRecord
  tankUpgradeCostAndTime: SideCostRecord
  currentTankUpgradeCostAndTime: SideCostRecord
  currentTankUpgradeToMaxCostAndTime: StepRecord
  tankPattern: BoostChoice
  currentPattern: BoostChoice
  tankDecal: BoostChoice
  currentDecal: BoostChoice
  tankComposedPattern: BoostChoice
  currentComposedPattern: BoostChoice
  timeAndCostFromCurrentToPotentialStats: StepRecord
  tankTechnology: TechnologyPlan
  /** the identity under which the planner last opened the plan; absent in a new plan */
  tankName?: string
  /** the funds the player earns a day, for the day a target becomes affordable; absent when none was given */
  incomePerDay?: number
}

/**
 * An element of the saved my-tank list: the source tank's catalogue name (its identity, the same in
 * every language) and the player's own name.
 */
export interface MyTankEntry {
  tankName: string
  myTankName: string
}

function levelSet(): LevelSet {
  return { turretLevel: 0, barrelLevel: 0, armorLevel: 0, engineLevel: 0, tracksLevel: 0 }
}

function boostAddOn(): BoostAddOn {
  return { attack: 0, fireSpeed: 0, armor: 0, movement: 0 }
}

function statsRecord(): StatsRecord {
  return {
    attack: 0,
    fireSpeed: 0,
    armor: 0,
    movement: 0,
    combatEffectiveness: 0,
    armorWithPlates: 0,
    patternPowerUp: boostAddOn(),
    decalPowerUp: boostAddOn(),
    redDotWithTech: 0,
    composedPatternPowerUp: boostAddOn(),
  }
}

function sideCostRecord(): SideCostRecord {
  return { price: 0, time: 0, displayTime: '0', diamonds: 0 }
}

function stepRecord(): StepRecord {
  return { ...sideCostRecord(), cashPerDay: 0, currentFundsDeductedPrice: 0 }
}

function boostChoice(): BoostChoice {
  return { modelId: 0, label: 'NONE' }
}

/** A fresh plan: every level 0, no boosts, the medal on, no funds, every result 0. */
export function defaultPlan(version: string = CURRENT_SCHEMA_VERSION): UpgradePlan {
  return {
    version,
    showTankLevels: false,
    setCurAllMax: false,
    setDesAllMax: false,
    medalUsed: true,
    currentFunds: 0,
    requiredFunds: 0,
    requiredFundsToMax: 0,
    tankLevels: levelSet(),
    currentTankLevels: levelSet(),
    tankStats: statsRecord(),
    currentTankStats: statsRecord(),
    tankUpgradeCostAndTime: sideCostRecord(),
    currentTankUpgradeCostAndTime: sideCostRecord(),
    currentTankUpgradeToMaxCostAndTime: stepRecord(),
    tankPattern: boostChoice(),
    currentPattern: boostChoice(),
    tankDecal: boostChoice(),
    currentDecal: boostChoice(),
    tankComposedPattern: boostChoice(),
    currentComposedPattern: boostChoice(),
    timeAndCostFromCurrentToPotentialStats: stepRecord(),
    tankTechnology: defaultTechnologyPlan(),
  }
}

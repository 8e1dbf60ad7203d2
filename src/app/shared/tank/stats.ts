// Tank stats for chosen part levels and boosts, and the stats of the fully upgraded tank.
// Pure apart from writing results into the records they are given.

import type { TechnologyPlan } from '../technologyPlan'
import { PARTS, type PartName } from '../data/types'
import type { TankDetails, TankView } from '../dataProvider'
import { finiteOrZero } from '../numbers'
import { LEVEL_FIELDS } from '../parts'
import type { BoostAddOn, LevelSet, StatsRecord, UpgradePlan } from '../plan'
import { formatTotalTime } from './timeAndDiamonds'
import { redDotDamage } from './figures'

/** The plan field names of one side's records. */
export interface SideFields {
  stats: string
  levels: string
  pattern: string
  decal: string
  composedPattern: string
}

export const CURRENT_SIDE: SideFields = {
  stats: 'currentTankStats',
  levels: 'currentTankLevels',
  pattern: 'currentPattern',
  decal: 'currentDecal',
  composedPattern: 'currentComposedPattern',
}

export const DESIRED_SIDE: SideFields = {
  stats: 'tankStats',
  levels: 'tankLevels',
  pattern: 'tankPattern',
  decal: 'tankDecal',
  composedPattern: 'tankComposedPattern',
}

export type LevelSetField = 'currentTankLevels' | 'tankLevels'

/** What the stats read of a tank view record. */
export type StatsTank = Pick<TankView, 'basicInfo' | 'combatEffectiveness' | 'redDotRatio'>

/** A boost row as the stats read it: percentages per stat. */
export interface BoostPercentages {
  armor: number
  attack: number
  movement: number
  fireSpeed: number
}

/** The level-only stats of one level set, unrounded. */
export interface LevelStats {
  attack: number
  fireSpeed: number
  armor: number
  movement: number
  combatEffectiveness: number
}

/** The five stats of a tank. */
export type StatName = keyof LevelStats

/** The parts whose level rows feed each stat, in part order. */
export const STAT_PARTS: Readonly<Record<StatName, readonly PartName[]>> = {
  attack: ['turret', 'barrel'],
  fireSpeed: ['turret', 'barrel'],
  armor: ['armor', 'tracks'],
  movement: ['armor', 'engine', 'tracks'],
  combatEffectiveness: PARTS,
}

/** Row fields that sum over levels. */
export type RowField =
  'attack' | 'fireSpeed' | 'armor' | 'movement' | 'combatEffectiveness' | 'calcTime' | 'price' | 'diamonds'

type Row = Partial<Record<RowField, number>>

/**
 * A level as a count of rows, as every sum reads it: negative or non-numeric (NaN, text, missing) is
 * 0, a fraction the whole level below, above the rows all of them.
 */
export function rowCount(level: unknown, rows: number): number {
  if (typeof level !== 'number' || !(level > 0)) return 0
  return Math.min(Math.trunc(level), rows)
}

/** A tank's base stats; the empty tank record (no tank found) has all of them 0. */
export function baseOf(tank: Partial<StatsTank> | null | undefined): LevelStats & { redDotRatio: number } {
  const base: Partial<Record<keyof LevelStats, unknown>> = tank?.basicInfo ?? {}
  return {
    attack: finiteOrZero(base.attack),
    fireSpeed: finiteOrZero(base.fireSpeed),
    armor: finiteOrZero(base.armor),
    movement: finiteOrZero(base.movement),
    combatEffectiveness: finiteOrZero(tank?.combatEffectiveness),
    redDotRatio: finiteOrZero(tank?.redDotRatio),
  }
}

/** A level row's figure; a missing or non-number field counts as 0. */
export function rowValue(row: object, field: RowField): number {
  const value: unknown = (row as Partial<Record<RowField, unknown>>)[field]
  return typeof value === 'number' ? value : 0
}

/** The sum of one field over the first `level` rows of one part. */
function calculatePotentialValue(
  details: TankDetails,
  part: PartName,
  field: RowField,
  level: unknown,
): number {
  const rows: readonly Row[] = details[part] ?? []
  const n = rowCount(level, rows.length)
  let sum = 0
  for (let i = 0; i < n; i++) sum += rowValue(rows[i], field)
  return sum
}

/** How many rows of a part a level list counts: all of them without a list. */
function countedRows(rows: number, levels: readonly unknown[] | undefined, i: number): number {
  return levels === undefined || levels.length === 0 ? rows : rowCount(levels[i], rows)
}

/**
 * One running total of one field over the given parts in order and their rows in order: the first L
 * rows of each part when a level list is given (one level per part, same order), every row otherwise.
 * Nothing is rounded, and no part is summed on its own first: the last bits of a total decide its
 * truncation and its time text.
 */
export function calculateTotalValues(
  details: TankDetails,
  parts: readonly PartName[],
  levels: readonly unknown[] | undefined,
  field: RowField,
): number {
  let sum = 0
  parts.forEach((part, i) => {
    const rows: readonly Row[] = details[part] ?? []
    const n = countedRows(rows.length, levels, i)
    for (let j = 0; j < n; j++) sum += rowValue(rows[j], field)
  })
  return sum
}

/** The gain of a level set: each part's own sum, the sums added in part order. */
function levelSetGain(
  details: TankDetails,
  parts: readonly PartName[],
  levels: readonly unknown[],
  field: RowField,
): number {
  let sum = 0
  parts.forEach((part, i) => {
    sum += calculatePotentialValue(details, part, field, levels[i])
  })
  return sum
}

/** Attack gained by the turret and barrel levels. */
export function calculatePotentialAttack(
  details: TankDetails,
  turretLevel: number,
  barrelLevel: number,
): number {
  return levelSetGain(details, STAT_PARTS.attack, [turretLevel, barrelLevel], 'attack')
}

/** Fire speed gained by the turret and barrel levels. */
export function calculatePotentialFireSpeed(
  details: TankDetails,
  turretLevel: number,
  barrelLevel: number,
): number {
  return levelSetGain(details, STAT_PARTS.fireSpeed, [turretLevel, barrelLevel], 'fireSpeed')
}

/** Armor gained by the armor and tracks levels. */
export function calculatePotentialArmor(
  details: TankDetails,
  armorLevel: number,
  tracksLevel: number,
): number {
  return levelSetGain(details, STAT_PARTS.armor, [armorLevel, tracksLevel], 'armor')
}

/** Movement gained by the armor, engine and tracks levels. */
export function calculatePotentialMovement(
  details: TankDetails,
  armorLevel: number,
  engineLevel: number,
  tracksLevel: number,
): number {
  return levelSetGain(details, STAT_PARTS.movement, [armorLevel, engineLevel, tracksLevel], 'movement')
}

/** Combat effectiveness gained by the five levels, given in part order. */
export function calculatePotentialCombatEffectiveness(
  details: TankDetails,
  turretLevel: number,
  barrelLevel: number,
  armorLevel: number,
  engineLevel: number,
  tracksLevel: number,
): number {
  const levels = [turretLevel, barrelLevel, armorLevel, engineLevel, tracksLevel]
  return levelSetGain(details, STAT_PARTS.combatEffectiveness, levels, 'combatEffectiveness')
}

/** Attack gained with every turret and barrel row applied. */
export function calculateTotalAttack(details: TankDetails): number {
  return calculateTotalValues(details, STAT_PARTS.attack, undefined, 'attack')
}

/** Fire speed gained with every turret and barrel row applied. */
export function calculateTotalFireSpeed(details: TankDetails): number {
  return calculateTotalValues(details, STAT_PARTS.fireSpeed, undefined, 'fireSpeed')
}

/** Armor gained with every armor and tracks row applied. */
export function calculateTotalArmor(details: TankDetails): number {
  return calculateTotalValues(details, STAT_PARTS.armor, undefined, 'armor')
}

/** Movement gained with every armor, engine and tracks row applied. */
export function calculateTotalMovement(details: TankDetails): number {
  return calculateTotalValues(details, STAT_PARTS.movement, undefined, 'movement')
}

/** Combat effectiveness gained with every row of all five parts applied. */
export function calculateTotalCombatEffectiveness(details: TankDetails): number {
  return calculateTotalValues(details, STAT_PARTS.combatEffectiveness, undefined, 'combatEffectiveness')
}

/** The five levels of a plan's level set in part order; a missing set reads as all 0. */
export function levelListOf(plan: UpgradePlan, levelSet: LevelSetField): unknown[] {
  const set: Partial<LevelSet> = (plan as Partial<UpgradePlan>)[levelSet] ?? {}
  return LEVEL_FIELDS.map((field) => set[field])
}

/** The stats of a level set without boosts, unrounded. */
export function calculateTankStats(
  tank: StatsTank,
  details: TankDetails,
  plan: UpgradePlan,
  levelSet: LevelSetField,
): LevelStats {
  // levels are read as stored; the summing treats anything that is not a usable level as 0
  const [turret, barrel, armor, engine, tracks] = levelListOf(plan, levelSet) as number[]
  const base = baseOf(tank)
  return {
    attack: calculatePotentialAttack(details, turret, barrel) + base.attack,
    fireSpeed: calculatePotentialFireSpeed(details, turret, barrel) + base.fireSpeed,
    armor: calculatePotentialArmor(details, armor, tracks) + base.armor,
    movement: calculatePotentialMovement(details, armor, engine, tracks) + base.movement,
    combatEffectiveness:
      calculatePotentialCombatEffectiveness(details, turret, barrel, armor, engine, tracks) +
      base.combatEffectiveness,
  }
}

/**
 * A number rounded to two decimals, halves up, decided on the exact value of the double:
 * `toFixed` works on that exact value (59.5 × 0.15 is stored just below 8.925 and gives 8.92),
 * where `Math.round(x * 100)` would round the product first and get 8.93.
 */
function roundToHundredths(x: number): number {
  if (!Number.isFinite(x) || Math.abs(x) >= 1e21) return x
  return Number(x.toFixed(2))
}

function percentOf(boost: BoostPercentages, field: keyof BoostPercentages): number {
  const value = boost[field]
  return typeof value === 'number' && value > 0 ? value / 100 : 0
}

/**
 * The stat points a boost adds, each a share of the tank's base stat: armor and attack truncated,
 * movement and fire speed rounded to two decimals.
 */
export function calculateCustomPowerUps(tank: StatsTank, boost: BoostPercentages): BoostAddOn {
  const base = baseOf(tank)
  const addOn = { armor: 0, attack: 0, movement: 0, fireSpeed: 0 }
  // The percentage is divided first and the base multiplied by the quotient: the last bits of that
  // exact product decide the truncations.
  const armor = percentOf(boost, 'armor')
  if (armor > 0) addOn.armor = Math.trunc(base.armor * armor)
  const attack = percentOf(boost, 'attack')
  if (attack > 0) addOn.attack = Math.trunc(base.attack * attack)
  const movement = percentOf(boost, 'movement')
  if (movement > 0) addOn.movement = roundToHundredths(base.movement * movement)
  const fireSpeed = percentOf(boost, 'fireSpeed')
  if (fireSpeed > 0) addOn.fireSpeed = roundToHundredths(base.fireSpeed * fireSpeed)
  return addOn
}

/** One side's shown stats from its level stats and its three boost add-ons (pattern, decal, composed). */
export function boostedStats(
  level: LevelStats,
  addOns: readonly [BoostAddOn, BoostAddOn, BoostAddOn],
): LevelStats {
  const [pattern, decal, composed] = addOns
  return {
    attack: Math.trunc(level.attack + pattern.attack + decal.attack + composed.attack),
    fireSpeed: level.fireSpeed + pattern.fireSpeed + decal.fireSpeed + composed.fireSpeed,
    armor: Math.trunc(level.armor + pattern.armor + decal.armor + composed.armor),
    movement: level.movement + pattern.movement + decal.movement + composed.movement,
    combatEffectiveness: Math.trunc(level.combatEffectiveness),
  }
}

const NO_BOOST: BoostPercentages = { armor: 0, attack: 0, movement: 0, fireSpeed: 0 }

/** The boost a choice selects; an id outside the list, or not a whole number, is the empty choice. */
function chosenBoost(list: readonly BoostPercentages[], choice: unknown): BoostPercentages {
  const id = (choice as { modelId?: unknown } | null | undefined)?.modelId
  if (typeof id !== 'number' || !Number.isInteger(id) || id < 0 || id >= list.length) return NO_BOOST
  return list[id] ?? NO_BOOST
}

function addOnOf(plan: TechnologyPlan | undefined, field: 'armorAddOn' | 'laserAddOn'): number {
  return finiteOrZero(plan?.currentTankStatsWithTechnology?.[field])
}

/**
 * The plan with one side's stats record rewritten from its levels and boosts; armor plates and the
 * laser come from the current technology, also for the desired side.
 */
export function doTankStatsCalculation(
  side: SideFields,
  patterns: readonly BoostPercentages[],
  decals: readonly BoostPercentages[],
  composedPatterns: readonly BoostPercentages[],
  plan: UpgradePlan,
  tank: StatsTank,
  details: TankDetails,
  technologyPlan?: TechnologyPlan,
): UpgradePlan {
  const fields = plan as unknown as Record<string, unknown>
  const level = calculateTankStats(tank, details, plan, side.levels as LevelSetField)
  const pattern = calculateCustomPowerUps(tank, chosenBoost(patterns, fields[side.pattern]))
  const decal = calculateCustomPowerUps(tank, chosenBoost(decals, fields[side.decal]))
  const composed = calculateCustomPowerUps(tank, chosenBoost(composedPatterns, fields[side.composedPattern]))

  const existing = fields[side.stats]
  const stats = (
    typeof existing === 'object' && existing !== null && !Array.isArray(existing) ? existing : {}
  ) as StatsRecord
  Object.assign(stats, boostedStats(level, [pattern, decal, composed]))
  stats.patternPowerUp = pattern
  stats.decalPowerUp = decal
  stats.composedPatternPowerUp = composed
  stats.armorWithPlates = stats.armor + addOnOf(technologyPlan, 'armorAddOn')
  stats.redDotWithTech = redDotDamage(
    stats.attack,
    baseOf(tank).redDotRatio,
    addOnOf(technologyPlan, 'laserAddOn'),
  )
  fields[side.stats] = stats
  return plan
}

/** The details with `allMax` filled: the fully upgraded tank's stats (no boosts, no technology) and totals. */
export function setMaxStats(details: TankDetails, tank: StatsTank): TankDetails {
  const allMax = details.max.allMax
  const base = baseOf(tank)
  const time = calculateTotalValues(details, PARTS, undefined, 'calcTime')
  allMax.time = time
  allMax.totalTime = formatTotalTime(time)
  allMax.totalPrice = calculateTotalValues(details, PARTS, undefined, 'price')
  allMax.totalDiamonds = calculateTotalValues(details, PARTS, undefined, 'diamonds')
  allMax.attack = Math.trunc(calculateTotalAttack(details)) + base.attack
  allMax.fireSpeed = calculateTotalFireSpeed(details) + base.fireSpeed
  allMax.armor = Math.trunc(calculateTotalArmor(details)) + base.armor
  allMax.movement = calculateTotalMovement(details) + base.movement
  allMax.combatEffectiveness = Math.trunc(
    calculateTotalCombatEffectiveness(details) + base.combatEffectiveness,
  )
  return details
}

export const stats = {
  calculatePotentialAttack,
  calculatePotentialFireSpeed,
  calculatePotentialArmor,
  calculatePotentialMovement,
  calculatePotentialCombatEffectiveness,
  calculateTotalAttack,
  calculateTotalFireSpeed,
  calculateTotalArmor,
  calculateTotalMovement,
  calculateTotalCombatEffectiveness,
  calculateTankStats,
  calculateCustomPowerUps,
  doTankStatsCalculation,
  setMaxStats,
}

// Everything that follows from one tank's technology plan: effects, stats with technology, blueprints
// and building time, burn damage, and which technologies may be in use together.

import { dataProvider, type TankView } from '../dataProvider'
import type { TechKey, TechLevelRow } from '../data/types'
import { TECH_KEYS } from '../data/types'
import { fullPlanKey } from '../keys'
import { planIdOf } from '../tankIdentity'
import { finiteOrZero as num, isRecord } from '../numbers'
import { translateStored } from '../languages/lookup'
import { store } from '../store'
import { tankService } from '../tankService'
import { toolkit } from '../ui/toolkit'
import { defaultTechnologyPlan } from '../technologyPlan'
import type { ShellDamageEntry, TechSlot, TechStatsRecord, TechnologyPlan } from '../technologyPlan'
import { redDotDamage } from './figures'

export type TechSide = 'current' | 'desired'
export type TechData = Record<TechKey, TechLevelRow[]>

/** What the calculation needs of a tank; `{}` stands for no tank chosen. */
export type TechTank = Partial<Pick<TankView, 'name' | 'modelName' | 'myTank' | 'basicInfo' | 'redDotRatio'>>

/** Per-technology totals that `calculateTotals` adds to the technology data. */
export interface TechTotals {
  /** blueprints */
  totalPrice: Record<TechKey, number>
  /** time text of the building time */
  totalTime: Record<TechKey, string>
  /** diamonds */
  totalGems: Record<TechKey, number>
}

type StatName = 'attack' | 'fireSpeed' | 'armor' | 'movement'
type Stats = Record<StatName, number>

const BLUEPRINTS = 19

const ONE_OF: readonly TechKey[] = ['repair', 'airStrike', 'protectionSystem']
const COUNTED: readonly TechKey[] = ['armor', 'laser', 'shell']

/** The base stat of which each technology's effect is a share. */
const EFFECT_BASE: Record<TechKey, 'attack' | 'armor'> = {
  shell: 'attack',
  repair: 'armor',
  laser: 'attack',
  armor: 'armor',
  airStrike: 'attack',
  protectionSystem: 'armor',
}

/** Where each technology's in-use effect goes in a derived record. */
const SELECTED_FIELD = {
  shell: 'shellAddOn',
  repair: 'repairAddOn',
  laser: 'laserAddOn',
  armor: 'armorAddOn',
  airStrike: 'airStrikeAddOn',
  protectionSystem: 'protectionSystemAddOn',
} as const satisfies Record<TechKey, keyof TechStatsRecord>

/** Where each technology's effect at its level, in use or not, goes; the shell has its damage list instead. */
const LEVEL_FIELDS = [
  ['repair', 'repairArmorAddOn'],
  ['laser', 'laserAttackAddOn'],
  ['armor', 'armorPlatesAddOn'],
  ['airStrike', 'airStrikeAttackAddOn'],
  ['protectionSystem', 'protectionSystemAttackAddOn'],
] as const satisfies readonly (readonly [TechKey, keyof TechStatsRecord])[]

function recordOf(side: TechSide): 'currentTankStatsWithTechnology' | 'desiredTankStatsWithTechnology' {
  return side === 'desired' ? 'desiredTankStatsWithTechnology' : 'currentTankStatsWithTechnology'
}

/** The slot's level when its table has that row; any other level counts as level 0. */
function levelIn(slot: TechSlot | undefined, rows: TechLevelRow[]): number {
  const level = slot?.level
  return typeof level === 'number' && Number.isInteger(level) && level >= 0 && level < rows.length ? level : 0
}

/** The slot's strength in percent; 0 for a level the table does not have. */
function strengthOf(slot: TechSlot | undefined, rows: TechLevelRow[]): number {
  return levelIn(slot, rows) === 0 ? 0 : num(slot?.strength)
}

function rowTime(row: TechLevelRow | undefined): number {
  return num(row?.building_time_seconds)
}

function rowBlueprints(row: TechLevelRow | undefined): number {
  return row?.cost_type === BLUEPRINTS ? num(row.cost_value) : 0
}

/** Seconds and blueprints of rows 0 to `level` of one table. */
function costUpTo(rows: TechLevelRow[], level: number): { time: number; price: number } {
  let time = 0
  let price = 0
  for (let l = 0; l <= level && l < rows.length; l++) {
    time += rowTime(rows[l])
    price += rowBlueprints(rows[l])
  }
  return { time, price }
}

/** Seconds and blueprints over all six tables, each up to the level `levelOf` picks in it. */
function totalCost(data: TechData, levelOf: (key: TechKey, rows: TechLevelRow[]) => number) {
  let time = 0
  let price = 0
  for (const key of TECH_KEYS) {
    const rows = data[key] ?? []
    const cost = costUpTo(rows, levelOf(key, rows))
    time += cost.time
    price += cost.price
  }
  return { time, price }
}

/**
 * The tank's current stats: as given, or else as last saved in its upgrade plan, so that the
 * planner's latest stats step counts; the tank's base stats when there are none; 0 without a tank.
 */
function currentValues(tank: TechTank, includeBoosts: boolean, given?: unknown): Stats {
  if (typeof tank?.name !== 'string' || tank.name === '') {
    return { attack: 0, fireSpeed: 0, armor: 0, movement: 0 }
  }
  const saved =
    given === undefined ? store.get(fullPlanKey(planIdOf({ ...tank, name: tank.name }))) : undefined
  const stats = given ?? (saved && typeof saved === 'object' ? saved.currentTankStats : undefined)
  if (!stats || typeof stats !== 'object') {
    const base = tank.basicInfo
    return {
      attack: num(base?.attack),
      fireSpeed: num(base?.fireSpeed),
      armor: num(base?.armor),
      movement: num(base?.movement),
    }
  }
  const boosts = (stat: StatName) =>
    num(stats.patternPowerUp?.[stat]) +
    num(stats.decalPowerUp?.[stat]) +
    num(stats.composedPatternPowerUp?.[stat])
  const value = (stat: StatName) => num(stats[stat]) - (includeBoosts ? 0 : boosts(stat))
  // Armor with technology never carries the boosts' armor, whatever the setting.
  return {
    attack: value('attack'),
    fireSpeed: value('fireSpeed'),
    armor: num(stats.armor) - boosts('armor'),
    movement: value('movement'),
  }
}

function effectOf(tank: TechTank, key: TechKey, slot: TechSlot | undefined, rows: TechLevelRow[]): number {
  return (num(tank?.basicInfo?.[EFFECT_BASE[key]]) * strengthOf(slot, rows)) / 100
}

function shellDamageList(tanks: readonly TankView[], strength: number): ShellDamageEntry[] {
  return tanks.map((target) => ({
    tankName: target.name,
    tankImg: target.image,
    damage: Math.trunc((num(target.basicInfo?.armor) * strength) / 100),
  }))
}

const PLAN_PARTS = Object.keys(defaultTechnologyPlan()) as (keyof TechnologyPlan)[]

/**
 * Fills in, from the defaults, any part a stored plan lacks (a side, a slot, a derived record, the
 * usage record), so that no operation meets a missing record. Present values are kept.
 */
function completed(plan: TechnologyPlan): TechnologyPlan {
  // the defaults are made only for a plan that lacks something: every figure pass comes here
  let defaults: TechnologyPlan | undefined
  const fallback = () => (defaults ??= defaultTechnologyPlan())
  const parts = plan as unknown as Record<string, unknown>
  for (const field of PLAN_PARTS) {
    if (!isRecord(parts[field])) parts[field] = fallback()[field]
  }
  for (const side of ['current', 'desired'] as const) {
    const slots = plan[side] as Partial<Record<TechKey, unknown>>
    for (const key of TECH_KEYS) if (!isRecord(slots[key])) slots[key] = fallback()[side][key]
  }
  return plan
}

function calculateTankStats(
  tank: TechTank,
  technologyPlan: TechnologyPlan,
  side: TechSide = 'current',
  /** the current stats the planner holds, when it has not saved them yet */
  currentStats?: unknown,
  /** the catalogue's tanks, when the caller figures several plans on one list */
  catalogue: readonly TankView[] = dataProvider.getCatalogueTankList(),
): TechnologyPlan {
  // a plan that lost its technology part is figured as one with nothing built
  const plan = completed(isRecord(technologyPlan) ? technologyPlan : defaultTechnologyPlan())
  const data = dataProvider.getTechnologyUpgradeDetails()
  const rows = (key: TechKey) => data[key] ?? []
  const calculated = side === 'desired' ? 'desired' : 'current'
  const current = plan.currentTankStatsWithTechnology
  const desired = plan.desiredTankStatsWithTechnology

  // The calculated side: stats with technology and the effects of what is in use there.
  const values = currentValues(tank, plan.tankTechnologyUsage?.includePnD !== false, currentStats)
  const record = plan[recordOf(calculated)]
  const slots = plan[calculated]
  for (const key of TECH_KEYS) {
    const slot = slots?.[key]
    record[SELECTED_FIELD[key]] = slot?.techSelected === true ? effectOf(tank, key, slot, rows(key)) : 0
  }
  record.armor = values.armor + record.armorAddOn
  // the red-dot damage, by the rule the planner's stats use
  record.attack = redDotDamage(values.attack, num(tank?.redDotRatio), record.laserAddOn)
  record.fireSpeed = values.fireSpeed
  record.movement = values.movement

  // Both sides: what each technology gives at that side's level, in use or not.
  for (const [key, field] of LEVEL_FIELDS) {
    current[field] = effectOf(tank, key, plan.current?.[key], rows(key))
    desired[field] = effectOf(tank, key, plan.desired?.[key], rows(key))
  }

  // Both sides: blueprints and building time, then what is still to build.
  const spent = totalCost(data, (key, rows) => levelIn(plan.current?.[key], rows))
  const aimed = totalCost(data, (key, rows) => levelIn(plan.desired?.[key], rows))
  const top = totalCost(data, (_, rows) => rows.length - 1)
  current.totalTime = spent.time
  current.totalPrice = spent.price
  current.displayTime = tankService.formatTotalTime(spent.time)
  desired.totalTime = aimed.time
  desired.totalPrice = aimed.price
  desired.displayTime = tankService.formatTotalTime(aimed.time)
  if (aimed.time > spent.time) {
    current.totalTimeToDesired = aimed.time - spent.time
    current.displayTimeToDesired = tankService.formatTotalTime(current.totalTimeToDesired)
    // a net sum over all six: below zero when the desired levels cost fewer blueprints in all
    current.totalPriceToDesired = aimed.price - spent.price
  } else {
    current.totalTimeToDesired = 0
    current.displayTimeToDesired = '0'
    current.totalPriceToDesired = 0
  }
  current.totalTimeToMax = top.time - spent.time
  current.totalPriceToMax = top.price - spent.price
  current.displayTimeToMax = tankService.formatTotalTime(current.totalTimeToMax) || '0'

  // Both sides: the shell's burn damage against every catalogue tank, in use or not. A my-tank copy has
  // its tank's armor, so copies are left out here (they would grow every plan with every entry) and
  // are shown from their tank's entry (`shellDamageOfListedTanks`).
  current.shellAttackAddOn = shellDamageList(catalogue, strengthOf(plan.current?.shell, rows('shell')))
  desired.shellAttackAddOn = shellDamageList(catalogue, strengthOf(plan.desired?.shell, rows('shell')))

  return plan
}

function toggleOneOf(
  tank: TechTank,
  technologyPlan: TechnologyPlan,
  key: TechKey,
  side: TechSide,
): TechnologyPlan {
  const plan = completed(technologyPlan)
  const slots = plan[side === 'desired' ? 'desired' : 'current']
  const wasSelected = slots[key].techSelected === true
  for (const other of ONE_OF) slots[other].techSelected = false
  slots[key].techSelected = !wasSelected
  return calculateTankStats(tank, plan, side)
}

function setTechnologyUsed(
  tank: TechTank,
  technologyPlan: TechnologyPlan,
  key: 'armor' | 'laser' | 'shell',
  side: TechSide = 'current',
): TechnologyPlan {
  const plan = completed(technologyPlan)
  const slots = plan[side === 'desired' ? 'desired' : 'current']
  const usage = plan.tankTechnologyUsage
  const selected = slots[key].techSelected === true
  switch (usage.maxNumberOfTechToSelect) {
    case 1:
      // picking another one replaces the one in use
      for (const other of COUNTED) slots[other].techSelected = false
      slots[key].techSelected = !selected
      usage.numOfSelectedTech = selected ? 0 : 1
      break
    case 2:
      if (usage.numOfSelectedTech === 2 && !selected) {
        toolkit().alert(translateStored('TECH_MAX_IN_USE_TITLE'), translateStored('TECH_MAX_IN_USE_BODY'))
        break
      }
      slots[key].techSelected = !selected
      usage.numOfSelectedTech += selected ? -1 : 1
      break
    default:
      // no limit set yet (no tank chosen): nothing may be put in use
      break
  }
  return calculateTankStats(tank, plan, side)
}

/**
 * A stored burn damage list as the screens show it: one entry per tank of the tank list, in its order,
 * a my-tank copy with the damage of its catalogue tank. Tanks the list has no entry for are left out.
 */
export function shellDamageOfListedTanks(
  entries: unknown,
  tanks: readonly TankView[] = dataProvider.getTankList(),
): ShellDamageEntry[] {
  if (!Array.isArray(entries)) return []
  const byName = new Map<unknown, ShellDamageEntry>()
  for (const entry of entries)
    if (isRecord(entry)) byName.set(entry.tankName, entry as unknown as ShellDamageEntry)
  const catalogueName = new Map<number, string>()
  for (const tank of tanks) if (!tank.myTank) catalogueName.set(tank.modelId, tank.name)
  const shown: ShellDamageEntry[] = []
  for (const tank of tanks) {
    const entry = byName.get(tank.myTank ? catalogueName.get(tank.modelId) : tank.name)
    if (entry) shown.push({ tankName: tank.name, tankImg: tank.image, damage: num(entry.damage) })
  }
  return shown
}

/** Fills in, from the defaults, whatever part of a technology plan is missing or not a record. */
export function completeTechnologyPlan(plan: unknown): TechnologyPlan {
  return completed(isRecord(plan) ? (plan as unknown as TechnologyPlan) : defaultTechnologyPlan())
}

// the plan repair sets a slot's level too, so the rule lives in the core
export { applyLevel } from '../planRepair'

export const technologyService = {
  /** The choices of a level picker for a table of `rows` level rows: 0 to rows − 1. */
  setSelectLevelOptions(rows: number): number[] {
    const n = Number.isFinite(rows) && rows > 0 ? Math.floor(rows) : 0
    return Array.from({ length: n }, (_, level) => level)
  },

  /** The technology data with, per technology, its blueprints, building time text and diamonds in all. */
  calculateTotals<T extends TechData>(techData: T): T & TechTotals {
    const totals: TechTotals = {
      totalPrice: {} as Record<TechKey, number>,
      totalTime: {} as Record<TechKey, string>,
      totalGems: {} as Record<TechKey, number>,
    }
    for (const key of TECH_KEYS) {
      const rows = techData[key] ?? []
      const cost = costUpTo(rows, rows.length - 1)
      totals.totalPrice[key] = cost.price
      totals.totalTime[key] = tankService.formatTotalTime(cost.time)
      totals.totalGems[key] = rows.reduce((sum, row) => sum + num(row.diamonds), 0)
    }
    return Object.assign(techData, totals)
  },

  /** Recomputes the plan's derived records (the given side's stats, both sides' levels, costs, burn). */
  calculateTankStats,

  /** Turns the repair box on or off; at most one of repair, air strike and active protection is in use. */
  setRepair: (tank: TechTank, technologyPlan: TechnologyPlan, side: TechSide = 'current') =>
    toggleOneOf(tank, technologyPlan, 'repair', side),
  /** Turns the air strike on or off, clearing the other two one-of technologies. */
  setAirStrike: (tank: TechTank, technologyPlan: TechnologyPlan, side: TechSide = 'current') =>
    toggleOneOf(tank, technologyPlan, 'airStrike', side),
  /** Turns the active protection on or off, clearing the other two one-of technologies. */
  setActiveProtection: (tank: TechTank, technologyPlan: TechnologyPlan, side: TechSide = 'current') =>
    toggleOneOf(tank, technologyPlan, 'protectionSystem', side),

  /** Turns armor plates, laser or shell on or off within the tank's limit; alerts when it is reached. */
  setTechnologyUsed,
}

// The one place where saved upgrade plans are loaded and brought up to the current layout.

import {
  CURRENT_SCHEMA_VERSION,
  FIRST_TANK,
  MYTANKS,
  PLAN_NAMES,
  PLAN_NAMES_BY_IDENTITY,
  SCHEMA_VERSION,
  SECOND_TANK,
  SELECTED_TANK,
  fullPlanKey,
  isPlanKey,
  planKey,
} from './keys'
import { storedLanguage } from './languages/lookup'
import { languageEntry } from './languages/registry'
import { defaultPlan, type MyTankEntry, type UpgradePlan } from './plan'
import { isRecord } from './numbers'
import { store } from './store'
import { catalogueTankNamed, isCatalogueName } from './tankIdentity'

type Fields = Record<string, unknown>

// Fields of the layout in which a plan kept its technology part at the top level.
const RETIRED_TECHNOLOGY_FIELDS = [
  'currentTechnology',
  'desiredTechnology',
  'currentTankStatsWithTechnology',
  'desiredTankStatsWithTechnology',
  'tankTechnologyUsage',
] as const

const TOP_LEVEL_DEFAULTS = [
  'showTankLevels',
  'setCurAllMax',
  'setDesAllMax',
  'medalUsed',
  'currentFunds',
  'requiredFunds',
  'requiredFundsToMax',
  'tankLevels',
  'currentTankLevels',
] as const
const STATS_RECORDS = ['tankStats', 'currentTankStats'] as const
const STATS_ADDITIONS = [
  'redDotWithTech',
  'patternPowerUp',
  'decalPowerUp',
  'composedPatternPowerUp',
] as const
const COST_RECORDS = [
  'tankUpgradeCostAndTime',
  'currentTankUpgradeCostAndTime',
  'currentTankUpgradeToMaxCostAndTime',
] as const
const STEP_ADDITIONS = ['cashPerDay', 'currentFundsDeductedPrice'] as const
const BOOST_CHOICES = [
  'tankPattern',
  'currentPattern',
  'tankDecal',
  'currentDecal',
  'tankComposedPattern',
  'currentComposedPattern',
] as const

/** Copies the named fields from the defaults into the record where the record lacks them. */
function addMissing(record: unknown, defaults: Fields, fields: readonly string[]): void {
  // A sub-record damaged from outside (a number, a list) is left as it is rather than thrown on.
  if (!isRecord(record)) return
  for (const field of fields) {
    if (!Object.hasOwn(record, field)) record[field] = defaults[field]
  }
}

/** Brings a plan of any earlier layout to the current one, in place: additions never change a present field. */
function migrateTankStats(schemaVersion: string, plan: object): UpgradePlan {
  const p = plan as Fields
  const defaults = defaultPlan(schemaVersion) as unknown as Fields
  const defaultsOf = (field: string) => defaults[field] as Fields

  p.version = schemaVersion
  if (Object.hasOwn(p, 'tankName')) p.tankName = ''
  if (Object.hasOwn(p, 'saveStats')) p.saveStats = false

  addMissing(p, defaults, TOP_LEVEL_DEFAULTS)

  for (const field of STATS_RECORDS) {
    addMissing(p, defaults, [field])
    addMissing(p[field], defaultsOf(field), STATS_ADDITIONS)
  }

  addMissing(p, defaults, COST_RECORDS)
  addMissing(
    p.currentTankUpgradeToMaxCostAndTime,
    defaultsOf('currentTankUpgradeToMaxCostAndTime'),
    STEP_ADDITIONS,
  )

  addMissing(p, defaults, BOOST_CHOICES)

  addMissing(p, defaults, ['timeAndCostFromCurrentToPotentialStats'])
  addMissing(
    p.timeAndCostFromCurrentToPotentialStats,
    defaultsOf('timeAndCostFromCurrentToPotentialStats'),
    STEP_ADDITIONS,
  )

  addMissing(p, defaults, ['tankTechnology'])

  // The old top-level technology values are dropped, not carried over: `tankTechnology` starts from
  // its default and the technology screen rebuilds its figures from there.
  for (const field of RETIRED_TECHNOLOGY_FIELDS) delete p[field]

  return p as unknown as UpgradePlan
}

// Parts of a plan that are records in every layout. A stored plan whose part is something else
// (null, a number: altered from outside) could be neither shown nor changed.
const RECORD_PARTS = Object.entries(defaultPlan() as unknown as Fields)
  .filter(([, value]) => isRecord(value))
  .map(([field]) => field)

function hasDamagedParts(plan: Fields): boolean {
  return RECORD_PARTS.some((field) => Object.hasOwn(plan, field) && !isRecord(plan[field]))
}

/** Gives each damaged record part its default, in place; the stored text is kept aside on saving. */
function repairParts(plan: Fields, missingToo = false): boolean {
  const defaults = defaultPlan(String(plan.version)) as unknown as Fields
  let repaired = false
  for (const field of RECORD_PARTS) {
    if ((missingToo || Object.hasOwn(plan, field)) && !isRecord(plan[field])) {
      plan[field] = defaults[field]
      repaired = true
    }
  }
  return repaired
}

/**
 * For a screen that edits the plan: gives every record part that is missing or damaged its default,
 * in place (a current-version plan is handed out as stored, however incomplete); true when it did.
 */
export function completePlanParts(plan: UpgradePlan): boolean {
  return repairParts(plan as unknown as Fields, true)
}

/** The schema version loads compare with; the current one when the stored key was lost. */
function schemaVersionInStore(): string {
  const stored = store.get(SCHEMA_VERSION)
  return typeof stored === 'string' && stored !== '' ? stored : CURRENT_SCHEMA_VERSION
}

export { fullPlanKey } from './keys'

/**
 * The tank's upgrade plan in the current layout, and whether it was migrated: the stored plan as it
 * is when its version is current (a part damaged from outside replaced by its default, which counts
 * as migrated), else migrated and saved back; a default plan (not saved) when none is stored.
 */
export function loadUpgradePlan(tankName: string): { plan: UpgradePlan; migrated: boolean } {
  const schemaVersion = schemaVersionInStore()
  const key = fullPlanKey(tankName)
  const fresh = () => ({ plan: migrateTankStats(schemaVersion, {}), migrated: false })
  if (!store.exists(key)) return fresh()

  const stored: unknown = store.get(key)
  // Not a plan at all (altered from outside, or unreadable): start afresh, and leave the stored
  // value alone until the player changes the plan, so nothing is overwritten by merely looking.
  if (!isRecord(stored)) return fresh()

  if (Object.hasOwn(stored, 'version') && String(stored.version) === schemaVersion) {
    // a damaged part repaired counts as brought up to date: the screen saves the plan
    return { plan: stored as unknown as UpgradePlan, migrated: repairParts(stored) }
  }
  repairParts(stored)
  const migrated = migrateTankStats(schemaVersion, stored)
  store.save(planKey(tankName), migrated)
  return { plan: migrated, migrated: true }
}

function getUpgradeCalculatorData(tankName: string): UpgradePlan {
  return loadUpgradePlan(tankName).plan
}

// --- tank names ------------------------------------------------------------------------------

const HAND_OVER_KEYS = [SELECTED_TANK, FIRST_TANK, SECOND_TANK] as const
const PLAN_SUFFIX = planKey('')
// my-tank names are at most this long (the name popup's own limit)
const MAX_ENTRY_NAME = 40

function storedEntries(): unknown[] {
  const saved: unknown = store.get(MYTANKS)
  return Array.isArray(saved) ? saved : []
}

function myTankNames(entries: unknown[]): Set<string> {
  const names = new Set<string>()
  for (const entry of entries) {
    const name = isRecord(entry) ? entry.myTankName : undefined
    if (typeof name === 'string') names.add(name)
  }
  return names
}

/** The names of the stored plans, as their keys give them. */
function planNames(): string[] {
  return store
    .keys()
    .filter(isPlanKey)
    .map((key) => key.slice(0, -PLAN_SUFFIX.length))
}

/**
 * Whether anything stored may name a catalogue tank other than by its catalogue name: a plan, a
 * my-tank entry's tank or a hand-over written in another language before names were identities.
 */
export function tankNamesToBringOver(): boolean {
  if (store.get(PLAN_NAMES) === PLAN_NAMES_BY_IDENTITY) return false
  const entries = storedEntries()
  const mine = myTankNames(entries)
  const foreign = (name: unknown) =>
    typeof name === 'string' && name !== '' && !isCatalogueName(name) && !mine.has(name)
  return (
    planNames().some(foreign) ||
    entries.some(
      (entry) => isRecord(entry) && typeof entry.tankName === 'string' && foreign(entry.tankName),
    ) ||
    HAND_OVER_KEYS.some((key) => foreign(store.get(key)))
  )
}

/** A my-tank name no entry has, built from the wanted one (shortened, then numbered when taken). */
function freeEntryName(wanted: string, taken: Set<string>): string {
  const cut = (text: string, room: number) => [...text].slice(0, room).join('')
  let name = cut(wanted, MAX_ENTRY_NAME)
  for (let n = 2; taken.has(name) || isCatalogueName(name); n++) {
    const suffix = ` ${n}`
    name = cut(wanted, MAX_ENTRY_NAME - suffix.length) + suffix
  }
  return name
}

/**
 * Brings a store written in other languages over to tank identities, once: a plan kept under a
 * tank's translated name moves to its tank's key; where that key holds a different plan, the moved
 * one becomes a my-tank entry named after its language, so nothing is dropped. Entries and the
 * hand-over keys then name their tanks by identity too. Reads the loaded language tables: load
 * every language first. Returns the names of the entries it made.
 */
export function bringTankNamesOver(): string[] {
  const made: string[] = []
  const entries = storedEntries()
  const mine = myTankNames(entries)
  let entriesChanged = false

  for (const entry of entries) {
    if (!isRecord(entry) || typeof entry.tankName !== 'string' || isCatalogueName(entry.tankName)) continue
    const found = catalogueTankNamed(entry.tankName)
    if (found) {
      entry.tankName = found.tank.modelName
      entriesChanged = true
    }
  }

  for (const name of planNames()) {
    if (name === '' || isCatalogueName(name) || mine.has(name)) continue
    const found = catalogueTankNamed(name)
    if (!found) continue
    const id = found.tank.modelName
    const from = fullPlanKey(name)
    const text = store.rawText(from)
    const plan: unknown = store.get(from)
    if (!store.exists(fullPlanKey(id))) {
      if (!store.trySave(planKey(id), plan)) continue
    } else if (store.rawText(fullPlanKey(id)) !== text) {
      // the plan of the language the player uses now stays the tank's own; the other one is kept
      // as an entry named after the language it was saved in
      const theirs = found.language === storedLanguage()
      const kept: unknown = theirs ? store.get(fullPlanKey(id)) : plan
      const language = languageEntry(theirs ? 'en' : found.language)?.name ?? found.language
      const entryName = freeEntryName(`${theirs ? id : name} (${language})`, mine)
      if (!store.trySave(planKey(entryName), kept)) continue
      if (theirs && !store.trySave(planKey(id), plan)) {
        store.remove(fullPlanKey(entryName))
        continue
      }
      mine.add(entryName)
      const entry: MyTankEntry = { tankName: id, myTankName: entryName }
      entries.push(entry)
      entriesChanged = true
      made.push(entryName)
    }
    store.remove(from)
  }

  if (entriesChanged) store.save(MYTANKS, entries)
  for (const key of HAND_OVER_KEYS) {
    const name: unknown = store.get(key)
    if (typeof name !== 'string' || name === '' || isCatalogueName(name) || mine.has(name)) continue
    const found = catalogueTankNamed(name)
    if (found) store.save(key, found.tank.modelName)
  }
  store.save(PLAN_NAMES, PLAN_NAMES_BY_IDENTITY)
  return made
}

// A plan key holding something other than a record, or a plan with a damaged part (altered from
// outside), is handed out as a default or repaired plan; the stored value is kept aside before the
// first save replaces it.
store.expectShape(isPlanKey, (value) => isRecord(value) && !hasDamagedParts(value))
store.save(SCHEMA_VERSION, CURRENT_SCHEMA_VERSION)

/** Loads upgrade plans and brings old ones up to date; it keeps no state beyond the store. */
export const migrationManager = {
  getUpgradeCalculatorData,
  migrateTankStats,
  bringTankNamesOver,
}

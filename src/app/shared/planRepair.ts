// The one repair a plan goes through on every way into the store (loading, a backup, a link): levels
// within the tank's range and the technology tables, and only the fields a plan has.

import { TANK_MODELS } from './data'
import { TECHNOLOGY_TABLES } from './data/technology'
import { TECH_KEYS, type TechLevelRow } from './data/types'
import { defaultPlan, type UpgradePlan } from './plan'
import type { ShellDamageEntry, TechSlot } from './technologyPlan'
import { finiteOrZero as num, isRecord } from './numbers'
import { LEVEL_FIELDS } from './parts'

/** The longest text a plan field may hold, in characters; labels and names are far shorter. */
export const MAX_TEXT_LENGTH = 200

// Read straight from the tables: the data provider's copy only adds prices, which no repair needs.
const TECH_TABLES = TECHNOLOGY_TABLES

// Names that would reach an object's prototype when written as a field, whatever the record.
const FORBIDDEN_NAMES: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype'])

type Fields = Record<string, unknown>

/** Whether a name may be used as a field or key at all: never one that reaches a prototype. */
export function isSafeName(name: string): boolean {
  return !FORBIDDEN_NAMES.has(name)
}

/** A whole number from 0 to top: non-numbers and NaN 0, fractions cut off, the rest clamped. */
function levelWithin(value: unknown, top: number): number {
  if (typeof value !== 'number' || Number.isNaN(value)) return 0
  return Math.min(top, Math.max(0, Math.trunc(value)))
}

/** Sets a slot to a level: its row's strength, effect duration and ready-in time, 0 where missing. */
export function applyLevel(slot: TechSlot, rows: TechLevelRow[], level: number): TechSlot {
  const row = Number.isInteger(level) && level >= 0 ? rows[level] : undefined
  slot.level = level
  slot.strength = num(row?.value_number)
  slot.delay = num(row?.duration_time)
  slot.readyIn = num(row?.tech_cd)
  return slot
}

/** Calls `visit` with every technology slot of both sides that is a record, and its level table. */
function eachSlot(plan: UpgradePlan, visit: (slot: Fields, rows: TechLevelRow[]) => void): void {
  const technology: unknown = plan.tankTechnology
  if (!isRecord(technology)) return
  for (const side of ['current', 'desired'] as const) {
    const slots = technology[side]
    if (!isRecord(slots)) continue
    for (const key of TECH_KEYS) {
      const slot = slots[key]
      if (isRecord(slot)) visit(slot, TECH_TABLES[key])
    }
  }
}

/**
 * Brings, in place, both level sets within 0 … levelCount − 1 (a tank of 15 levels has parts at 0 …
 * 14) and every technology slot's level within its table's rows, a moved slot taking its new row's
 * figures; true when it changed anything. Parts that are not records are left to the migration.
 */
export function clampPlanLevels(plan: UpgradePlan, levelCount: number): boolean {
  const top = Number.isFinite(levelCount) ? Math.max(0, Math.floor(levelCount) - 1) : 0
  let changed = false
  for (const set of [plan.currentTankLevels, plan.tankLevels] as unknown[]) {
    if (!isRecord(set)) continue
    for (const part of LEVEL_FIELDS) {
      const level = levelWithin(set[part], top)
      if (level !== set[part]) {
        set[part] = level
        changed = true
      }
    }
  }
  eachSlot(plan, (slot, rows) => {
    const level = levelWithin(slot.level, rows.length - 1)
    if (level === slot.level) return
    applyLevel(slot as unknown as TechSlot, rows, level)
    changed = true
  })
  return changed
}

/**
 * Gives, in place, every technology slot the strength, duration and ready-in time of its level's row
 * (a plan from outside brings figures of its own, which the stats would trust); true when any differed.
 * Run after clampPlanLevels, so that every level has a row.
 */
export function setSlotFigures(plan: UpgradePlan): boolean {
  let changed = false
  eachSlot(plan, (slot, rows) => {
    if (typeof slot.level !== 'number') return
    const { strength, delay, readyIn } = slot
    applyLevel(slot as unknown as TechSlot, rows, slot.level)
    changed ||= slot.strength !== strength || slot.delay !== delay || slot.readyIn !== readyIn
  })
  return changed
}

/** The largest shell damage list a plan keeps: one entry per catalogue tank. */
const MAX_SHELL_ENTRIES = TANK_MODELS.tanks.length

const SHELL_ENTRY: ShellDamageEntry = { tankName: '', tankImg: '', damage: 0 }

/**
 * The value kept for a field whose default is `template`: of the default's type (records field by
 * field, the shell damage list entry by entry), else undefined, for the caller to use the default.
 */
function keptLike(value: unknown, template: unknown): unknown {
  if (Array.isArray(template)) {
    // the one list in a plan is the shell damage list
    if (!Array.isArray(value)) return undefined
    return value
      .slice(0, MAX_SHELL_ENTRIES)
      .filter(isRecord)
      .map((entry) => keptRecord(entry, SHELL_ENTRY as unknown as Fields))
  }
  if (isRecord(template)) return isRecord(value) ? keptRecord(value, template) : undefined
  if (typeof template === 'string') return isText(value) ? value : undefined
  if (typeof template === 'number')
    return typeof value === 'number' && Number.isFinite(value) ? value : undefined
  return typeof value === typeof template ? value : undefined
}

function isText(value: unknown): value is string {
  return typeof value === 'string' && value.length <= MAX_TEXT_LENGTH
}

type FieldRule = (value: unknown) => unknown

/**
 * The record's fields the template (or a rule) has, in the record's own order, so that a clean
 * record comes out byte for byte as it went in; a field of the wrong type takes the template's.
 */
function keptRecord(record: Fields, template: Fields, rules: Record<string, FieldRule> = {}): Fields {
  const kept: Fields = {}
  for (const [field, value] of Object.entries(record)) {
    if (!isSafeName(field)) continue
    if (Object.hasOwn(rules, field)) {
      const ruled = rules[field](value)
      if (ruled !== undefined) kept[field] = ruled
    } else if (Object.hasOwn(template, field)) {
      kept[field] = keptLike(value, template[field]) ?? structuredClone(template[field])
    }
  }
  return kept
}

const PLAN_RULES: Record<string, FieldRule> = {
  // funds as typed may be text, or empty after a cleared entry
  currentFunds: (funds) => (funds === null || isText(funds) ? funds : (keptLike(funds, 0) ?? 0)),
  // the name the planner last opened the plan under has no default: a wrong one is dropped
  tankName: (name) => (isText(name) ? name : undefined),
  // the daily income has no default either: only an amount from 0 up is kept
  incomePerDay: (income) =>
    typeof income === 'number' && Number.isFinite(income) && income >= 0 ? income : undefined,
}

/**
 * A new plan with only the fields a plan has (those of the default plan, record by record,
 * `tankName` and `incomePerDay`), each of its default's type or else the default; fields the value lacks stay missing,
 * for the migration to add. Prototype names and texts over MAX_TEXT_LENGTH are never kept.
 */
export function keepKnownFields(value: unknown): Partial<UpgradePlan> {
  if (!isRecord(value)) return {}
  return keptRecord(value, defaultPlan() as unknown as Fields, PLAN_RULES) as Partial<UpgradePlan>
}

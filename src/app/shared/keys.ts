// Every key the app keeps in the store, in one place, so all saved state can be found here.
// Keys are given without the store's own prefix.

import { store } from './store'

export const PREFERRED_LANGUAGE = 'preferredLanguage'
export const VERSION = 'version'
export const SCHEMA_VERSION = 'schemaVersion'
export const CURRENT_SCREEN = 'currentScreen'
export const SELECTED_TANK = 'selectedTank'
export const FIRST_TANK = 'firstTank'
export const SECOND_TANK = 'secondTank'
export const TECHNOLOGY_CALLER = 'technologyCaller'
export const MAP_CALLER = 'mapCaller'
export const RANK_LIST_CALLER = 'rankListCaller'
export const ELITE_CALLER = 'eliteCaller'
export const GARAGE_CALLER = 'garageCaller'
/** The screen the planner was opened from (the tank list or the garage), which its way back returns to. */
export const PLANNER_CALLER = 'plannerCaller'
export const ELITE_LEVEL = 'eliteLevel'
/**
 * The running upgrades: a list of `{ planId, kind: 'part' | 'technology', item, targetLevel,
 * startedAt, endsAt }` (times in epoch ms), at most one per part or technology of a plan.
 */
export const RUNNING_UPGRADES = 'runningUpgrades'
/** true once the player was asked (after the app's explanation) to allow reminders */
export const REMINDERS_ASKED = 'remindersAsked'
export const MYTANKS = 'MYTANKS'
/**
 * How plan keys, my-tank entries and the hand-over keys name a tank. Stores written before hold
 * translated names; the migration brings them over once and then writes this mark.
 */
export const PLAN_NAMES = 'planNames'
export const PLAN_NAMES_BY_IDENTITY = 'identity'

const PLAN_KEY_SUFFIX = '.upgradeCalculator'

/**
 * The store key of a tank's (or my-tank's) upgrade plan: its identity (a catalogue tank's catalogue
 * name, a my-tank's own name) plus ".upgradeCalculator".
 */
export function planKey(tankName: string): string {
  return `${tankName}${PLAN_KEY_SUFFIX}`
}

/**
 * The store reads a key that already holds "zolva." as a full key but always prefixes on save, so a
 * name such as "zolva.x" would be saved under one item and read from another. Reading by the full
 * key the save writes keeps the two together.
 */
export function fullPlanKey(tankName: string): string {
  return `${store.storeName}.${planKey(tankName)}`
}

/** Whether a store key is a plan key. */
export function isPlanKey(key: string): boolean {
  return key.endsWith(PLAN_KEY_SUFFIX)
}

/** The app's version text, written on every entry to the tank list. */
export const APP_VERSION = '1.13.18'
/** The schema version of saved upgrade plans. */
export const CURRENT_SCHEMA_VERSION = '1.4.10'

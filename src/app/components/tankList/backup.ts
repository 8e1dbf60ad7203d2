// The backup file: every plan, the my-tank entries, the language and the elite level in one JSON
// file, and how a file is merged back into the store without losing what the phone already holds.

import * as v from 'valibot'
import { myTankEntries } from '../../shared/tankCatalogue'
import {
  APP_VERSION,
  CURRENT_SCHEMA_VERSION,
  ELITE_LEVEL,
  MYTANKS,
  PREFERRED_LANGUAGE,
  RUNNING_UPGRADES,
  fullPlanKey,
  planKey,
} from '../../shared/keys'
import {
  isRunningUpgrade,
  listRunningUpgrades,
  runningUpgradesWrittenHere,
  sameSlot,
  type RunningUpgrade,
} from '../../shared/garage/runningUpgrades'
import { isLanguageCode, type LanguageCode } from '../../shared/languages/registry'
import { migrationManager } from '../../shared/migrationManager'
import type { MyTankEntry, UpgradePlan } from '../../shared/plan'
import { clampPlanLevels, isSafeName, keepKnownFields, setSlotFigures } from '../../shared/planRepair'
import { store } from '../../shared/store'
import { catalogueTankNamed, identityOf, isCatalogueName } from '../../shared/tankIdentity'
import { myTankNameFault, myTankNameTaken } from '../upgradeDetails/myTanks'

export const BACKUP_FORMAT = 'zolva-backup'
/**
 * The layout of the file itself: 2 added the running upgrades. A file without the field is of
 * layout 1; a later layout (from a newer app) is refused, as a newer plan schema is.
 */
export const BACKUP_FORMAT_VERSION = 2
// far more than a player can have running (five parts and six technologies per plan)
const MAX_RUNNING_UPGRADES = 2000
/** The largest file taken for a backup: a phone's local storage holds about 5 MB in all. */
export const BACKUP_MAX_BYTES = 5 * 1024 * 1024
export const BACKUP_MIME_TYPE = 'application/json'

const PLAN_SUFFIX = planKey('')
const STORE_PREFIX = `${store.storeName}.`
const MAX_NAME_LENGTH = 200

export type BackupRefusal = 'notBackup' | 'newerSchema' | 'tooLarge' | 'damaged'

/** A version text of dot-separated whole numbers ("1.4.10"). */
const VERSION_TEXT = v.pipe(v.string(), v.regex(/^\d{1,6}(\.\d{1,6}){0,5}$/))

const NAME = v.pipe(
  v.string(),
  v.maxLength(MAX_NAME_LENGTH),
  v.check((name) => !name.includes(STORE_PREFIX), 'holds the store prefix'),
)
const PLAN_KEY = v.pipe(
  NAME,
  v.check((key) => key.endsWith(PLAN_SUFFIX), 'not a plan key'),
)
// any number: the plan repair brings it within the tank's own range
const LEVEL = v.number()
const LEVEL_SET = v.looseObject({
  turretLevel: LEVEL,
  barrelLevel: LEVEL,
  armorLevel: LEVEL,
  engineLevel: LEVEL,
  tracksLevel: LEVEL,
})
const BOOST_CHOICE = v.looseObject({
  modelId: v.pipe(v.number(), v.integer(), v.minValue(0)),
  label: v.pipe(v.string(), v.maxLength(MAX_NAME_LENGTH)),
})
const FLAG = v.optional(v.boolean())
const BOOST = v.optional(BOOST_CHOICE)

// The inputs a plan is made of are checked; the results beside them are recomputed by the screens,
// and parts an older layout lacks are filled in by the migration.
const PLAN = v.looseObject({
  version: v.optional(VERSION_TEXT),
  showTankLevels: FLAG,
  setCurAllMax: FLAG,
  setDesAllMax: FLAG,
  medalUsed: FLAG,
  currentFunds: v.optional(v.union([v.pipe(v.number(), v.finite()), v.string(), v.null()])),
  tankLevels: v.optional(LEVEL_SET),
  currentTankLevels: v.optional(LEVEL_SET),
  tankPattern: BOOST,
  currentPattern: BOOST,
  tankDecal: BOOST,
  currentDecal: BOOST,
  tankComposedPattern: BOOST,
  currentComposedPattern: BOOST,
  tankTechnology: v.optional(v.looseObject({})),
})

const BACKUP = v.object({
  format: v.literal(BACKUP_FORMAT),
  appVersion: v.pipe(v.string(), v.maxLength(MAX_NAME_LENGTH)),
  schemaVersion: VERSION_TEXT,
  date: v.pipe(v.string(), v.maxLength(MAX_NAME_LENGTH)),
  plans: v.record(PLAN_KEY, PLAN),
  MYTANKS: v.array(
    v.object({
      tankName: NAME,
      myTankName: v.pipe(
        NAME,
        v.check((name) => name.trim() !== '', 'empty'),
      ),
    }),
  ),
  preferredLanguage: v.optional(v.custom<LanguageCode>(isLanguageCode)),
  eliteLevel: v.optional(v.pipe(v.number(), v.integer(), v.minValue(0), v.maxValue(10))),
  formatVersion: v.optional(v.pipe(v.number(), v.integer(), v.minValue(1))),
  // each entry is checked on import, where a damaged one is left out
  runningUpgrades: v.optional(v.pipe(v.array(v.unknown()), v.maxLength(MAX_RUNNING_UPGRADES))),
})

/** A backup as read: checked against the schema, its records kept exactly as the file has them. */
export type Backup = Omit<v.InferOutput<typeof BACKUP>, 'plans'> & { plans: Record<string, object> }

function isPlanKey(key: string): boolean {
  return key.endsWith(PLAN_SUFFIX)
}

/** Whether version a is later than version b, number by number ("1.4.10" after "1.4.9"). */
function isLater(a: string, b: string): boolean {
  const x = a.split('.').map(Number)
  const y = b.split('.').map(Number)
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0)
    if (d !== 0) return d > 0
  }
  return false
}

/** The file's name for a backup made on that day (the phone's own date). */
export function backupFileName(now: Date): string {
  const day = [now.getFullYear(), now.getMonth() + 1, now.getDate()]
    .map((n, i) => String(n).padStart(i === 0 ? 4 : 2, '0'))
    .join('-')
  return `zolva-backup-${day}.json`
}

/** Everything worth keeping from the store, as the text of a backup file. */
export function createBackup(now: Date): string {
  const plans: Record<string, unknown> = {}
  // Names holding the store's prefix (possible only in entries older than the name rules) cannot be
  // written back under the same key, and a value that is no plan at all cannot be restored: both stay
  // out of the file, so that every file made here is one this app takes back.
  for (const { key, data } of store.getAll()) {
    if (isPlanKey(key) && !key.includes(STORE_PREFIX) && v.is(PLAN, data)) plans[key] = data
  }
  const language: unknown = store.get(PREFERRED_LANGUAGE)
  const elite: unknown = store.get(ELITE_LEVEL)
  const backup = {
    format: BACKUP_FORMAT,
    formatVersion: BACKUP_FORMAT_VERSION,
    appVersion: APP_VERSION,
    schemaVersion: CURRENT_SCHEMA_VERSION,
    date: now.toISOString(),
    plans,
    MYTANKS: myTankEntries().filter(
      (entry) =>
        typeof entry?.tankName === 'string' &&
        typeof entry.myTankName === 'string' &&
        !entry.myTankName.includes(STORE_PREFIX),
    ),
    ...(isLanguageCode(language) ? { preferredLanguage: language } : {}),
    ...(typeof elite === 'number' ? { eliteLevel: elite } : {}),
    runningUpgrades: listRunningUpgrades().filter((upgrade) => !upgrade.planId.includes(STORE_PREFIX)),
  }
  return JSON.stringify(backup, null, 1)
}

/** The backup a file's text holds, or why it is refused. Nothing is written. */
export function readBackup(
  text: string,
): { ok: true; backup: Backup } | { ok: false; refusal: BackupRefusal } {
  if (new TextEncoder().encode(text).length > BACKUP_MAX_BYTES) return { ok: false, refusal: 'tooLarge' }
  let data: unknown
  try {
    data = JSON.parse(text)
  } catch {
    return { ok: false, refusal: 'notBackup' }
  }
  if (typeof data !== 'object' || data === null || (data as { format?: unknown }).format !== BACKUP_FORMAT) {
    return { ok: false, refusal: 'notBackup' }
  }
  const schemaVersion = (data as { schemaVersion?: unknown }).schemaVersion
  if (typeof schemaVersion === 'string' && isLater(schemaVersion, CURRENT_SCHEMA_VERSION)) {
    return { ok: false, refusal: 'newerSchema' }
  }
  const formatVersion = (data as { formatVersion?: unknown }).formatVersion
  if (typeof formatVersion === 'number' && formatVersion > BACKUP_FORMAT_VERSION) {
    return { ok: false, refusal: 'newerSchema' }
  }
  // The schema's output would reorder each plan's fields; the file's own records are kept, so a plan
  // comes back byte for byte as it was saved.
  if (!v.is(BACKUP, data)) return { ok: false, refusal: 'damaged' }
  // The schema passes over keys that would reach a prototype, unchecked: they are left out here.
  const plans = Object.entries((data as Backup).plans).filter(([key]) => isSafeName(key))
  const backup = { ...(data as Backup), plans: Object.fromEntries(plans) }
  // A name the name popup refuses outright cannot come in either; a long one from before the length
  // limit, or one taken here (renamed below), can.
  const hostile = backup.MYTANKS.some((entry) => {
    const fault = myTankNameFault(entry.myTankName)
    return fault === 'NAME_REQUIRED' || fault === 'NAME_RESERVED'
  })
  if (hostile) return { ok: false, refusal: 'damaged' }
  const versions = Object.values(backup.plans).map((plan) => (plan as { version?: string }).version)
  if (versions.some((version) => version !== undefined && isLater(version, CURRENT_SCHEMA_VERSION))) {
    return { ok: false, refusal: 'newerSchema' }
  }
  return { ok: true, backup }
}

/** A plan as the player recognises it: the name it is kept under, its levels and its funds. */
export interface PlanSummary {
  current: number[]
  desired: number[]
  funds: unknown
}

export type ImportChoice =
  | { kind: 'plan'; name: string; here: PlanSummary; imported: PlanSummary; useImported: boolean }
  | { kind: 'language'; here: string; imported: LanguageCode; useImported: boolean }
  | { kind: 'eliteLevel'; here: number; imported: number; useImported: boolean }

/** What importing a backup would change, with the choices the player makes before it is done. */
export interface ImportDraft {
  /** plans this phone lacks: added as they are */
  newPlans: { key: string; plan: UpgradePlan }[]
  /** plans that differ from this phone's: each kept unless the player picks the imported one */
  choices: ImportChoice[]
  /** my-tank entries to append, renamed where the name is taken */
  newEntries: MyTankEntry[]
  /** the imported plan of each choice, by plan key */
  importedPlans: Record<string, UpgradePlan>
  /** the language and elite level, where this phone has none stored */
  newSettings: { key: typeof PREFERRED_LANGUAGE | typeof ELITE_LEVEL; value: string | number }[]
  /** running upgrades of the backup's plans that this phone does not run yet, under the names kept */
  newRunningUpgrades: RunningUpgrade[]
}

const PARTS = ['turretLevel', 'barrelLevel', 'armorLevel', 'engineLevel', 'tracksLevel'] as const

function summary(plan: Partial<UpgradePlan>): PlanSummary {
  return {
    current: PARTS.map((part) => plan.currentTankLevels?.[part] ?? 0),
    desired: PARTS.map((part) => plan.tankLevels?.[part] ?? 0),
    funds: plan.currentFunds ?? 0,
  }
}

/**
 * The plan as it may be stored for a tank of that many levels: its known fields only, in the current
 * layout (through the migration manager), its levels within range and its technology figures those
 * of its levels. A clean current plan comes out as it went in.
 */
function repaired(plan: unknown, levelCount: number): UpgradePlan {
  const kept = keepKnownFields(plan)
  const current =
    kept.version === CURRENT_SCHEMA_VERSION
      ? (kept as UpgradePlan)
      : migrationManager.migrateTankStats(CURRENT_SCHEMA_VERSION, kept)
  clampPlanLevels(current, levelCount)
  setSlotFigures(current)
  return current
}

/** JSON text with the fields of every record in one order, so equal plans compare equal. */
function canonical(value: unknown): string {
  return JSON.stringify(value, (_, v: unknown) =>
    typeof v === 'object' && v !== null && !Array.isArray(v)
      ? Object.fromEntries(Object.entries(v).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
      : v,
  )
}

/** The first of "name (2)", "name (3)", … that no entry, tank or key already has. */
function freeName(name: string, taken: (name: string) => boolean): string {
  let n = 2
  while (taken(`${name} (${n})`)) n++
  return `${name} (${n})`
}

/**
 * The backup's running upgrades to add: readable ones, of a catalogue tank or of an entry that is
 * here or comes in (under its new name where it was renamed), in slots that run nothing here yet.
 */
function runningToAdd(
  backup: Backup,
  here: readonly MyTankEntry[],
  newEntries: readonly MyTankEntry[],
  renames: readonly [from: string, to: string][],
): RunningUpgrade[] {
  const entryNames = new Set([...here, ...newEntries].map((entry) => entry.myTankName))
  const added: RunningUpgrade[] = []
  const running = listRunningUpgrades()
  for (const entry of backup.runningUpgrades ?? []) {
    if (!isRunningUpgrade(entry) || !isSafeName(entry.planId)) continue
    const renamed = renames.find(([from]) => from === entry.planId)
    const planId = renamed ? renamed[1] : entry.planId
    if (!isCatalogueName(planId) && !entryNames.has(planId)) continue
    const { kind, item, targetLevel, startedAt, endsAt } = entry
    const upgrade: RunningUpgrade = { planId, kind, item, targetLevel, startedAt, endsAt }
    const taken = (other: RunningUpgrade) => sameSlot(other, upgrade)
    if (!running.some(taken) && !added.some(taken)) added.push(upgrade)
  }
  return added
}

/**
 * What importing the backup would do, worked out without writing anything. Entries the phone
 * already has are skipped; an entry whose name is taken here (by another entry or by a tank's name
 * in any language) comes in as "name (2)", with its plan under that name.
 */
export function draftImport(backup: Backup): ImportDraft {
  const here = myTankEntries()
  // Entries name their tank by its catalogue name (older backups by its name in some language); an
  // entry of a tank the catalogue lacks, or with a name that reaches a prototype, is left out.
  const entries: MyTankEntry[] = []
  for (const { tankName, myTankName } of backup.MYTANKS) {
    const tank = catalogueTankNamed(tankName)?.tank
    if (tank && isSafeName(myTankName)) entries.push({ tankName: tank.modelName, myTankName })
  }
  const entryNamed = (list: readonly MyTankEntry[], name: string) =>
    list.find((entry) => entry.myTankName === name)

  // Each plan under the name it is kept by: an entry's (of the backup or this phone) as it is, a
  // catalogue tank's as its catalogue name, that name's own plan before one under a translation.
  // A plan of any other name has no tank to belong to and is left out.
  const plans = new Map<string, unknown>()
  const translated = new Set<string>()
  for (const [key, plan] of Object.entries(backup.plans)) {
    if (!isPlanKey(key)) continue
    const name = key.slice(0, -PLAN_SUFFIX.length)
    if (!isSafeName(name)) continue
    if (entryNamed(entries, name) || entryNamed(here, name)) {
      plans.set(planKey(name), plan)
      continue
    }
    const tank = catalogueTankNamed(name)?.tank
    if (!tank) continue
    const id = planKey(tank.modelName)
    if (plans.has(id) && !translated.has(id)) continue
    plans.set(id, plan)
    if (tank.modelName !== name) translated.add(id)
    else translated.delete(id)
  }

  const newEntries: MyTankEntry[] = []
  // names whose plan key the import keeps: entries added as they are, and entries this phone has
  const kept = new Set<string>()
  const renames: [from: string, to: string][] = []
  const nameTaken = (name: string) =>
    kept.has(name) || myTankNameTaken(name) || store.exists(fullPlanKey(name))
  for (const entry of entries) {
    // this phone's entries may still name their tank as an older version wrote it
    const same = (e: MyTankEntry) =>
      identityOf(e.tankName) === entry.tankName && e.myTankName === entry.myTankName
    if (here.some(same) || newEntries.some(same)) {
      kept.add(entry.myTankName)
      continue
    }
    if (!nameTaken(entry.myTankName)) {
      kept.add(entry.myTankName)
      newEntries.push(entry)
      continue
    }
    const name = freeName(entry.myTankName, nameTaken)
    kept.add(name)
    newEntries.push({ tankName: entry.tankName, myTankName: name })
    renames.push([entry.myTankName, name])
  }
  // A renamed entry's plan moves with it; the imported plan of the old name stays only for an entry
  // that keeps that name, and is never compared with the plan of this phone's entry of that name.
  for (const [from, to] of renames) {
    const plan = plans.get(planKey(from))
    if (plan) plans.set(planKey(to), plan)
  }
  for (const [from] of renames) if (!kept.has(from)) plans.delete(planKey(from))

  // The levels a plan may have are those of the tank it finally belongs to, renames done.
  const levelCountOf = (name: string): number | null => {
    const entry = entryNamed(newEntries, name) ?? entryNamed(here, name)
    return catalogueTankNamed(entry ? entry.tankName : name)?.tank.levels ?? null
  }

  const draft: ImportDraft = {
    newPlans: [],
    choices: [],
    newEntries,
    importedPlans: {},
    newSettings: [],
    newRunningUpgrades: runningToAdd(backup, here, newEntries, renames),
  }
  for (const [key, raw] of plans) {
    const levelCount = levelCountOf(key.slice(0, -PLAN_SUFFIX.length))
    if (levelCount === null) continue
    const plan = repaired(raw, levelCount)
    const fullKey = `${STORE_PREFIX}${key}`
    if (!store.exists(fullKey)) {
      draft.newPlans.push({ key, plan })
      continue
    }
    // this phone's plan is compared as it would be stored, so a plan differing only in what the
    // repair changes is no choice to make
    const stored: unknown = store.get(fullKey)
    const mine = typeof stored === 'object' && stored !== null ? repaired(stored, levelCount) : null
    if (mine !== null && canonical(mine) === canonical(plan)) continue
    draft.importedPlans[key] = plan
    draft.choices.push({
      kind: 'plan',
      name: key.slice(0, -PLAN_SUFFIX.length),
      here: summary(mine ?? {}),
      imported: summary(plan),
      useImported: false,
    })
  }

  // A setting this phone lacks comes in as it is; one that differs is the player's to pick.
  const differing = (
    key: ImportDraft['newSettings'][number]['key'],
    imported: string | number | undefined,
  ) => {
    if (imported === undefined) return null
    if (!store.exists(key)) {
      draft.newSettings.push({ key, value: imported })
      return null
    }
    const here: unknown = store.get(key)
    return here === imported ? null : { here }
  }
  const language = differing(PREFERRED_LANGUAGE, backup.preferredLanguage)
  if (language && backup.preferredLanguage !== undefined) {
    const here = typeof language.here === 'string' ? language.here : ''
    draft.choices.push({ kind: 'language', here, imported: backup.preferredLanguage, useImported: false })
  }
  const elite = differing(ELITE_LEVEL, backup.eliteLevel)
  if (elite && backup.eliteLevel !== undefined) {
    const here = typeof elite.here === 'number' ? elite.here : 0
    draft.choices.push({ kind: 'eliteLevel', here, imported: backup.eliteLevel, useImported: false })
  }
  return draft
}

export interface ImportResult {
  ok: boolean
  plansAdded: number
  plansReplaced: number
  entriesAdded: number
  language: LanguageCode | null
}

/**
 * Writes the draft with the player's choices. Every write is checked: when the storage refuses one
 * half way, every key written so far gets its earlier value back and `ok` is false.
 */
export function applyImport(draft: ImportDraft): ImportResult {
  // the earlier text of each key written, exactly as stored, or null for a key that was not there
  const before = new Map<string, string | null>()
  const write = (key: string, value: unknown): boolean => {
    const fullKey = `${STORE_PREFIX}${key}`
    if (!before.has(key)) before.set(key, store.exists(fullKey) ? store.db.getItem(fullKey) : null)
    return store.trySave(key, value)
  }
  const result: ImportResult = { ok: true, plansAdded: 0, plansReplaced: 0, entriesAdded: 0, language: null }
  const writes: (() => boolean)[] = []

  for (const { key, plan } of draft.newPlans) {
    writes.push(() => write(key, plan))
    result.plansAdded++
  }
  for (const { key, value } of draft.newSettings) {
    writes.push(() => write(key, value))
    if (key === PREFERRED_LANGUAGE && isLanguageCode(value)) result.language = value
  }
  for (const choice of draft.choices) {
    if (!choice.useImported) continue
    if (choice.kind === 'plan') {
      const key = planKey(choice.name)
      writes.push(() => write(key, draft.importedPlans[key]))
      result.plansReplaced++
    } else if (choice.kind === 'language') {
      writes.push(() => write(PREFERRED_LANGUAGE, choice.imported))
      result.language = choice.imported
    } else {
      writes.push(() => write(ELITE_LEVEL, choice.imported))
    }
  }
  if (draft.newEntries.length > 0) {
    // the entries last, so that no entry is listed before its plan is in
    writes.push(() => write(MYTANKS, [...myTankEntries(), ...draft.newEntries]))
    result.entriesAdded = draft.newEntries.length
  }
  const running = draft.newRunningUpgrades ?? []
  if (running.length > 0) {
    // after the entries, so that no upgrade runs for a plan not listed yet
    writes.push(() => write(RUNNING_UPGRADES, [...listRunningUpgrades(), ...running]))
  }

  if (writes.every((run) => run())) {
    // the watch finishes those already due and schedules the reminders of the rest
    if (running.length > 0) runningUpgradesWrittenHere()
    return result
  }
  // Back out: first remove what was new (freeing room), then put back what was replaced.
  const entries = [...before].reverse()
  for (const [key, earlier] of entries) if (earlier === null) store.remove(`${STORE_PREFIX}${key}`)
  for (const [key, earlier] of entries) {
    if (earlier === null) continue
    try {
      store.db.setItem(`${STORE_PREFIX}${key}`, earlier)
    } catch {
      // the room the new keys took is free again, so the earlier text fits where it was
    }
  }
  return { ok: false, plansAdded: 0, plansReplaced: 0, entriesAdded: 0, language: null }
}

// The upgrades a player has started and waits for, kept in the store so they survive a closed app.

import { PARTS, TECH_KEYS, type PartName, type TechKey } from '../data/types'
import { RUNNING_UPGRADES } from '../keys'
import { isRecord } from '../numbers'
import { store } from '../store'

export type UpgradeKind = 'part' | 'technology'

export interface RunningUpgrade {
  /** planIdOf(tank): catalogue name (English modelName) or a my-tank's own name */
  planId: string
  kind: UpgradeKind
  /** a PartName or a TechKey */
  item: string
  /** the level reached when it ends (current + 1 when started) */
  targetLevel: number
  /** epoch ms */
  startedAt: number
  /** epoch ms */
  endsAt: number
}

const PART_NAMES: ReadonlySet<string> = new Set<PartName>(PARTS)
const TECH_NAMES: ReadonlySet<string> = new Set<TechKey>(TECH_KEYS)

function isItemOf(kind: unknown, item: unknown): boolean {
  if (typeof item !== 'string') return false
  if (kind === 'part') return PART_NAMES.has(item)
  if (kind === 'technology') return TECH_NAMES.has(item)
  return false
}

function isMoment(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0
}

/** Whether a stored entry can be shown and finished: every field of its kind and in range. */
export function isRunningUpgrade(value: unknown): value is RunningUpgrade {
  if (!isRecord(value)) return false
  const { planId, kind, item, targetLevel, startedAt, endsAt } = value
  return (
    typeof planId === 'string' &&
    planId !== '' &&
    isItemOf(kind, item) &&
    typeof targetLevel === 'number' &&
    Number.isInteger(targetLevel) &&
    targetLevel >= 1 &&
    isMoment(startedAt) &&
    isMoment(endsAt) &&
    endsAt >= startedAt
  )
}

// A list with a damaged entry (altered from outside) is kept aside before the next write drops it.
store.expectShape(
  (key) => key === RUNNING_UPGRADES,
  (value) => Array.isArray(value) && value.every(isRunningUpgrade),
)

/** Whether two upgrades take the same slot: one part or one technology of one plan. */
export function sameSlot(a: Pick<RunningUpgrade, 'planId' | 'kind' | 'item'>, b: typeof a): boolean {
  return a.planId === b.planId && a.kind === b.kind && a.item === b.item
}

/** The readable entries in stored order, one per slot (the first stored wins). */
function storedUpgrades(): RunningUpgrade[] {
  const saved: unknown = store.get(RUNNING_UPGRADES)
  if (!Array.isArray(saved)) return []
  const kept: RunningUpgrade[] = []
  for (const entry of saved) {
    if (isRunningUpgrade(entry) && !kept.some((other) => sameSlot(other, entry))) {
      const { planId, kind, item, targetLevel, startedAt, endsAt } = entry
      kept.push({ planId, kind, item, targetLevel, startedAt, endsAt })
    }
  }
  return kept
}

function bySoonestEnd(a: RunningUpgrade, b: RunningUpgrade): number {
  // ties in a fixed order, so every screen lists them alike
  return (
    a.endsAt - b.endsAt ||
    a.planId.localeCompare(b.planId) ||
    a.item.localeCompare(b.item) ||
    a.kind.localeCompare(b.kind)
  )
}

/** Every running upgrade as stored (damaged entries left out), soonest end first. */
export function listRunningUpgrades(): RunningUpgrade[] {
  return storedUpgrades().sort(bySoonestEnd)
}

/** Running upgrades of one plan. */
export function runningUpgradesOf(planId: string): RunningUpgrade[] {
  return listRunningUpgrades().filter((upgrade) => upgrade.planId === planId)
}

/** The running upgrade of one part or technology of a plan, or null when none runs. */
export function runningUpgradeIn(planId: string, kind: UpgradeKind, item: string): RunningUpgrade | null {
  return storedUpgrades().find((upgrade) => sameSlot(upgrade, { planId, kind, item })) ?? null
}

/** Milliseconds left at `now`: never negative, never more than the whole step (a clock set back). */
export function remainingMs(upgrade: RunningUpgrade, now: number): number {
  const whole = Math.max(0, upgrade.endsAt - upgrade.startedAt)
  const left = upgrade.endsAt - now
  // a moment that is no number tells nothing: show the whole step rather than NaN
  if (Number.isNaN(left)) return whole
  return Math.min(whole, Math.max(0, left))
}

// --- changes ---------------------------------------------------------------------------------

const localListeners = new Set<() => void>()

function tellLocal(): void {
  for (const listener of [...localListeners]) listener()
}

/** Starts listening for changes of the running upgrades (this window and others); returns stop. */
export function onRunningUpgradesChange(listener: () => void): () => void {
  const own = () => listener()
  localListeners.add(own)
  const stopExternal = store.onExternalChange((key) => {
    if (key === RUNNING_UPGRADES || key === '') listener()
  })
  return () => {
    localListeners.delete(own)
    stopExternal()
  }
}

/** Writes the list; false (the shell has told the player) when the storage refused it. */
function write(list: RunningUpgrade[]): boolean {
  if (!store.trySave(RUNNING_UPGRADES, list)) return false
  tellLocal()
  return true
}

/** What became of a start: kept, refused by the storage, or that slot already runs an upgrade. */
export type StartOutcome = 'started' | 'refused' | 'busy'

/** Records a started upgrade; only the running list is written. */
export function startRunningUpgrade(upgrade: RunningUpgrade): StartOutcome {
  const list = storedUpgrades()
  if (list.some((other) => sameSlot(other, upgrade))) return 'busy'
  return write([...list, { ...upgrade }]) ? 'started' : 'refused'
}

/**
 * Removes the running upgrade of that slot; true when it is gone (or was never there), false when
 * the storage refused the write.
 */
export function removeRunningUpgrade(slot: Pick<RunningUpgrade, 'planId' | 'kind' | 'item'>): boolean {
  const list = storedUpgrades()
  const rest = list.filter((upgrade) => !sameSlot(upgrade, slot))
  return rest.length === list.length || write(rest)
}

/** Removes the running upgrades of those slots in one write; false when the storage refused it. */
export function removeRunningUpgrades(
  slots: readonly Pick<RunningUpgrade, 'planId' | 'kind' | 'item'>[],
): boolean {
  const list = storedUpgrades()
  const rest = list.filter((upgrade) => !slots.some((slot) => sameSlot(upgrade, slot)))
  return rest.length === list.length || write(rest)
}

/** Removes every running upgrade of a plan (its my-tank entry was deleted); false when refused. */
export function removeRunningUpgradesOf(planId: string): boolean {
  const list = storedUpgrades()
  const rest = list.filter((upgrade) => upgrade.planId !== planId)
  return rest.length === list.length || write(rest)
}

/**
 * Moves the running upgrades of a plan to another identity (its my-tank entry was renamed); false
 * when the storage refused it.
 */
export function moveRunningUpgrades(fromPlanId: string, toPlanId: string): boolean {
  const list = storedUpgrades()
  if (!list.some((upgrade) => upgrade.planId === fromPlanId)) return true
  return write(
    list.map((upgrade) => (upgrade.planId === fromPlanId ? { ...upgrade, planId: toPlanId } : upgrade)),
  )
}

/** Tells this window's listeners that the list was written elsewhere in this window (a backup restored). */
export function runningUpgradesWrittenHere(): void {
  tellLocal()
}

/**
 * Replaces the whole list (a restored backup); entries that are not readable are dropped, one per
 * slot. False when the storage refused it.
 */
export function replaceRunningUpgrades(entries: readonly unknown[]): boolean {
  const kept: RunningUpgrade[] = []
  for (const entry of entries) {
    if (isRunningUpgrade(entry) && !kept.some((other) => sameSlot(other, entry))) kept.push({ ...entry })
  }
  return write(kept)
}

// My-tank entries: a plan kept under a name of the player's own, listed under `MYTANKS`.

import { TANK_MODELS } from '../../shared/data/tanks'
import { myTankEntries } from '../../shared/tankCatalogue'
import { MYTANKS, fullPlanKey, planKey } from '../../shared/keys'
import { LANGUAGES } from '../../shared/languages/registry'
import { storedLanguage, translate } from '../../shared/languages/lookup'
import { appText } from '../../shared/languages/appTexts'
import type { UpgradePlan } from '../../shared/plan'
import { store } from '../../shared/store'
import {
  moveRunningUpgrades,
  removeRunningUpgradesOf,
  replaceRunningUpgrades,
  listRunningUpgrades,
  runningUpgradesOf,
} from '../../shared/garage/runningUpgrades'

// The store reads any key holding its own prefix as a full key, so such a name would be saved under
// one item and read back from another.
const STORE_PREFIX = `${store.storeName}.`

/** The longest name an entry may have, in characters: longer ones wrap cards over many lines. */
export const MAX_NAME_LENGTH = 40

// Characters that show nothing: zero-width spaces and joiners, direction marks, overrides and
// isolates, the soft hyphen, the byte-order mark (Unicode's format characters).
const INVISIBLE = /\p{Cf}/gu

/**
 * A name as the player sees it, for comparing: compatibility forms folded (NFKC: full-width letters,
 * ligatures), invisible characters removed and blanks trimmed, so "Lyra\u200b", " Lyra" and
 * "Ｌｙｒａ" are all Lyra.
 */
export function nameAsSeen(name: string): string {
  return name.normalize('NFKC').replace(INVISIBLE, '').trim()
}

export type MyTankNameFault = 'NAME_REQUIRED' | 'NAME_TOO_LONG' | 'NAME_RESERVED' | 'NAME_TAKEN'

/**
 * Why a name cannot be given to a new entry, or null when it can. A name already in use (or one
 * that looks the same) would share that plan's store key or pass for that tank: saving would
 * overwrite the other plan, and deleting one entry would remove the plan the other still uses.
 * An entry being renamed (`renaming`, its name) may keep a name that looks like its own.
 */
export function myTankNameFault(name: string, renaming?: string): MyTankNameFault | null {
  const seen = nameAsSeen(name)
  if (seen === '') return 'NAME_REQUIRED'
  if ([...name].length > MAX_NAME_LENGTH) return 'NAME_TOO_LONG'
  if (name.includes(STORE_PREFIX)) return 'NAME_RESERVED'
  return myTankNameTaken(name, renaming) ? 'NAME_TAKEN' : null
}

/**
 * Whether an entry (other than the one named `renaming`) or a tank, in any language, already has a
 * name that looks like this one.
 */
export function myTankNameTaken(name: string, renaming?: string): boolean {
  const seen = nameAsSeen(name)
  // A tank's name in any language stands for that tank wherever a name is read (a store written
  // before plans were kept by identity holds such names), so no entry may take one (the caller loads
  // every language first).
  return (
    myTankEntries().some((entry) => entry.myTankName !== renaming && nameAsSeen(entry.myTankName) === seen) ||
    TANK_MODELS.tanks.some((tank) =>
      LANGUAGES.some(({ code }) => nameAsSeen(translate(tank.languageId, code)) === seen),
    )
  )
}

/** Why a name cannot be given to a new entry (or to the entry `renaming`), as the hint to show; null when it can. */
export function myTankNameProblem(name: string, renaming?: string): string | null {
  const fault = myTankNameFault(name, renaming)
  return fault === null ? null : appText(fault, storedLanguage())
}

/**
 * Stores a copy of the whole plan, as it is now, under the entry's plan key, then appends the entry.
 * False, with nothing saved, when the storage refused either: no entry is ever listed without its plan.
 */
export function saveMyTank(tankName: string, myTankName: string, plan: UpgradePlan): boolean {
  // a copy taken through JSON, as the store keeps it, so the two plans never share a record
  if (!store.trySave(planKey(myTankName), JSON.parse(JSON.stringify(plan)))) return false
  const entries = myTankEntries()
  entries.push({ tankName, myTankName })
  if (store.trySave(MYTANKS, entries)) return true
  store.remove(fullPlanKey(myTankName))
  return false
}

/**
 * Gives an entry a new name; its plan moves to the new name's key. The plan is written under the
 * new key first, then the list names the entry by its new name, then the old key goes: the list
 * names one key at every moment, and that key holds the plan. False, with everything as it was,
 * when the storage refused a write.
 */
export function renameMyTank(myTankName: string, newName: string, planOnShow: UpgradePlan): boolean {
  const entries = myTankEntries()
  const at = entries.findIndex((entry) => entry.myTankName === myTankName)
  if (at < 0) return false
  if (newName === myTankName) return true
  const oldKey = fullPlanKey(myTankName)
  // the plan as stored, kept exactly; the one on show where none was stored yet
  const plan: unknown = store.exists(oldKey) ? store.get(oldKey) : JSON.parse(JSON.stringify(planOnShow))
  if (!store.trySave(planKey(newName), plan)) return false
  const renamed = entries.map((entry, i) => (i === at ? { ...entry, myTankName: newName } : entry))
  if (!store.trySave(MYTANKS, renamed)) {
    store.remove(fullPlanKey(newName))
    return false
  }
  if (store.exists(oldKey) && !store.remove(oldKey)) {
    // the old key could not go: the list is put back, so the entry keeps its old name whole
    if (store.trySave(MYTANKS, entries)) store.remove(fullPlanKey(newName))
    return false
  }
  // its running upgrades go with it (a refusal has been told; they then end with no plan to raise)
  moveRunningUpgrades(myTankName, newName)
  return true
}

type RestoreListener = () => void
const restoreListeners = new Set<RestoreListener>()

/** Tells the listener whenever a deleted entry is put back; returns the unsubscribe. */
export function onMyTankRestored(listener: RestoreListener): () => void {
  restoreListeners.add(listener)
  return () => void restoreListeners.delete(listener)
}

/**
 * Removes the first entry of that name and the entry's plan; other plans stay as they are. Returns
 * the undo: the entry back at its place in the list and its plan exactly as it was stored.
 */
export function deleteMyTank(myTankName: string): () => void {
  const entries = myTankEntries()
  const at = entries.findIndex((entry) => entry.myTankName === myTankName)
  const removed = at >= 0 ? entries.splice(at, 1)[0] : undefined
  // the full key, as the save writes it, also for an old entry whose name holds the store's prefix
  const key = fullPlanKey(myTankName)
  const plan: unknown = store.exists(key) ? store.get(key) : undefined
  const running = runningUpgradesOf(myTankName)
  store.save(MYTANKS, entries)
  store.remove(key)
  // no upgrade (nor its reminder) is left for an entry that is gone
  removeRunningUpgradesOf(myTankName)
  return () => {
    if (removed === undefined || myTankEntries().some((entry) => entry.myTankName === myTankName)) return
    if (plan !== undefined && !store.trySave(planKey(myTankName), plan)) return
    const now = myTankEntries()
    now.splice(Math.min(at, now.length), 0, removed)
    if (!store.trySave(MYTANKS, now)) {
      store.remove(key)
      return
    }
    if (running.length > 0) replaceRunningUpgrades([...listRunningUpgrades(), ...running])
    for (const listener of restoreListeners) listener()
  }
}

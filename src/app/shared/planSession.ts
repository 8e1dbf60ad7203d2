// One screen's hold on one stored plan: the planner, the technology screen and each column of the
// comparison edit a tank's plan through a session, so all of them load, save and meet other
// windows' changes by the same rules.

import { MYTANKS, planKey } from './keys'
import type { AppTextKey } from './languages/types'
import { completePlanParts, loadUpgradePlan } from './migrationManager'
import type { UpgradePlan } from './plan'
import { clampPlanLevels } from './planRepair'
import { store } from './store'
import { findTank, isTank, type NoTank } from './tankIdentity'
import type { TankView } from './tankCatalogue'

/** What became of a save: written, refused by the storage, or not tried as the plan changed elsewhere. */
export type SaveOutcome = 'saved' | 'refused' | 'changedElsewhere'

/** What the screen does when the session cannot keep the plan on show. */
export interface PlanSessionHandlers {
  /**
   * The stored plan is no longer the one on show: load and show it again (`load`), then tell the
   * player with the notice given. Called on another window's change, and in place of a save that
   * would have written over it; with null when this window wrote the plan itself outside the
   * screen (an upgrade that finished), which is no news of another window.
   */
  reload(notice: Extract<AppTextKey, 'CHANGED_ELSEWHERE' | 'NOT_SAVED_CHANGED_ELSEWHERE'> | null): void
  /**
   * The storage refused a save (the shell has said so): load and show the plan the store holds
   * again, without saving it, so the screen never shows what was not kept.
   */
  restore(): void
  /** The my-tank entry whose plan this is was deleted in another window: leave, re-create nothing. */
  gone(): void
}

/** For a session that only loads, or saves at once off screen: nothing on show to reload or leave. */
export const QUIET_HANDLERS: PlanSessionHandlers = {
  reload: () => undefined,
  restore: () => undefined,
  gone: () => undefined,
}

export interface PlanSession {
  /** the plan's identity: a catalogue name, a my-tank's name, or '' for no tank */
  readonly id: string
  /**
   * The plan as stored, brought to the current layout and repaired (parts, levels within the
   * tank's range); `needsSave` when that changed it, so the screen saves it with its figures.
   * A plain visit writes nothing.
   */
  load(): { plan: UpgradePlan; needsSave: boolean }
  /**
   * Saves the plan over the text this session loaded or last saved; a plan changed elsewhere since
   * is never written over (the screen reloads it instead), and a refused save shows the stored one.
   */
  save(plan: UpgradePlan): SaveOutcome
  /** Whether the stored plan is still the one this session loaded or last saved. */
  upToDate(): boolean
  /** Starts reacting to other windows' changes of this plan; returns the way to stop. */
  watch(): () => void
}

// The watching sessions of this window, by plan identity: a plan the app writes here outside any
// screen (an upgrade that finished) is shown again by the screens that hold it, as their own change.
const watching = new Map<string, Set<() => void>>()

/**
 * Tells this window's screens that hold the plan that the app itself has just written it (an
 * upgrade that finished): they load and show it as stored, with no notice of another window.
 */
export function planWrittenHere(id: string): void {
  for (const refresh of [...(watching.get(id) ?? [])]) refresh()
}

/**
 * A session over the plan of the tank (or my-tank) with that identity; the screen passes the tank it
 * found for it, when it has one, so the list is not built once more.
 */
export function openPlanSession(
  id: string,
  handlers: PlanSessionHandlers,
  tank: TankView | NoTank = findTank(id),
): PlanSession {
  const key = planKey(id)
  const myTank = isTank(tank) && tank.myTank
  const levels = isTank(tank) ? tank.levels : null
  // the stored text when this session loaded or last saved
  let loadedText: string | null = null

  function load(): { plan: UpgradePlan; needsSave: boolean } {
    const { plan, migrated } = loadUpgradePlan(id)
    // a current-version plan is handed out as stored; one that lost a part gets a fresh one
    const repaired = completePlanParts(plan)
    const clamped = levels !== null && clampPlanLevels(plan, levels)
    loadedText = store.rawText(key)
    return { plan, needsSave: migrated || repaired || clamped }
  }

  function upToDate(): boolean {
    return store.rawText(key) === loadedText
  }

  function save(plan: UpgradePlan): SaveOutcome {
    if (!upToDate()) {
      if (entryGone()) handlers.gone()
      else handlers.reload('NOT_SAVED_CHANGED_ELSEWHERE')
      return 'changedElsewhere'
    }
    if (store.trySave(key, plan)) {
      loadedText = store.rawText(key)
      return 'saved'
    }
    handlers.restore()
    return 'refused'
  }

  function entryGone(): boolean {
    if (!myTank) return false
    const tank = findTank(id)
    return !isTank(tank) || !tank.myTank
  }

  function onExternalChange(changed: string): void {
    if (changed !== key && changed !== MYTANKS && changed !== '') return
    if (entryGone()) handlers.gone()
    else if (!upToDate()) handlers.reload('CHANGED_ELSEWHERE')
  }

  function onWrittenHere(): void {
    if (entryGone()) handlers.gone()
    else if (!upToDate()) handlers.reload(null)
  }

  function watch(): () => void {
    const stopExternal = store.onExternalChange(onExternalChange)
    const here = watching.get(id) ?? new Set<() => void>()
    here.add(onWrittenHere)
    watching.set(id, here)
    return () => {
      stopExternal()
      here.delete(onWrittenHere)
      if (here.size === 0 && watching.get(id) === here) watching.delete(id)
    }
  }

  return { id, load, save, upToDate, watch }
}

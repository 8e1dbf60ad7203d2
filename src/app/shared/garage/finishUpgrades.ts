// Finishing running upgrades: the plan's current level becomes the target, its figures are worked
// out again as the planner works them out, and the plan is saved before the entry goes, so a
// refused save leaves the upgrade running and nothing is lost.

import { TECHNOLOGY_TABLES } from '../data/technology'
import type { PartName, TechKey } from '../data/types'
import { levelFieldOf } from '../parts'
import type { UpgradePlan } from '../plan'
import { applyLevel } from '../planRepair'
import { QUIET_HANDLERS, openPlanSession, planWrittenHere } from '../planSession'
import { completeTechnologyPlan } from '../tank/technology'
import type { TankView } from '../tankCatalogue'
import { findTank, isTank } from '../tankIdentity'
import { clock } from './clock'
import { listRunningUpgrades, removeRunningUpgrades, type RunningUpgrade } from './runningUpgrades'
import { isPart } from './upgradeSteps'

/**
 * Works out every figure of a plan after a level change, in place, as the planner does (its
 * calculation chains); handed in, as the chains belong to the planner.
 */
export type Refigure = (plan: UpgradePlan, tank: TankView) => void

/** An upgrade that finished, with the tank it raised, for the notice. */
export interface FinishedUpgrade {
  upgrade: RunningUpgrade
  tank: TankView
}

export interface FinishOutcome {
  /** the upgrades whose level the plans now hold, to tell the player of once */
  finished: FinishedUpgrade[]
  /** true when the storage refused a plan (those upgrades still run) or the running list */
  refused: boolean
}

/** The running upgrades whose end has come at `now`, soonest first. */
export function dueUpgrades(now: number = clock.now()): RunningUpgrade[] {
  return listRunningUpgrades().filter((upgrade) => upgrade.endsAt <= now)
}

/** Raises a part's current level to the target (and a desired level below it); false when already there. */
function raisePart(plan: UpgradePlan, part: PartName, target: number): boolean {
  const field = levelFieldOf(part)
  const current = plan.currentTankLevels[field]
  if (typeof current === 'number' && current >= target) return false
  plan.currentTankLevels[field] = target
  const desired = plan.tankLevels[field]
  if (!(typeof desired === 'number' && desired >= target)) plan.tankLevels[field] = target
  return true
}

/** Raises a technology's current level to the target (and a desired level below it); false when already there. */
function raiseTechnology(plan: UpgradePlan, key: TechKey, target: number): boolean {
  const rows = TECHNOLOGY_TABLES[key]
  const level = Math.min(target, rows.length - 1)
  plan.tankTechnology = completeTechnologyPlan(plan.tankTechnology)
  const { current, desired } = plan.tankTechnology
  if (current[key].level >= level) return false
  applyLevel(current[key], rows, level)
  if (!(desired[key].level >= level)) applyLevel(desired[key], rows, level)
  return true
}

function raise(plan: UpgradePlan, tank: TankView, upgrade: RunningUpgrade): boolean {
  if (isPart(upgrade.item)) {
    return raisePart(plan, upgrade.item, Math.min(upgrade.targetLevel, Math.max(0, tank.levels - 1)))
  }
  return raiseTechnology(plan, upgrade.item as TechKey, upgrade.targetLevel)
}

/**
 * Finishes the given upgrades now, one save per plan: each plan's levels become the targets, its
 * figures are worked out again, and it is saved; then the finished entries leave the running list
 * in one write. An upgrade whose level the plan already holds (picked by hand) just leaves the
 * list, untold; one of a plan that is gone (its my-tank entry deleted) too.
 */
export function finishUpgrades(upgrades: readonly RunningUpgrade[], refigure: Refigure): FinishOutcome {
  const byPlan = new Map<string, RunningUpgrade[]>()
  for (const upgrade of upgrades) byPlan.set(upgrade.planId, [...(byPlan.get(upgrade.planId) ?? []), upgrade])

  const finished: FinishedUpgrade[] = []
  const done: RunningUpgrade[] = []
  let refused = false
  for (const [planId, list] of byPlan) {
    const tank = findTank(planId)
    if (!isTank(tank)) {
      done.push(...list)
      continue
    }
    const session = openPlanSession(planId, QUIET_HANDLERS, tank)
    const { plan } = session.load()
    const raised = list.filter((upgrade) => raise(plan, tank, upgrade))
    if (raised.length === 0) {
      done.push(...list)
      continue
    }
    refigure(plan, tank)
    if (session.save(plan) !== 'saved') {
      refused = true
      continue
    }
    planWrittenHere(planId)
    done.push(...list)
    for (const upgrade of raised) finished.push({ upgrade, tank })
  }
  if (done.length > 0 && !removeRunningUpgrades(done)) refused = true
  return { finished, refused }
}

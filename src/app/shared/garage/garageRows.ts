// What the garage lists: every plan with an upgrade running or kept as a my-tank, soonest finish
// first, with what is left to pay and to wait, read from the figures each plan record keeps.

import { fullPlanKey } from '../keys'
import { finiteOrZero, isRecord } from '../numbers'
import { store } from '../store'
import type { TankView } from '../tankCatalogue'
import { planIdOf } from '../tankIdentity'
import { affordableOn } from './affordable'
import type { RunningUpgrade } from './runningUpgrades'

/** What is left from the current levels to a target: price, seconds of upgrade time, diamonds. */
export interface GarageStep {
  price: number
  /** seconds */
  time: number
  diamonds: number
  /** when the price is affordable from the plan's funds and income (see `affordableOn`) */
  affordable: number | 'now' | null
}

export interface GarageRow {
  planId: string
  tank: TankView
  /** the plan's running upgrades, soonest end first */
  running: RunningUpgrade[]
  toDesired: GarageStep
  toMax: GarageStep
  /** price of the current levels */
  spentPrice: number
  /** price of every part from level 0 to the top */
  allMaxPrice: number
  /** spentPrice over allMaxPrice, 0 … 1; 0 when the plan has no all-max price */
  progress: number
  /** the plan's daily income as stored; 0 when none is given */
  incomePerDay: number
}

export interface GarageInput {
  /** the tank list as listed, my-tank entries included */
  tanks: readonly TankView[]
  /** every running upgrade, in any order */
  running: readonly RunningUpgrade[]
  now: number
  /** the stored plan record of an identity, as stored (anything); the store's by default */
  planOf?(planId: string): unknown
  /** how names are ordered; the default compares them as the runtime's locale does */
  compareNames?(a: string, b: string): number
}

function storedPlan(planId: string): unknown {
  return store.get(fullPlanKey(planId))
}

function field(record: unknown, name: string): unknown {
  return isRecord(record) ? record[name] : undefined
}

function stepOf(plan: unknown, name: string, now: number): GarageStep {
  const step = field(plan, name)
  const price = finiteOrZero(field(step, 'price'))
  return {
    price,
    time: finiteOrZero(field(step, 'time')),
    diamonds: finiteOrZero(field(step, 'diamonds')),
    affordable: affordableOn(field(plan, 'currentFunds'), price, field(plan, 'incomePerDay'), now),
  }
}

/** The garage's rows: plans with running upgrades by their soonest end, then the rest by name. */
export function garageRows(input: GarageInput): GarageRow[] {
  const planOf = input.planOf ?? storedPlan
  const compareNames = input.compareNames ?? ((a: string, b: string) => a.localeCompare(b))
  const byId = new Map<string, TankView>()
  for (const tank of input.tanks) if (!byId.has(planIdOf(tank))) byId.set(planIdOf(tank), tank)

  const running = new Map<string, RunningUpgrade[]>()
  for (const upgrade of input.running) {
    // an upgrade of a plan no longer listed (its entry deleted) has nowhere to lead
    if (!byId.has(upgrade.planId)) continue
    const list = running.get(upgrade.planId) ?? []
    list.push(upgrade)
    running.set(upgrade.planId, list)
  }
  const ids = new Set<string>(running.keys())
  for (const tank of input.tanks) if (tank.myTank) ids.add(planIdOf(tank))

  const rows = [...ids].map((planId): GarageRow => {
    const plan = planOf(planId)
    const spentPrice = finiteOrZero(field(field(plan, 'currentTankUpgradeCostAndTime'), 'price'))
    const toMax = stepOf(plan, 'currentTankUpgradeToMaxCostAndTime', input.now)
    const allMaxPrice = spentPrice + toMax.price
    return {
      planId,
      tank: byId.get(planId) as TankView,
      running: (running.get(planId) ?? []).sort((a, b) => a.endsAt - b.endsAt),
      toDesired: stepOf(plan, 'timeAndCostFromCurrentToPotentialStats', input.now),
      toMax,
      spentPrice,
      allMaxPrice,
      progress: allMaxPrice > 0 ? Math.min(1, Math.max(0, spentPrice / allMaxPrice)) : 0,
      incomePerDay: Math.max(0, finiteOrZero(field(plan, 'incomePerDay'))),
    }
  })
  const soonest = (row: GarageRow) => (row.running.length > 0 ? row.running[0].endsAt : Infinity)
  return rows.sort((a, b) => soonest(a) - soonest(b) || compareNames(a.tank.name, b.tank.name) || 0)
}

/*
 * Checks which tanks garageRows lists, in what order, and what it reads from each plan record.
 * Every test hands in its own `planOf`, so the default lookup in the store is not used and a plan
 * can be anything, even damaged. The clock is a fixed `now`, which makes the running order and the
 * affordability dates repeatable.
 */
import { describe, expect, it } from 'vitest'
import type { TankView } from '../tankCatalogue'
import { garageRows } from './garageRows'
import type { RunningUpgrade } from './runningUpgrades'

/**
 * Local time, like the expected date built further down with the same constructor, so the two
 * agree in any time zone.
 */
const NOW = new Date(2027, 0, 14, 9).getTime()
const HOUR_MS = 3_600_000

/**
 * The cast hides that only three fields are filled; a test that needs another field of the view
 * has to add it here.
 */
function tank(name: string, myTank = false, modelName = name): TankView {
  return { name, modelName, myTank } as TankView
}

/**
 * The start is fixed and the end counts from NOW, so `endsInHours` alone decides the order of rows
 * and of upgrades within a row.
 */
function running(planId: string, item: string, endsInHours: number): RunningUpgrade {
  return {
    planId,
    kind: 'part',
    item,
    targetLevel: 3,
    startedAt: NOW - HOUR_MS,
    endsAt: NOW + endsInHours * HOUR_MS,
  }
}

/** A stored plan's figures: price of the current levels, and the steps to desired and to all max. */
function plan(spent: number, toDesired: number, toMax: number, extra: Record<string, unknown> = {}) {
  // `extra` is spread last, so a test can replace the zero funds or add an income.
  return {
    currentFunds: 0,
    currentTankUpgradeCostAndTime: { price: spent, time: 0, displayTime: '0s', diamonds: 0 },
    timeAndCostFromCurrentToPotentialStats: { price: toDesired, time: 7200, diamonds: 40 },
    currentTankUpgradeToMaxCostAndTime: { price: toMax, time: 86400, diamonds: 900 },
    ...extra,
  }
}

/**
 * The my-tanks stand in reverse name order, so keeping the input order would fail the sort by
 * name. Ara is neither a my-tank nor given an upgrade, so it should appear nowhere.
 */
const TANKS = [
  tank('Ara'),
  tank('Lyra'),
  tank('Vela'),
  tank('Zeta mine', true, 'Zeta'),
  tank('Alpha mine', true),
]

describe('garageRows', () => {
  it('lists plans with running upgrades by their soonest end, then my-tank entries by name', () => {
    const rows = garageRows({
      tanks: TANKS,
      running: [running('Lyra', 'turret', 5), running('Vela', 'engine', 2), running('Lyra', 'armor', 1)],
      now: NOW,
      planOf: () => plan(0, 0, 0),
    })
    // Lyra leads through its armor, 1 hour, although its turret was given first with 5; Vela
    // follows with 2. The my-tanks have no end and count as Infinity; Infinity minus Infinity is
    // NaN, which is falsy, so their names decide.
    expect(rows.map((row) => row.planId)).toEqual(['Lyra', 'Vela', 'Alpha mine', 'Zeta mine'])
    // within a plan, soonest first too
    expect(rows[0].running.map((upgrade) => upgrade.item)).toEqual(['armor', 'turret'])
    expect(rows[2].running).toEqual([])
  })

  it('leaves out upgrades of a plan no longer listed, and catalogue tanks with nothing running', () => {
    const rows = garageRows({
      tanks: TANKS,
      running: [running('Deleted mine', 'turret', 1)],
      now: NOW,
      planOf: () => plan(0, 0, 0),
    })
    expect(rows.map((row) => row.planId)).toEqual(['Alpha mine', 'Zeta mine'])
  })

  it('orders names as it is told, so a language sorts its own way', () => {
    const rows = garageRows({
      tanks: TANKS,
      running: [],
      now: NOW,
      planOf: () => ({}),
      compareNames: (a, b) => b.localeCompare(a),
    })
    expect(rows.map((row) => row.planId)).toEqual(['Zeta mine', 'Alpha mine'])
  })

  it('reads what is left and the share spent from the plan, with the days it becomes affordable', () => {
    const [row] = garageRows({
      tanks: [tank('Mine', true)],
      running: [],
      now: NOW,
      planOf: () => plan(2500, 1000, 7500, { currentFunds: 1500, incomePerDay: 2000 }),
    })
    // Progress is 2,500 / (2,500 + 7,500) = 0.25; the price to the desired levels plays no part in
    // it. Funds of 1,500 already cover that price of 1,000, hence 'now'.
    expect(row).toMatchObject({
      toDesired: { price: 1000, time: 7200, diamonds: 40, affordable: 'now' },
      // 6,000 missing at 2,000 a day
      toMax: { price: 7500, time: 86400, diamonds: 900, affordable: new Date(2027, 0, 17).getTime() },
      spentPrice: 2500,
      allMaxPrice: 10000,
      progress: 0.25,
      incomePerDay: 2000,
    })
  })

  // The text '7' must count as 0 and not be converted. With both prices 0, progress comes from the
  // guard on the all-max price, since 0 / 0 would give NaN.
  it.each([
    ['a plan never saved', undefined],
    ['a plan that is no record', 'damaged'],
    ['a plan with figures that are no numbers', plan(NaN, -Infinity, '7' as unknown as number)],
  ])('shows %s as nothing spent and nothing left', (_, stored) => {
    const [row] = garageRows({ tanks: [tank('Mine', true)], running: [], now: NOW, planOf: () => stored })
    expect(row).toMatchObject({
      toDesired: { price: 0, affordable: 'now' },
      toMax: { price: 0, affordable: 'now' },
      spentPrice: 0,
      allMaxPrice: 0,
      progress: 0,
      incomePerDay: 0,
    })
  })

  it('shows a fully upgraded tank as all of its price spent', () => {
    const [row] = garageRows({
      tanks: [tank('Mine', true)],
      running: [],
      now: NOW,
      planOf: () => plan(9000, 0, 0),
    })
    // Nothing is left here either, but 9,000 / 9,000 gives 1 where an empty plan gives 0.
    expect(row.progress).toBe(1)
  })
})

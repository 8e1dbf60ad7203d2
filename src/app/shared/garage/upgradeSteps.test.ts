/*
 * Checks how long one upgrade step takes and what finishing it early costs. Step times are in
 * seconds while running upgrades hold epoch milliseconds, hence the factor 1000 on every moment
 * below. Prices are compared with the schedule functions themselves, so these tests fix which
 * schedule is used and for how many seconds, not the amounts.
 */
import { describe, expect, it } from 'vitest'
import { ELITE_LEVEL } from '../keys'
import { store } from '../store'
import { eliteReductionOf } from '../tank/eliteReduction'
import { details } from '../tank/testFixtures'
import { calculateTechnologyTotalDiamonds, calculateUpgradeTotalDiamonds } from '../tank/timeAndDiamonds'
import type { RunningUpgrade } from './runningUpgrades'
import { diamondsToFinish, partStepSeconds, technologyStepSeconds } from './upgradeSteps'

const HOUR = 3600
/**
 * Level 2 is the 4-hour row that the step times below start from; the turret has no level 4.
 */
const grid = details({ turret: [{ calcTime: 600 }, { calcTime: 4 * HOUR }, { calcTime: 10 * HOUR }] })

describe('the time of one upgrade step', () => {
  // The reduction is a percentage taken off the time: 25 leaves 0.75 × 4 = 3 hours, 35 leaves 2.6
  // hours.
  it.each([
    ['with the medal and no elite level', true, 0, 4 * HOUR],
    ['with the medal at elite level 1 (25 %)', true, 25, 3 * HOUR],
    ['with the medal at elite level 10 (35 %)', true, 35, 0.65 * 4 * HOUR],
    // without the medal the elite reduction does not count, as in the planner's own times
    ['without the medal at elite level 10', false, 35, 4 * HOUR],
  ])('of a part, %s', (_, medal, reduction, seconds) => {
    expect(partStepSeconds(grid, 'turret', 2, medal, reduction)).toBeCloseTo(seconds, 6)
  })

  it('is none past the top, and none for level 0', () => {
    expect(partStepSeconds(grid, 'turret', 4, true, 0)).toBeNull()
    expect(partStepSeconds(grid, 'barrel', 1, true, 0)).toBeNull()
    // Level 0 is turned away before the table is searched; level 99 is searched for and not found.
    expect(technologyStepSeconds('shell', 0)).toBeNull()
    expect(technologyStepSeconds('shell', 99)).toBeNull()
  })

  it("of a technology is its level's building time, with no reduction", () => {
    // the shell's building time is 14 s per unit of its time column: 240 units at level 2
    expect(technologyStepSeconds('shell', 2)).toBe(240 * 14)
  })

  it('reads the elite reduction of the stored elite level', () => {
    store.save(ELITE_LEVEL, 10)
    expect(eliteReductionOf()).toBe(35)
    // Neither unreadable text nor a level above the range falls back to the nearest reduction;
    // both give 0.
    store.save(ELITE_LEVEL, 'ten')
    expect(eliteReductionOf()).toBe(0)
    expect(eliteReductionOf(11)).toBe(0)
  })
})

describe('the diamonds that finish an upgrade now', () => {
  const T0 = Date.UTC(2027, 0, 14)
  // The schedule is chosen by `kind` alone; the item is matched to it only to keep the entry
  // valid.
  const running = (kind: RunningUpgrade['kind']): RunningUpgrade => ({
    planId: 'Lyra',
    kind,
    item: kind === 'part' ? 'turret' : 'shell',
    targetLevel: 2,
    startedAt: T0,
    endsAt: T0 + 30 * HOUR * 1000,
  })

  it('price the time left by the schedule of parts or of technologies', () => {
    // 6 of the 30 hours have passed, which leaves 24 hours to price.
    const now = T0 + 6 * HOUR * 1000
    expect(diamondsToFinish(running('part'), now)).toBe(calculateUpgradeTotalDiamonds(24 * HOUR))
    expect(diamondsToFinish(running('technology'), now)).toBe(calculateTechnologyTotalDiamonds(24 * HOUR))
    // If both schedules gave the same price here, the two checks above could not notice them being
    // swapped.
    expect(diamondsToFinish(running('part'), now)).not.toBe(diamondsToFinish(running('technology'), now))
  })

  it('are none once the end has passed, and the whole step with the clock set back', () => {
    expect(diamondsToFinish(running('part'), T0 + 31 * HOUR * 1000)).toBe(0)
    // An hour before the start the end is 31 hours away, but the time left is capped at the step's
    // 30.
    expect(diamondsToFinish(running('part'), T0 - HOUR * 1000)).toBe(calculateUpgradeTotalDiamonds(30 * HOUR))
  })
})

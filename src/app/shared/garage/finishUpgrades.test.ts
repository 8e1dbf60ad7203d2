/*
 * Exercises the path from a due running upgrade to a raised, saved plan, against the real store
 * and plan session. Most cases seed a plan, hand upgrades to finishUpgrades with a stub in place
 * of the planner's calculation chains, then read back both the plan and the running list. The two
 * are checked together because an entry may leave the list only once its plan is saved or needs no
 * change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MYTANKS, RUNNING_UPGRADES, planKey } from '../keys'
import { defaultPlan, type UpgradePlan } from '../plan'
import { openPlanSession } from '../planSession'
import { store } from '../store'
import { dueUpgrades, finishUpgrades, type Refigure } from './finishUpgrades'
import { listRunningUpgrades, startRunningUpgrade } from './runningUpgrades'
import { HOUR_MS, T0, runningUpgrade } from './testFixtures'

// Lyra has 6 levels (parts at 0 … 5).

const upgrade = runningUpgrade

/**
 * Gives false, not a plan, when nothing is stored under the id; the my-tank test relies on that.
 */
function storedPlan(id = 'Lyra'): UpgradePlan {
  return store.get(planKey(id))
}

/**
 * Desired level 1 starts below current level 2, so a raise to 3 has to lift both. The edit runs
 * last and can override either level.
 */
function seedPlan(id = 'Lyra', edit: (plan: UpgradePlan) => void = () => undefined): void {
  const plan = defaultPlan()
  plan.currentTankLevels.turretLevel = 2
  plan.tankLevels.turretLevel = 1
  edit(plan)
  store.save(planKey(id), plan)
}

// marks the plan as figured, so a test sees the figures were worked out before the save
const refigure = vi.fn<Refigure>((plan) => {
  plan.requiredFunds = -1234
})

beforeEach(() => {
  store.flush()
  // Clears the recorded calls but keeps the stub's body, so the call count belongs to one test.
  refigure.mockClear()
})
afterEach(() => vi.restoreAllMocks())

describe('finishing running upgrades', () => {
  it('lists as due only the upgrades whose end has come', () => {
    startRunningUpgrade(upgrade())
    startRunningUpgrade(upgrade({ item: 'barrel', endsAt: T0 + 3 * HOUR_MS }))
    // The end moment itself counts as due: one millisecond earlier nothing is, and the barrel
    // still has two hours to go.
    expect(dueUpgrades(T0 + HOUR_MS - 1)).toEqual([])
    expect(dueUpgrades(T0 + HOUR_MS).map((u) => u.item)).toEqual(['turret'])
    // a clock set back makes nothing due
    expect(dueUpgrades(T0 - 10 * HOUR_MS)).toEqual([])
  })

  it('raises the current level (and a desired one below it) in one save, then removes the entry', () => {
    seedPlan()
    startRunningUpgrade(upgrade())
    startRunningUpgrade(upgrade({ kind: 'technology', item: 'laser', targetLevel: 2 }))
    const saves = vi.spyOn(store, 'trySave')
    const { finished, refused } = finishUpgrades(listRunningUpgrades(), refigure)
    expect(refused).toBe(false)
    expect(finished.map((f) => [f.tank.name, f.upgrade.item])).toEqual([
      ['Lyra', 'laser'],
      ['Lyra', 'turret'],
    ])
    // one save of the plan for both, then one of the running list
    expect(saves.mock.calls.map(([key]) => key)).toEqual([planKey('Lyra'), RUNNING_UPGRADES])
    // Once per plan, not per upgrade: both raises are made before the figures are worked out.
    expect(refigure).toHaveBeenCalledOnce()
    const plan = storedPlan()
    expect(plan.currentTankLevels.turretLevel).toBe(3)
    expect(plan.tankLevels.turretLevel).toBe(3)
    expect(plan.tankTechnology.current.laser.level).toBe(2)
    // the level's row figures come with it
    expect(plan.tankTechnology.current.laser.strength).toBeGreaterThan(0)
    expect(plan.tankTechnology.desired.laser.level).toBe(2)
    expect(plan.requiredFunds).toBe(-1234)
    expect(listRunningUpgrades()).toEqual([])
  })

  it('keeps a desired level above the target', () => {
    // Current goes from 2 to 3 while desired 5 already meets the target, so it stays.
    seedPlan('Lyra', (plan) => (plan.tankLevels.turretLevel = 5))
    finishUpgrades([upgrade()], refigure)
    expect(storedPlan().tankLevels.turretLevel).toBe(5)
  })

  it('leaves the upgrade running and the plan as it was when the storage refuses the plan', () => {
    seedPlan()
    startRunningUpgrade(upgrade())
    // Raw text is compared, so any change to the saved plan would show.
    const before = store.rawText(planKey('Lyra'))
    vi.spyOn(store.db, 'setItem').mockImplementation(() => {
      throw new DOMException('quota', 'QuotaExceededError')
    })
    const { finished, refused } = finishUpgrades(listRunningUpgrades(), refigure)
    vi.mocked(store.db.setItem).mockRestore()
    expect({ finished, refused }).toEqual({ finished: [], refused: true })
    expect(store.rawText(planKey('Lyra'))).toBe(before)
    expect(listRunningUpgrades()).toEqual([upgrade()])
  })

  it('tells nothing, and writes no plan, for a level the plan already holds or a plan that is gone', () => {
    // Current 4 is above the target 3, so nothing is raised and the plan is neither refigured nor
    // saved, yet its entry still leaves the list.
    seedPlan('Lyra', (plan) => (plan.currentTankLevels.turretLevel = 4))
    startRunningUpgrade(upgrade())
    // a my-tank entry deleted meanwhile
    startRunningUpgrade(upgrade({ planId: 'Spare' }))
    const before = store.rawText(planKey('Lyra'))
    const { finished } = finishUpgrades(listRunningUpgrades(), refigure)
    expect(finished).toEqual([])
    expect(store.rawText(planKey('Lyra'))).toBe(before)
    expect(listRunningUpgrades()).toEqual([])
  })

  it("finishes a my-tank entry's plan under its own name, and never lifts a level past the tank's top", () => {
    store.save(MYTANKS, [{ tankName: 'Lyra', myTankName: 'Spare' }])
    seedPlan('Spare')
    finishUpgrades([upgrade({ planId: 'Spare', targetLevel: 9 })], refigure)
    // Target 9 is capped at the tank's levels minus one: min(9, 6 - 1) = 5.
    expect(storedPlan('Spare').currentTankLevels.turretLevel).toBe(5)
    expect(storedPlan('Lyra')).toBe(false)
  })

  it('has a screen that holds the plan show the new level as its own change, with no notice', () => {
    seedPlan()
    const reload = vi.fn()
    const session = openPlanSession('Lyra', { reload, restore: vi.fn(), gone: vi.fn() })
    session.load()
    const stop = session.watch()
    finishUpgrades([upgrade()], refigure)
    // The null argument means the reload carries no notice.
    expect(reload).toHaveBeenCalledExactlyOnceWith(null)
    stop()
  })
})

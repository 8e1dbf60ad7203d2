/*
 * Drives the watch over running upgrades against the real store and plan figures, with a settable
 * clock and a fake toolkit that records toasts. Each test stores a plan, starts one upgrade and
 * moves `now`; then either `check` is called directly or the watch's own timer calls it. The
 * outcome is read in three places: the stored plan, the running list and the toasts. The plan must
 * be seeded before the upgrade finishes, since finishing raises the level in that stored plan.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setClock } from '../../shared/garage/clock'
import { listRunningUpgrades, startRunningUpgrade } from '../../shared/garage/runningUpgrades'
import { planKey } from '../../shared/keys'
import { defaultPlan, type UpgradePlan } from '../../shared/plan'
import { store } from '../../shared/store'
import { findTank } from '../../shared/tankIdentity'
import type { TankView } from '../../shared/tankCatalogue'
import { installFakeToolkit, type FakeToolkit } from '../../shared/ui/fakeToolkit'
import { refigurePlan } from '../upgradeDetails/planRefigure'
import { check, watchRunningUpgrades } from './runningUpgradeWatch'
import { HOUR_MS, T0, runningUpgrade } from '../../shared/garage/testFixtures'

/**
 * The clock callback reads this variable on every call, so assigning to it moves time for the
 * watch at once.
 */
let now = T0
let ui: FakeToolkit

const upgrade = runningUpgrade

/** Lyra's plan at turret level 2, with its figures as the planner leaves them. */
function seedPlan(): UpgradePlan {
  const plan = defaultPlan()
  plan.currentTankLevels.turretLevel = 2
  plan.tankLevels.turretLevel = 2
  plan.currentFunds = 5000
  refigurePlan(plan, findTank('Lyra') as TankView)
  store.save(planKey('Lyra'), plan)
  return plan
}

beforeEach(() => {
  store.flush()
  now = T0
  setClock(() => now)
  ui = installFakeToolkit()
})
afterEach(() => {
  setClock(null)
  ui.restore()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('the watch over running upgrades', () => {
  it('finishes nothing before the end, nor with the clock set back', async () => {
    const before = seedPlan()
    startRunningUpgrade(upgrade())
    now = T0 + HOUR_MS - 1
    await check()
    // A day before the start the end moment is still ahead, so nothing counts as due.
    now = T0 - 24 * HOUR_MS
    await check()
    expect(store.get(planKey('Lyra'))).toEqual(before)
    expect(listRunningUpgrades()).toHaveLength(1)
    expect(ui.toasts).toEqual([])
  })

  it('once the clock is past the end: one save with the figures the planner works out, and one notice', async () => {
    const plan = seedPlan()
    startRunningUpgrade(upgrade())
    const saves = vi.spyOn(store, 'trySave')
    now = T0 + 5 * HOUR_MS
    await check()
    // The first check took the upgrade off the running list, so this one finds nothing due and
    // must neither save nor toast again.
    await check()

    expect(saves.mock.calls.filter(([key]) => key === planKey('Lyra'))).toHaveLength(1)
    // The expected plan is worked out separately: turret 2 becomes 3 in both level sets, then the
    // same refiguring runs.
    const expected = structuredClone(plan)
    expected.currentTankLevels.turretLevel = 3
    expected.tankLevels.turretLevel = 3
    refigurePlan(expected, findTank('Lyra') as TankView)
    const stored: UpgradePlan = store.get(planKey('Lyra'))
    expect(stored).toEqual(expected)
    // the level counts in the figures: more attack and more spent than before
    expect(stored.currentTankStats.attack).toBeGreaterThan(plan.currentTankStats.attack)
    expect(stored.currentTankUpgradeCostAndTime.price).toBeGreaterThan(
      plan.currentTankUpgradeCostAndTime.price,
    )
    expect(listRunningUpgrades()).toEqual([])
    expect(ui.toasts.map((t) => t.message)).toEqual(['\u2068Lyra\u2069: Turret reached level 3'])
  })

  it('finishes at the end moment while the page is hidden, and tells it once on the return', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    seedPlan()
    startRunningUpgrade(upgrade())
    const page = Object.assign(new EventTarget(), { hidden: true })
    vi.stubGlobal('document', page)
    // The watch starts once per module load; a second call would not listen to another test's
    // page.
    watchRunningUpgrades()
    // The timer is set only after the first check settles.
    await vi.waitFor(() => expect(vi.getTimerCount()).toBe(1))
    // Fake timers don't move the app's clock, so it is set first. The wait is capped at 60,000 ms,
    // so the first firing already finds the upgrade due.
    now = T0 + HOUR_MS
    await vi.advanceTimersByTimeAsync(HOUR_MS)
    await vi.waitFor(() => expect(store.get(planKey('Lyra')).currentTankLevels.turretLevel).toBe(3))
    expect(ui.toasts).toEqual([])
    page.hidden = false
    page.dispatchEvent(new Event('visibilitychange'))
    // The first return emptied the held notices, so a second event adds no toast.
    page.dispatchEvent(new Event('visibilitychange'))
    expect(ui.toasts.map((t) => t.message)).toEqual(['\u2068Lyra\u2069: Turret reached level 3'])
    vi.useRealTimers()
  })
})

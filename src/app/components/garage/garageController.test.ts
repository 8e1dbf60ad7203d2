import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setClock } from '../../shared/garage/clock'
import { startRunningUpgrade, type RunningUpgrade } from '../../shared/garage/runningUpgrades'
import {
  CURRENT_SCREEN,
  GARAGE_CALLER,
  MYTANKS,
  PLANNER_CALLER,
  RUNNING_UPGRADES,
  SELECTED_TANK,
  TECHNOLOGY_CALLER,
  planKey,
} from '../../shared/keys'
import { dataProvider } from '../../shared/dataProvider'
import { store } from '../../shared/store'
import { calculateTotalPrice } from '../../shared/tank/costs'
import { applyLanguage } from '../../shared/ui/i18n'
import { installFakeToolkit, type FakeToolkit } from '../../shared/ui/fakeToolkit'
import { createUpgradeDetailsController } from '../upgradeDetails/upgradeDetailsController'
import { createGarageController } from './garageController'

const NOW = new Date(2027, 0, 14, 9).getTime()
const HOUR_MS = 3_600_000

let ui: FakeToolkit
let now = NOW

beforeEach(() => {
  store.flush()
  ui = installFakeToolkit()
  now = NOW
  // The clock reads `now` at each call, so a test moves time by assigning to it.
  setClock(() => now)
  vi.useFakeTimers()
})

afterEach(async () => {
  vi.useRealTimers()
  setClock(null)
  await applyLanguage('en')
  ui.restore()
})

/**
 * The end counts from the fixed `NOW`, not the moving `now`, so an upgrade keeps its finish when a
 * test has moved time on.
 */
function upgrade(planId: string, item: string, endsInMs: number, kind: RunningUpgrade['kind'] = 'part') {
  return { planId, kind, item, targetLevel: 4, startedAt: NOW - HOUR_MS, endsAt: NOW + endsInMs }
}

/** A stored plan with the figures the garage reads: spent, and the steps to desired and to all max. */
function storePlan(id: string, spent: number, toDesired: number, toMax: number, extra: object = {}): void {
  // The garage takes a stored plan as it is only when it holds the to-max record; without that its
  // figures would be worked out afresh. `extra` is spread last, so it can add or replace fields.
  store.save(planKey(id), {
    currentFunds: 1000,
    currentTankUpgradeCostAndTime: { price: spent, time: 0, displayTime: '0s', diamonds: 0 },
    timeAndCostFromCurrentToPotentialStats: { price: toDesired, time: 7200, diamonds: 40 },
    currentTankUpgradeToMaxCostAndTime: { price: toMax, time: 90000, diamonds: 1234 },
    ...extra,
  })
}

function entered() {
  // The caller has to be stored first, because `enter` reads it once and `back` uses that kept
  // value.
  store.save(GARAGE_CALLER, 'tankList')
  const garage = createGarageController()
  garage.enter()
  return garage
}

describe('garage screen', () => {
  beforeEach(() => {
    store.save(MYTANKS, [
      { tankName: 'Ara', myTankName: 'Mine' },
      { tankName: 'Lyra', myTankName: 'Another' },
    ])
    storePlan('Mine', 2500, 1000, 7500, { incomePerDay: 2000 })
    storePlan('Lyra', 0, 500, 50_000)
    // Stored out of finishing order, one hour before thirty minutes, so the expected order has to
    // come from sorting.
    store.save(RUNNING_UPGRADES, [
      upgrade('Lyra', 'turret', HOUR_MS),
      upgrade('Mine', 'armor', 30 * 60_000),
      upgrade('Mine', 'laser', 3 * HOUR_MS, 'technology'),
    ])
  })

  it('lists the soonest finish first, then the rest by name, with what is left and the share spent', () => {
    const garage = entered()
    expect(store.get(CURRENT_SCREEN)).toBe('garage')
    // Mine finishes in 30 minutes and Lyra in an hour; Another has nothing running and comes last.
    expect(garage.cards.value.map((card) => card.name)).toEqual(['Mine', 'Lyra', 'Another'])
    const [mine, lyra] = garage.cards.value
    // 2,500 spent of 2,500 + 7,500 is 25%.
    expect(mine).toMatchObject({ myTank: true, progress: 25, progressText: '25% of the all-max price spent' })
    // A price of 1,000 against funds of exactly 1,000 counts as affordable today. The times are
    // stored in seconds: 7,200 is 2h and 90,000 is 1d 1h.
    expect(mine.steps).toEqual([
      { key: 'desired', title: 'Desired', price: '1,000', time: '2h', diamonds: '40', affordable: 'Today' },
      // 6,500 missing at 2,000 a day: the fourth day
      {
        key: 'max',
        title: 'All MAX',
        price: '7,500',
        time: '1d 1h',
        diamonds: '1,234',
        affordable: 'January 18, 2027',
      },
    ])
    // no income given: affordable today, or else no day to name and nothing shown for it
    expect(lyra.steps.map((step) => step.affordable)).toEqual(['Today', ''])
    expect(lyra.progress).toBe(0)
  })

  it('counts down once a second while on show, to "Finished", and stops on leaving', () => {
    const garage = entered()
    const left = () => garage.countdowns.value['Mine'].map((c) => `${c.label}: ${c.left}`)
    expect(left()).toEqual(['Armor to level 4: 30m', 'Laser Rangefinder to level 4: 3h'])
    // The clock moves before the timers, because the tick copies whatever the clock says at that
    // moment.
    now += 1000
    vi.advanceTimersByTime(1000)
    expect(left()).toEqual(['Armor to level 4: 29m 59s', 'Laser Rangefinder to level 4: 2h 59m 59s'])
    now += 30 * 60_000
    vi.advanceTimersByTime(1000)
    // 30 minutes and 1 second have passed, so the 30-minute upgrade is one second past its end.
    expect(garage.countdowns.value['Mine'][0]).toMatchObject({ left: 'Finished', finished: true })
    garage.leave()
    now += HOUR_MS
    vi.advanceTimersByTime(5000)
    // Still 3h less 30m 1s: the extra hour on the clock does not show, since leaving cleared the
    // interval.
    expect(left()[1]).toBe('Laser Rangefinder to level 4: 2h 29m 59s')
  })

  it('works out the figures of a plan never saved (only visited, its upgrade started)', () => {
    startRunningUpgrade(upgrade('Another', 'engine', 60_000))
    const another = entered().cards.value.find((card) => card.name === 'Another')
    // Another is a Lyra by its my-tank entry, so its all-max price is that of a Lyra.
    const allMax = calculateTotalPrice(dataProvider.getTanksDetails('Lyra'))
    expect(allMax).toBeGreaterThan(0)
    expect(another?.steps[1]).toMatchObject({ key: 'max', price: allMax.toLocaleString('en') })
    // Working the figures out for display must not store a plan.
    expect(store.rawText(planKey('Another'))).toBeNull()
  })

  it('shows an upgrade started elsewhere in the app at once', () => {
    const garage = entered()
    // The change listener set up by `enter` reloads the rows, and one minute left puts Another
    // ahead of Mine.
    startRunningUpgrade(upgrade('Another', 'engine', 60_000))
    expect(garage.cards.value.map((card) => card.name)).toEqual(['Another', 'Mine', 'Lyra'])
  })

  it('opens the planner of a plan, and the technology screen for a technology upgrade', () => {
    const garage = entered()
    garage.openPlan('Lyra')
    expect(store.get(SELECTED_TANK)).toBe('Lyra')
    expect(store.get(PLANNER_CALLER)).toBe('garage')
    expect(ui.navigations).toEqual(['upgradeDetails'])

    // The same plan leads to two screens: the upgrade's kind decides, not the plan.
    const [armor, laser] = garage.countdowns.value['Mine']
    garage.openUpgrade('Mine', armor.upgrade)
    expect(store.get(SELECTED_TANK)).toBe('Mine')
    expect(ui.navigations.at(-1)).toBe('upgradeDetails')

    garage.openUpgrade('Mine', laser.upgrade)
    expect(store.get(TECHNOLOGY_CALLER)).toBe('garage')
    expect(ui.navigations.at(-1)).toBe('technologyUpgradeDetails')
  })

  it('is where the planner it opened returns to, by its back arrow and after deleting the entry', () => {
    entered().openPlan('Mine')
    const planner = createUpgradeDetailsController({ windowSize: () => ({ width: 390, height: 844 }) })
    planner.enter()
    expect(planner.state.tankName).toBe('Mine')
    planner.goToTankList()
    planner.handleDeleteMyTank()
    // One entry for the back arrow and one for the deletion, both to the garage.
    expect(ui.wentBack).toEqual(['garage', 'garage'])
  })

  it('goes back to the screen it was opened from', () => {
    entered().back()
    expect(ui.wentBack).toEqual(['tankList'])
  })
})

// Stands outside the `describe`, so its plans and upgrades are not stored and the flushed store
// stays empty of them.
it('says so when nothing is kept or running', () => {
  expect(entered().cards.value).toEqual([])
})

/*
 * Drives the upgrade details controller from the outside, through its public methods, and checks
 * its reactive state, the real store and a fake toolkit that stands in for popups, toasts and
 * navigation. A test stores the selected tank, enters the screen, makes a change and compares
 * three things: the plan in the state, the plan under its storage key and the formatted figures.
 * On the plan, `tankLevels` and `tankStats` are the desired side, while fields starting with
 * `currentTank` are the owned side. The store, its underlying `db` and the toolkit are shared by
 * the tests, so the hooks reset them, and a controller has to be left before the toolkit is
 * restored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { computed } from 'vue'
import { Store, store } from '../../shared/store'
import { dataProvider, type TankView } from '../../shared/dataProvider'
import { ELITE_LEVEL, MYTANKS, PREFERRED_LANGUAGE, SELECTED_TANK, planKey } from '../../shared/keys'
import { APP_TEXTS_EN } from '../../shared/languages/appTexts'
import { translations } from '../../shared/languages'
import type { UpgradePlan } from '../../shared/plan'
import { installFakeToolkit, type FakeToolkit } from '../../shared/ui/fakeToolkit'
import { createUpgradeDetailsController, type UpgradeDetailsController } from './upgradeDetailsController'
import { onMyTankRestored } from './myTanks'
import { createTankListController } from '../tankList/tankListController'

// Ara: 26 levels, so 25 upgrades per part; Lyra: the small first tank of the catalogue.
const ARA = 'Ara'
const LYRA = 'Lyra'

/**
 * Replaced before each test, so a prompt, toast or navigation seen through it belongs to the
 * running test. Helpers read it at call time and must not keep an older toolkit.
 */
let ui: FakeToolkit

// screens opened by a test, left after it as the player's next screen would leave them
const opened: UpgradeDetailsController[] = []

/**
 * The selected tank has to be stored before `enter()`, because that is where the controller looks
 * for its name. The result of `enter()` is dropped here, so tests about a refused entry build the
 * controller themselves.
 */
function open(name: string, windowSize = { width: 390, height: 844 }): UpgradeDetailsController {
  store.save(SELECTED_TANK, name)
  const controller = createUpgradeDetailsController({ windowSize: () => windowSize })
  controller.enter()
  opened.push(controller)
  return controller
}

/**
 * My-tank entries sit in the same list as the catalogue tanks, hence the second condition. The
 * cast hides a miss: an unknown name gives undefined and fails where the result is first used.
 */
function catalogueTank(name: string): TankView {
  return dataProvider.getTankList().find((tank) => tank.name === name && !tank.myTank) as TankView
}

function storedPlan(name: string): UpgradePlan {
  return store.get(planKey(name))
}

/** Saves the open plan as a my-tank entry under the name; the hint when the name is refused. */
async function saveAs(c: UpgradeDetailsController, name: string) {
  // The promise is kept rather than awaited, since it settles when the popup closes, and the popup
  // closes through the lines below.
  const closed = c.showTankNameInput()
  ui.openPrompt!.type(name)
  const hint = ui.openPrompt!.save()
  // A refused name leaves the popup open, so awaiting in that case would hang the test.
  if (hint === null) await closed
  return hint
}

/** The writes of a tank's plan to the storage from now on. */
function watchPlanWrites() {
  // The spy lets the real write through, so storage still changes while calls are counted. Keys in
  // `db` carry the prefix `zolva.`, which `planKey` alone does not add.
  const spy = vi.spyOn(store.db, 'setItem')
  return (name: string) => spy.mock.calls.filter(([key]) => key === `zolva.${planKey(name)}`)
}

/** A plain copy of a (reactive) record. */
function copy<T>(value: T): T {
  // A JSON round trip reads through Vue's proxies, which `structuredClone` refuses to clone, and
  // leaves a snapshot that later changes to the plan cannot reach.
  return JSON.parse(JSON.stringify(value))
}

/** The plan as it would be stored, to compare with what the store holds. */
function asStored(controller: UpgradeDetailsController): unknown {
  // The round trip also drops undefined fields, as JSON storage does, so a strict comparison with
  // the stored plan does not fail on them.
  return JSON.parse(JSON.stringify(controller.state.plan))
}

/**
 * Types one text into the funds popup and presses one button. The returned hint is null when Save
 * accepts the amount, and a refused amount leaves the popup open for the caller to examine.
 */
async function typeFunds(
  controller: UpgradeDetailsController,
  text: string,
  button: 'save' | 'cancel' = 'save',
) {
  const closed = controller.showCurrentFundsInput()
  ui.openPrompt!.type(text)
  const hint = ui.openPrompt![button]()
  // The open prompt is tested instead of the hint, because Cancel closes the popup as well. After
  // a refused Save the promise is still pending and must not be awaited.
  if (ui.openPrompt === null) await closed
  return hint
}

beforeEach(() => {
  // Many tests assert that a plan or the entry list does not exist, which holds only if nothing
  // from an earlier test is still stored.
  store.flush()
  ui = installFakeToolkit()
})

afterEach(() => {
  // `splice(0)` empties the list while handing out its controllers, so none is left again after a
  // later test. This runs first, while the toolkit the controllers use is still installed.
  for (const controller of opened.splice(0)) controller.leave()
  ui.openPrompt?.cancel()
  ui.restore()
  // Puts the real `setItem` back even when a test failed before its own restore. Otherwise a
  // storage that refuses writes would carry over into the next test.
  vi.restoreAllMocks()
})

describe('first opening', () => {
  it('shows the base stats, nothing to pay to the desired levels, and the whole all-max price missing', () => {
    const c = open(LYRA)
    const { plan, details } = c.state
    const base = { attack: 51, fireSpeed: 11.8, armor: 280, movement: 59, combatEffectiveness: 595 }

    // Equal levels on both sides are what make the step between them free: its price and time are
    // both 0 further down.
    expect(plan.currentTankLevels).toEqual(plan.tankLevels)
    expect(Object.values(plan.tankLevels)).toEqual([0, 0, 0, 0, 0])
    expect(plan.medalUsed).toBe(true)
    expect(plan.currentFunds).toBe(0)
    // Without plates or technology the extended figures follow from the base ones:
    // `armorWithPlates` stays at 280, and `redDotWithTech` is 102, twice the attack of 51.
    expect(plan.currentTankStats).toMatchObject({ ...base, redDotWithTech: 102, armorWithPlates: 280 })
    expect(plan.tankStats).toMatchObject(base)
    expect(plan.timeAndCostFromCurrentToPotentialStats).toMatchObject({
      time: 0,
      displayTime: '0s',
      price: 0,
    })

    const max = details.max.allMax
    expect(max.totalPrice).toBeGreaterThan(0)
    expect(plan.currentTankUpgradeToMaxCostAndTime).toMatchObject({
      time: max.time,
      displayTime: max.totalTime,
      price: max.totalPrice,
    })
    // Balances are funds minus price, so a negative number is money still missing. With funds of 0
    // the balance is the whole price with its sign turned.
    expect(plan.requiredFundsToMax).toBe(-max.totalPrice)
    expect(c.figures.value.requiredFundsToMax.text).toMatch(/^-\d{1,3}(,\d{3})*$/)
    expect(c.figures.value.requiredFundsToMax.negative).toBe(true)
    // Funds of 0 less a price of 0 must show as a plain 0, neither as "-0" nor marked negative.
    expect(c.figures.value.requiredFunds).toEqual({ text: '0', negative: false })
    expect(c.figures.value.eliteReduction).toBe('0%')
    expect(c.state.canSaveAsMyTank).toBe(true)
    expect(c.title.value).toBe('Lyra Upgrades')
    expect(c.allMax.value.title).toBe('All MAX (5 Levels)')

    expect(store.get('currentScreen')).toBe('upgradeDetails')
    // Opening a tank for the first time leaves no stored plan; the plan lives in the state until
    // something is changed.
    expect(store.exists(planKey(LYRA))).toBe(false)
    expect(c.state.plan.tankName).toBe(LYRA)
  })

  it('offers the levels of its own tank and sizes pickers and grids from the window', () => {
    const phone = open(ARA, { width: 390, height: 844 })
    // The options run from 0 to 25. Level 0 is a choice too, so there is one option more than
    // there are upgrades.
    expect(phone.state.levelOptions).toEqual([...Array(26).keys()])
    // The height belongs to the row count: 5 rows in 375 make 75 for each row. The taller window
    // below gets 6 rows.
    expect(phone.state.selectorSize).toEqual({ rows: 5, height: 375, width: 270 })
    expect(phone.state.gridTextSize).toBe('x-small')
    const tablet = open(ARA, { width: 600, height: 1000 })
    expect(tablet.state.gridTextSize).toBe('small')
    expect(tablet.state.selectorSize?.rows).toBe(6)
  })

  it('no longer navigates while its own entry runs when the chosen name is no tank: it says where to go', () => {
    store.save(SELECTED_TANK, 'No such tank')
    const c = createUpgradeDetailsController({ windowSize: () => ({ width: 390, height: 844 }) })
    // `enter()` hands back the state to go to instead of navigating, and null when the screen may
    // stay. The caller does the moving, which is why the toolkit records no navigation.
    expect(c.enter()).toBe('tankList')
    expect(ui.navigations).toEqual([])
    expect(c.state.ready).toBe(false)
    expect(store.exists(planKey('No such tank'))).toBe(false)
  })

  it('opens a tank tapped on the list even when the full storage refuses its name', () => {
    store.save(SELECTED_TANK, '')
    const list = createTankListController({ hasDeviceServices: () => false })
    const tapped = dataProvider.getTankList().find((tank) => tank.name === ARA) as TankView
    // From here on no write reaches the storage, so the tapped name has to travel from the list to
    // this screen some other way.
    vi.spyOn(store.db, 'setItem').mockImplementation(() => {
      throw new DOMException('quota', 'QuotaExceededError')
    })
    list.viewDetails(tapped)
    list.leave()
    const c = createUpgradeDetailsController({ windowSize: () => ({ width: 390, height: 844 }) })
    // Registered by hand because `open()` would store the name itself and so bypass what is tested
    // here.
    opened.push(c)
    expect(c.enter()).toBeNull()
    expect(c.state.ready).toBe(true)
    expect(c.state.tankName).toBe(ARA)
    // The stored selection is still the old one, which shows that Ara was not picked up from the
    // storage.
    expect(store.get(SELECTED_TANK)).toBe('')
  })

  it('opens a current-version plan that lost its technology part, keeping the rest', () => {
    // The toggle does two jobs: it causes the first save of the plan, and it leaves a value that
    // differs from the default of true. A fresh plan put in place of the damaged one would
    // therefore be noticed.
    open(ARA).handleMedalUsage(false)
    const saved = storedPlan(ARA) as unknown as Record<string, unknown>
    delete saved.tankTechnology
    store.save(planKey(ARA), saved)
    const c = open(ARA)
    expect(c.state.ready).toBe(true)
    expect(c.state.plan.medalUsed).toBe(false)
    // The missing part is rebuilt at level 0 and written back during the entry, so the stored plan
    // is complete again without any further change by the player.
    expect(storedPlan(ARA).tankTechnology.current.shell.level).toBe(0)
  })

  it('figures the desired technology stats of a first visit on the tank stats, not on an empty record', () => {
    const c = open(ARA)
    const desired = c.state.plan.tankTechnology.desiredTankStatsWithTechnology
    // No technology is chosen yet, so the armor with technology must equal the plain armor. Stats
    // figured before the tank's own were ready would start from nothing.
    expect(desired.armor).toBe(c.state.plan.currentTankStats.armor)
    expect(desired.attack).toBeGreaterThan(0)
  })

  it('never writes on a plain visit: a value it cannot read stays stored as it is', () => {
    // A number is no plan. It is stored before the watch begins, so this write is not counted
    // below.
    store.save(planKey(LYRA), 42)
    const writes = watchPlanWrites()
    const c = open(LYRA)
    expect(c.state.ready).toBe(true)
    expect(writes(LYRA)).toEqual([])
    expect(store.get(planKey(LYRA))).toBe(42)
  })

  it('does not write a current plan back when it is only looked at', () => {
    // The change is needed to get a plan into the storage at all, and the watch starts after it so
    // that only the second visit is counted.
    open(ARA).handleMedalUsage(false)
    const writes = watchPlanWrites()
    open(ARA)
    expect(writes(ARA)).toEqual([])
  })

  it('saves a plan of an older layout once, migrated and with its figures', () => {
    // Carries just a version and one level. The other fields, the computed stats among them, have
    // to come from the migration and the entry.
    store.save(planKey(ARA), { version: '1.0.0', tankLevels: { turretLevel: 3 } })
    const writes = watchPlanWrites()
    const c = open(ARA)
    // one by the migration as loaded, one at the end of the entry with everything figured
    expect(writes(ARA)).toHaveLength(2)
    // Two writes happen, and the later one must be the complete plan. If the freshly migrated plan
    // were written last, its figures would not match the state.
    expect(storedPlan(ARA)).toEqual(asStored(c))
    expect(storedPlan(ARA).tankStats.attack).toBeGreaterThan(0)
  })

  // One change sets off a chain of recomputed stats, costs and balances. The chain has to end in a
  // single write, so a half-updated plan never reaches the storage.
  it.each<[string, (c: UpgradeDetailsController) => void]>([
    [
      'a level pick',
      (c) => {
        c.selectLevel(null, 'desired', 'turretLevel')
        c.setLevel(4)
      },
    ],
    [
      'a pattern pick',
      (c) => {
        c.selectPattern(null, 'tankPattern')
        c.setPattern(2, 'B')
      },
    ],
    ['All MAX', (c) => c.handleCurAllMaxLevels(true)],
    ['the medal toggle', (c) => c.handleMedalUsage(false)],
  ])('saves the plan once after %s, not once per step', (_, change) => {
    const c = open(ARA)
    const writes = watchPlanWrites()
    change(c)
    expect(writes(ARA)).toHaveLength(1)
    // Guards the moment of that write: saved before the chain has finished, the stored figures
    // would lag behind the screen.
    expect(storedPlan(ARA)).toEqual(asStored(c))
  })

  it('finds the plan as it was left when the screen is entered again', () => {
    const first = open(ARA)
    first.selectLevel(null, 'desired', 'turretLevel')
    first.setLevel(10)
    first.handleMedalUsage(false)
    // A second controller shares no state with the first, so what it shows must have come from the
    // storage.
    const again = open(ARA)
    expect(again.state.plan.tankLevels.turretLevel).toBe(10)
    expect(again.state.plan.medalUsed).toBe(false)
    expect(asStored(again)).toEqual(asStored(first))
  })
})

describe('levels', () => {
  it('recomputes the desired stats, the cost, the steps and the balance after a picked level, and saves them', () => {
    const c = open(ARA)
    const before = structuredClone(asStored(c)) as UpgradePlan
    // This call decides which side and part the next `setLevel` changes, so the two have to be
    // made in this order. It also opens the picker that `setLevel` closes.
    c.selectLevel(null, 'desired', 'turretLevel')
    expect(c.state.popover).toBe('levelPicker')
    c.setLevel(10)
    expect(c.state.popover).toBeNull()

    const plan = storedPlan(ARA)
    // Row 0 is the upgrade to level 1, so going from level 0 to 10 costs the first ten rows.
    const turretRows = c.state.details.turret.slice(0, 10)
    const price = turretRows.reduce((sum, row) => sum + row.price, 0)
    expect(plan.tankLevels.turretLevel).toBe(10)
    expect(plan.tankStats.attack).toBeGreaterThan(before.tankStats.attack)
    expect(plan.currentTankStats).toEqual(before.currentTankStats)
    expect(plan.tankUpgradeCostAndTime.price).toBe(price)
    // Equal to the full cost only because the current levels are 0. With owned levels the step
    // would cover just the upgrades above them.
    expect(plan.timeAndCostFromCurrentToPotentialStats.price).toBe(price)
    expect(plan.timeAndCostFromCurrentToPotentialStats.displayTime).not.toBe('0s')
    expect(plan.requiredFunds).toBe(-price)
    expect(c.state.requiredFundsNegative).toBe(true)
    expect(plan).toEqual(asStored(c))
  })

  it('moves the all-max step with the current levels', () => {
    const c = open(ARA)
    const fullPrice = c.state.details.max.allMax.totalPrice
    c.selectLevel(null, 'current', 'armorLevel')
    c.setLevel(5)
    // The price of the five armor upgrades already owned. It lowers what is left to the top, but
    // it is not taken from the funds, which stay at 0.
    const spent = c.state.plan.currentTankUpgradeCostAndTime.price
    expect(spent).toBeGreaterThan(0)
    expect(c.state.plan.currentTankUpgradeToMaxCostAndTime.price).toBe(fullPrice - spent)
    expect(c.state.plan.requiredFundsToMax).toBe(-(fullPrice - spent))
    expect(c.figures.value.spentPrice).toBe(spent.toLocaleString('en-US'))
  })

  it('All MAX sets every level of its side to the top, and off sets them to 0', () => {
    const c = open(ARA)
    const max = c.state.details.max.allMax
    c.handleDesAllMaxLevels(true)
    expect(Object.values(c.state.plan.tankLevels)).toEqual([25, 25, 25, 25, 25])
    expect(c.state.plan.setDesAllMax).toBe(true)
    expect(c.state.plan.tankStats).toMatchObject({
      attack: max.attack,
      armor: max.armor,
      combatEffectiveness: max.combatEffectiveness,
    })
    // Fire speed is a fraction, and adding the same gains in a different order can differ in the
    // last digits, so it is compared to nine decimals.
    expect(c.state.plan.tankStats.fireSpeed).toBeCloseTo(max.fireSpeed, 9)
    expect(c.state.plan.timeAndCostFromCurrentToPotentialStats.price).toBe(max.totalPrice)
    expect(Object.values(c.state.plan.currentTankLevels)).toEqual([0, 0, 0, 0, 0])

    // Switching off goes down to 0; it does not bring back levels chosen before All MAX.
    c.handleDesAllMaxLevels(false)
    expect(Object.values(c.state.plan.tankLevels)).toEqual([0, 0, 0, 0, 0])
    expect(c.state.plan.tankStats.attack).toBe(catalogueTank(ARA).basicInfo.attack)
    expect(storedPlan(ARA).setDesAllMax).toBe(false)

    c.handleCurAllMaxLevels(true)
    expect(c.state.plan.currentTankUpgradeToMaxCostAndTime).toMatchObject({
      time: 0,
      price: 0,
      displayTime: '0s',
    })
    // `toBe` tells 0 from -0, so turning the sign of a remaining price of 0 would fail here.
    expect(c.state.plan.requiredFundsToMax).toBe(0)
  })

  it('marks the grid row of the last upgrade done, and none at level 0', () => {
    const c = open(ARA)
    // Rows stand for finished upgrades and begin at level 1, so a part at level 0 has no row to
    // mark.
    expect(c.grids.value[0].rows.some((row) => row.current)).toBe(false)
    c.selectLevel(null, 'current', 'turretLevel')
    c.setLevel(3)
    const turret = c.grids.value.find((grid) => grid.part === 'turret')!
    // Exactly one row is marked, the one whose level equals the current level. The rows for levels
    // 1 and 2 are done as well but stay unmarked.
    expect(turret.rows.filter((row) => row.current).map((row) => row.level)).toEqual([3])
    expect(turret.headers).toEqual(['Level', 'Attack', 'Fire Speed', 'Combat', 'Price', 'Time', 'Gem'])
    expect(c.grids.value.find((grid) => grid.part === 'engine')!.headers).toHaveLength(6)
  })
})

describe('boosts', () => {
  it('change only their side’s stats; prices and times stay', () => {
    const c = open(LYRA)
    c.selectLevel(null, 'desired', 'barrelLevel')
    c.setLevel(3)
    // Snapshots are needed because the plan is changed in place. Plain references would follow the
    // change, and the comparison below would compare the costs with themselves.
    const costs = copy({
      desired: c.state.plan.tankUpgradeCostAndTime,
      step: c.state.plan.timeAndCostFromCurrentToPotentialStats,
      toMax: c.state.plan.currentTankUpgradeToMaxCostAndTime,
    })
    const current = copy(c.state.plan.currentTankStats)
    const attack = c.state.plan.tankStats.attack

    c.selectPattern(null, 'tankPattern')
    expect(c.state.popover).toBe('patternPicker')
    c.setPattern(1, '+20% Attack (6h)')
    expect(c.state.popover).toBeNull()

    expect(c.state.plan.tankPattern).toEqual({ modelId: 1, label: '+20% Attack (6h)' })
    // `attack` was read after the barrel levels were set, so the difference of 10 is the pattern's
    // gain alone. The same gain is kept apart in `patternPowerUp`.
    expect(c.state.plan.tankStats.attack).toBe(attack + 10)
    expect(c.state.plan.tankStats.patternPowerUp.attack).toBe(10)
    expect(c.state.plan.currentTankStats).toEqual(current)
    expect({
      desired: c.state.plan.tankUpgradeCostAndTime,
      step: c.state.plan.timeAndCostFromCurrentToPotentialStats,
      toMax: c.state.plan.currentTankUpgradeToMaxCostAndTime,
    }).toEqual(costs)
    expect(storedPlan(LYRA)).toEqual(asStored(c))
  })

  it('sets the current side from the current fields', () => {
    const c = open(LYRA)
    c.selectDecal(null, 'currentDecal')
    c.setDecal(2, '+20% Movement (1d)')
    c.selectComposedPattern(null, 'currentComposedPattern')
    c.setComposedPattern(1, '+30% Attack +25% Movement ')
    // Both gains are taken from the base of 59 and then added: 20% is 11.8 and 25% is 14.75,
    // together 85.55. Applying one on top of the other would give 88.5.
    expect(c.state.plan.currentTankStats.movement).toBeCloseTo(59 + 11.8 + 14.75, 9)
    // Attack gains are whole numbers: 30% of 51 is 15.3 and counts as 15. Movement keeps its
    // fraction.
    expect(c.state.plan.currentTankStats.attack).toBe(51 + 15)
    expect(c.state.plan.tankStats.attack).toBe(51)
  })
})

describe('medal and elite level', () => {
  it('without an elite level shows 0% and the medal changes no time', () => {
    const c = open(ARA)
    // Raises the times above 0, since comparing times of 0 before and after the toggle would prove
    // nothing.
    c.handleDesAllMaxLevels(true)
    const times = copy(c.state.plan.tankUpgradeCostAndTime)
    c.handleMedalUsage(false)
    expect(c.state.plan.tankUpgradeCostAndTime).toEqual(times)
    expect(c.figures.value.eliteReduction).toBe('0%')
    expect(storedPlan(ARA).medalUsed).toBe(false)
  })

  it('elite level 10 takes 35% off every time while the medal is used, never the diamonds', () => {
    // Stored before the screen is opened, so the figures worked out on entry already include the
    // reduction.
    store.save(ELITE_LEVEL, 10)
    const c = open(ARA)
    c.handleDesAllMaxLevels(true)
    const max = c.state.details.max.allMax
    expect(c.figures.value.eliteReduction).toBe('35%')
    // The times in `details` are the full ones and the plan holds the reduced ones: 35% off leaves
    // 0.65 of the time. A maintainer who reduced both would apply the medal twice.
    expect(c.state.plan.tankUpgradeCostAndTime.time).toBeCloseTo(max.time! * 0.65, 6)
    expect(c.state.plan.currentTankUpgradeToMaxCostAndTime.time).toBeCloseTo(max.time! * 0.65, 6)
    const diamonds = c.state.plan.tankUpgradeCostAndTime.diamonds
    const balance = c.state.plan.requiredFunds

    c.handleMedalUsage(false)
    const saved = storedPlan(ARA)
    expect(saved.tankUpgradeCostAndTime.time).toBeCloseTo(max.time!, 6)
    expect(saved.timeAndCostFromCurrentToPotentialStats.time).toBeCloseTo(max.time!, 6)
    expect(saved.currentTankUpgradeToMaxCostAndTime.time).toBeCloseTo(max.time!, 6)
    // Diamonds are compared with the value taken while the medal was in use. They must be figured
    // from the full time, or they would rise when the medal is switched off.
    expect(saved.tankUpgradeCostAndTime.diamonds).toBe(diamonds)
    expect(saved.requiredFunds).toBe(balance)
  })
})

describe('current funds popup', () => {
  it('opens with the texts of the stored language, the subtitle on two lines', () => {
    const c = open(ARA)
    // Left pending on purpose, as the test only looks at the open popup. The hook after each test
    // cancels it.
    void c.showCurrentFundsInput()
    expect(ui.openPrompt!.options).toMatchObject({
      title: 'Current Funds',
      subtitleLines: ['Please enter your current funds.', '(Numbers only)'],
      cancelText: 'Cancel',
      saveText: 'Save',
      value: '0',
      inputMode: 'decimal',
    })
  })

  // Several of these would pass a plain `Number()` check: spaces give 0, "Infinity" is parsed, and
  // "1e309" overflows to Infinity. Zero is refused in both spellings, and a comma is not taken as
  // a decimal mark.
  it.each([[''], ['   '], ['0'], ['-0'], ['12,5'], ['abc'], ['1e309'], ['Infinity'], ['-']])(
    'refuses %j and stays open',
    async (text) => {
      const c = open(ARA)
      const hint = await typeFunds(c, text)
      expect(hint).toBe(APP_TEXTS_EN.NUMBER_REQUIRED)
      expect(ui.openPrompt).not.toBeNull()
      // Whatever was typed, the plan holds a finite number or the emptied field. NaN or Infinity
      // here would spread into every balance figured from it.
      expect(Number.isFinite(c.state.plan.currentFunds) || c.state.plan.currentFunds === '').toBe(true)
    },
  )

  it('takes a valid amount, then recomputes the balances and cash per day and saves', async () => {
    const c = open(ARA)
    c.handleDesAllMaxLevels(true)
    const price = c.state.plan.timeAndCostFromCurrentToPotentialStats.price
    // The plan keeps times in seconds, and a day has 86400 of them.
    const days = c.state.plan.timeAndCostFromCurrentToPotentialStats.time / 86400
    // Installed after All MAX, whose own save would otherwise count against the popup.
    const save = vi.spyOn(store, 'save')

    const closed = c.showCurrentFundsInput()
    ui.openPrompt!.type('400000')
    // Valid text goes into the plan while it is being typed, so the screen behind the popup
    // follows along. Storing waits until the popup is closed.
    expect(c.state.plan.currentFunds).toBe(400000)
    expect(save).not.toHaveBeenCalled()
    expect(ui.openPrompt!.save()).toBeNull()
    await closed

    const saved = storedPlan(ARA)
    expect(saved.currentFunds).toBe(400000)
    // The balance drops its fraction towards zero, so a shortfall of 10.7 would show as 10 and not
    // as 11.
    expect(saved.requiredFunds).toBe(Math.trunc(400000 - price))
    // The missing money is spread over the days the upgrades take. A shortfall of 300,000 over 10
    // days, for instance, means 30,000 a day.
    expect(saved.timeAndCostFromCurrentToPotentialStats.cashPerDay).toBeCloseTo((price - 400000) / days, 6)
    expect(saved.timeAndCostFromCurrentToPotentialStats.currentFundsDeductedPrice).toBe(price - 400000)
    expect(c.figures.value.currentFunds).toBe('400,000')
    expect(c.figures.value.toDesiredCashPerDay).not.toBe('0')
  })

  it('accepts a negative amount', async () => {
    const c = open(ARA)
    // Spaces around the amount are ignored, and a minus sign is allowed as long as the amount is
    // not 0.
    expect(await typeFunds(c, ' -5000 ')).toBeNull()
    expect(storedPlan(ARA).currentFunds).toBe(-5000)
  })

  it('keeps what was typed on cancel, but never text that is not a number', async () => {
    const c = open(ARA)
    // Cancel closes the popup without undoing a valid amount: the number reached the plan while it
    // was typed, and it is stored with its balances recomputed.
    await typeFunds(c, '250000', 'cancel')
    expect(storedPlan(ARA).currentFunds).toBe(250000)
    expect(storedPlan(ARA).requiredFundsToMax).toBe(250000 - c.state.details.max.allMax.totalPrice)

    const closed = c.showCurrentFundsInput()
    ui.openPrompt!.type('300')
    // The text was a valid 300 one step earlier. Cancel must fall back to the confirmed 250000 and
    // not to that intermediate amount.
    ui.openPrompt!.type('300x')
    ui.openPrompt!.cancel()
    await closed
    expect(storedPlan(ARA).currentFunds).toBe(250000)

    // An emptied field is the exception among texts that are no number: Save refuses it, but
    // Cancel keeps it.
    await typeFunds(c, '', 'cancel')
    expect(storedPlan(ARA).currentFunds).toBe('')
    // an empty amount counts as 0: the whole price is missing
    expect(storedPlan(ARA).requiredFundsToMax).toBe(-c.state.details.max.allMax.totalPrice)
  })

  it('shows an emptied funds field as a shortfall in red, not as money to spare', async () => {
    const c = open(LYRA)
    c.selectLevel(null, 'desired', 'turretLevel')
    c.setLevel(5)
    await typeFunds(c, '100000')
    await typeFunds(c, '', 'cancel')
    // With 100,000 in funds the balances were 96,790 and 84,570. Emptied, the field counts as 0,
    // so they turn into the bare prices: 3,210 for five turret levels and 15,430 for everything.
    expect(c.figures.value.requiredFunds).toEqual({ text: '-3,210', negative: true })
    expect(c.figures.value.requiredFundsToMax).toEqual({ text: '-15,430', negative: true })
  })

  // Each second text is a valid beginning of the first, so typing passes through an acceptable
  // amount before reaching a refused one. The 15 digits are still accepted, the 18 are not.
  it.each([
    ['1e9', '1'],
    ['12,5', '12'],
    ['123456789012345678', '123456789012345'],
  ])('Cancel after the refused %j no longer keeps its start %j', async (text, start) => {
    const c = open(ARA)
    await typeFunds(c, '4000')
    const closed = c.showCurrentFundsInput()
    // Stands for the moment halfway through typing, when the valid beginning is already shown on
    // the screen.
    ui.openPrompt!.type(start)
    expect(c.figures.value.currentFunds).toBe(Number(start).toLocaleString('en-US'))
    ui.openPrompt!.type(text)
    // the screen behind the popup shows the confirmed amount again, never a part of the text
    expect(c.state.plan.currentFunds).toBe(4000)
    expect(c.figures.value.currentFunds).toBe('4,000')
    ui.openPrompt!.cancel()
    await closed
    expect(storedPlan(ARA).currentFunds).toBe(4000)
  })

  // The two refusals need different advice. Integers of up to 15 digits are exact in a JavaScript
  // number, while 18 digits can be rounded silently.
  it.each([
    ['123456789012345678', APP_TEXTS_EN.NUMBER_TOO_LONG],
    ['1e9', APP_TEXTS_EN.NUMBER_REQUIRED],
  ])('says why %j is refused', async (text, hint) => {
    const c = open(ARA)
    expect(await typeFunds(c, text)).toBe(hint)
  })

  it('no longer shows 12.5 as 13 while the balances use 12.5', async () => {
    const c = open(ARA)
    await typeFunds(c, '12.5')
    expect(c.figures.value.currentFunds).toBe('12.5')
    // Both levels are 0, so nothing is deducted: 12.5 less 0 loses its fraction and gives 12,
    // while the funds themselves are shown in full.
    expect(c.state.plan.requiredFunds).toBe(12)
  })

  it('typing 0 keeps the popup open, and cancel then leaves 0', async () => {
    const c = open(ARA)
    await typeFunds(c, '123')
    const closed = c.showCurrentFundsInput()
    // Zero is a number, so it reaches the plan as it is typed. Save asks for more than that and
    // refuses it, which is why Cancel ends with 0 and not with the 123 from before.
    ui.openPrompt!.type('0')
    expect(ui.openPrompt!.save()).toBe(APP_TEXTS_EN.NUMBER_REQUIRED)
    ui.openPrompt!.cancel()
    await closed
    expect(storedPlan(ARA).currentFunds).toBe(0)
  })
})

describe('my-tank entries', () => {
  it('saves a copy of the whole plan under the name as typed, and reopens it with the delete card', async () => {
    const c = open(ARA)
    c.selectLevel(null, 'current', 'engineLevel')
    c.setLevel(4)
    c.selectLevel(null, 'desired', 'turretLevel')
    c.setLevel(12)
    c.selectPattern(null, 'tankPattern')
    c.setPattern(2, '+75% Attack (2d)')
    await typeFunds(c, '777000')
    const plan = asStored(c)

    // The outer spaces are there to show that the name is kept exactly as typed, in the entry, in
    // the plan key and in the list.
    expect(await saveAs(c, '  My Ara  ')).toBeNull()
    expect(ui.wentBack).toEqual(['tankList'])
    // An entry links two names: the catalogue tank it is based on and the player's own name. The
    // plan is stored under the player's name.
    expect(store.get(MYTANKS)).toEqual([{ tankName: ARA, myTankName: '  My Ara  ' }])
    expect(storedPlan('  My Ara  ')).toEqual(plan)
    expect(dataProvider.getTankList()[0]).toMatchObject({ name: '  My Ara  ', myTank: true })

    const entry = open('  My Ara  ')
    expect(entry.state.canSaveAsMyTank).toBe(false)
    expect(entry.state.plan.currentTankLevels.engineLevel).toBe(4)
    expect(entry.state.plan.tankLevels.turretLevel).toBe(12)
    expect(entry.state.plan.tankPattern.modelId).toBe(2)
    expect(entry.state.plan.currentFunds).toBe(777000)

    // the two plans change apart from each other
    entry.selectLevel(null, 'desired', 'turretLevel')
    entry.setLevel(20)
    // Entry and tank have separate storage keys, so raising the entry to 20 must not touch the 12
    // in the plan it was copied from.
    expect(storedPlan(ARA).tankLevels.turretLevel).toBe(12)
  })

  it('deletes the entry and its plan, and leaves the tank’s own plan alone', async () => {
    const c = open(ARA)
    // Any change would do here; it gives the tank a stored plan of its own that can be compared
    // after the delete.
    c.handleCurAllMaxLevels(true)
    await saveAs(c, 'Spare')
    const own = structuredClone(storedPlan(ARA))

    const entry = open('Spare')
    entry.handleDeleteMyTank()
    expect(ui.wentBack.at(-1)).toBe('tankList')
    expect(store.get(MYTANKS)).toEqual([])
    expect(store.exists(planKey('Spare'))).toBe(false)
    expect(storedPlan(ARA)).toEqual(own)
  })

  it('offers an Undo after the one-tap delete that puts the entry back in its place with its plan', async () => {
    const c = open(ARA)
    await saveAs(c, 'First')
    const first = open('First')
    first.selectLevel(null, 'desired', 'engineLevel')
    first.setLevel(7)
    // Raw text is kept so that Undo has to restore the plan to the character, and not merely an
    // equivalent one.
    const kept = store.rawText(planKey('First'))
    // A second entry makes the position matter: the restored one has to return to the front, while
    // appending it would place it behind this one.
    await saveAs(open(LYRA), 'Second')
    const listed = store.get(MYTANKS)

    open('First').handleDeleteMyTank()
    expect(store.get(MYTANKS)).toEqual([{ tankName: LYRA, myTankName: 'Second' }])
    const toast = ui.toasts.at(-1)!
    expect(toast).toMatchObject({ message: APP_TEXTS_EN.MY_TANK_DELETED, action: { text: 'Undo' } })
    // long enough to read and reach, on a slow reading too
    expect(toast.durationMs).toBeGreaterThanOrEqual(10000)

    // The screen that deleted the entry has gone back by the time Undo is tapped, so a list
    // showing entries learns of the return through this subscription. The returned function ends
    // it.
    const relisted = vi.fn()
    const stop = onMyTankRestored(relisted)
    toast.action!.run()
    stop()
    expect(store.get(MYTANKS)).toEqual(listed)
    expect(store.rawText(planKey('First'))).toBe(kept)
    expect(relisted).toHaveBeenCalledOnce()
    // a second tap on Undo changes nothing
    toast.action!.run()
    // Running the action again must not insert the entry a second time, as the toast may still be
    // on screen after the first tap.
    expect(store.get(MYTANKS)).toEqual(listed)
  })

  // A plan is stored under the tank's name, so two tanks with one name would share a plan. That
  // rules out catalogue names in any language and existing entries. The reserved example contains
  // `zolva.`, the prefix of the storage keys.
  it.each([
    ['', 'NAME_REQUIRED'],
    ['   ', 'NAME_REQUIRED'],
    [LYRA, 'NAME_TAKEN'],
    // another language's name of a tank would share that tank's plan once the language is chosen
    [translations.ru.TANK_NAME_LYRA as string, 'NAME_TAKEN'],
    ['Taken', 'NAME_TAKEN'],
    ['my zolva.plan', 'NAME_RESERVED'],
  ] as const)('refuses the name %j with a hint and stays open', async (name, hint) => {
    store.save(MYTANKS, [{ tankName: LYRA, myTankName: 'Taken' }])
    const c = open(ARA)
    expect(await saveAs(c, name)).toBe(APP_TEXTS_EN[hint])
    expect(ui.openPrompt).not.toBeNull()
    expect(store.get(MYTANKS)).toEqual([{ tankName: LYRA, myTankName: 'Taken' }])
    expect(ui.navigations).toEqual([])
  })

  // Names are compared by how they look: outer spaces, zero-width characters and full-width
  // letters do not make a name different. A name made up of invisible characters counts as
  // missing. The length limit is 40, so 41 is the first length refused.
  it.each([
    [' Vela', 'NAME_TAKEN'],
    ['Vela ', 'NAME_TAKEN'],
    ['Lyra\u200b', 'NAME_TAKEN'],
    ['\u200bLyra', 'NAME_TAKEN'],
    ['Ｌｙｒａ', 'NAME_TAKEN'],
    ['Taken\u2060 ', 'NAME_TAKEN'],
    ['\u200b\u200c\u200d\ufeff', 'NAME_REQUIRED'],
    ['\u202e', 'NAME_REQUIRED'],
    ['x'.repeat(41), 'NAME_TOO_LONG'],
    ['x'.repeat(10000), 'NAME_TOO_LONG'],
  ] as const)('no longer takes %j, which looks like a name in use or like nothing', async (name, hint) => {
    store.save(MYTANKS, [{ tankName: LYRA, myTankName: 'Taken' }])
    const c = open(ARA)
    expect(await saveAs(c, name)).toBe(APP_TEXTS_EN[hint])
    expect(store.get(MYTANKS)).toEqual([{ tankName: LYRA, myTankName: 'Taken' }])
  })

  it('takes a name of 40 characters, and one with an override inside, as typed', async () => {
    const c = open(ARA)
    // Exactly at the limit, using a letter that takes two bytes in UTF-8, so a limit counted in
    // such bytes would refuse it.
    expect(await saveAs(c, 'é'.repeat(40))).toBeNull()
    const d = open(ARA)
    // The same override character is refused when it stands alone, but between visible letters it
    // is accepted and stored unchanged.
    expect(await saveAs(d, 'abc\u202edef')).toBeNull()
    expect(store.get(MYTANKS).map((e: { myTankName: string }) => e.myTankName)).toEqual([
      'é'.repeat(40),
      'abc\u202edef',
    ])
  })

  it('lists no entry without its plan when the storage refuses the save, and stays on the plan', async () => {
    const c = open(ARA)
    // Refuses every key, so the copy of the plan already fails and the entry list must not be
    // written after it.
    vi.spyOn(store.db, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError')
    })
    // Null here means that the name was acceptable and the popup closed. A failed write is not
    // reported as a hint about the name.
    expect(await saveAs(c, 'Spare')).toBeNull()
    vi.mocked(store.db.setItem).mockRestore()
    expect(store.exists(MYTANKS)).toBe(false)
    expect(store.exists(planKey('Spare'))).toBe(false)
    expect(ui.navigations).toEqual([])
  })

  it('takes the plan copy back when only the entry list cannot be written', async () => {
    const c = open(ARA)
    // Taken before the spy is installed, because calling `store.db.setItem` from inside the mock
    // would call the mock again without end. It is bound so that the storage stays its `this`.
    const write = store.db.setItem.bind(store.db)
    vi.spyOn(store.db, 'setItem').mockImplementation((key, value) => {
      // Only the second half of the save fails: the plan copy is written, then the list is
      // refused. The copy has to be removed again, or a plan would remain that no entry leads to.
      if (key === 'zolva.MYTANKS') throw new Error('QuotaExceededError')
      write(key, value)
    })
    await saveAs(c, 'Spare')
    vi.mocked(store.db.setItem).mockRestore()
    expect(store.exists(MYTANKS)).toBe(false)
    expect(store.exists(planKey('Spare'))).toBe(false)
    expect(ui.navigations).toEqual([])
  })

  it('saves nothing on cancel, and keeps the typed name while the screen stays open', async () => {
    const c = open(ARA)
    const closed = c.showTankNameInput()
    ui.openPrompt!.type('Half')
    ui.openPrompt!.cancel()
    await closed
    expect(store.exists(MYTANKS)).toBe(false)
    // The controller remembers the typed name itself, since a cancelled popup has stored nothing
    // it could be read from.
    void c.showTankNameInput()
    expect(ui.openPrompt!.options.value).toBe('Half')
  })

  it('looks its texts up in the stored language, in English where the language lacks them', () => {
    store.save(PREFERRED_LANGUAGE, 'it')
    const c = open(ARA)
    void c.showTankNameInput()
    expect(ui.openPrompt!.options.title).toBe('My Tank Name')
    expect(ui.openPrompt!.options.subtitleLines).toEqual(['Please enter your tank name.'])
  })
})

describe('diamond calculator', () => {
  it('prices typed times under the part upgrade schedule and starts afresh on every entry', () => {
    const c = open(ARA)
    c.openDiamondCalculator()
    expect(c.state.diamondCalculatorOpen).toBe(true)
    c.enterDiamondCalculatorField('days', '1')
    c.enterDiamondCalculatorField('hours', '30')
    c.enterDiamondCalculatorField('minutes', '90')
    c.calculateNumberOfDiamonds()
    // Values that are too large are cut to the highest allowed, not carried over. Carried, 1 day,
    // 30 hours and 90 minutes would be 2 days, 7 hours and 30 minutes; cut, they are 1 day, 23
    // hours and 59 minutes.
    expect(c.state.diamondCalculator).toMatchObject({
      days: 1,
      hours: 23,
      minutes: 59,
      numberOfDiamonds: 170,
    })
    // One diamond more than the 170 just calculated, so the time it buys has to come out slightly
    // longer than 1 day, 23 hours and 59 minutes.
    c.enterDiamondCalculatorField('currentNumberOfDiamonds', '171')
    c.getUpgradeTimeForDiamondsProvided()
    expect(c.state.diamondCalculator.upgradeTimeForDiamondsProvided).toBe('2d 2m 30s')
    c.closeDiamondCalculator()
    expect(c.state.diamondCalculatorOpen).toBe(false)

    // Enters the same controller again, so its calculator has to be reset by `enter()` and not by
    // the creation of a new controller.
    c.enter()
    expect(c.state.diamondCalculator).toMatchObject({ days: 0, upgradeTime: '0', numberOfDiamonds: 0 })
  })
})

describe('leaving', () => {
  it('the back arrow goes back to the tank list instead of opening it once more', () => {
    open(ARA).goToTankList()
    // Going back and opening a screen are recorded separately. Opening the list anew would add
    // another step to the history each time.
    expect(ui.wentBack).toEqual(['tankList'])
    expect(ui.navigations).toEqual([])
  })

  // Every menu entry stores the name of this screen under a key belonging to its target and then
  // opens that target. A wrong key would leave the target without its caller.
  it.each([
    ['technology', 'technologyCaller', 'technologyUpgradeDetails'],
    ['maps', 'mapCaller', 'mapList'],
    ['ranks', 'rankListCaller', 'rankList'],
    ['elite', 'eliteCaller', 'elite'],
  ] as const)('the menu entry %s leaves its caller key and closes the menu', (entry, key, state) => {
    const c = open(ARA)
    c.selectActionMenu(null)
    expect(c.state.popover).toBe('actionMenu')
    c.chooseMenuEntry(entry)
    expect(store.get(key)).toBe('upgradeDetails')
    expect(ui.navigations).toEqual([state])
    expect(c.state.popover).toBeNull()
  })

  it('shows the shell damage list only while the current thermite shell is in use', () => {
    const c = open(ARA)
    c.showTankDamage(null)
    expect(c.state.popover).toBeNull()
    // Set directly on the state, which skips recomputing and saving. That is enough here, as the
    // check reads the flag at the moment of the call.
    c.state.plan.tankTechnology.current.shell.techSelected = true
    c.showTankDamage(null)
    expect(c.state.popover).toBe('shellDamage')
    // The table has one row for each tank in the list. The player's own entries are part of that
    // list too, though none is stored in this test.
    expect(c.shellDamage.value.length).toBe(dataProvider.getTankList().length)
  })

  it('keeps the hide toggle in the saved plan', () => {
    const c = open(ARA)
    c.handleShowHideTankLevels(true)
    expect(storedPlan(ARA).showTankLevels).toBe(true)
  })
})

describe('when the storage refuses a save', () => {
  it.each<[string, (c: UpgradeDetailsController) => void]>([
    ['All MAX', (c) => c.handleDesAllMaxLevels(true)],
    ['a level pick', (c) => (c.selectLevel(null, 'current', 'armorLevel'), c.setLevel(7))],
    ['the medal toggle', (c) => c.handleMedalUsage(false)],
  ])('%s no longer leaves the screen and the store disagreeing: both keep the old plan', (_, change) => {
    const c = open(ARA)
    // Gives the storage a plan that differs from a fresh one, so falling back to the old plan
    // cannot be mistaken for starting over.
    c.handleCurAllMaxLevels(true)
    const before = structuredClone(storedPlan(ARA))
    // A switch moves on screen before its handler runs. If the plan then returns to its old value,
    // nothing would look changed to the view, so this counter has to rise to force a redraw.
    const revision = c.state.planRevision
    vi.spyOn(store.db, 'setItem').mockImplementation(() => {
      throw new DOMException('quota', 'QuotaExceededError')
    })
    change(c)
    vi.mocked(store.db.setItem).mockRestore()
    expect(storedPlan(ARA)).toEqual(before)
    expect(asStored(c)).toEqual(before)
    // the controls are drawn again from the plan, so a switch the player moved moves back
    expect(c.state.planRevision).toBeGreaterThan(revision)
  })
})

describe('a second window of the app', () => {
  /** What another window does: writes the storage directly, then the browser tells this one. */
  function elsewhere(key: string, value: unknown) {
    // A separate `Store` over the same storage writes without the shared `store` taking part, as
    // another window would. The full key is returned so that a test can decide whether to announce
    // the change.
    const other = new Store('zolva', store.db)
    if (value === undefined) other.remove(key)
    else other.save(key, value)
    return `zolva.${key}`
  }

  it('no longer writes back a plan it loaded before another window changed it', () => {
    const c = open(ARA)
    c.handleMedalUsage(false)
    const theirs = { ...structuredClone(storedPlan(ARA)), currentFunds: 999 }
    // The change is not announced, so the controller still holds its old plan and can find the
    // conflict only at its next save.
    elsewhere(planKey(ARA), theirs)
    c.selectLevel(null, 'desired', 'turretLevel')
    c.setLevel(5)
    // The player's level 5 is given up in favour of the other window's plan. Writing the loaded
    // copy would have wiped out the 999 without a word.
    expect(storedPlan(ARA)).toEqual(theirs)
    expect(c.state.plan.currentFunds).toBe(999)
    expect(ui.toasts.map((t) => t.message)).toEqual([APP_TEXTS_EN.NOT_SAVED_CHANGED_ELSEWHERE])
    // from now on its saves go through again
    c.setLevel(5)
    c.selectLevel(null, 'desired', 'turretLevel')
    c.setLevel(6)
    // Both values together show that the later edit was made on top of the reloaded plan and not
    // on the copy from before the conflict.
    expect(storedPlan(ARA)).toMatchObject({ currentFunds: 999, tankLevels: { turretLevel: 6 } })
  })

  it('shows the plan another window saved, and says so', () => {
    const c = open(ARA)
    const theirs = { ...structuredClone(asStored(c) as UpgradePlan), currentFunds: 1234 }
    // This time the change is announced, so the plan is replaced at once and no save is needed to
    // discover it.
    store.externalChange(elsewhere(planKey(ARA), theirs))
    expect(c.state.plan.currentFunds).toBe(1234)
    expect(ui.toasts.map((t) => t.message)).toEqual([APP_TEXTS_EN.CHANGED_ELSEWHERE])
  })

  it.each([
    ['told by the browser', true],
    ['found out on the next save', false],
  ])('never re-creates the plan of an entry another window deleted (%s)', async (_, told) => {
    await saveAs(open(ARA), 'Spare')
    const entry = open('Spare')
    // Saving the entry has already gone back once. Clearing the record lets the check below demand
    // exactly one return caused by the deletion.
    ui.wentBack.length = 0
    elsewhere(MYTANKS, [])
    const key = elsewhere(planKey('Spare'), undefined)
    if (told) store.externalChange(key)
    // Runs in both cases. Unannounced, this edit is what discovers the deletion; announced, the
    // screen has already been sent back and the edit must change nothing more.
    entry.handleMedalUsage(false)
    // Reads the storage directly, because `key` already includes the prefix that `store` would
    // add.
    expect(store.db.getItem(key)).toBeNull()
    expect(ui.wentBack).toEqual(['tankList'])
    expect(ui.toasts.map((t) => t.message)).toContain(APP_TEXTS_EN.ENTRY_DELETED_ELSEWHERE)
  })
})

describe('popups whose screen has gone', () => {
  it.each<[string, (c: UpgradeDetailsController) => Promise<void>]>([
    ['the funds popup', (c) => c.showCurrentFundsInput()],
    ['the name popup', (c) => c.showTankNameInput()],
  ])('%s closes when the screen is left, and its Save can no longer write', async (_, show) => {
    const c = open(ARA)
    const closed = show(c)
    await vi.waitFor(() => expect(ui.openPrompt).not.toBeNull())
    const prompt = ui.openPrompt!
    // Valid as an amount and as a name, so in either popup Save would have something to write if
    // it still worked.
    prompt.type('55555')
    const writes = watchPlanWrites()
    // The controller stays in `opened`, so the hook leaves it once more after the test. `leave()`
    // therefore has to tolerate being called twice.
    c.leave()
    await closed
    expect(ui.openPrompt).toBeNull()
    // a Save that still reached the closed popup writes nothing either
    prompt.save()
    expect(writes(ARA)).toEqual([])
    expect(store.exists(planKey(ARA))).toBe(false)
    expect(store.exists(MYTANKS)).toBe(false)
  })

  it('Cancel on an amount left as it was writes nothing: a plain visit', async () => {
    const c = open(ARA)
    const writes = watchPlanWrites()
    // The amount equals the one already there, so Cancel has nothing to keep. Writing anyway would
    // turn a plain visit into a stored plan.
    await typeFunds(c, '0', 'cancel')
    expect(writes(ARA)).toEqual([])
    expect(store.exists(planKey(ARA))).toBe(false)
  })
})

describe('the funds popup while another window changes the plan', () => {
  // Writes and announces in one go, unlike the helper of the same name above, so the controller
  // reloads while its popup is still open.
  function elsewhere(key: string, value: unknown) {
    const other = new Store('zolva', store.db)
    other.save(key, value)
    store.externalChange(`zolva.${key}`)
  }

  async function openWith(funds: string) {
    const c = open(ARA)
    await typeFunds(c, funds)
    const closed = c.showCurrentFundsInput()
    // The promise is wrapped in an object on purpose. Returned bare from an async function, it
    // would be awaited along with the result, and the test would hang before it could use the
    // popup.
    return { c, closed }
  }

  it('takes the amount typed into the plan reloaded from the other window', async () => {
    const { c, closed } = await openWith('1000')
    const theirs = copy(storedPlan(ARA))
    // Only a level differs and the funds stay at 1000, so there is no conflict about the amount
    // and the popup has nothing to ask.
    theirs.tankLevels.turretLevel = 7
    elsewhere(planKey(ARA), theirs)
    ui.openPrompt!.type('55555')
    expect(ui.openPrompt!.save()).toBeNull()
    await closed
    expect(storedPlan(ARA)).toMatchObject({ currentFunds: 55555, tankLevels: { turretLevel: 7 } })
    expect(c.figures.value.currentFunds).toBe('55,555')
  })

  // The answer is the position of the choice: 0 for the amount typed here, 1 for the stored one.
  // Closing the question gives null and counts as leaving the other window's amount in place.
  it.each([
    ['the amount typed here', 0, 55555],
    ["the other window's amount", 1, 3333],
    ['nothing, when the question is closed', null, 3333],
  ])('asks which amount to keep when the funds themselves changed there: %s', async (_, answer, kept) => {
    const { c, closed } = await openWith('1000')
    // Typing starts before the other window writes and goes on afterwards, so the reload falls in
    // the middle of an unfinished amount.
    ui.openPrompt!.type('55')
    elsewhere(planKey(ARA), { ...copy(storedPlan(ARA)), currentFunds: 3333 })
    ui.openPrompt!.type('55555')
    ui.openPrompt!.save()
    // Save closes the popup first and the question follows asynchronously, so it may not be there
    // yet on the next line.
    await vi.waitFor(() => expect(ui.openChoice).not.toBeNull())
    expect(ui.openChoice).toMatchObject({ title: 'Current Funds', choices: ['Keep 55,555', 'Keep 3,333'] })
    expect(ui.openChoice!.message).toContain('55,555')
    expect(ui.openChoice!.message).toContain('3,333')
    ui.openChoice!.answer(answer)
    await closed
    expect(storedPlan(ARA).currentFunds).toBe(kept)
    expect(c.state.plan.currentFunds).toBe(kept)
  })

  it("Cancel keeps the other window's amount, without asking", async () => {
    const { closed } = await openWith('1000')
    ui.openPrompt!.type('55555')
    elsewhere(planKey(ARA), { ...copy(storedPlan(ARA)), currentFunds: 3333 })
    // Cancel normally keeps a valid amount that was typed. Here that would overwrite a newer
    // stored amount without the player having confirmed it, so the 3333 wins.
    ui.openPrompt!.cancel()
    await closed
    expect(ui.openChoice).toBeNull()
    expect(storedPlan(ARA).currentFunds).toBe(3333)
  })
})

describe('renaming a my-tank entry', () => {
  // The engine level is set after reopening, so the entry's plan differs from Ara's and a rename
  // that moved the wrong plan would show.
  async function entry(name: string) {
    await saveAs(open(ARA), name)
    const e = open(name)
    e.selectLevel(null, 'desired', 'engineLevel')
    e.setLevel(9)
    return e
  }

  async function rename(c: UpgradeDetailsController, name: string) {
    const done = c.showRenameInput()
    await vi.waitFor(() => expect(ui.openPrompt).not.toBeNull())
    // The popup starts with the name the plan is stored under, so the player edits the present
    // name rather than an empty field.
    expect(ui.openPrompt!.options.value).toBe(c.state.planId)
    ui.openPrompt!.type(name)
    const hint = ui.openPrompt!.save()
    if (hint === null) await done
    return hint
  }

  it('moves the plan to the new name and shows the entry under it', async () => {
    // Placed in front so that the order is tested: the renamed entry has to stay in second place.
    await saveAs(open(LYRA), 'Other')
    const c = await entry('Spare')
    const plan = store.rawText(planKey('Spare'))
    expect(c.menuExtras.value).toContain('renameMyTank')
    expect(await rename(c, 'Main')).toBeNull()
    expect(store.get(MYTANKS)).toEqual([
      { tankName: LYRA, myTankName: 'Other' },
      { tankName: ARA, myTankName: 'Main' },
    ])
    // The plan moves as raw text, without being recomputed or having its fields reordered.
    expect(store.rawText(planKey('Main'))).toBe(plan)
    expect(store.exists(planKey('Spare'))).toBe(false)
    expect(c.state.tankName).toBe('Main')
    expect(c.title.value).toBe('Main Upgrades')
    // The selection has to follow the rename. With the old name still stored, the next entry would
    // look for a tank that no longer exists.
    expect(store.get(SELECTED_TANK)).toBe('Main')
    expect(ui.toasts.at(-1)?.message).toBe(APP_TEXTS_EN.MY_TANK_RENAMED)
    // and the plan is edited under its new name from now on
    c.selectLevel(null, 'desired', 'engineLevel')
    c.setLevel(3)
    expect(storedPlan('Main').tankLevels.engineLevel).toBe(3)
    expect(store.exists(planKey('Spare'))).toBe(false)
  })

  it.each([
    ['Other', APP_TEXTS_EN.NAME_TAKEN],
    [LYRA, APP_TEXTS_EN.NAME_TAKEN],
    ['  ', APP_TEXTS_EN.NAME_REQUIRED],
  ])('refuses %j with the hint of a new entry, and changes nothing', async (name, hint) => {
    await saveAs(open(LYRA), 'Other')
    const c = await entry('Spare')
    const before = { list: store.rawText(MYTANKS), plan: store.rawText(planKey('Spare')) }
    expect(await rename(c, name)).toBe(hint)
    // A refused name leaves the popup open, and it has to be closed before comparing to show that
    // Cancel does not rename either.
    ui.openPrompt!.cancel()
    expect({ list: store.rawText(MYTANKS), plan: store.rawText(planKey('Spare')) }).toEqual(before)
  })

  it('takes a name that only looks like its own old one', async () => {
    const c = await entry('spare')
    // The new name differs from the old one in a single capital. The entry has to be left out when
    // names in use are compared, or it would block its own rename.
    expect(await rename(c, 'Spare')).toBeNull()
    expect(store.get(MYTANKS)).toEqual([{ tankName: ARA, myTankName: 'Spare' }])
  })

  // The two keys fail at different stages: the plan under its new name cannot be written, or it
  // can but the list cannot. Either way the old entry has to survive whole.
  it.each([
    ['the new plan key', (key: string) => key === 'zolva.Main.upgradeCalculator'],
    ['the entry list', (key: string) => key === 'zolva.MYTANKS'],
  ])('changes nothing when the storage refuses %s', async (_, refused) => {
    const c = await entry('Spare')
    const before = { list: store.rawText(MYTANKS), plan: store.rawText(planKey('Spare')) }
    const write = store.db.setItem.bind(store.db)
    vi.spyOn(store.db, 'setItem').mockImplementation((key, value) => {
      if (refused(key)) throw new DOMException('quota', 'QuotaExceededError')
      write(key, value)
    })
    expect(await rename(c, 'Main')).toBeNull()
    vi.mocked(store.db.setItem).mockRestore()
    expect({ list: store.rawText(MYTANKS), plan: store.rawText(planKey('Spare')) }).toEqual(before)
    // When only the list is refused, the plan has already been copied to the new key, and that
    // copy must be taken away again.
    expect(store.exists(planKey('Main'))).toBe(false)
    expect(c.state.tankName).toBe('Spare')
  })

  it('is offered for a my-tank entry only', () => {
    expect(open(ARA).menuExtras.value).toEqual(['shareLink'])
  })
})

describe('the range marks of a part grid', () => {
  it.each([
    ['with the medal', true],
    ['without it', false],
  ])('take the time the planner shows for the same levels, %s', (_, medal) => {
    // Without an elite level the reduction is 0, and the two cases would show the same time
    // whether or not the grid respects the medal.
    store.save(ELITE_LEVEL, 7)
    const c = open(ARA)
    c.handleMedalUsage(medal)
    c.selectLevel(null, 'current', 'turretLevel')
    c.setLevel(5)
    c.selectLevel(null, 'desired', 'turretLevel')
    c.setLevel(12)
    const turret = c.grids.value.find((grid) => grid.part === 'turret')!
    expect(c.state.eliteReduction).toBeGreaterThan(0)
    // Only the turret levels differ between the sides, so the planner's total time is the time of
    // turret levels 6 to 12 alone and can be compared with this single grid.
    expect(turret.range?.time).toBe(c.figures.value.toDesiredTime)
  })
})

describe('what a chain tells the screen', () => {
  it('redraws what shows a field the chain changed, and nothing that shows only fields left as they were', () => {
    const c = open(ARA)
    let currentReads = 0
    let desiredReads = 0
    const current = computed(() => (currentReads++, c.state.plan.currentTankStats.attack))
    const desired = computed(() => (desiredReads++, c.state.plan.tankStats.attack))
    // A computed value runs when it is read, so this first read counts one run for each and
    // records which fields they depend on.
    void [current.value, desired.value]
    c.selectLevel(null, 'desired', 'turretLevel')
    c.setLevel(12)
    expect(desired.value).toBeGreaterThan(current.value)
    // Both were read again in the line above. The desired side ran a second time, while the
    // current side came from its cache. Replacing the whole plan, or giving unchanged stats a new
    // object, would make this 2 and 2.
    expect([currentReads, desiredReads]).toEqual([1, 2])
  })

  // JSON writes keys in the order they were added, and a key that is deleted and set again moves
  // to the end. Fields therefore have to be replaced in place, or an equal plan would be stored as
  // different text.
  it('keeps the stored order of the fields it changed', () => {
    const c = open(ARA)
    c.selectLevel(null, 'desired', 'turretLevel')
    c.setLevel(3)
    const order = Object.keys(storedPlan(ARA))
    c.selectLevel(null, 'desired', 'turretLevel')
    c.setLevel(12)
    expect(Object.keys(storedPlan(ARA))).toEqual(order)
    expect(Object.keys(c.state.plan)).toEqual(order)
  })
})

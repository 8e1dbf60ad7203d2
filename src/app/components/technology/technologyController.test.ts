/*
 * Drives the technology screen's controller against the real shared store and tank data, with only
 * the platform toolkit replaced by a fake. A test opens the screen through one helper that seeds
 * the store and enters the controller, then acts through the controller's methods. Results are
 * read from its reactive state, from the plan as stored, and from the alerts, toasts and back
 * steps the fake recorded. The store is shared by the whole suite, so it is emptied before each
 * test, and opened controllers are left afterwards. Reading the stored plan matters as much as
 * reading the state, since much of what is pinned here is when the screen writes and when it must
 * not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dataProvider, type TankView } from '../../shared/dataProvider'
import { MYTANKS, PREFERRED_LANGUAGE, SELECTED_TANK, TECHNOLOGY_CALLER, planKey } from '../../shared/keys'
import type { UpgradePlan } from '../../shared/plan'
import type { ScreenState } from '../../shared/screens'
import { Store, store } from '../../shared/store'
import { APP_TEXTS_EN } from '../../shared/languages/appTexts'
import { installFakeToolkit, type FakeToolkit } from '../../shared/ui/fakeToolkit'
import { createUpgradeDetailsController } from '../upgradeDetails/upgradeDetailsController'
import { createTechnologyController, type TechnologyController } from './technologyController'

// Ara: tier 3; Hydra: tier 4; Orion: tier 5.
let ui: FakeToolkit
// left after each test, as the screen leaves, so no earlier screen hears a later test's changes
const opened: TechnologyController[] = []

/**
 * Both keys have to be in the store before `enter`, because `load` reads the caller and the
 * selected tank from there. An empty name stands for no tank. The fixed window size keeps the
 * picker and grid sizes independent of the test environment.
 */
function open(
  caller: ScreenState,
  tankName = '',
  windowSize = { width: 390, height: 844 },
): TechnologyController {
  store.save(TECHNOLOGY_CALLER, caller)
  store.save(SELECTED_TANK, tankName)
  const controller = createTechnologyController({ windowSize: () => windowSize })
  controller.enter()
  opened.push(controller)
  return controller
}

function storedPlan(name: string): UpgradePlan {
  return store.get(planKey(name))
}

/**
 * The cast hides a missing name: `find` would then give undefined, and the test fails at its first
 * property access. My-tank copies are filtered out so that only the catalogue's own entry can
 * match.
 */
function catalogueTank(name: string): TankView {
  return dataProvider.getTankList().find((tank) => tank.name === name && !tank.myTank) as TankView
}

function pickLevel(
  c: TechnologyController,
  key: Parameters<TechnologyController['selectLevel']>[1],
  side: 'current' | 'desired',
  level: number,
) {
  // The picker has to be opened first: it sets the technology, the side and the level options, and
  // `setLevel` returns without a change when there is no such context or when the level is not
  // among the options. A successful pick also saves the plan.
  c.selectLevel(null, key, side)
  c.setLevel(level)
}

beforeEach(() => {
  store.flush()
  // Comes after the flush, which would otherwise take the language away again; the English texts
  // and number formats expected below depend on it.
  store.save(PREFERRED_LANGUAGE, 'en')
  ui = installFakeToolkit()
})

afterEach(() => {
  // `splice(0)` hands over the controllers and empties the array in one step, so the next test
  // starts with an empty list.
  for (const controller of opened.splice(0)) controller.leave()
  ui.restore()
  // Puts `setItem` back where a test made it throw, even if that test failed halfway; otherwise
  // the seeding of the next test would throw too.
  vi.restoreAllMocks()
})

describe('load', () => {
  it.each([
    ['tankList', '', false],
    ['compareTanks', '', false],
    ['upgradeDetails', 'Ara', true],
  ] as const)('from %s: linked and panels shown are %s', (caller, tank, linked) => {
    const c = open(caller, tank)
    expect(c.state).toMatchObject({ caller, linked, panelsShown: linked, tankName: tank })
    expect(c.state.techData?.totalPrice.shell).toBe(608)
    // One row fewer than the level picker has options, as the picker also offers level 0: 21 rows
    // against 22 options, 26 against 27.
    expect(c.grids.value.map((g) => g.rows.length)).toEqual([26, 21, 26, 26, 26, 26])
    // a plain visit writes nothing; the first change saves, under the tank's name or the empty one
    expect(store.exists(planKey(tank))).toBe(false)
    pickLevel(c, 'shell', 'desired', 1)
    expect(storedPlan(tank).tankTechnology.desired.shell.level).toBe(1)
  })

  // Hydra is the boundary: tier 4 still gets 1, and tier 5 is the first to get 2. Without a tank
  // `load` sets no limit, so the plan's default of 0 stays.
  it.each([
    ['Hydra', 1],
    ['Orion', 2],
    ['', 0],
  ])('writes the limit of counted technologies for %j: %i', (tank, limit) => {
    const c = open(tank ? 'upgradeDetails' : 'tankList', tank)
    expect(c.state.plan!.tankTechnology.tankTechnologyUsage.maxNumberOfTechToSelect).toBe(limit)
  })

  it('re-applies the stored levels, so strengths follow the table even when the stored ones are off', () => {
    const c = open('upgradeDetails', 'Ara')
    pickLevel(c, 'laser', 'current', 10)
    const plan = storedPlan('Ara')
    // Only the strength is falsified; the level stays 10. Loading applies that level again from
    // the table, so row 10 replaces the 999.
    plan.tankTechnology.current.laser.strength = 999
    store.save(planKey('Ara'), plan)

    const again = open('upgradeDetails', 'Ara')
    const laser = again.state.plan!.tankTechnology.current.laser
    expect(laser.strength).toBe(dataProvider.getTechnologyUpgradeDetails().laser[10].value_number)
  })

  // Plans without a tank share the empty plan name, whichever screen was the caller, so the second
  // visit finds the 5 picked in the first.
  it('keeps levels picked without a tank for the next visit without a tank', () => {
    const c = open('tankList')
    c.selectTab('shell')
    pickLevel(c, 'shell', 'current', 5)
    expect(open('compareTanks').figures.value.levels[0]).toMatchObject({ key: 'shell', current: 5 })
  })

  it.each([
    ['a technology plan of null', null],
    ['a technology plan that is a number', 7],
    ['a technology plan that is a list', []],
  ])('opens %s with defaults', (_, technology) => {
    // A real pick is stored first, so the zeros below show that the damaged technology was
    // replaced by defaults and not merged with older levels.
    pickLevel(open('upgradeDetails', 'Ara'), 'shell', 'current', 5)
    const plan: Record<string, unknown> = storedPlan('Ara') as unknown as Record<string, unknown>
    plan.tankTechnology = technology
    store.save(planKey('Ara'), plan)
    const c = open('upgradeDetails', 'Ara')
    expect(c.figures.value.levels.every((row) => row.current === 0 && row.desired === 0)).toBe(true)
    // Read from the store on purpose: no change was made after reopening, so a limit found here
    // means that loading wrote the completed plan back. Ara is tier 3, hence 1.
    expect(storedPlan('Ara').tankTechnology.tankTechnologyUsage.maxNumberOfTechToSelect).toBe(1)
  })

  it('treats a selected name that lists no tank as no tank, and makes no plan for it', () => {
    const c = open('upgradeDetails', 'Gone entry')
    // `linked` needs both the planner as caller and a tank that exists; here only the first holds.
    expect(c.state).toMatchObject({ tankName: '', linked: false, panelsShown: false })
    expect(store.exists(planKey('Gone entry'))).toBe(false)
  })
})

describe('tank pick', () => {
  it('stores the name, loads its plan and shows the panels; the selector stays', () => {
    const c = open('tankList')
    c.selectTank(null)
    expect(c.state.tanks.length).toBeGreaterThan(40)
    c.setTank('Orion')
    expect(store.get(SELECTED_TANK)).toBe('Orion')
    // `load` sets `panelsShown` to the value of `linked`, which is false for this caller, so
    // `setTank` has to show the panels after loading.
    expect(c.state).toMatchObject({ tankName: 'Orion', panelsShown: true, linked: false, popover: null })
    expect(c.state.plan!.tankTechnology.tankTechnologyUsage.maxNumberOfTechToSelect).toBe(2)
  })

  it('opens the picked tank even when the full storage refuses its name', () => {
    const c = open('tankList')
    // Installed only after `open`, which itself has to save the caller and the tank name.
    vi.spyOn(store.db, 'setItem').mockImplementation(() => {
      throw new DOMException('quota', 'QuotaExceededError')
    })
    c.setTank('Orion')
    expect(c.state).toMatchObject({ tankName: 'Orion', panelsShown: true })
    expect(c.state.plan!.tankTechnology.tankTechnologyUsage.maxNumberOfTechToSelect).toBe(2)
  })
})

describe('level picks', () => {
  it.each([
    ['repair', 22],
    ['shell', 27],
    ['protectionSystem', 27],
  ] as const)('offers %s levels 0 to %i − 1', (key, count) => {
    const c = open('upgradeDetails', 'Ara')
    c.selectLevel(null, key, 'desired')
    expect(c.state.levelOptions).toEqual(Array.from({ length: count }, (_, i) => i))
  })

  it('sets the level of the picked technology and side, recomputes and saves', () => {
    const c = open('upgradeDetails', 'Ara')
    pickLevel(c, 'armor', 'desired', 26)
    pickLevel(c, 'armor', 'current', 3)
    const tech = storedPlan('Ara').tankTechnology
    expect(tech.desired.armor.level).toBe(26)
    expect(tech.current.armor.level).toBe(3)
    expect(tech.desiredTankStatsWithTechnology.armorPlatesAddOn).toBeGreaterThan(
      tech.currentTankStatsWithTechnology.armorPlatesAddOn,
    )
    // The grid marks the current level alone: one selected row, 3, although 26 is the desired
    // level.
    expect(
      c.grids.value
        .find((g) => g.key === 'armor')
        ?.rows.filter((r) => r.selected)
        .map((r) => r.level),
    ).toEqual([3])
  })
})

describe('toggles', () => {
  it('with the limit 1, a second counted technology replaces the first', () => {
    const c = open('upgradeDetails', 'Hydra')
    c.toggleTechnology('armor')
    c.toggleTechnology('laser')
    const current = storedPlan('Hydra').tankTechnology.current
    expect([current.armor.techSelected, current.laser.techSelected]).toEqual([false, true])
    // At a limit of 1 the choice is swapped silently; the alert belongs to the limit of 2, as the
    // next test shows.
    expect(ui.alerts).toEqual([])
  })

  it('with the limit 2, a third counted technology alerts and the plan is saved unchanged', () => {
    const c = open('upgradeDetails', 'Orion')
    c.toggleTechnology('armor')
    c.toggleTechnology('laser')
    // Taken after two accepted toggles. The refused third one still recalculates and saves, so
    // comparing the whole text also proves that figuring the same plan twice changes nothing.
    const before = JSON.stringify(storedPlan('Orion'))
    c.toggleTechnology('shell')
    expect(ui.alerts).toEqual([
      {
        title: 'Maximum number of technologies in use',
        message: 'You have already selected maximum number of technologies.',
      },
    ])
    expect(JSON.stringify(storedPlan('Orion'))).toBe(before)
  })

  it('a one-of technology clears the other two', () => {
    const c = open('upgradeDetails', 'Orion')
    c.toggleTechnology('repair')
    c.toggleTechnology('protectionSystem')
    const current = storedPlan('Orion').tankTechnology.current
    expect([current.repair.techSelected, current.protectionSystem.techSelected]).toEqual([false, true])
    expect(c.figures.value.list.filter((e) => e.inUse).map((e) => e.key)).toEqual(['protectionSystem'])
  })

  it('a level pick and a toggle change the usage line', () => {
    const c = open('upgradeDetails', 'Orion')
    // A function rather than a value, since the figures are computed from the plan and must be
    // read again after each change.
    const line = () =>
      c.figures.value.usage
        .find((u) => u.key === 'armor')!
        .lines.flat()
        .map((p) => p.text)
        .join('')
    expect(line()).toBe('Using no Titanium Armor Plates.')
    pickLevel(c, 'armor', 'current', 10)
    c.toggleTechnology('armor')
    const addOn = storedPlan('Orion').tankTechnology.currentTankStatsWithTechnology.armorAddOn
    expect(addOn).toBeGreaterThan(0)
    expect(line()).toContain(`Titanium Armor Plates (Level: 10) `)
    // The line shows the add-on as a whole number with English grouping: 1234.6 would appear as
    // "1,235 (".
    expect(line()).toContain(`${Math.round(addOn).toLocaleString('en-US')} (`)
  })
})

describe('shell damage lists', () => {
  it('open for either side; the usage line opens the current list only while the shell is in use', () => {
    const c = open('upgradeDetails', 'Orion')
    pickLevel(c, 'shell', 'desired', 26)
    c.showShellDamage(null, 'desired')
    expect(c.state.popover).toBe('shellDamage')
    expect(c.state.shellDamage.find((e) => e.tankName === 'AURIGA')?.damage).toBeGreaterThan(0)
    c.closePopover()

    // The list was closed just before, so a popover that is still null shows that this call
    // returned early. The eye symbols have no such condition: the desired list opened above with
    // the shell not in use.
    c.showShellDamageOfUsage(null)
    expect(c.state.popover).toBeNull()
    c.toggleTechnology('shell')
    c.showShellDamageOfUsage(null)
    expect(c.state.popover).toBe('shellDamage')
  })

  it('show a my-tank copy with its tank damage, while plans keep one entry per catalogue tank', () => {
    const entries = (n: number) =>
      Array.from({ length: n }, (_, i) => ({ tankName: 'AURIGA', myTankName: `Mine ${i}` }))
    // Starts from an emptied store on each call, so the two sizes differ only by the number of
    // my-tank entries. These must be saved before `open`, because `load` reads the tank list once.
    const planSize = (n: number) => {
      store.flush()
      store.save(PREFERRED_LANGUAGE, 'en')
      store.save(MYTANKS, entries(n))
      const c = open('upgradeDetails', 'Orion')
      pickLevel(c, 'shell', 'current', 20)
      return { c, size: JSON.stringify(storedPlan('Orion')).length }
    }
    const without = planSize(0).size
    const { c, size } = planSize(60)
    // Sixty copies add not a single character: the plan stores catalogue entries only, and the
    // copies are filled in when the list is shown.
    expect(size).toBe(without)

    const stored = storedPlan('Orion').tankTechnology.currentTankStatsWithTechnology.shellAttackAddOn
    expect(stored.map((e) => e.tankName)).toEqual(
      dataProvider
        .getTankList()
        .filter((t) => !t.myTank)
        .map((t) => t.name),
    )
    c.showShellDamage(null, 'current')
    const shown = c.state.shellDamage
    expect(shown.map((e) => e.tankName)).toEqual(dataProvider.getTankList().map((t) => t.name))
    const auriga = stored.find((e) => e.tankName === 'AURIGA')!
    // A copy takes over every field of its catalogue tank's entry except the name.
    expect(shown.find((e) => e.tankName === 'Mine 7')).toEqual({ ...auriga, tankName: 'Mine 7' })
  })
})

describe('red-dot damage', () => {
  it('is whole on the first visit of a tank the planner never computed, and stays so on the next', () => {
    const ara = catalogueTank('Ara')
    const c = open('upgradeDetails', 'Ara')
    pickLevel(c, 'laser', 'current', 10)
    c.toggleTechnology('laser')
    const laser = c.state.plan!.tankTechnology.currentTankStatsWithTechnology.laserAddOn
    // The base attack times the tank's ratio, plus the laser's add-on: 100 at a ratio of 2 with an
    // add-on of 30 would give 230. Without the stats computed on loading, the base part would be 0
    // and only the add-on would remain.
    const expected = ara.basicInfo.attack * ara.redDotRatio + laser
    expect(laser).toBeGreaterThan(0)
    expect(c.state.plan!.tankTechnology.currentTankStatsWithTechnology.attack).toBeCloseTo(expected, 6)
    const again = open('upgradeDetails', 'Ara')
    expect(again.state.plan!.tankTechnology.currentTankStatsWithTechnology.attack).toBeCloseTo(expected, 6)
  })

  it('follows the planner’s latest level pick', () => {
    store.save(SELECTED_TANK, 'Ara')
    const planner = createUpgradeDetailsController({ windowSize: () => ({ width: 390, height: 844 }) })
    planner.enter()
    // The planner takes the side before the key, the reverse of this screen's `selectLevel`.
    planner.selectLevel(null, 'current', 'turretLevel')
    planner.setLevel(10)
    const saved = storedPlan('Ara')
    const stats = saved.currentTankStats
    // the planner's saved technology is figured on the stats of that pick, not on the ones before it
    expect(saved.tankTechnology.currentTankStatsWithTechnology.attack).toBe(stats.attack * 2)

    const c = open('upgradeDetails', 'Ara')
    expect(c.state.plan!.tankTechnology.currentTankStatsWithTechnology.attack).toBe(stats.attack * 2)
    const redDot = c.figures.value.usage.find((u) => u.key === 'laser')!.lines.flat()
    // The red-dot figure is the last but one piece of the laser's usage text, hence `at(-2)`.
    expect(redDot.at(-2)).toEqual({ text: (stats.attack * 2).toLocaleString('en-US'), bold: true })
  })
})

describe('leaving', () => {
  // Only a return to the comparison clears the selected tank; the other callers find Ara still
  // selected.
  it.each([
    ['compareTanks', ''],
    ['tankList', 'Ara'],
    ['upgradeDetails', 'Ara'],
  ] as const)('the back arrow goes to %s and leaves selectedTank %j', (caller, after) => {
    const c = open(caller, 'Ara')
    c.goBack()
    expect(ui.wentBack).toEqual([caller])
    expect(store.get(SELECTED_TANK)).toBe(after)
  })
})

describe('diamond calculator', () => {
  it('prices both calculations on the technology schedule', () => {
    const c = open('tankList')
    c.openDiamondCalculator()
    c.enterDiamondCalculatorField('days', '1')
    c.enterDiamondCalculatorField('hours', '30')
    c.enterDiamondCalculatorField('minutes', '90')
    c.calculateNumberOfDiamonds()
    c.enterDiamondCalculatorField('currentNumberOfDiamonds', '5')
    c.getUpgradeTimeForDiamondsProvided()
    // Hours and minutes are capped at 23 and 59, so the entered 30 and 90 become `23h 59m`. The
    // trailing space is part of the format. The time for 5 diamonds is 4,650 seconds, or 930 for
    // each.
    expect(c.state.diamondCalculator).toMatchObject({
      upgradeTime: '1d 23h 59m ',
      numberOfDiamonds: 163,
      upgradeTimeForDiamondsProvided: '1h 17m 30s',
    })
    expect(open('tankList').state.diamondCalculator.numberOfDiamonds).toBe(0)
  })
})

describe('a plan another window or a full storage touched', () => {
  // Writes through a second `Store` on the same storage, so the shared store is not told. The
  // returned key carries the prefix, as `externalChange` expects it.
  function elsewhere(key: string, value: unknown) {
    new Store('zolva', store.db).save(key, value)
    return `zolva.${key}`
  }

  it('keeps the funds another window saved: a toggle here reloads the plan instead of writing over it', () => {
    const c = open('upgradeDetails', 'Orion')
    c.toggleTechnology('armor')
    const theirs = { ...structuredClone(storedPlan('Orion')), currentFunds: 4321 }
    elsewhere(planKey('Orion'), theirs)
    // This toggle is lost: the save finds a plan it did not load, so the other window's plan is
    // shown instead, with a notice. The second toggle then works on that plan, which is why it
    // keeps the 4321.
    c.toggleTechnology('laser')
    expect(storedPlan('Orion')).toEqual(theirs)
    expect(ui.toasts.map((t) => t.message)).toEqual([APP_TEXTS_EN.NOT_SAVED_CHANGED_ELSEWHERE])
    c.toggleTechnology('laser')
    expect(storedPlan('Orion').currentFunds).toBe(4321)
    expect(storedPlan('Orion').tankTechnology.current.laser.techSelected).toBe(true)
  })

  it('shows the plan another window saved as soon as the browser tells', () => {
    const c = open('upgradeDetails', 'Orion')
    // Copied from the state because a plain visit has stored nothing yet. The JSON round trip also
    // strips Vue's reactive proxy, which `structuredClone` would reject.
    const theirs = JSON.parse(JSON.stringify(c.state.plan)) as UpgradePlan
    theirs.tankTechnology.current.repair.level = 4
    store.externalChange(elsewhere(planKey('Orion'), theirs))
    expect(c.state.plan?.tankTechnology.current.repair.level).toBe(4)
    expect(ui.toasts.map((t) => t.message)).toEqual([APP_TEXTS_EN.CHANGED_ELSEWHERE])
  })

  it('shows the stored level again when the storage refuses a level pick', () => {
    const c = open('upgradeDetails', 'Orion')
    const refuse = vi.spyOn(store.db, 'setItem').mockImplementation(() => {
      throw new DOMException('quota', 'QuotaExceededError')
    })
    pickLevel(c, 'laser', 'current', 3)
    refuse.mockRestore()
    // The pick had already put 3 into the plan on show; the refused save makes the screen load
    // again, and with nothing stored that gives level 0.
    expect(c.state.plan?.tankTechnology.current.laser.level).toBe(0)
    expect(store.exists(planKey('Orion'))).toBe(false)
  })
})

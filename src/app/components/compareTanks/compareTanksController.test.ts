/*
 * Drives the comparison controller without a page: each test stores two tank names, runs `enter`,
 * then acts through the controller and checks three places, namely the reactive state, the plans
 * in the store and what the fake toolkit recorded. Store and toolkit are shared by the whole
 * suite, so they are set up afresh before each test, and opened controllers leave afterwards. A
 * recurring check is the difference between a plan on show and a plan as stored, because entering
 * works out figures without saving, while a pick saves the changed column alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Store, store } from '../../shared/store'
import { dataProvider, type TankView } from '../../shared/dataProvider'
import {
  CURRENT_SCREEN,
  FIRST_TANK,
  PREFERRED_LANGUAGE,
  SECOND_TANK,
  TECHNOLOGY_CALLER,
  planKey,
} from '../../shared/keys'
import { APP_TEXTS_EN, appText } from '../../shared/languages/appTexts'
import { loadLanguage } from '../../shared/languages/lookup'
import { defaultPlan, type UpgradePlan } from '../../shared/plan'
import { tankService } from '../../shared/tankService'
import { installFakeToolkit, type FakeToolkit } from '../../shared/ui/fakeToolkit'
import { applyLanguage } from '../../shared/ui/i18n'
import { compareTankService } from './compareTankService'
import { createCompareTanksController, type CompareTanksController } from './compareTanksController'
import { plainText } from './compareFigures'

// Vela and Lyra: small tanks of 11 and 6 levels; AURIGA: 24 levels.
const VELA = 'Vela'
const LYRA = 'Lyra'
const AURIGA = 'AURIGA'

/**
 * Replaced before each test, so the recorded toasts and navigations belong to the running test.
 */
let ui: FakeToolkit
// left after each test, as the screen leaves, so no earlier screen hears a later test's changes
const opened: CompareTanksController[] = []

/**
 * The names must be in the store before `enter`, which reads them from there. They are `unknown`
 * because a test may store something that is no name. The result of `enter` is dropped here, so
 * tests about missing tanks build their controller themselves.
 */
function open(first: unknown, second: unknown): CompareTanksController {
  store.save(FIRST_TANK, first)
  store.save(SECOND_TANK, second)
  const controller = createCompareTanksController({ windowSize: () => ({ width: 390, height: 844 }) })
  controller.enter()
  opened.push(controller)
  return controller
}

/**
 * The cast is only right for names known to be in the data, such as the three constants.
 */
function tankOf(name: string): TankView {
  return dataProvider.getTank(name) as TankView
}

/**
 * Reads the plan as stored, to set against `c.state.sides[n].plan`, which may hold figures that
 * were worked out but not saved.
 */
function storedPlan(name: string): UpgradePlan {
  return store.get(planKey(name))
}

/**
 * The JSON round trip detaches a snapshot from the reactive state, which the controller changes in
 * place, and drops properties that are undefined. A value kept without it could change together
 * with what it is compared to.
 */
function copy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value))
}

/** A stored plan with the laser in use at a level, the armor plates too, and some levels. */
function seedWithTechnology(name: string, levels: Partial<UpgradePlan['currentTankLevels']> = {}): void {
  // Only levels and technology are filled in; the saved stats stay at their defaults. Call this
  // before `open`, since the plan is loaded on entry.
  const plan = defaultPlan()
  Object.assign(plan.currentTankLevels, levels)
  const rows = dataProvider.getTechnologyUpgradeDetails()
  for (const key of ['laser', 'armor'] as const) {
    // Level and strength come from the same row, index 10, so the two agree. Merging with `assign`
    // keeps the other fields of the technology record.
    Object.assign(plan.tankTechnology.current[key], {
      level: 10,
      strength: rows[key][10].value_number,
      techSelected: true,
    })
  }
  store.save(planKey(name), plan)
}

/**
 * `selectLevel` has to come first: it fills the options and the selection that `setLevel` reads. A
 * level outside the options closes the picker and changes nothing.
 */
function pickLevel(
  c: CompareTanksController,
  column: 0 | 1,
  part: 'turretLevel' | 'armorLevel',
  level: number,
) {
  c.selectLevel(null, column, part)
  c.setLevel(level)
}

// The language is saved after the flush so that it is still there when a test starts. Many tests
// also rely on no plan being stored yet.
beforeEach(() => {
  store.flush()
  store.save(PREFERRED_LANGUAGE, 'en')
  ui = installFakeToolkit()
})

// `splice(0)` hands over the controllers and empties the list in one go, so each one leaves once.
afterEach(() => {
  for (const controller of opened.splice(0)) controller.leave()
  ui.restore()
})

describe('entry', () => {
  it('computes both shot tables from the two current sides and saves no plan', () => {
    const c = open(VELA, LYRA)
    const [vela, lyra] = c.state.sides.map((s) => s.plan)

    expect(c.state.ready).toBe(true)
    expect(store.get(CURRENT_SCREEN)).toBe('compareTanks')
    expect(store.exists(planKey(VELA))).toBe(false)
    expect(store.exists(planKey(LYRA))).toBe(false)
    // The plans passed here already carry the stats computed on entry, so the same calculation
    // must give the same tables.
    expect(c.state.shots).toEqual(
      compareTankService.doCombatEffectivenessCalculation(tankOf(VELA), tankOf(LYRA), vela, lyra),
    )
    // Vela hits for 56 × 2 against Lyra's 280 armor: three shots, the third at 2 × 60 / 12 s
    expect(c.state.shots.first.map((e) => [e.damage, e.time, e.killShot])).toEqual([
      [112, '0s', false],
      [224, '5.0s', false],
      [336, '10.0s', true],
    ])
    // The table ends with the shot that breaks the armor; no rows follow it.
    expect(c.state.shots.second.at(-1)).toMatchObject({ killShot: true })
    expect(c.names.value).toEqual([VELA, LYRA])
    expect(c.shotTables.value.map((table) => [table.label, table.name])).toEqual([
      ['Shots to break the armor', VELA],
      ['Shots to break the armor', LYRA],
    ])
  })

  it('keeps the upgrade planner in step with the medal rule of a quarter off, in memory only', () => {
    // Turret level 4 gives the plan an upgrade time above zero; at level 0 a quarter off would
    // still be 0 and prove nothing.
    store.save(planKey(VELA), {
      ...defaultPlan(),
      currentTankLevels: { ...defaultPlan().currentTankLevels, turretLevel: 4 },
    })
    const before = storedPlan(VELA)
    const c = open(VELA, LYRA)
    const plan = c.state.sides[0].plan
    const details = c.state.sides[0].details
    const totals = tankService.calculateTimeAndPriceForTankStats(details, plan, 'currentTankLevels')

    expect(totals.totalTime).toBeGreaterThan(0)
    // Written with the same arithmetic as the controller, so the floating-point results match
    // exactly: 1000 would become 1000 - 10 * 25 = 750.
    expect(plan.currentTankUpgradeCostAndTime.time).toBe(totals.totalTime - (totals.totalTime / 100) * 25)
    // The desired levels are still 0, below the current turret level of 4, so no upgrade time
    // remains between the two.
    expect(plan.timeAndCostFromCurrentToPotentialStats.time).toBe(0)
    expect(storedPlan(VELA)).toEqual(before)
  })
})

describe('level picks and the All MAX switch', () => {
  it('a level pick saves only that tank, with the reduced times, and the table follows', () => {
    const c = open(VELA, LYRA)
    const before = copy(c.state.shots.second)
    // Level 5 is the highest of Lyra's six, which count from 0.
    pickLevel(c, 1, 'turretLevel', 5)

    expect(store.exists(planKey(VELA))).toBe(false)
    const saved = storedPlan(LYRA)
    expect(saved.currentTankLevels.turretLevel).toBe(5)
    // The copy turns the reactive plan into plain data before it is compared with the stored one.
    expect(saved).toEqual(copy(c.state.sides[1].plan))

    const details = c.state.sides[1].details
    const current = tankService.calculateTimeAndPriceForTankStats(details, saved, 'currentTankLevels')
    expect(saved.currentTankUpgradeCostAndTime).toEqual({
      time: current.totalTime - (current.totalTime / 100) * 25,
      displayTime: tankService.formatTotalTime(current.totalTime * 0.75),
      price: current.totalPrice,
      diamonds: current.totalDiamonds,
    })
    // the desired side keeps its levels and everything but its time
    expect(saved.tankLevels.turretLevel).toBe(0)
    expect(saved.tankUpgradeCostAndTime).toMatchObject({ time: 0, displayTime: '0', price: 0 })
    expect(saved.currentTankStats.attack).toBeGreaterThan(tankOf(LYRA).basicInfo.attack)
    expect(c.state.shots.second).not.toEqual(before)
    // More attack against unchanged armor needs fewer shots, so the table gets shorter.
    expect(c.state.shots.second.length).toBeLessThan(before.length)
  })

  it('refuses a level the tank does not have', () => {
    const c = open(VELA, LYRA)
    // Lyra's options run from 0 to 5, so 6 is turned down before the plan is touched. The picker
    // still closes, because `setLevel` closes it before checking.
    pickLevel(c, 1, 'turretLevel', 6)
    expect(c.state.sides[1].plan.currentTankLevels.turretLevel).toBe(0)
    expect(store.exists(planKey(LYRA))).toBe(false)
    expect(c.state.popover).toBeNull()
  })

  it('All MAX on a 24-level tank sets every current level to 23, and off sets them to 0', () => {
    const c = open(AURIGA, LYRA)
    c.selectLevel(null, 0, 'turretLevel')
    expect(c.state.levelOptions).toEqual(Array.from({ length: 24 }, (_, i) => i))
    c.closePopover()

    c.handleCurAllMaxLevels(0, true)
    // The top level is the number of levels less one, 24 - 1 = 23, set for all five parts at once.
    expect(Object.values(storedPlan(AURIGA).currentTankLevels)).toEqual([23, 23, 23, 23, 23])
    expect(storedPlan(AURIGA).setCurAllMax).toBe(true)
    // With every part at its top level, the current attack has to meet the tank's all-max record.
    expect(c.state.sides[0].plan.currentTankStats.attack).toBe(c.state.sides[0].details.max.allMax.attack)

    c.handleCurAllMaxLevels(0, false)
    expect(Object.values(storedPlan(AURIGA).currentTankLevels)).toEqual([0, 0, 0, 0, 0])
    expect(storedPlan(AURIGA).setCurAllMax).toBe(false)
    expect(storedPlan(AURIGA).currentTankUpgradeCostAndTime.time).toBe(0)
    expect(store.exists(planKey(LYRA))).toBe(false)
  })
})

describe('boost picks', () => {
  it('change the stats and the shot tables, and no cost record', () => {
    const c = open(VELA, LYRA)
    const costs = copy(c.state.sides[0].plan.currentTankUpgradeCostAndTime)
    const before = copy(c.state.shots.first)
    // A pattern that raises attack is needed, or the shot table might stay as it was.
    const attack = c.state.patterns.find((p) => p.attack > 0)!

    c.selectBoost(null, 0, 'pattern')
    expect(c.state.popover).toBe('patternPicker')
    c.setPattern(attack.modelId, attack.label)

    const saved = storedPlan(VELA)
    expect(saved.currentPattern).toEqual({ modelId: attack.modelId, label: attack.label })
    expect(saved.currentTankStats.patternPowerUp.attack).toBeGreaterThan(0)
    // Boosts have no part in upgrade costs: a boost pick recalculates stats and shots but skips
    // the cost upkeep that a level pick runs.
    expect(saved.currentTankUpgradeCostAndTime).toEqual(costs)
    expect(c.state.shots.first).not.toEqual(before)
    expect(store.exists(planKey(LYRA))).toBe(false)
  })

  it('a pick for another kind of picker than the one opened changes nothing', () => {
    const c = open(VELA, LYRA)
    // The selection remembers the kind of picker opened. `setPattern` finds 'decal' there instead
    // of 'pattern' and stops before changing or saving the plan.
    c.selectBoost(null, 0, 'decal')
    c.setPattern(1, 'x')
    expect(c.state.sides[0].plan.currentPattern.modelId).toBe(0)
    expect(store.exists(planKey(VELA))).toBe(false)
  })
})

describe('technology', () => {
  it('the header button names this screen as the caller and opens the technology screen', () => {
    const c = open(VELA, LYRA)
    c.goToTechnology()
    expect(store.get(TECHNOLOGY_CALLER)).toBe('compareTanks')
    expect(ui.navigations).toEqual(['technologyUpgradeDetails'])
  })

  it('the laser and the armor plates count in the shot tables', () => {
    seedWithTechnology(VELA)
    seedWithTechnology(LYRA)
    const c = open(VELA, LYRA)
    const [vela, lyra] = c.state.sides.map((s) => s.plan)
    const laser = vela.tankTechnology.currentTankStatsWithTechnology.laserAddOn
    const plates = lyra.tankTechnology.currentTankStatsWithTechnology.armorAddOn

    expect(laser).toBeGreaterThan(0)
    // The red-dot damage doubles the attack first and then adds the laser once, so the laser
    // itself is not doubled.
    expect(vela.currentTankStats.redDotWithTech).toBe(56 * 2 + laser)
    expect(lyra.currentTankStats.armorWithPlates).toBe(280 + plates)
    expect(c.state.shots.first[0].damage).toBe(56 * 2 + laser)
  })

  it('after a pick, the saved technology figures follow the new stats, not the ones saved before', () => {
    seedWithTechnology(VELA)
    const c = open(VELA, LYRA)
    pickLevel(c, 0, 'turretLevel', 8)
    // The second pick is what would reveal a lag: technology figures based on the last saved stats
    // would reflect the turret change but miss this armor change.
    pickLevel(c, 0, 'armorLevel', 6)

    const saved = storedPlan(VELA)
    const withTech = saved.tankTechnology.currentTankStatsWithTechnology
    expect(withTech.attack).toBe(saved.currentTankStats.attack * 2 + withTech.laserAddOn)
    expect(withTech.armor).toBe(saved.currentTankStats.armor + withTech.armorAddOn)
    expect(saved.currentTankStats.redDotWithTech).toBe(withTech.attack)
    expect(saved.currentTankStats.armorWithPlates).toBe(withTech.armor)
  })
  it('on entry, the technology figures use the stats worked out here, not stale saved ones', () => {
    seedWithTechnology(VELA, { turretLevel: 6 })
    // saved stats from before the levels changed
    const stale = storedPlan(VELA)
    // The seed raised the level but not the saved stats, so the stored attack is still 0.
    // Technology figures built on it would come out as the laser alone.
    expect(stale.currentTankStats.attack).toBe(0)
    const c = open(VELA, LYRA)
    const plan = c.state.sides[0].plan
    const withTech = plan.tankTechnology.currentTankStatsWithTechnology
    expect(plan.currentTankStats.attack).toBeGreaterThan(56)
    expect(withTech.attack).toBe(plan.currentTankStats.attack * 2 + withTech.laserAddOn)
    // Entering corrects the figures on show but leaves the stored plan as it was.
    expect(storedPlan(VELA)).toEqual(stale)
  })
})

describe('what cannot be compared', () => {
  it.each([
    ['a removed my-tank entry', 'My old tank', LYRA],
    ['a my-tank entry deleted since', VELA, 'Gone since'],
    ['no stored name', false, LYRA],
  ])('%s sends the player back to the tank list with a notice', (_, first, second) => {
    store.save(FIRST_TANK, first)
    store.save(SECOND_TANK, second)
    // Built directly instead of through `open`, because the screen name returned by `enter` is
    // what the test needs. That early return comes before any watching starts, so there is nothing
    // to leave.
    const c = createCompareTanksController()
    expect(c.enter()).toBe('tankList')
    expect(c.state.ready).toBe(false)
    expect(ui.toasts).toEqual([{ message: APP_TEXTS_EN.COMPARE_TANK_MISSING, durationMs: 3000 }])
    expect(c.baseStats.value).toEqual([])
    expect(c.chart.value).toBeNull()
    // Without two tanks there are no sides to change; the switch must return early instead of
    // failing or creating a plan.
    c.handleCurAllMaxLevels(0, true)
    expect(store.keys().some((key) => key.endsWith('.upgradeCalculator'))).toBe(false)
  })

  it('gives the notice in the stored language, applied or not', async () => {
    // The language is loaded but not applied, so the notice can only come out in Russian if
    // `enter` goes by the stored preference.
    await loadLanguage('ru')
    store.save(PREFERRED_LANGUAGE, 'ru')
    store.save(FIRST_TANK, 'Gone since')
    store.save(SECOND_TANK, 'Vela')
    expect(createCompareTanksController().enter()).toBe('tankList')
    expect(ui.toasts.map((toast) => toast.message)).toEqual([appText('COMPARE_TANK_MISSING', 'ru')])
    // Rules out a fallback to English, which would let the comparison above pass with the wrong
    // text.
    expect(ui.toasts[0].message).not.toBe(APP_TEXTS_EN.COMPARE_TANK_MISSING)
  })

  it('a name written in another language before names were identities still opens its tank', async () => {
    await loadLanguage('ru')
    // The unusual funds serve as a marker: finding 55555 on the first side shows that the Russian
    // name led to Lyra's own plan.
    store.save(planKey(LYRA), { ...defaultPlan(), currentFunds: 55555 })
    const c = open('Лира', VELA)
    expect(c.state.ready).toBe(true)
    expect(c.state.sides[0].plan.currentFunds).toBe(55555)
  })

  it('a plan whose technology part is null opens with no technology in use', () => {
    store.save(planKey(VELA), { ...defaultPlan(), tankTechnology: null })
    const c = open(VELA, LYRA)
    expect(c.state.ready).toBe(true)
    // 56 × 2 = 112, with nothing added for a laser.
    expect(c.state.sides[0].plan.currentTankStats.redDotWithTech).toBe(112)
    pickLevel(c, 0, 'turretLevel', 1)
    // The saved plan has a complete technology part in place of the null, with the laser not in
    // use.
    expect(storedPlan(VELA).tankTechnology.current.laser.techSelected).toBe(false)
  })
})

describe('what the screen shows', () => {
  it('marks the better value of each pair, and says so in words', () => {
    const c = open(VELA, LYRA)
    const rows = Object.fromEntries(c.baseStats.value.map((row) => [row.key, row]))

    expect(rows.TANK_TIER.ahead).toBeNull()
    // 40,000 ($) against 0 (SHARD): different currencies, no mark
    expect(rows.TANK_PRICE.values).toEqual(['40,000 ($)', '0 (SHARD)'])
    expect(rows.TANK_PRICE.ahead).toBeNull()
    // Base attack is 56 against 51, hence a lead of 5 for column 0.
    expect(rows.TANK_ATTACK.ahead).toMatchObject({ leader: 0, difference: '+5' })
    expect(rows.TANK_FS.ahead).toMatchObject({ leader: 0, difference: '+0.2' })
    expect(c.aheadText(rows.TANK_ATTACK)).toBe('Vela ahead by 5')

    const time = c.maxStats.value.find((row) => row.key === 'TANK_TIME')!
    // For time the lower value leads, so the mark goes to Lyra.
    expect(time.ahead?.leader).toBe(1)
    const strength = c.currentStats.value[0]
    // The bracketed figures are the red-dot damage, twice the attack: 56 × 2 and 51 × 2.
    expect(strength.below).toEqual(['(112)', '(102)'])
  })

  it('sums up who breaks whose armor first, with the moments of the tables', () => {
    const c = open(VELA, LYRA)
    const lines = c.summary.value.map(plainText).join(' ')
    const velaKill = c.state.shots.first.find((e) => e.killShot)!.time
    const lyraKill = c.state.shots.second.find((e) => e.killShot)!.time
    expect(lines).toContain(`Vela breaks the armor of Lyra in ${velaKill}.`)
    expect(lines).toContain(`Lyra breaks the armor of Vela in ${lyraKill}.`)
    // The "sooner" wording needs both tanks to break the armor, at different moments; a tie or a
    // tank that never gets there gives another sentence.
    expect(lines).toMatch(/Vela wins, .+ sooner\.$/)
    // The filled-in values are the isolated pieces, in the order of the sentence; the fixed words
    // around them are not.
    expect(c.summary.value[0].filter((piece) => piece.isolate).map((piece) => piece.text)).toEqual([
      VELA,
      LYRA,
      velaKill,
    ])
  })
})

describe('in the language on show', () => {
  // The applied language lives outside the store, so flushing does not reset it and later tests
  // would otherwise run in German or Arabic.
  afterEach(() => applyLanguage('en'))

  it('writes shot times, the sentences and the chart in its decimal mark, not the point', async () => {
    await applyLanguage('de')
    const c = open(VELA, LYRA)
    const times = c.shotTables.value.flatMap((table) => table.rows.map((row) => row.time))
    expect(times.filter((time) => /\d\.\d/.test(time))).toEqual([])
    // The check above would also pass if no time had a fraction; this one makes sure that at least
    // one is written with a comma.
    expect(times.some((time) => /\d,\d/.test(time))).toBe(true)
    expect(plainText(c.summary.value.flat())).not.toMatch(/\d\.\d/)
    const labels = c.chart.value!.xTicks.map((tick) => tick.label)
    expect(labels.filter((label) => /\d\.\d/.test(label))).toEqual([])
  })

  it('mirrors the chart for a right-to-left page', async () => {
    await applyLanguage('ar')
    const chart = open(VELA, LYRA).chart.value!
    // On a right-to-left page the first tick sits at the right edge of the plot.
    expect(chart.xTicks[0].at).toBe(chart.plot.right)
  })
})

describe('a plan another window or a full storage touched', () => {
  // Plays the other window: a second store on the same database writes behind the first one's
  // back. It returns the full key with its prefix, the form `externalChange` is given.
  function elsewhere(key: string, value: unknown) {
    new Store('zolva', store.db).save(key, value)
    return `zolva.${key}`
  }

  it('no longer writes a stale plan back over another window’s edit: it reloads it, with a notice', () => {
    const c = open(VELA, LYRA)
    const theirs = { ...defaultPlan(), currentFunds: 4321 }
    elsewhere(planKey(VELA), theirs)
    // This pick is lost on purpose: the save finds a plan other than the one loaded, so the stored
    // plan is loaded again in place of the edit.
    pickLevel(c, 0, 'turretLevel', 2)
    expect(store.get(planKey(VELA))).toEqual(theirs)
    expect(c.state.sides[0].plan.currentFunds).toBe(4321)
    expect(ui.toasts.map((t) => t.message)).toEqual([APP_TEXTS_EN.NOT_SAVED_CHANGED_ELSEWHERE])
    // The same pick now goes through, since the reload brought this window up to date, and it
    // keeps the other window's funds.
    pickLevel(c, 0, 'turretLevel', 2)
    expect(store.get(planKey(VELA))).toMatchObject({
      currentFunds: 4321,
      currentTankLevels: { turretLevel: 2 },
    })
  })

  it('shows the plan another window saved as soon as the browser tells', () => {
    const c = open(VELA, LYRA)
    // Stands in for the browser's storage event. It reaches the controller because `enter` started
    // watching both plans.
    store.externalChange(elsewhere(planKey(LYRA), { ...defaultPlan(), currentFunds: 99 }))
    expect(c.state.sides[1].plan.currentFunds).toBe(99)
    expect(ui.toasts.map((t) => t.message)).toEqual([APP_TEXTS_EN.CHANGED_ELSEWHERE])
  })

  it('shows the stored pattern again when the storage refuses the pick', () => {
    const c = open(VELA, LYRA)
    // Set up after `open`, which has to write the two tank names itself.
    const refuse = vi.spyOn(store.db, 'setItem').mockImplementation(() => {
      throw new DOMException('quota', 'QuotaExceededError')
    })
    c.selectBoost(null, 0, 'pattern')
    c.setPattern(3, 'PATTERN_3')
    refuse.mockRestore()
    // The pick was already in the plan on show when the save failed, so the label is 'NONE' again
    // only because the stored plan was loaded anew.
    expect(c.controls.value[0].boosts.pattern).toBe('NONE')
    expect(store.exists(planKey(VELA))).toBe(false)
  })
})

/*
 * Follows one stored plan along three routes to the text a player reads: the planner's entry
 * chain, the technology service and the comparison controller. The planner's finished plan feeds
 * the technology route, while the comparison starts again from the stored plan and so has to reach
 * the same figures by itself. The last two groups test the comparison alone, for its leader on
 * attack and for the signs of its max stats.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { dataProvider, type TankView } from '../../shared/dataProvider'
import type { TechKey } from '../../shared/data/types'
import { FIRST_TANK, PREFERRED_LANGUAGE, SECOND_TANK, planKey } from '../../shared/keys'
import { defaultPlan, type LevelSet, type UpgradePlan } from '../../shared/plan'
import { store } from '../../shared/store'
import { planIdOf } from '../../shared/tankIdentity'
import { tankService } from '../../shared/tankService'
import { installFakeToolkit, type FakeToolkit } from '../../shared/ui/fakeToolkit'
import { technologyService } from '../technology/technologyService'
import { usageLines } from '../technology/technologyFigures'
import { planChains } from '../upgradeDetails/upgradeDetailsChains'
import { statsColumn, technologyLines } from '../upgradeDetails/upgradeFigures'
import { createCompareTanksController, type CompareTanksController } from './compareTanksController'

// The same tank and plan on the planner, the technology screen and the comparison: each screen
// builds its figures its own way, and all of them must read alike.

let ui: FakeToolkit
/**
 * Controllers a test has entered, kept here so that they are left even when one of its later
 * expectations fails.
 */
const opened: CompareTanksController[] = []

// The language is fixed because expected texts such as "Scorpius ahead by 24" are English.
beforeEach(() => {
  store.flush()
  store.save(PREFERRED_LANGUAGE, 'en')
  ui = installFakeToolkit()
})

// splice(0) hands over the controllers and empties the list in one step, so none is left a second
// time after the next test.
afterEach(() => {
  for (const c of opened.splice(0)) c.leave()
  ui.restore()
})

function tankOf(name: string): TankView {
  return dataProvider.getTank(name) as TankView
}

/**
 * A deep copy by way of JSON, enough for plain plan data; properties that are undefined drop out.
 */
function copy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value))
}

/** A plan with current levels, a pattern, and technologies in use at a level. */
function seed(
  levels: Partial<LevelSet>,
  technology: Partial<Record<TechKey, number>>,
  pattern = 0,
): UpgradePlan {
  const plan = defaultPlan()
  Object.assign(plan.currentTankLevels, levels)
  // The pattern number serves both as the model id and as the index into the pattern list, so it
  // has to mean the same pattern in both.
  plan.currentPattern = { modelId: pattern, label: dataProvider.getPatterns()[pattern].label }
  const rows = dataProvider.getTechnologyUpgradeDetails()
  for (const [key, level] of Object.entries(technology) as [TechKey, number][]) {
    // The level is also the index of the technology's row, and the strength comes from that row,
    // so the two cannot disagree.
    Object.assign(plan.tankTechnology.current[key], {
      level,
      strength: rows[key][level].value_number,
      techSelected: true,
    })
  }
  return plan
}

/** The planner's figures of a plan, after the planner's entry chain. */
function planner(tank: TankView, stored: UpgradePlan) {
  // The chain works on this state in place. The plan is copied so that the seeded one stays as
  // stored for the comparison, which runs later on the same object.
  const state = {
    tank,
    details: tankService.setMaxStats(dataProvider.getTanksDetails(tank.name), tank),
    patterns: dataProvider.getPatterns(),
    decals: dataProvider.getDecals(),
    composedPatterns: dataProvider.getComposedPattern(),
    plan: copy(stored),
    eliteReduction: 0,
    requiredFundsNegative: false,
    requiredFundsToMaxNegative: false,
  }
  planChains(state, () => {}).entry(false)
  // Figures are the bold pieces of a technology's first line. Here the plates are the second bold
  // piece of the armor line; on the technology screen they are the first. A technology without
  // bold pieces gives undefined.
  const bold = (key: string) =>
    technologyLines(state.plan.tankTechnology)
      .find((line) => line.key === key)!
      .lines[0].filter((piece) => piece.bold)
      .map((piece) => piece.text)
  return {
    plan: state.plan,
    stats: statsColumn(state.plan.currentTankStats),
    laser: bold('laser')[0],
    plates: bold('armor')[1],
  }
}

/** The technology screen's figures of the plan the planner saved. */
function technologyScreen(tank: TankView, saved: UpgradePlan) {
  const plan = copy(saved)
  // The call's result shows up in the stats object passed last, hence the copy above: the
  // planner's plan is compared afterwards and must not change.
  technologyService.calculateTankStats(tank, plan.tankTechnology, 'current', plan.currentTankStats)
  const bold = (key: TechKey) =>
    usageLines(plan.tankTechnology)
      .find((line) => line.key === key)!
      .lines[0].filter((piece) => piece.bold)
      .map((piece) => piece.text)
  // The laser line must hold both bold pieces, so a plan seeded for this test needs the laser in
  // use; armor may be unused, and its plates are then undefined.
  const [laserPiece, redDot] = bold('laser')
  // "108 (Level: 12, 65.2%)": the add-on comes first
  return { laser: laserPiece.split(' ')[0], plates: bold('armor')[0]?.split(' ')[0], redDot }
}

/** The comparison of the tank (first column) with a rival, both plans as stored. */
function comparison(name: string, stored: UpgradePlan, rival: string) {
  // The plan and both tank choices must be in the store before enter(), which takes no tank or
  // plan as an argument.
  store.save(planKey(planIdOf(tankOf(name))), copy(stored))
  store.save(FIRST_TANK, name)
  store.save(SECOND_TANK, rival)
  const c = createCompareTanksController({ windowSize: () => ({ width: 390, height: 844 }) })
  expect(c.enter()).toBeNull()
  opened.push(c)
  const row = (key: string) => c.currentStats.value.find((r) => r.key === key)!
  return {
    c,
    attack: row('TANK_ATTACK'),
    armor: row('TANK_ARMOR'),
    combatEffectiveness: row('TANK_COMBAT_EFFECTIVENESS').values[0],
    firstShot: c.shotTables.value[0].rows[0].damage,
  }
}

// The seeds in this table are built while the tests are collected, before beforeEach has run, so
// seed() cannot rely on anything set up there.
describe('one tank and plan, the same figures on every screen', () => {
  it.each([
    // laser 12 adds 107.58 to 228 × 2: the planner showed 107 and (563), the comparison's card (563)
    // beside a first shot of 564
    [
      'Cygnus',
      seed({ turretLevel: 5, barrelLevel: 5, armorLevel: 3 }, { laser: 12 }),
      '108',
      '564',
      '1,236',
      null,
    ],
    // red-dot ratio 2.2 on 286 (a pattern in it), laser 68.82; plates 545.6 on armor 991
    [
      'Indus',
      seed({ turretLevel: 7, barrelLevel: 3, armorLevel: 4 }, { armor: 9, laser: 6 }, 2),
      '69',
      '698',
      '1,537',
      '546',
    ],
    // red-dot ratio 2.5 on 2,172, laser 442.8; plates 2,857.5 on armor 4,788: halves round up
    [
      'Norma',
      seed({ turretLevel: 11, barrelLevel: 9, tracksLevel: 6 }, { laser: 10, armor: 10 }),
      '443',
      '5,873',
      '7,646',
      '2,858',
    ],
  ])('%s', (name, stored, laser, redDot, armorWithPlates, plates) => {
    const tank = tankOf(name)
    const plan = planner(tank, stored)
    const tech = technologyScreen(tank, plan.plan)
    const compare = comparison(name, stored, 'Lyra')

    // the stored record keeps the fraction that made the screens disagree
    expect(Number.isInteger(plan.plan.currentTankStats.redDotWithTech)).toBe(false)

    expect([plan.laser, tech.laser]).toEqual([laser, laser])
    // Rounding comes after adding. Cygnus: 456 + 107.58 = 563.58, shown as 564, where a laser cut
    // to 107 would give 563. Norma: 2,172 × 2.5 + 442.8 = 5,872.8, shown as 5,873.
    expect([plan.stats.redDot, tech.redDot, compare.attack.below![0], compare.firstShot]).toEqual([
      redDot,
      redDot,
      `(${redDot})`,
      redDot,
    ])
    // Indus: 991 + 545.6 = 1,536.6, shown as 1,537. Norma ends on a half, 4,788 + 2,857.5 =
    // 7,645.5, and shows 7,646.
    expect([plan.stats.armorWithPlates, compare.armor.below![0]]).toEqual([
      armorWithPlates,
      `(${armorWithPlates})`,
    ])
    // Cygnus has no armor technology in use, so neither screen has a plates figure; null makes
    // that match the table.
    expect([plan.plates ?? null, tech.plates ?? null]).toEqual([plates, plates])
    // No expected numbers here: these three only have to agree between the planner and the
    // comparison.
    expect([plan.stats.attack, plan.stats.armor, plan.stats.combatEffectiveness]).toEqual([
      compare.attack.values[0],
      compare.armor.values[0],
      compare.combatEffectiveness,
    ])
  })
})

describe('who is ahead on attack in the comparison', () => {
  it('is the tank that hits harder, not the one with more attack (it marked the weaker hit)', () => {
    // Scorpius: attack 320 × 2.2 = 704 a hit; S Cygnus: attack 340 × 2 = 680
    const { attack, c } = comparison('Scorpius', defaultPlan(), 'S Cygnus')
    expect(attack.values).toEqual(['320', '340'])
    expect(attack.below).toEqual(['(704)', '(680)'])
    // Taken from the figures in brackets, 704 − 680 = 24; plain attack would put S Cygnus ahead by
    // 20.
    expect(attack.ahead).toMatchObject({ leader: 0, difference: '+24', gap: '24' })
    expect(c.aheadText(attack)).toBe('Scorpius ahead by 24')
  })
})

describe('the differences of the max stats', () => {
  it('are the leader minus the other on every row, price and time included (time was unsigned)', () => {
    const { c } = comparison('Cygnus', defaultPlan(), 'Lyra')
    // A row on which both tanks show the same has no leader, gives undefined here and fails the
    // test, so the pair must differ on all seven stats.
    const signs = c.maxStats.value.map((row) => [row.key, row.ahead?.difference.charAt(0)])
    // The sign follows from which way a stat is better, not from which tank leads. Rows are
    // compared in order, so moving one on the screen changes this list too.
    expect(signs).toEqual([
      ['TANK_ATTACK', '+'],
      ['TANK_FS', '+'],
      ['TANK_ARMOR', '+'],
      ['TANK_MOVEMENT', '+'],
      ['TANK_COMBAT_EFFECTIVENESS', '+'],
      ['TANK_TIME', '\u2212'],
      ['TANK_PRICE', '\u2212'],
    ])
  })
})

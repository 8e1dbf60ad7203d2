/*
 * Checks the upgrade advisor against the planner it must agree with, on random scenes,
 * hand-computed cases and real tank tables. planner() is the common reference: it runs the
 * planner's calculation for a set of desired levels, and advise() takes the boost add-ons from it
 * before calling the advisor. bruteForce() prices every reachable combination through planner()
 * and keeps the best, which the advisor's frontier search has to equal without tolerance. The
 * frontier itself is tested separately on raw sums, once for points it should have dropped and
 * once for points it should have kept. Further groups cover damaged stored levels and ties between
 * gains that look equal on screen.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { PARTS } from '../data/types'
import { dataProvider, type TankDetails } from '../dataProvider'
import { LEVEL_FIELDS } from '../parts'
import type { LevelSet, UpgradePlan } from '../plan'
import { DESIRED_SIDE, tankService } from '../tankService'
import { oneDecimal } from '../ui/format'
import {
  ADVISOR_GOALS,
  adviseUpgrade,
  upgradeFrontier,
  type AdvisorBudget,
  type AdvisorGoal,
  type AdvisorInput,
} from './advisor'
import { rowValue, STAT_PARTS, type BoostPercentages, type StatsTank } from './stats'
import { DAY } from './timeAndDiamonds'
import { details as detailsOf, plan as planOf, tank as tankOf, times, type RowValues } from './testFixtures'

/**
 * The zero add-on, for boost slots a test does not exercise; shown stats then differ from raw ones
 * by truncation or rounding alone.
 */
const NONE = { armor: 0, attack: 0, movement: 0, fireSpeed: 0 }

/**
 * Turns a list in part order into the record the plan stores. The cast hides the length from the
 * compiler, so a list that is too short yields undefined levels rather than an error.
 */
function levelSet(levels: readonly number[]): LevelSet {
  return Object.fromEntries(LEVEL_FIELDS.map((field, i) => [field, levels[i]])) as unknown as LevelSet
}

/** The stat as the planner shows it: fire speed and movement to the one decimal on screen. */
function shown(plan: UpgradePlan, goal: AdvisorGoal): number {
  const value = plan.tankStats[goal]
  // The formatted text may hold thousands separators, which Number would read as NaN, so they go
  // first: "1,234.5" becomes 1234.5. The other stats are compared as the planner leaves them.
  return goal === 'fireSpeed' || goal === 'movement' ? Number(oneDecimal(value).replace(/,/g, '')) : value
}

/**
 * One input for planner and advisor alike, so that a difference in their results can come from the
 * search alone. The current levels may lie above a part's rows, and eliteReduction is a
 * percentage.
 */
interface Scene {
  tank: StatsTank
  details: TankDetails
  current: LevelSet
  boost: BoostPercentages
  medalUsed: boolean
  eliteReduction: number
}

/** What the planner shows with the given desired levels: the desired stats and the step to them. */
function planner(scene: Scene, desired: readonly number[]) {
  const p = planOf({ current: scene.current, desired: levelSet(desired), medalUsed: scene.medalUsed })
  p.tankPattern = { modelId: 1, label: 'B' }
  tankService.doTankStatsCalculation(
    DESIRED_SIDE,
    [NONE, scene.boost],
    [NONE],
    [NONE],
    p,
    scene.tank,
    scene.details,
  )
  // Both sides get their cost record before the step between them is taken, since that step is the
  // difference of the two totals. Filling in one side alone would leave nothing right to subtract
  // from.
  tankService.calculateSideCostRecord(scene.details, p, 'tankLevels', scene.eliteReduction)
  tankService.calculateSideCostRecord(scene.details, p, 'currentTankLevels', scene.eliteReduction)
  tankService.calculateTimeAndCostFromCurrentToPotential(p)
  return p
}

function advise(scene: Scene, goal: AdvisorGoal, budget: AdvisorBudget) {
  // With desired equal to current the levels cost nothing here; the run serves to read the three
  // add-ons off the desired side. Taking them from the planner means the advisor boosts its gains
  // by the same amounts the comparison uses.
  const s = planner(
    scene,
    LEVEL_FIELDS.map((f) => scene.current[f]),
  )
  const boosts = [
    s.tankStats.patternPowerUp,
    s.tankStats.decalPowerUp,
    s.tankStats.composedPatternPowerUp,
  ] as const
  return adviseUpgrade({ ...scene, boosts, goal, budget })
}

/** Every target combination from the current levels (clamped to each part's rows) to the top. */
function* combinations(details: TankDetails, current: LevelSet): Generator<number[]> {
  // Pairs of lowest and highest level per part. The start is clamped because a current level of 5
  // on a part with 4 rows would otherwise begin above its end and never equal it; a part without
  // rows gets 0 to 0.
  const ranges = PARTS.map((part, i) => {
    const rows = details[part].length
    return [Math.min(current[LEVEL_FIELDS[i]], rows), rows]
  })
  const levels = ranges.map(([from]) => from)
  for (;;) {
    // A copy goes out because the counter keeps changing in place; a caller that collects all
    // combinations would otherwise hold the same array many times.
    yield [...levels]
    let i = PARTS.length - 1
    // Counts like an odometer with the last part turning fastest. The index on the left is read
    // before it is decremented, so i + 1 on the right names the same part, which goes back to its
    // own lowest level. With ranges 0 to 1, levels ending in 0, 1 become 1, 0.
    while (i >= 0 && levels[i] === ranges[i][1]) levels[i--] = ranges[i + 1][0]
    // Every part stood at its top and has been reset, so the last combination has already been
    // handed out.
    if (i < 0) return
    levels[i]++
  }
}

/**
 * The reference answer: tries each combination through the planner and returns figures without
 * levels, because several combinations may share the same gain, price and time and the advisor is
 * free to pick among them.
 */
function bruteForce(scene: Scene, goal: AdvisorGoal, budget: AdvisorBudget) {
  const now = shown(
    planner(
      scene,
      LEVEL_FIELDS.map((f) => scene.current[f]),
    ),
    goal,
  )
  const limit = budget.kind === 'funds' ? budget.funds : budget.days * DAY
  // The starting values lose to any affordable candidate. There is one as long as the budget is
  // not negative, since staying at the current levels costs nothing.
  let best = { gain: -Infinity, price: Infinity, time: Infinity }
  for (const levels of combinations(scene.details, scene.current)) {
    const p = planner(scene, levels)
    const step = p.timeAndCostFromCurrentToPotentialStats
    // A combination that costs exactly the limit still counts as affordable, as it does in the
    // advisor.
    if ((budget.kind === 'funds' ? step.price : step.time) > limit) continue
    const candidate = { gain: shown(p, goal) - now, price: step.price, time: step.time }
    // Ranks by larger shown gain, then lower price, then shorter time. This order must stay the
    // same as the advisor's own tie-break, or the two would report different prices for equal
    // gains.
    const better =
      candidate.gain > best.gain ||
      (candidate.gain === best.gain &&
        (candidate.price < best.price || (candidate.price === best.price && candidate.time < best.time)))
    if (better) best = candidate
  }
  return best
}

// Times in sevenths of a second, whose sums round as they go, and in whole seconds, as the game's
// rows are, which the search adds up ahead of the rows.
const ROW_TIMES = [
  fc.integer({ min: 0, max: 900 }).map((n) => n / 7),
  fc.integer({ min: 0, max: 900 }).map((n) => n * 7),
]

/**
 * Prices are small multiples of ten, so their sums are exact in any order, and free levels and
 * equal totals turn up often. Stats in thirds, sixths and hundredths make the sums round, which
 * exposes any difference in the order of addition.
 */
const rowWith = (calcTime: fc.Arbitrary<number>) =>
  fc.record({
    price: fc.integer({ min: 0, max: 6 }).map((n) => n * 10),
    calcTime,
    attack: fc.integer({ min: 0, max: 40 }).map((n) => n / 3),
    fireSpeed: fc.integer({ min: 0, max: 30 }).map((n) => n / 100),
    armor: fc.integer({ min: 0, max: 40 }).map((n) => n / 3),
    movement: fc.integer({ min: 0, max: 30 }).map((n) => n / 100),
    combatEffectiveness: fc.integer({ min: 0, max: 40 }).map((n) => n / 6),
  }) as fc.Arbitrary<RowValues>

/** Five parts' rows, all timed one way. */
const partRows = (constraints: fc.ArrayConstraints) =>
  fc.oneof(
    ...ROW_TIMES.map((calcTime) => fc.tuple(...PARTS.map(() => fc.array(rowWith(calcTime), constraints)))),
  )

/**
 * Parts have 0 to 4 rows while current levels run to 5, so empty parts and levels above the top
 * are both drawn. The fractional base values put fire speed and movement near the rounding of the
 * shown decimal.
 */
const scene: fc.Arbitrary<Scene> = fc
  .record({
    rows: partRows({ maxLength: 4 }),
    current: fc.tuple(...PARTS.map(() => fc.integer({ min: 0, max: 5 }))),
    boost: fc.record({
      armor: fc.constantFrom(0, 10, 15),
      attack: fc.constantFrom(0, 20, 25),
      movement: fc.constantFrom(0, 15),
      fireSpeed: fc.constantFrom(0, 25),
    }),
    medalUsed: fc.boolean(),
    eliteReduction: fc.constantFrom(0, 25, 35),
  })
  .map(({ rows, current, ...rest }) => ({
    ...rest,
    tank: tankOf({ fireSpeed: 12.5, movement: 59.5 }),
    details: detailsOf(Object.fromEntries(PARTS.map((part, i) => [part, rows[i]]))),
    current: levelSet(current),
  }))

/**
 * Funds up to 700 lie below the 1200 that twenty rows at 60 would cost, so the limit can bite.
 * Days go in thousandths, 86.4 seconds each, up to 5184 seconds.
 */
const budget: fc.Arbitrary<AdvisorBudget> = fc.oneof(
  fc.integer({ min: 0, max: 700 }).map((funds): AdvisorBudget => ({ kind: 'funds', funds })),
  fc.integer({ min: 0, max: 60 }).map((n): AdvisorBudget => ({ kind: 'days', days: n / 1000 })),
)

describe('the exact search', () => {
  it('finds the best shown gain of brute force, at its lowest price and time, with levels that give it', () => {
    fc.assert(
      fc.property(scene, fc.constantFrom(...ADVISOR_GOALS), budget, (s, goal, b) => {
        const advice = advise(s, goal, b)
        const expected = bruteForce(s, goal, b)
        // Compared without tolerance: the advisor adds prices, times and gains in the planner's
        // order, so even the last bit has to match.
        expect({ gain: advice.best.gain, price: advice.best.price, time: advice.best.time }).toEqual(expected)
        // Brute force returned no levels, so the advised ones go back through the planner to show
        // that they really cost the price and time stated with them.
        const p = planner(
          s,
          LEVEL_FIELDS.map((f) => advice.best.levels[f]),
        )
        expect(p.timeAndCostFromCurrentToPotentialStats.price).toBe(advice.best.price)
        expect(p.timeAndCostFromCurrentToPotentialStats.time).toBe(advice.best.time)
      }),
      { numRuns: 300 },
    )
  })

  // Works on raw gains from the rows, before boosts and rounding. Two points with equal price,
  // time and gain also fail, because each is no worse than the other, so duplicates are ruled out
  // too.
  it('keeps no point on the frontier that another one dominates', () => {
    fc.assert(
      fc.property(
        scene,
        fc.constantFrom(...ADVISOR_GOALS),
        fc.constantFrom('funds', 'days'),
        (s, goal, weight) => {
          const current = LEVEL_FIELDS.map((f) => s.current[f])
          const { points } = upgradeFrontier(s.details, current, goal, weight as 'funds' | 'days')
          for (const x of points) {
            for (const y of points) {
              // Skips a point's comparison with itself by identity; an equal but separate point is
              // still compared.
              if (x === y) continue
              const noWorse = y.price <= x.price && y.time <= x.time && y.gain >= x.gain
              expect(noWorse, `${JSON.stringify(y)} dominates ${JSON.stringify(x)}`).toBe(false)
            }
          }
        },
      ),
      { numRuns: 300 },
    )
  })

  // Compares the whole time frontier with one filtered from all combinations. With 3 to 5 rows and
  // a start at 0 or 1, a part has 3 to 6 choices, so there are 243 to 7776 combinations, enough
  // for the merge to fill blocks of 16 points.
  it('misses by time no point that every other combination leaves unbeaten', () => {
    // the time search skips points in blocks; a skip too many would drop a point of the frontier
    const wide: fc.Arbitrary<Scene> = fc
      .record({
        rows: partRows({ minLength: 3, maxLength: 5 }),
        current: fc.tuple(...PARTS.map(() => fc.integer({ min: 0, max: 1 }))),
      })
      .map(({ rows, current }) => ({
        tank: tankOf(),
        details: detailsOf(Object.fromEntries(PARTS.map((part, i) => [part, rows[i]]))),
        current: levelSet(current),
        boost: NONE,
        medalUsed: false,
        eliteReduction: 0,
      }))
    fc.assert(
      fc.property(wide, fc.constantFrom(...ADVISOR_GOALS), (s, goal) => {
        const current = LEVEL_FIELDS.map((f) => s.current[f])
        const sums = [...combinations(s.details, s.current)].map((levels) => {
          // summed as the search sums: parts in order, one running time total over all rows
          let price = 0
          // Time runs on through all parts while price and gain are subtotalled per part, because
          // rounding depends on the grouping: 0.1 + 0.2 + 0.3 gives 0.6000000000000001, but 0.1 +
          // (0.2 + 0.3) gives 0.6. Another grouping here would make the keys below differ.
          let time = 0
          let gain = 0
          PARTS.forEach((part, i) => {
            let partPrice = 0
            let partGain = 0
            // Level n stands for the first n rows, so level 0 adds nothing.
            s.details[part].slice(0, levels[i]).forEach((r) => {
              partPrice += r.price
              time += r.calcTime
              if (STAT_PARTS[goal].includes(part)) partGain += rowValue(r, goal)
            })
            price += partPrice
            gain += partGain
          })
          return { price, time, gain }
        })
        // A point falls only to one that is no worse in all three figures and strictly better in
        // at least one. Equal points therefore do not remove each other; the Set below merges
        // them.
        const unbeaten = sums.filter(
          (x) =>
            !sums.some(
              (y) =>
                y.price <= x.price &&
                y.time <= x.time &&
                y.gain >= x.gain &&
                (y.price < x.price || y.time < x.time || y.gain > x.gain),
            ),
        )
        // JavaScript prints a number with enough digits to read the same value back, so sums that
        // differ in their last bit get different keys.
        const key = (p: { price: number; time: number; gain: number }) => `${p.price} ${p.time} ${p.gain}`
        const expected = [...new Set(unbeaten.map(key))].sort()
        const { points } = upgradeFrontier(s.details, current, goal, 'days')
        // Both sides are sorted as text, so this checks which points are there and says nothing of
        // their order.
        expect(points.map(key).sort()).toEqual(expected)
      }),
      { numRuns: 100 },
    )
  })
})

describe('edge cases', () => {
  // Rows cost 100, 200, 300 and gain 10, 11, 12. A part with three of them costs 600 and gains 33
  // in all, so the five parts together cost 3000 and gain 165.
  const flat = (n: number): RowValues[] =>
    Array.from({ length: n }, (_, i) => ({
      price: 100 * (i + 1),
      calcTime: 3600,
      combatEffectiveness: 10 + i,
    }))
  // Shared by the cases below, which spread it into a new object to change a field and leave this
  // one as it is.
  const s: Scene = {
    tank: tankOf(),
    details: detailsOf(Object.fromEntries(PARTS.map((part) => [part, flat(3)]))),
    current: levelSet([0, 0, 0, 0, 0]),
    boost: NONE,
    medalUsed: true,
    eliteReduction: 0,
  }

  it('with no funds advises the current levels and names the cheapest gain', () => {
    const advice = advise(s, 'combatEffectiveness', { kind: 'funds', funds: 0 })
    expect(advice.best).toEqual({ levels: levelSet([0, 0, 0, 0, 0]), price: 0, time: 0, gain: 0 })
    // The cheapest gain is looked for over the whole frontier regardless of the budget, so it is
    // named even though it costs 100 and there are no funds.
    expect(advice.cheapestGain).toMatchObject({ price: 100, gain: 10 })
    expect(advice.fullyUpgraded).toBe(false)
  })

  it('with funds above the all-max price advises every part at its top', () => {
    const advice = advise(s, 'combatEffectiveness', { kind: 'funds', funds: 1e9 })
    expect(advice.best.levels).toEqual(levelSet([3, 3, 3, 3, 3]))
    expect(advice.best.price).toBe(3000)
    // The curve of best gains also ignores the budget and ends at the price of everything: 5 × 600
    // for a gain of 5 × 33.
    expect(advice.steps.at(-1)).toEqual({ cost: 3000, gain: 165 })
  })

  // The cases with one part at its top, and with one part a level short, tell "every part" apart
  // from "some part".
  it.each([
    ['no part', [0, 0, 0, 0, 0], false],
    ['one part', [0, 3, 0, 0, 0], false],
    ['all parts but one', [3, 3, 3, 2, 3], false],
    ['every part', [3, 3, 3, 3, 3], true],
  ])('is fully upgraded only when every part is at its top: %s at the top', (_case, levels, full) => {
    const advice = advise({ ...s, current: levelSet(levels as number[]) }, 'combatEffectiveness', {
      kind: 'funds',
      funds: 0,
    })
    expect(advice.fullyUpgraded).toBe(full)
  })

  it('at all-max is fully upgraded, with nothing to gain', () => {
    // The level 9 on a part with three rows counts as 3, both for being fully upgraded and in the
    // levels returned.
    const advice = advise({ ...s, current: levelSet([3, 3, 9, 3, 3]) }, 'combatEffectiveness', {
      kind: 'funds',
      funds: 1e9,
    })
    expect(advice).toMatchObject({ fullyUpgraded: true, cheapestGain: null, steps: [{ cost: 0, gain: 0 }] })
    expect(advice.best.levels).toEqual(levelSet([3, 3, 3, 3, 3]))
  })

  it('buys nothing that does not raise the goal', () => {
    // The rows raise combat effectiveness alone, so for attack each paid level is a cost without a
    // gain and the free starting point wins, whatever the funds.
    const advice = advise(s, 'attack', { kind: 'funds', funds: 1e9 })
    expect(advice.best).toMatchObject({ levels: levelSet([0, 0, 0, 0, 0]), price: 0 })
    expect(advice.cheapestGain).toBeNull()
  })

  // A reduction of 50 percent turns each row's 3600 seconds into 1800, so the budget of 3600
  // covers two rows. Two on one part gain 10 + 11 = 21 for 300, while the first rows of two parts
  // gain 20 for 200.
  it('counts days of upgrade time after the medal reduction', () => {
    const advice = advise({ ...s, eliteReduction: 50 }, 'combatEffectiveness', {
      kind: 'days',
      days: 3600 / 86400,
    })
    // one hour buys two half-hour upgrades; two levels of one part gain more than one level of two
    expect(advice.best).toMatchObject({ time: 3600, price: 300, gain: 21 })
  })
})

describe('a damaged current level set', () => {
  // Takes the level set untyped so that damaged values reach the advisor. Funds of 250 pay for two
  // more levels at 100, so the advice depends on how the current levels were read.
  const input = (current: unknown): AdvisorInput => ({
    tank: tankOf(),
    details: detailsOf(
      Object.fromEntries(PARTS.map((part) => [part, times(3, { price: 100, combatEffectiveness: 10 })])),
    ),
    current: current as AdvisorInput['current'],
    boosts: [NONE, NONE, NONE],
    goal: 'combatEffectiveness',
    budget: { kind: 'funds', funds: 250 },
    medalUsed: false,
    eliteReduction: 0,
  })
  // Starts from level 1 on every part, so a reading that wrongly dropped the whole set to 0 would
  // show in the other four parts.
  const at = (levels: Partial<Record<keyof LevelSet, unknown>>) => ({
    ...levelSet([1, 1, 1, 1, 1]),
    ...levels,
  })

  // what a store altered from outside, or written by an older app, may hold
  it.each<[string, unknown, number[]]>([
    ['missing', undefined, [0, 0, 0, 0, 0]],
    ['null', null, [0, 0, 0, 0, 0]],
    ['not a record', 'levels', [0, 0, 0, 0, 0]],
    ['without a level', { barrelLevel: 1, armorLevel: 1, engineLevel: 1, tracksLevel: 1 }, [0, 1, 1, 1, 1]],
    ['with a level as text', at({ turretLevel: '2' }), [0, 1, 1, 1, 1]],
    ['with a null level', at({ turretLevel: null }), [0, 1, 1, 1, 1]],
    ['with a NaN level', at({ turretLevel: NaN }), [0, 1, 1, 1, 1]],
    ['with a negative level', at({ turretLevel: -2 }), [0, 1, 1, 1, 1]],
    ['with a fraction', at({ turretLevel: 2.5 }), [2, 1, 1, 1, 1]],
    ['with a level above the rows', at({ turretLevel: 99 }), [3, 1, 1, 1, 1]],
  ])('advises from a level set %s as from its reading by the planner', (_case, current, read) => {
    const advice = adviseUpgrade(input(current))
    // The expected value is the advice for the clean levels each case should be read as: 2.5
    // counts as 2, and 99 as the top level 3.
    expect(advice).toEqual(adviseUpgrade(input(levelSet(read))))
    // Equality alone is not enough, because toEqual treats NaN as equal to NaN; two advices broken
    // in the same way would pass.
    expect(Number.isFinite(advice.best.price) && Number.isFinite(advice.best.gain)).toBe(true)
  })
})

describe('ties of shown gain', () => {
  // Raw gains of 5.7 and 5.2 both show as 5 on a combat effectiveness of 595, so the frontier keeps
  // both choices and the tie-break alone decides between them.
  const higher = { combatEffectiveness: 5.7 }
  const lower = { combatEffectiveness: 5.2 }
  // The budgets must rule out buying both parts: together they gain 10.9, which shows as 10 and
  // would beat either one, so no tie would be left to decide.
  const input = (turret: RowValues, barrel: RowValues, budget: AdvisorBudget): AdvisorInput => ({
    tank: tankOf(),
    details: detailsOf({ turret: [turret], barrel: [barrel] }),
    current: levelSet([0, 0, 0, 0, 0]),
    boosts: [NONE, NONE, NONE],
    goal: 'combatEffectiveness',
    budget,
    medalUsed: false,
    eliteReduction: 0,
  })
  // Turret and barrel level as a pair, where 1 marks the part that was bought.
  const picked = (advice: ReturnType<typeof adviseUpgrade>) => [
    advice.best.levels.turretLevel,
    advice.best.levels.barrelLevel,
  ]

  // the budget buys either part but not both; the cheaper one comes first by funds, last by time
  it.each<[string, AdvisorBudget]>([
    ['funds', { kind: 'funds', funds: 25 }],
    ['days', { kind: 'days', days: 120 / DAY }],
  ])('takes the cheaper of two equal gains, by %s', (_case, budget) => {
    const dear = { ...higher, price: 20, calcTime: 50 }
    const cheap = { ...lower, price: 10, calcTime: 100 }
    // By funds the cheap part comes first and the dear one, equal in shown gain, must not replace
    // it. By days the dear part comes first at 50 seconds and has to give way to the cheap one at
    // 100.
    const advice = adviseUpgrade(input(dear, cheap, budget))
    expect(advice.best).toMatchObject({ price: 10, time: 100, gain: 5 })
    expect(picked(advice)).toEqual([0, 1])
  })

  // at one price the order of the two is the merge's; either way round the quicker must win
  it.each([
    ['on the turret', [1, 0]],
    ['on the barrel', [0, 1]],
  ])('takes the quicker of two equal gains at the same price, the quicker %s', (_case, levels) => {
    const slow = { ...higher, price: 10, calcTime: 100 }
    const quick = { ...lower, price: 10, calcTime: 50 }
    // The expected levels also say where the quick row goes: [1, 0] puts it on the turret and the
    // slow one on the barrel.
    const [turret, barrel] = levels[0] === 1 ? [quick, slow] : [slow, quick]
    const advice = adviseUpgrade(input(turret, barrel, { kind: 'funds', funds: 15 }))
    expect(advice.best).toMatchObject({ price: 10, time: 50, gain: 5 })
    expect(picked(advice)).toEqual(levels)
  })
})

describe('real tables', () => {
  // a 24-level tank, one with 30 upgrade levels per part and a 36-level one
  const TANKS = ['S Orion', 'Cygnus', 'Orion']
  const BUDGETS = [0, 1_000, 250_000, 3_000_000, 40_000_000, 1e12]

  function realScene(name: string, current: number[]): Scene {
    const tank = dataProvider.getTank(name) as StatsTank
    const details = tankService.setMaxStats(dataProvider.getTanksDetails(name), tank)
    return {
      tank,
      details,
      current: levelSet(current),
      boost: { ...NONE, attack: 20 },
      medalUsed: true,
      eliteReduction: 30,
    }
  }

  it.each(TANKS)('on %s the advice is what the planner shows for its levels, for every budget', (name) => {
    // Uneven starting levels, so that mixing up the order of the parts would change the figures.
    const s = realScene(name, [3, 0, 5, 1, 0])
    for (const goal of ADVISOR_GOALS) {
      for (const funds of BUDGETS) {
        const advice = advise(s, goal, { kind: 'funds', funds })
        const p = planner(
          s,
          LEVEL_FIELDS.map((f) => advice.best.levels[f]),
        )
        const step = p.timeAndCostFromCurrentToPotentialStats
        const now = shown(planner(s, [3, 0, 5, 1, 0]), goal)
        expect([step.price, step.time, shown(p, goal) - now]).toEqual([
          advice.best.price,
          advice.best.time,
          advice.best.gain,
        ])
        expect(step.price).toBeLessThanOrEqual(funds)
      }
    }
    const max = advise(s, 'combatEffectiveness', { kind: 'funds', funds: 1e12 })
    // The turret's row count stands for the top of all five parts, which holds as long as a tank's
    // parts have equally many rows.
    expect(max.best.levels).toEqual(levelSet(PARTS.map(() => s.details.turret.length)))
  })

  it.each(TANKS)('on %s attack and fire speed, fed by two parts, match brute force', (name) => {
    // Armor, engine and tracks start at 0, so emptying their rows for the brute force takes away
    // no cost or gain the scene already had. On 36 rows this leaves 35 × 33 = 1155 combinations
    // for each goal and budget.
    const s = realScene(name, [2, 4, 0, 0, 0])
    for (const goal of ['attack', 'fireSpeed'] as const) {
      for (const funds of BUDGETS) {
        const b: AdvisorBudget = { kind: 'funds', funds }
        const { best } = advise(s, goal, b)
        // the other parts add nothing to these stats, so a search over two parts is the whole search
        const twoParts = { ...s, details: { ...s.details, armor: [], engine: [], tracks: [] } }
        expect({ gain: best.gain, price: best.price, time: best.time }).toEqual(bruteForce(twoParts, goal, b))
      }
    }
  })
})

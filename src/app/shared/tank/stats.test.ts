/*
 * Checks the path from part levels, boosts and technology to one side's stats record, and the
 * separate all-max totals. Most cases build a tank, its details and a plan from the fixtures, run
 * the calculation, then read the record it wrote into that same plan. The expected values rest on
 * the fixture tank's base: attack 51, armor 280, movement 59, fire speed 11.8, combat
 * effectiveness 595 and red-dot ratio 2. Cases on catalogue tanks guard results that hang on the
 * last bits of a floating-point sum or product.
 */
import { describe, expect, it } from 'vitest'
import { defaultTechnologyPlan } from '../technologyPlan'
import { COMPOSED_PATTERN, DECAL_MODELS, PATTERN_MODELS, TANK_MODELS } from '../data'
import { dataProvider, type TankView } from '../dataProvider'
import { defaultPlan } from '../plan'
import { CURRENT_SIDE, DESIRED_SIDE, tankService } from '../tankService'
import { details, plan, tank, times } from './testFixtures'

/**
 * A choice's modelId is the index into these lists, so row 0 has to stay the one that adds
 * nothing.
 */
const NONE = { armor: 0, attack: 0, movement: 0, fireSpeed: 0 }
const patterns = [NONE, { ...NONE, attack: 20 }, { ...NONE, armor: 20 }]
const decals = [NONE, { ...NONE, movement: 20 }]
const composed = [NONE, { ...NONE, attack: 30, fireSpeed: 25 }]

/** The exact value of a double rounded to hundredths, halves up, worked out with whole numbers. */
function exactHundredths(x: number): number {
  // Written and read with the same default byte order, so the bits come out as sign, exponent,
  // fraction. The sign is masked off below, so the result holds only for x of 0 or more.
  const view = new DataView(new ArrayBuffer(8))
  view.setFloat64(0, x)
  const bits = view.getBigUint64(0)
  const exponent = Number((bits >> 52n) & 0x7ffn)
  // A normal double has a leading 1 bit that is not stored and is put back here; a subnormal, with
  // exponent field 0, has none.
  const mantissa = (bits & ((1n << 52n) - 1n)) | (exponent === 0 ? 0n : 1n << 52n)
  // 1075 is the exponent bias 1023 plus the 52 fraction bits, which makes the mantissa a whole
  // number. Subnormals share the scale of exponent field 1.
  const shift = (exponent === 0 ? 1 : exponent) - 1075
  // x * 100 = mantissa * 100 * 2^shift
  if (shift >= 0) return Number(mantissa * 100n * (1n << BigInt(shift))) / 100
  const denominator = 1n << BigInt(-shift)
  const numerator = mantissa * 100n
  const whole = numerator / denominator
  // Doubling the remainder tests for a half without leaving whole numbers: 3.125 gives 312 with a
  // remainder of exactly half, so 313 and then 3.13.
  const rounded = 2n * (numerator % denominator) >= denominator ? whole + 1n : whole
  return Number(rounded) / 100
}

describe('boosts', () => {
  it('adds pattern, decal and composed pattern 1 to a level-0 tank, each on its own stats', () => {
    const p = plan({
      currentPattern: { modelId: 1, label: 'A' },
      currentDecal: { modelId: 1, label: 'M' },
      currentComposedPattern: { modelId: 1, label: 'C' },
    })
    // Each percentage is taken of the base and cut on its own: 20 % of 51 is 10.2, so 10, and 30 %
    // is 15.3, so 15, which makes attack 51 + 10 + 15 = 76.
    tankService.doTankStatsCalculation(CURRENT_SIDE, patterns, decals, composed, p, tank(), details())
    const s = p.currentTankStats
    expect(s.patternPowerUp).toEqual({ armor: 0, attack: 10, movement: 0, fireSpeed: 0 })
    expect(s.decalPowerUp).toEqual({ armor: 0, attack: 0, movement: 11.8, fireSpeed: 0 })
    expect(s.composedPatternPowerUp).toEqual({ armor: 0, attack: 15, movement: 0, fireSpeed: 2.95 })
    expect(s).toMatchObject({ attack: 76, armor: 280, combatEffectiveness: 595 })
    // Fire speed and movement are summed without a final rounding, so they are compared with a
    // tolerance.
    expect(s.fireSpeed).toBeCloseTo(14.75, 12)
    expect(s.movement).toBeCloseTo(70.8, 12)
    // No technology plan is passed, so the laser adds 0 and the damage is 76 × 2.
    expect(s.redDotWithTech).toBe(152)
    expect(s.armorWithPlates).toBe(280)
  })

  it.each(['currentPattern', 'currentDecal', 'currentComposedPattern'] as const)(
    'adds every stat of the boost chosen as %s to the stats',
    (choice) => {
      const all = [NONE, { armor: 20, attack: 20, movement: 20, fireSpeed: 20 }]
      const p = plan({ [choice]: { modelId: 1, label: 'All' } })
      // One list serves as patterns, decals and composed patterns, so only the plan's choice
      // decides what counts; attack 61 shows that the boost was added once.
      tankService.doTankStatsCalculation(CURRENT_SIDE, all, all, all, p, tank(), details())
      // 20 % of the base: armor 56, attack 10 (truncated), movement 11.8, fire speed 2.36
      expect(p.currentTankStats).toMatchObject({ armor: 336, attack: 61 })
      expect(p.currentTankStats.movement).toBeCloseTo(70.8, 12)
      expect(p.currentTankStats.fireSpeed).toBeCloseTo(14.16, 12)
    },
  )

  it('changes only the side whose boost changed, and never combat effectiveness', () => {
    // Three rows leave fractions in the level stats: attack 51 + 22.5 = 73.5 shows as 73, and with
    // the boost 83.5 shows as 83, still exactly 10 more. Combat effectiveness 595 + 31.5 shows as
    // 626 both times.
    const d = details({ turret: times(3, { attack: 7.5, combatEffectiveness: 10.5 }) })
    const p = plan({ current: { turretLevel: 3 }, desired: { turretLevel: 3 } })
    const run = (side = CURRENT_SIDE) =>
      tankService.doTankStatsCalculation(side, patterns, decals, composed, p, tank(), d)
    // Both sides are figured before the snapshot, so the later comparison is between calculated
    // records and not the plan's initial ones.
    run(DESIRED_SIDE)
    run()
    // A deep copy is needed: the next run rewrites the existing stats record in place, and a kept
    // reference would change along with it.
    const before = structuredClone(p)
    p.currentPattern.modelId = 1
    run()
    expect(p.tankStats).toEqual(before.tankStats)
    expect(p.currentTankStats.attack).toBe(before.currentTankStats.attack + 10)
    expect(p.currentTankStats.combatEffectiveness).toBe(before.currentTankStats.combatEffectiveness)
  })

  it('takes an armor boost from the base armor whatever the armor level', () => {
    const d = details({ armor: times(4, { armor: 100 }) })
    const p = plan({ current: { armorLevel: 4 }, currentPattern: { modelId: 2, label: 'Ar' } })
    tankService.doTankStatsCalculation(CURRENT_SIDE, patterns, decals, composed, p, tank(), d)
    // 20 % of the base 280 is 56; taken from the levelled armor of 680 it would be 136.
    expect(p.currentTankStats.patternPowerUp.armor).toBe(56)
    expect(p.currentTankStats.armor).toBe(280 + 400 + 56)
  })

  it.each<[string, unknown]>([
    ['past the end of its list', 5],
    ['negative', -1],
    ['not whole', 0.5],
    ['text', '1'],
    ['missing', undefined],
  ])('counts a choice whose id is %s as the empty choice', (_case, modelId) => {
    const p = plan({ currentPattern: { modelId, label: 'x' } as never })
    tankService.doTankStatsCalculation(CURRENT_SIDE, patterns, decals, composed, p, tank(), details())
    expect(p.currentTankStats.patternPowerUp).toEqual(NONE)
    // The text '1' is the telling case: converted to a number it would select row 1 and give
    // attack 61.
    expect(p.currentTankStats.attack).toBe(51)
  })

  it.each([
    ['fireSpeed', 12.5, 25, 3.13],
    ['fireSpeed', 59.5, 15, 8.92],
    ['movement', 12.5, 25, 3.13],
    ['movement', 59.5, 15, 8.92],
  ] as const)('rounds the %s add-on %d × %d% on the exact product', (stat, base, percent, expected) => {
    // 12.5 × 25 % is exactly 3.125, a true half, and goes up to 3.13. The add-on is read directly
    // because the side's stats would mix it with the base.
    const addOn = tankService.calculateCustomPowerUps(tank({ [stat]: base }), { ...NONE, [stat]: percent })
    expect(addOn[stat]).toBe(expected)
  })

  it('rounds every table boost on every catalogue tank as the exact product says', () => {
    const percents = new Set<number>()
    for (const b of [...PATTERN_MODELS.pattern, ...DECAL_MODELS.decal, ...COMPOSED_PATTERN.data]) {
      // Both stats feed one set, since their add-ons are rounded by the same function; the set
      // keeps each percentage once.
      percents.add(b.fireSpeed).add(b.movement)
    }
    for (const model of TANK_MODELS.tanks) {
      // Dividing by 10 can give a base that no double holds exactly, such as 11.8, and there the
      // rounding has to look at the stored value.
      const t = tank({ fireSpeed: model.baseStats.fireSpeed / 10, movement: model.baseStats.movement / 10 })
      for (const percent of [...percents, 5, 15, 25, 35, 45].filter((n) => n > 0)) {
        const addOn = tankService.calculateCustomPowerUps(t, {
          ...NONE,
          fireSpeed: percent,
          movement: percent,
        })
        // The expected product uses the same order as the stats code, percent / 100 first and then
        // times the base. Another order could end in different last bits and fall on the other
        // side of a half.
        expect(addOn.fireSpeed).toBe(exactHundredths(t.basicInfo.fireSpeed * (percent / 100)))
        expect(addOn.movement).toBe(exactHundredths(t.basicInfo.movement * (percent / 100)))
      }
    }
  })
})

describe('technology in the stats', () => {
  it('adds the current armor plates and laser on both sides, ignoring the desired technology', () => {
    const technology = defaultTechnologyPlan()
    technology.currentTankStatsWithTechnology.armorAddOn = 42
    technology.currentTankStatsWithTechnology.laserAddOn = 12.5
    // The desired add-ons are far larger than the current ones, so reading them for either side
    // would show at once in the totals below.
    technology.desiredTankStatsWithTechnology.armorAddOn = 1000
    technology.desiredTankStatsWithTechnology.laserAddOn = 1000
    const p = plan()
    for (const side of [CURRENT_SIDE, DESIRED_SIDE]) {
      tankService.doTankStatsCalculation(side, patterns, decals, composed, p, tank(), details(), technology)
    }
    for (const s of [p.currentTankStats, p.tankStats]) {
      // Base armor 280 + 42 is 322, and 51 × 2 + 12.5 is 114.5, the same on both sides because
      // neither has levels or boosts that add to them.
      expect(s.armorWithPlates).toBe(322)
      expect(s.redDotWithTech).toBe(114.5)
    }
  })

  it('counts add-ons missing from the technology plan as 0', () => {
    const p = plan()
    // This plan has no technology stats record at all, so the lookup must stop at the missing
    // record and yield 0, not throw.
    const bare = { current: {} } as never
    tankService.doTankStatsCalculation(CURRENT_SIDE, patterns, decals, composed, p, tank(), details(), bare)
    expect(p.currentTankStats.armorWithPlates).toBe(280)
    expect(p.currentTankStats.redDotWithTech).toBe(102)
  })
})

describe('levels', () => {
  const d = details({ turret: [{ attack: 10 }, { attack: 20 }, { attack: 30 }] })

  it.each<[string, unknown, number]>([
    ['a level within the rows', 2, 30],
    ['a level above the rows', 99, 60],
    ['a negative level', -2, 0],
    ['a level that is no number', 'x', 0],
    ['NaN', NaN, 0],
  ])('sums %s', (_case, level, gain) => {
    // A level is a count of rows: 2 sums 10 + 20, and 99 is capped at the three rows, giving 60.
    // The barrel stays at level 0 and adds nothing.
    expect(tankService.calculatePotentialAttack(d, level as number, 0)).toBe(gain)
  })

  it('offsets the potential gains over the parts that feed each stat', () => {
    // The values differ from part to part, so a part left out or wrongly included changes the sum:
    // combat effectiveness is 1 + 2 + 4 + 8 + 16 = 31 on 595, and armor takes 4 + 8 from armor and
    // tracks only.
    const d = details({
      turret: [{ attack: 1, fireSpeed: 0.5, combatEffectiveness: 1 }],
      barrel: [{ attack: 2, fireSpeed: 0.25, combatEffectiveness: 2 }],
      armor: [{ armor: 4, movement: 0.1, combatEffectiveness: 4 }],
      engine: [{ movement: 0.2, combatEffectiveness: 8 }],
      tracks: [{ armor: 8, movement: 0.4, combatEffectiveness: 16 }],
    })
    const p = plan({
      desired: { turretLevel: 1, barrelLevel: 1, armorLevel: 1, engineLevel: 1, tracksLevel: 1 },
    })
    const s = tankService.calculateTankStats(tank(), d, p, 'tankLevels')
    expect(s).toMatchObject({ attack: 54, fireSpeed: 12.55, armor: 292, combatEffectiveness: 626 })
    expect(s.movement).toBeCloseTo(59.7, 12)
  })

  it('reads a missing level set as level 0', () => {
    const p = defaultPlan() as Partial<ReturnType<typeof defaultPlan>>
    delete p.tankLevels
    // With the level set gone, the five levels read as undefined and count no rows, which leaves
    // the base attack.
    expect(tankService.calculateTankStats(tank(), details(), p as never, 'tankLevels').attack).toBe(51)
  })
})

describe('all max', () => {
  // a 6-level tank: 5 rows per part with values whose sums carry floating-point noise
  const d = () =>
    details({
      turret: times(5, {
        attack: 3.3,
        fireSpeed: 0.11,
        combatEffectiveness: 2.7,
        calcTime: 60,
        price: 100,
        diamonds: 1,
      }),
      barrel: times(5, {
        attack: 4.7,
        fireSpeed: 0.13,
        combatEffectiveness: 3.1,
        calcTime: 120,
        price: 200,
        diamonds: 2,
      }),
      armor: times(5, {
        armor: 9.9,
        movement: 0.07,
        combatEffectiveness: 1.9,
        calcTime: 180,
        price: 300,
        diamonds: 3,
      }),
      engine: times(5, { movement: 0.21, combatEffectiveness: 0.3, calcTime: 240, price: 400, diamonds: 4 }),
      tracks: times(5, {
        armor: 6.6,
        movement: 0.09,
        combatEffectiveness: 1.1,
        calcTime: 3600,
        price: 500,
        diamonds: 5,
      }),
    })

  it('fills the all-max record with totals and stats without boosts', () => {
    const allMax = tankService.setMaxStats(d(), tank()).max.allMax
    // One row of each part takes 4200 seconds together, so five take 21000, or 5 h 50 min. The
    // space at the end of the time text is part of the expected value.
    expect(allMax).toMatchObject({ time: 21000, totalTime: '5h 50m ', totalPrice: 7500, totalDiamonds: 75 })
    // Armor gains 5 × (9.9 + 6.6) = 82.5, cut to 82 before the base 280 is added. Combat
    // effectiveness is cut after adding its base: 595 + 45.5 = 640.5 gives 640.
    expect(allMax).toMatchObject({ attack: 91, armor: 362, combatEffectiveness: 640 })
  })

  it('equals level 5 on every part', () => {
    const max = d()
    // Has to run before allMax is read below, because it fills the record inside the details it is
    // given.
    tankService.setMaxStats(max, tank())
    const all = { turretLevel: 5, barrelLevel: 5, armorLevel: 5, engineLevel: 5, tracksLevel: 5 }
    const p = plan({ desired: all })
    tankService.doTankStatsCalculation(DESIRED_SIDE, patterns, decals, composed, p, tank(), max)
    const { allMax } = max.max
    expect(p.tankStats).toMatchObject({
      attack: allMax.attack,
      armor: allMax.armor,
      combatEffectiveness: allMax.combatEffectiveness,
    })
    // The two ways add in a different order, part by part for levels and in one running total for
    // all max, so these untruncated stats may differ in their last bits.
    expect(p.tankStats.fireSpeed).toBeCloseTo(allMax.fireSpeed, 10)
    expect(p.tankStats.movement).toBeCloseTo(allMax.movement, 10)
  })
})

describe('all max of catalogue tanks', () => {
  it.each([
    ['Volans', 2658],
    ['Aquila', 2907],
    ['Cetus', 2897],
    ['Musca', 3687],
  ])('sums %s attack as one running total over the rows, not part by part (%i)', (name, attack) => {
    const view = dataProvider.getTank(name) as TankView
    const allMax = tankService.setMaxStats(dataProvider.getTanksDetails(name), view).max.allMax
    // The gain is truncated, so a sum ending just below a whole number loses a full point; adding
    // each part on its own first can land on the other side of it.
    expect(allMax.attack).toBe(attack)
  })
})

describe('the empty tank record', () => {
  const none = () => dataProvider.getTank('') as unknown as TankView

  it('fills an all-max record of zeros instead of throwing', () => {
    // The empty record's missing base figures read as 0, and no rows means every total stays 0,
    // which the time text writes as '0s'.
    const allMax = tankService.setMaxStats(dataProvider.getTanksDetails(''), none()).max.allMax
    expect(allMax).toMatchObject({ attack: 0, fireSpeed: 0, armor: 0, movement: 0, combatEffectiveness: 0 })
    expect(allMax).toMatchObject({ totalPrice: 0, totalDiamonds: 0, totalTime: '0s' })
  })

  it('gives zero stats for a name no tank has, instead of throwing', () => {
    // A boost is chosen here on purpose of the check: 20 % of a base attack of 0 is still 0.
    const p = plan({ currentPattern: { modelId: 1, label: 'A' } })
    const unknown = dataProvider.getTank('No such tank') as unknown as TankView
    // Null as the technology plan must act like an omitted one, with both add-ons read as 0.
    tankService.doTankStatsCalculation(
      CURRENT_SIDE,
      patterns,
      decals,
      composed,
      p,
      unknown,
      details(),
      null as never,
    )
    expect(p.currentTankStats).toMatchObject({
      attack: 0,
      fireSpeed: 0,
      armor: 0,
      movement: 0,
      combatEffectiveness: 0,
      redDotWithTech: 0,
      armorWithPlates: 0,
    })
  })
})

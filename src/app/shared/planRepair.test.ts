/*
 * Checks the repairs a plan goes through: levels clamped to their ranges, technology figures reset
 * from their tables, and unknown or mistyped fields stripped. The cases start from a default plan
 * or a bare record, damage the fields in question and compare what comes out. Clamping and figure
 * setting work on the plan in place, so those cases check both the boolean result and the plan
 * itself, while keepKnownFields is judged by the new object it returns.
 */
import { describe, expect, it } from 'vitest'
import { TANK_MODELS } from './data'
import { dataProvider } from './dataProvider'
import { defaultPlan, type UpgradePlan } from './plan'
import { MAX_TEXT_LENGTH, clampPlanLevels, keepKnownFields, setSlotFigures } from './planRepair'

/** A default plan with the changes given. */
function plan(change: (p: UpgradePlan) => void = () => {}): UpgradePlan {
  // A new plan for each call, nested records included, so a change made in one case can't reach
  // another.
  const p = defaultPlan()
  change(p)
  return p
}

describe('clampPlanLevels', () => {
  // Fifteen levels give a top of 14: 99 is cut to 14, 2.7 loses its fraction and becomes 2, and
  // Infinity counts as a number above the top. For -0.5 the result must be plain 0: truncation
  // gives -0, which toBe tells apart from 0, and the clamp turns it into 0.
  it.each([
    ['above the top', 99, 14],
    ['the top itself', 14, 14],
    ['negative', -3, 0],
    ['a fraction', 2.7, 2],
    ['a negative fraction', -0.5, 0],
    ['NaN', NaN, 0],
    ['infinite', Infinity, 14],
    ['text', '7', 0],
    ['null', null, 0],
  ])('a level %s (%s) on a 15-level tank becomes %s', (_, level, expected) => {
    // One part on each side, so that a repair covering a single level set would fail.
    const p = plan((p) => {
      p.currentTankLevels.armorLevel = level as number
      p.tankLevels.tracksLevel = level as number
    })
    // The result must be true for every row but the one already at 14; NaN and '7' differ from
    // their 0 as well.
    expect(clampPlanLevels(p, 15)).toBe(level !== expected)
    expect(p.currentTankLevels.armorLevel).toBe(expected)
    expect(p.tankLevels.tracksLevel).toBe(expected)
  })

  it('leaves a plan within range as it is and says so', () => {
    // Both levels must be allowed: 14 is the top of 15 levels, and 26 holds only while the laser
    // table has at least 27 rows.
    const p = plan((p) => {
      p.currentTankLevels.turretLevel = 14
      p.tankTechnology.desired.laser.level = 26
    })
    // Copied beforehand because the repair edits its argument; comparing the plan with itself
    // would prove nothing.
    const before = structuredClone(p)
    expect(clampPlanLevels(p, 15)).toBe(false)
    expect(p).toEqual(before)
  })

  it('brings technology levels within their tables, a moved slot taking its row', () => {
    const laser = dataProvider.getTechnologyUpgradeDetails().laser
    const p = plan((p) => {
      p.tankTechnology.current.laser.level = 99
      p.tankTechnology.current.laser.strength = 1e9
      p.tankTechnology.desired.repair.level = -2
    })
    expect(clampPlanLevels(p, 15)).toBe(true)
    // Level 99 lands on the last row, and since the slot moved, the strength of 1e9 gives way to
    // that row's figure.
    expect(p.tankTechnology.current.laser).toMatchObject({
      level: laser.length - 1,
      strength: laser.at(-1)!.value_number,
    })
    expect(p.tankTechnology.desired.repair).toMatchObject({ level: 0, strength: 0 })
  })

  // A count that leaves no usable range makes the top 0: 0 and -4 are raised to it after
  // subtracting one, and NaN is replaced by it. Level 3 therefore drops to 0.
  it.each([0, NaN, -4])('with a level count of %s every level becomes 0', (count) => {
    const p = plan((p) => (p.tankLevels.turretLevel = 3))
    expect(clampPlanLevels(p, count)).toBe(true)
    expect(p.tankLevels.turretLevel).toBe(0)
  })

  it('does not throw on parts damaged from outside, which the migration repairs', () => {
    // Neither the number 5 nor the null side is a record and the desired side is absent, so each
    // is skipped; the remaining level set is in range, hence false.
    const p = { ...defaultPlan(), currentTankLevels: 5, tankTechnology: { current: null } }
    expect(clampPlanLevels(p as never, 15)).toBe(false)
  })
})

describe('setSlotFigures', () => {
  it("gives each slot its level row's figures, and says whether any differed", () => {
    // Level 4 is a valid level, so clamping alone would leave the false strength of 1e9 in place.
    const row = dataProvider.getTechnologyUpgradeDetails().repair[4]
    const p = plan((p) => {
      p.tankTechnology.desired.repair.level = 4
      p.tankTechnology.desired.repair.strength = 1e9
    })
    expect(setSlotFigures(p)).toBe(true)
    expect(p.tankTechnology.desired.repair).toMatchObject({
      strength: row.value_number,
      delay: row.duration_time,
      readyIn: row.tech_cd,
    })
    // A second run finds the figures already equal to the row's and must report no change.
    expect(setSlotFigures(p)).toBe(false)
  })
})

describe('keepKnownFields', () => {
  it('keeps a plan as the planner saves it byte for byte, field order included', () => {
    const saved = plan((p) => {
      p.tankName = 'Lyra'
      p.currentFunds = ''
      p.tankTechnology.currentTankStatsWithTechnology.shellAttackAddOn = [
        { tankName: 'Vela', tankImg: 'vela.png', damage: 12 },
      ]
    })
    // a field order other than the default's, as older saves have
    const reordered = { tankName: saved.tankName, ...saved }
    // Compared as text because toEqual ignores field order. The spread keeps tankName in first
    // place, where it was set.
    expect(JSON.stringify(keepKnownFields(reordered))).toBe(JSON.stringify(reordered))
  })

  it('drops unknown fields at every depth, prototype names included', () => {
    // Built from JSON text because JSON.parse makes "__proto__" an ordinary field, whereas an
    // object literal would set the prototype instead.
    const text = JSON.stringify(plan()).replace(
      /^\{/,
      '{"__proto__":{"polluted":1},"constructor":{"x":1},"prototype":1,"junk":"x",',
    )
    const hostile = JSON.parse(text)
    hostile.tankLevels = JSON.parse('{"__proto__":{"polluted":1},"turretLevel":2,"extra":1}')
    hostile.tankTechnology.current.laser.extra = 'x'.repeat(3_000_000)
    hostile.tankTechnology.currentTankStatsWithTechnology.shellAttackAddOn = [
      JSON.parse('{"__proto__":{"x":1},"tankName":"Vela","damage":3,"more":1}'),
      7,
    ]
    const kept = keepKnownFields(hostile) as Record<string, any>
    // The order matters here too: the added names stood in front, so once dropped they leave the
    // default order.
    expect(Object.keys(kept)).toEqual(Object.keys(defaultPlan()))
    expect(Object.getPrototypeOf(kept)).toBe(Object.prototype)
    // The four levels missing from the input stay missing; only fields that are present are
    // checked.
    expect(kept.tankLevels).toEqual({ turretLevel: 2 })
    expect(Object.getPrototypeOf(kept.tankLevels)).toBe(Object.prototype)
    expect(kept.tankTechnology.current.laser).toEqual(defaultPlan().tankTechnology.current.laser)
    // The 7 is no record and disappears, and the entry without tankImg doesn't gain one.
    expect(kept.tankTechnology.currentTankStatsWithTechnology.shellAttackAddOn).toEqual([
      { tankName: 'Vela', damage: 3 },
    ])
    // A new, unrelated object shows whether the shared Object.prototype was altered.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })

  it('gives a field of the wrong type, or a text over the limit, its default', () => {
    const kept = keepKnownFields({
      medalUsed: 'yes',
      requiredFunds: null,
      tankStats: [1, 2],
      currentPattern: { modelId: '3', label: 'x'.repeat(MAX_TEXT_LENGTH + 1) },
      tankDecal: { label: 'x'.repeat(MAX_TEXT_LENGTH) },
      tankName: 42,
    })
    const defaults = defaultPlan()
    // A label of exactly 200 characters stays and one of 201 becomes the default. tankName has no
    // default to fall back on, so 42 leaves no field.
    expect(kept).toEqual({
      medalUsed: defaults.medalUsed,
      requiredFunds: defaults.requiredFunds,
      tankStats: defaults.tankStats,
      currentPattern: defaults.currentPattern,
      tankDecal: { label: 'x'.repeat(MAX_TEXT_LENGTH) },
    })
  })

  // Text and null pass as typed, comma included; true and text of 201 characters fall back to 0.
  it.each([
    [1500, 1500],
    ['1,500', '1,500'],
    ['', ''],
    [null, null],
    [true, 0],
    ['9'.repeat(MAX_TEXT_LENGTH + 1), 0],
  ])('funds as typed: %j are kept as %j', (funds, expected) => {
    expect(keepKnownFields({ currentFunds: funds }).currentFunds).toBe(expected)
  })

  it.each([
    [25000, 25000],
    [0, 0],
    [-5, undefined],
    [Infinity, undefined],
    ['25000', undefined],
    [null, undefined],
  ])('a daily income of %j is kept as %j, and a dropped one leaves no field', (income, expected) => {
    const kept = keepKnownFields({ ...plan(), incomePerDay: income })
    expect(kept.incomePerDay).toBe(expected)
    // hasOwn is needed because reading a missing field and one set to undefined gives the same
    // value.
    expect(Object.hasOwn(kept, 'incomePerDay')).toBe(expected !== undefined)
  })

  it('keeps no more shell damage entries than the catalogue has tanks', () => {
    const p = plan()
    const entry = { tankName: 'Vela', tankImg: 'vela.png', damage: 1 }
    p.tankTechnology.currentTankStatsWithTechnology.shellAttackAddOn = Array(100_000).fill(entry)
    const kept = keepKnownFields(p)
    expect(kept.tankTechnology?.currentTankStatsWithTechnology.shellAttackAddOn).toHaveLength(
      TANK_MODELS.tanks.length,
    )
  })

  // A list is refused even when it holds a valid plan.
  it.each([null, 'plan', [defaultPlan()], 3])('keeps nothing of %j, which is no plan', (value) => {
    expect(keepKnownFields(value)).toEqual({})
  })
})

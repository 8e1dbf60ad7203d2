/*
 * Pins the shot tables and their time text, calling the service directly with hand-made tanks and
 * plans. Small builders supply a full set of stats, so a test states just the numbers it is about.
 * The cases go from ordinary exchanges (single shots, opening salvo, kill) to input that could
 * keep the loop running, such as zero damage or an endless magazine.
 */
import { describe, expect, it } from 'vitest'
import { compareTankService, type ShotPlan, type ShotTank } from './compareTankService'

const tank = (ammo = 1): ShotTank => ({ ammo })
/**
 * The defaults reload in 60 / 10 = 6 s and need ten hits of 100 for 1000 armor; the spread comes
 * last so that a test's own values win.
 */
const plan = (stats: Partial<ShotPlan['currentTankStats']> = {}): ShotPlan => ({
  currentTankStats: { fireSpeed: 10, redDotWithTech: 100, armorWithPlates: 1000, ...stats },
})

/** The first tank's table against a defender with the given armor. */
function shots(ammo: number, attacker: Partial<ShotPlan['currentTankStats']>, armor: number) {
  return compareTankService.doCombatEffectivenessCalculation(
    tank(ammo),
    tank(),
    plan(attacker),
    plan({ armorWithPlates: armor }),
  ).first
}

describe('doCombatEffectivenessCalculation', () => {
  it('stops after a first shot that breaks the armor, without a salvo', () => {
    expect(shots(4, { redDotWithTech: 100 }, 50)).toEqual([
      { shot: 1, damage: 100, time: '0s', killShot: true },
    ])
  })

  it('fires the rest of the magazine at once after a first shot that does not kill', () => {
    // The second round leaves with the first at 0 s, so the reload is counted from there: the
    // third shot falls at 0 + 60 / 10 = 6 s.
    expect(shots(2, { redDotWithTech: 100, fireSpeed: 10 }, 250)).toEqual([
      { shot: 1, damage: 100, time: '0s', killShot: false },
      { shot: 2, damage: 200, time: '0s', killShot: false },
      { shot: 3, damage: 300, time: '6.0s', killShot: true },
    ])
  })

  it('fires the salvo in full past the kill, marking every shot after it', () => {
    // Armor runs 150, 50, -50, -150, -250: the salvo loop does not look at the kill, so shots 3
    // and 4 are still listed.
    const table = shots(4, { redDotWithTech: 100 }, 150)
    expect(table.map((e) => [e.shot, e.time, e.killShot])).toEqual([
      [1, '0s', false],
      [2, '0s', true],
      [3, '0s', true],
      [4, '0s', true],
    ])
  })

  it('spaces single shots by the reload time, 60 over the fire speed', () => {
    const table = shots(1, { redDotWithTech: 100, fireSpeed: 10.8 }, 350)
    // Moments add up unrounded and are rounded just for display: twice 5.5556 reads 11.1s, where
    // twice the shown 5.6 would give 11.2.
    expect(table.map((e) => e.time)).toEqual(['0s', '5.6s', '11.1s', '16.7s'])
    expect(table.map((e) => e.killShot)).toEqual([false, false, false, true])
  })

  it('counts armor used up exactly as a kill and keeps the damage unrounded', () => {
    const table = shots(1, { redDotWithTech: 33.3 }, 66.6)
    expect(table).toHaveLength(2)
    expect(table[1]).toMatchObject({ damage: 66.6, killShot: true })
  })

  it("gives each tank the table of its own shots at the other's armor", () => {
    const { first, second } = compareTankService.doCombatEffectivenessCalculation(
      tank(1),
      tank(1),
      plan({ redDotWithTech: 500, armorWithPlates: 2000 }),
      plan({ redDotWithTech: 1000, armorWithPlates: 1000 }),
    )
    expect(first).toHaveLength(2)
    expect(second).toHaveLength(2)
    expect(first.at(-1)?.damage).toBe(1000)
    expect(second.at(-1)?.damage).toBe(2000)
  })

  it.each([
    ['zero damage', { redDotWithTech: 0 }, 1000, 0],
    ['negative damage', { redDotWithTech: -5 }, 1000, -5],
    ['unreadable damage', { redDotWithTech: NaN }, 1000, 0],
    ['unreadable armor', {}, NaN, 100],
    ['endless armor', {}, Infinity, 100],
  ])('ends at once with one harmless shot for %s instead of hanging', (_, attacker, armor, damage) => {
    // The guard returns before the volley, so a magazine of 3 still gives one line. A finite
    // negative hit is shown as it is, an unreadable one as 0.
    expect(shots(3, attacker, armor)).toEqual([{ shot: 1, damage, time: '0s', killShot: false }])
  })

  it.each([
    ['zero', 0],
    ['negative', -3],
    ['unreadable', NaN],
  ])('with a %s fire speed fires the opening volley and stops, a kill still counted', (_, fireSpeed) => {
    // Without a reload the loop runs once, whatever armor is left: here 1000 - 300 = 700.
    expect(shots(3, { fireSpeed }, 1000).map((e) => [e.shot, e.time, e.killShot])).toEqual([
      [1, '0s', false],
      [2, '0s', false],
      [3, '0s', false],
    ])
    expect(shots(1, { fireSpeed }, 100)).toEqual([{ shot: 1, damage: 100, time: '0s', killShot: true }])
  })

  it.each([
    ['a tiny hit against huge armor', 1, { redDotWithTech: 1e-9 }],
    ['an endless magazine', Infinity, { redDotWithTech: 1 }],
  ])('stops counting at a bound for %s', (_, ammo, attacker) => {
    // Both loops check the cap: the first case runs into it shot by shot, the second inside the
    // opening salvo.
    const table = shots(ammo, attacker, 1e12)
    expect(table.length).toBeGreaterThan(1000)
    expect(table.length).toBeLessThanOrEqual(10_000)
    expect(table.at(-1)?.killShot).toBe(false)
  })
})

describe('formatShotTime', () => {
  it.each([
    [0, '0s'],
    [0.04, '0s'],
    [5.5556, '5.6s'],
    [59.96, '60.0s'],
    [66.667, '1m 6.7s'],
    [119.96, '1m 60.0s'],
    [120, '2m '],
    [3600, '1h '],
    [90061.25, '1d 1h 1m 1.3s'],
    [86400 + 30, '1d 30.0s'],
    [-3, '0s'],
    [NaN, '0s'],
    [Infinity, '0s'],
  ])('%s s reads %j', (seconds, text) => {
    // Units are taken off before rounding: 90061.25 is 1d, 1h and 1m with 1.25 s left, shown as
    // 1.3s. For the same reason 59.96 stays in seconds and reads 60.0s.
    expect(compareTankService.formatShotTime(seconds)).toBe(text)
  })
})

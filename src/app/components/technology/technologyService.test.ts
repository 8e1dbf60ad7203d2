/*
 * Checks the technology calculation from end to end: how stored stats, tank base stats and
 * technology levels become the current and desired records, the costs and times, and the shell
 * damage lists. The small builders make rows, tanks and plans whose sums can be done by hand, and
 * the tests hand them to the service and read the derived records back from the plan. One group
 * replaces the tables and the tank list with tiny ones, another runs on the built-in tables, and
 * the last feeds in plans with pieces removed. Saved stats reach the calculation through the
 * shared store, so it is emptied before each test, and spies are undone after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dataProvider, type TankView } from '../../shared/dataProvider'
import { TECH_KEYS, type TechKey, type TechLevelRow } from '../../shared/data/types'
import { MYTANKS, planKey, PREFERRED_LANGUAGE } from '../../shared/keys'
import { translations } from '../../shared/languages'
import { store } from '../../shared/store'
import { installFakeToolkit, type FakeToolkit } from '../../shared/ui/fakeToolkit'
import { defaultTechnologyPlan, type TechSlot, type TechnologyPlan } from '../../shared/technologyPlan'
import {
  applyLevel,
  shellDamageOfListedTanks,
  technologyService,
  type TechData,
  type TechTank,
} from './technologyService'

// ---- fixtures ---------------------------------------------------------------------------------------

/** A level row; only the fields the calculation reads matter. */
function row(
  level: number,
  time = 0,
  cost = 0,
  strength = 0,
  extra: Partial<TechLevelRow> = {},
): TechLevelRow {
  // Level 0 is the "nothing built" row, so it gets no cost type and needs no blueprint. Cost type
  // 19 is the one the totals count as blueprints; a row changed to type 3 drops out of the sum.
  // `extra` is spread last so that a test can override any default.
  return {
    id: level,
    tech_type: 0,
    level,
    tech_cd: 0,
    cost_type: level === 0 ? 0 : 19,
    cost_value: cost,
    building_time_seconds: time,
    blueprintRequired: level === 0 ? 0 : 1,
    displayTime: '0',
    value_number: strength,
    trigger_probability: 0,
    duration_time: 0,
    range: 0,
    is_lock: 0,
    resource_conf: '',
    star: 0,
    ...extra,
  }
}

/** Three levels per technology: level 1 costs 1 blueprint and no time, level 2 costs 2 and 100 s. */
function techData(): TechData {
  // The cast lets the object start empty; the loop then gives each key in TECH_KEYS its own array.
  // A row's index equals its level, which is why tests can write `data.shell[2]` for level 2.
  // Summed over a table, one technology costs 3 blueprints and 100 s.
  const data = {} as TechData
  for (const key of TECH_KEYS) data[key] = [row(0), row(1, 0, 1, 10), row(2, 100, 2, 20)]
  return data
}

/**
 * The defaults are round enough to trace: red-dot damage without a laser is 746 × 2 = 1492, and 10
 * % of the armor is 480. Fire speed and movement are fixed, since no test here varies them through
 * this helper.
 */
function tank(over: { name?: string; attack?: number; armor?: number; redDotRatio?: number } = {}): TechTank {
  const { name = 'Auriga', attack = 746, armor = 4800, redDotRatio = 2 } = over
  return { name, basicInfo: { attack, armor, fireSpeed: 10.8, movement: 50 }, redDotRatio }
}

/**
 * Level and strength are set independently, so a test can pair any strength with any level without
 * looking it up in a table. The calculation then works with the strength in the slot, provided the
 * level exists in the table.
 */
type SlotSpec = Partial<Pick<TechSlot, 'level' | 'strength' | 'techSelected'>>
function plan(
  current: Partial<Record<TechKey, SlotSpec>> = {},
  desired: Partial<Record<TechKey, SlotSpec>> = {},
  limit = 0,
): TechnologyPlan {
  // Specs are merged into the default slots, so fields a test does not name keep their defaults.
  // Setting `techSelected` here does not raise `numOfSelectedTech`; tests that depend on the count
  // must set it themselves to match.
  const p = defaultTechnologyPlan()
  for (const [key, spec] of Object.entries(current)) Object.assign(p.current[key as TechKey], spec)
  for (const [key, spec] of Object.entries(desired)) Object.assign(p.desired[key as TechKey], spec)
  p.tankTechnologyUsage.maxNumberOfTechToSelect = limit
  return p
}

/**
 * Argument order is attack, fire speed, armor, movement; `boost(0, 0, 300, 2)` is 300 armor and 2
 * movement.
 */
const boost = (attack = 0, fireSpeed = 0, armor = 0, movement = 0) => ({ attack, fireSpeed, armor, movement })

/** Saves the upgrade plan's current stats the way the planner leaves them. */
function saveStats(name: string, stats: Record<string, unknown>) {
  // Given stats are spread over zeros, so a test that saves only `{ attack: 1000 }` gets a stored
  // armor of 0, not the tank's base armor. Tests that look at armor therefore save it as well.
  store.save(planKey(name), {
    currentTankStats: {
      attack: 0,
      fireSpeed: 0,
      armor: 0,
      movement: 0,
      patternPowerUp: boost(),
      decalPowerUp: boost(),
      composedPatternPowerUp: boost(),
      ...stats,
    },
  })
}

/**
 * Only the name, image and base armor feed the shell damage list; the other stats are fillers, and
 * the cast covers the fields left out.
 */
function listed(name: string, armor: number, image = `tank/${name}.png`): TankView {
  return { name, image, basicInfo: { attack: 1, armor, fireSpeed: 1, movement: 1 } } as TankView
}

const current = (p: TechnologyPlan) => p.currentTankStatsWithTechnology
const desired = (p: TechnologyPlan) => p.desiredTankStatsWithTechnology

// Saved plans, my-tank copies and the preferred language all live in the same store, so leftovers
// would change the stats, lists or alert wording of the next test.
beforeEach(() => store.flush())
// Without this the tiny tables would still be in place when the tests on the built-in tables run.
afterEach(() => vi.restoreAllMocks())

// ---- with small tables -------------------------------------------------------------------------------

describe('with small tables', () => {
  beforeEach(() => {
    // An implementation rather than a fixed return value, so each call gets fresh tables and a
    // change made to one result cannot show up in the next.
    vi.spyOn(dataProvider, 'getTechnologyUpgradeDetails').mockImplementation(techData)
    // An empty tank list keeps the shell damage lists empty; the test about those lists supplies
    // its own tanks.
    vi.spyOn(dataProvider, 'getCatalogueTankList').mockReturnValue([])
  })

  describe('setSelectLevelOptions', () => {
    // The argument is a number of rows, and since level 0 has a row too, the highest option is one
    // less: 3 rows give 0, 1, 2. Zero, negative and NaN counts must end in an empty list rather
    // than an error.
    it.each([
      [3, [0, 1, 2]],
      [1, [0]],
      [0, []],
      [-2, []],
      [NaN, []],
    ])('offers %s rows as %j', (rows, options) => {
      expect(technologyService.setSelectLevelOptions(rows)).toEqual(options)
    })
  })

  describe('calculateTotals', () => {
    // Shell sums to 1 + 2 = 3 blueprints, 100 s and 2 + 7 = 9 diamonds. Armor's level 2 no longer
    // counts as blueprints, which leaves the 1 from level 1. Laser's 3661 s is 1 h 1 min 1 s, but
    // the text stops at two units and keeps its trailing space. The result is the very object
    // passed in, so callers holding `data` see the totals too.
    it('adds per-technology blueprints, time text and diamonds to the data it is given', () => {
      const data = techData()
      data.shell[2].diamonds = 7
      data.shell[1].diamonds = 2
      data.laser[2].building_time_seconds = 3661
      data.armor[2].cost_type = 3 // a cost that is not blueprints counts for nothing
      const result = technologyService.calculateTotals(data)
      expect(result).toBe(data)
      expect(result.totalPrice).toMatchObject({ shell: 3, laser: 3, armor: 1 })
      expect(result.totalTime).toMatchObject({ shell: '1m 40s', laser: '1h 1m ' })
      expect(result.totalGems).toMatchObject({ shell: 9, laser: 0 })
    })
  })

  describe('current values', () => {
    const saved = {
      attack: 1200,
      fireSpeed: 14,
      armor: 5600,
      movement: 60,
      patternPowerUp: boost(100, 1, 0, 0),
      decalPowerUp: boost(0, 0, 300, 2),
      composedPatternPowerUp: boost(50, 0.5, 500, 3),
    }

    // With boosts, attack is 1200 × 2 = 2400. Without them the pattern's 100 and the composed
    // pattern's 50 come off before the ratio: 1050 × 2 = 2100; likewise fire speed is 14 − 1 − 0.5
    // = 12.5 and movement 60 − 2 − 3 = 55. Armor is 5600 − 300 − 500 = 4800 in both cases.
    it.each([
      ['with boosts (the default)', true, { attack: 2400, fireSpeed: 14, armor: 4800, movement: 60 }],
      ['without boosts', false, { attack: 2100, fireSpeed: 12.5, armor: 4800, movement: 55 }],
    ])('come from the stored plan %s; armor never keeps the boosts', (_, includePnD, expected) => {
      saveStats('Auriga', saved)
      const p = plan()
      p.tankTechnologyUsage.includePnD = includePnD
      technologyService.calculateTankStats(tank(), p)
      expect(current(p)).toMatchObject(expected)
    })

    // The same plan object is calculated twice with a save in between. The second result must be
    // 1500 × 2, so neither the earlier stats nor the earlier derived record may be reused.
    it('read the plan as stored now, not a copy from earlier', () => {
      saveStats('Auriga', { attack: 1000 })
      const p = technologyService.calculateTankStats(tank(), plan())
      expect(current(p).attack).toBe(2000)
      saveStats('Auriga', { attack: 1500 })
      technologyService.calculateTankStats(tank(), p)
      expect(current(p).attack).toBe(3000)
    })

    // The red-dot ratio still applies to the base attack: 51 × 2.5 = 127.5. The other stats come
    // through unchanged.
    it('are the base stats when the tank has no stored plan', () => {
      const p = technologyService.calculateTankStats(
        tank({ attack: 51, armor: 280, redDotRatio: 2.5 }),
        plan(),
      )
      expect(current(p)).toMatchObject({ attack: 127.5, armor: 280, fireSpeed: 10.8, movement: 50 })
    })

    it.each([
      ['an empty tank record', {}],
      ['a tank without a name', { basicInfo: { attack: 746, armor: 4800, fireSpeed: 1, movement: 1 } }],
    ])('are 0 for %s, while cost and time are still counted', (_, noTank) => {
      // Stats saved under the empty name are bait: if they were read, attack would not be 0. The
      // price of 3 is the shell's two levels, 1 + 2, which needs no tank.
      saveStats('', { attack: 999 }) // the technology screen's plan without a tank
      const p = plan({ shell: { level: 2, strength: 20 } })
      expect(technologyService.calculateTankStats(noTank as TechTank, p)).toBe(p)
      expect(current(p)).toMatchObject({ attack: 0, armor: 0, fireSpeed: 0, movement: 0, totalPrice: 3 })
    })
  })

  describe('effects', () => {
    // The laser's share is taken from the base attack, 48 % of 746 = 358.08, and added after the
    // ratio is applied to the saved attack: 1000 × 2 + 358.08. The plates would give 50 % of 4800
    // = 2400, but since they are not in use this appears only in `armorPlatesAddOn`, and the armor
    // stays at the saved 5000.
    it('add the laser to the red-dot damage and the plates to the armor only while in use', () => {
      saveStats('Auriga', { attack: 1000, armor: 5000 })
      const p = plan({
        laser: { level: 1, strength: 48, techSelected: true },
        armor: { level: 2, strength: 50 },
      })
      technologyService.calculateTankStats(tank(), p)
      expect(current(p).laserAddOn).toBeCloseTo(358.08, 9)
      expect(current(p).attack).toBeCloseTo(2358.08, 9)
      expect(current(p).armorAddOn).toBe(0)
      expect(current(p).armorPlatesAddOn).toBe(2400)
      expect(current(p).armor).toBe(5000)
    })

    // Shell, laser and air strike take their share from the base attack, repair, plates and
    // protection from the base armor. At 10 % that is 74.6 or 480.
    it.each([
      ['shell', 'shellAddOn', 746],
      ['repair', 'repairAddOn', 4800],
      ['laser', 'laserAddOn', 746],
      ['armor', 'armorAddOn', 4800],
      ['airStrike', 'airStrikeAddOn', 746],
      ['protectionSystem', 'protectionSystemAddOn', 4800],
    ] as const)('take %s as a share of the own base stat', (key, field, base) => {
      const p = technologyService.calculateTankStats(
        tank(),
        plan({ [key]: { level: 1, strength: 10, techSelected: true } }),
      )
      expect(current(p)[field]).toBeCloseTo(base / 10, 9)
    })

    // Two fields follow one technology: the level effect, 10 % then 20 % of 4800, shows what the
    // level would give, while the selected effect stays 0 until the technology is in use.
    // Calculating the same plan again must replace the old figure, not add to it.
    it('move a level effect with its level while out of use, leaving the selected effect at 0', () => {
      const p = plan({ repair: { level: 1, strength: 10 } })
      technologyService.calculateTankStats(tank(), p)
      expect(current(p).repairArmorAddOn).toBe(480)
      Object.assign(p.current.repair, { level: 2, strength: 20 })
      technologyService.calculateTankStats(tank(), p)
      expect(current(p).repairArmorAddOn).toBe(960)
      expect(current(p).repairAddOn).toBe(0)
    })

    // The screen shows both sides' strengths next to each other, so calculating only one side must
    // still refresh the level effects of the other: 10 % and 20 % of 746.
    it('fill both records’ level effects whichever side is calculated', () => {
      const p = plan({ airStrike: { level: 1, strength: 10 } }, { airStrike: { level: 2, strength: 20 } })
      technologyService.calculateTankStats(tank(), p, 'desired')
      expect(current(p).airStrikeAttackAddOn).toBeCloseTo(74.6, 9)
      expect(desired(p).airStrikeAttackAddOn).toBeCloseTo(149.2, 9)
    })

    // The desired side starts from the same saved stats as the current one: attack 1000 × 2, armor
    // 5000 + 50 % of 4800 = 7400. The current record's zeros are its defaults, which shows that
    // calculating one side leaves the other side's stats alone.
    it('build the desired record on the current stats with the desired technology, current one untouched', () => {
      saveStats('Auriga', { attack: 1000, armor: 5000 })
      const p = plan({}, { armor: { level: 2, strength: 50, techSelected: true } })
      technologyService.calculateTankStats(tank(), p, 'desired')
      expect(desired(p)).toMatchObject({ attack: 2000, armor: 7400, armorAddOn: 2400 })
      expect(current(p)).toMatchObject({ attack: 0, armor: 0, armorAddOn: 0 })
    })

    // Covers unreadable values from both sources, the tank itself and the saved stats, including a
    // boost that is null. Texts and lists in the record are passed over, as only numbers could be
    // NaN.
    it('never give NaN for a tank with unreadable stats', () => {
      const odd = {
        name: 'Odd',
        basicInfo: { attack: NaN, armor: undefined },
        redDotRatio: 'x',
      } as unknown as TechTank
      saveStats('Odd', { attack: 'many', armor: null, patternPowerUp: null })
      const p = plan({ laser: { level: 2, strength: 20, techSelected: true } })
      technologyService.calculateTankStats(odd, p)
      for (const value of Object.values(current(p)))
        if (typeof value === 'number') expect(value).not.toBeNaN()
    })
  })

  describe('cost and time', () => {
    // To the top means all six tables: 6 × 100 s = 600 s, and 6 × 3 = 18 blueprints. Two zero
    // texts are in use: a formatted zero time reads "0s", while "nothing to desired" reads a plain
    // "0".
    it('shows nothing spent and nothing to desired at level 0, and the whole tables to the top', () => {
      const p = technologyService.calculateTankStats(tank(), plan())
      expect(current(p)).toMatchObject({ totalTime: 0, displayTime: '0s', totalPrice: 0 })
      expect(desired(p)).toMatchObject({ totalTime: 0, displayTime: '0s', totalPrice: 0 })
      expect(current(p)).toMatchObject({
        totalTimeToDesired: 0,
        displayTimeToDesired: '0',
        totalPriceToDesired: 0,
      })
      expect(current(p)).toMatchObject({ totalTimeToMax: 600, displayTimeToMax: '10m ', totalPriceToMax: 18 })
    })

    // Level 1 costs 1 blueprint but no time. With no time left between the sides, the price to
    // desired is reported as 0 too, although the desired side's own total is 1.
    it('decides "to desired" on time alone', () => {
      const p = technologyService.calculateTankStats(tank(), plan({}, { shell: { level: 1 } }))
      expect(desired(p).totalPrice).toBe(1)
      expect(current(p)).toMatchObject({
        totalTimeToDesired: 0,
        displayTimeToDesired: '0',
        totalPriceToDesired: 0,
      })
    })

    // Current armor costs 1 + 10 = 11 blueprints and 100 s; desired shell and laser cost 3 + 3 = 6
    // and 200 s. The time difference of 100 s is positive, so the price difference is reported as
    // it is: 6 − 11 = −5.
    it('keeps the net blueprint difference to desired, even below zero', () => {
      const data = techData()
      data.armor[2].cost_value = 10
      vi.mocked(dataProvider.getTechnologyUpgradeDetails).mockReturnValue(data)
      const p = technologyService.calculateTankStats(
        tank(),
        plan({ armor: { level: 2 } }, { shell: { level: 2 }, laser: { level: 2 } }),
      )
      expect(current(p)).toMatchObject({
        totalTimeToDesired: 100,
        displayTimeToDesired: '1m 40s',
        totalPriceToDesired: -5,
      })
    })

    // Every technology is at 2 now and at 1 on the desired side, so the time difference is 0 − 600
    // s and counts as nothing. The way to the top is measured from the current levels, which are
    // already at the last row, so it is 0 as well.
    it('counts nothing to desired when the current levels are higher, and the top from the current', () => {
      const all = (level: number) => Object.fromEntries(TECH_KEYS.map((k) => [k, { level }]))
      const p = technologyService.calculateTankStats(tank(), plan(all(2), all(1)))
      expect(current(p)).toMatchObject({
        totalTimeToDesired: 0,
        displayTimeToDesired: '0',
        totalPriceToDesired: 0,
      })
      expect(current(p)).toMatchObject({ totalTimeToMax: 0, displayTimeToMax: '0s', totalPriceToMax: 0 })
    })

    // The small tables end at level 2, so 3 is one past the end; the text "2" is refused although
    // it looks like a valid level. The slot's strength of 20 is ignored along with the level,
    // which leaves attack at 746 × 2 = 1492 even with the laser in use.
    it.each([-1, 3, 1.5, NaN, '2'])('counts a level outside the table (%s) as level 0', (level) => {
      const p = plan(
        { laser: { level: level as number, strength: 20, techSelected: true } },
        { armor: { level: level as number } },
      )
      technologyService.calculateTankStats(tank(), p)
      expect(current(p)).toMatchObject({
        totalTime: 0,
        totalPrice: 0,
        laserAddOn: 0,
        laserAttackAddOn: 0,
        attack: 1492,
      })
      expect(desired(p)).toMatchObject({ totalTime: 0, totalPrice: 0 })
    })
  })

  describe('shell damage lists', () => {
    // Damage is the shell's strength as a share of each listed tank's base armor, cut to a whole
    // number: 41.2 % of 4800 is 1977.6, shown as 1977, and 41.2 % of 999 is 411.588, shown as 411.
    // The desired side uses its own 10 %. The first tank has a picture that does not match its
    // name, so the image must come from the entry itself.
    it('list every tank of the tank list for both sides, in use or not, fraction dropped', () => {
      vi.mocked(dataProvider.getCatalogueTankList).mockReturnValue([
        listed('Mine', 999, 'tank/Apus.png'),
        listed('Apus', 4800),
      ])
      const p = plan({ shell: { level: 1, strength: 41.2 } }, { shell: { level: 2, strength: 10 } })
      technologyService.calculateTankStats(tank(), p)
      expect(current(p).shellAttackAddOn).toEqual([
        { tankName: 'Mine', tankImg: 'tank/Apus.png', damage: 411 },
        { tankName: 'Apus', tankImg: 'tank/Apus.png', damage: 1977 },
      ])
      expect(desired(p).shellAttackAddOn.map((e) => e.damage)).toEqual([99, 480])
    })
  })

  describe('one-of technologies', () => {
    // The one-of group swaps within itself and ignores the counted group: the laser stays in use
    // through both taps, and `numOfSelectedTech` stays at 1 because these technologies are not
    // part of that count.
    it.each([
      ['setRepair', 'repair', 'airStrike'],
      ['setAirStrike', 'airStrike', 'repair'],
      ['setActiveProtection', 'protectionSystem', 'repair'],
    ] as const)('%s puts only %s in use instead of %s, and a second tap none', (op, key, other) => {
      const p = plan({ [other]: { techSelected: true }, laser: { techSelected: true } })
      p.tankTechnologyUsage.numOfSelectedTech = 1
      const inUse = () => TECH_KEYS.filter((k) => p.current[k].techSelected).sort()
      technologyService[op](tank(), p)
      expect(inUse()).toEqual([key, 'laser'].sort())
      technologyService[op](tank(), p)
      expect(inUse()).toEqual(['laser'])
      expect(p.tankTechnologyUsage.numOfSelectedTech).toBe(1)
    })

    // The toggle returns the same plan with its derived record already updated, 20 % of 4800 =
    // 960, so no separate calculation is needed afterwards.
    it('recalculates after the toggle', () => {
      const p = plan({ repair: { level: 2, strength: 20 } })
      expect(technologyService.setRepair(tank(), p)).toBe(p)
      expect(current(p).repairAddOn).toBe(960)
    })
  })

  describe('counted technologies', () => {
    let fake: FakeToolkit
    beforeEach(() => (fake = installFakeToolkit()))
    afterEach(() => fake.restore())

    const inUse = (p: TechnologyPlan) =>
      (['armor', 'laser', 'shell'] as const).filter((k) => p.current[k].techSelected)

    // At a limit of 1 a new pick swaps instead of being refused: armor goes out, laser comes in,
    // the count stays 1 and no alert appears. Tapping the one in use turns it off and brings the
    // count to 0.
    it('with a limit of 1 replace the one in use, and a second tap leaves none', () => {
      const p = plan({ armor: { techSelected: true }, laser: { level: 1, strength: 10 } }, {}, 1)
      p.tankTechnologyUsage.numOfSelectedTech = 1
      technologyService.setTechnologyUsed(tank(), p, 'laser')
      expect([inUse(p), p.tankTechnologyUsage.numOfSelectedTech]).toEqual([['laser'], 1])
      expect(current(p).laserAddOn).toBeCloseTo(74.6, 9)
      technologyService.setTechnologyUsed(tank(), p, 'laser')
      expect([inUse(p), p.tankTechnologyUsage.numOfSelectedTech]).toEqual([[], 0])
      expect(fake.alerts).toEqual([])
    })

    // From a limit of 2 up to the full count, a further pick leaves both selection and count as
    // they were and raises one alert. Turning the laser off frees a place, so the same pick then
    // goes through without a second alert.
    it('with a limit of 2 refuse a third with the alert, then allow it once one is off', () => {
      const p = plan({ armor: { techSelected: true }, laser: { techSelected: true } }, {}, 2)
      p.tankTechnologyUsage.numOfSelectedTech = 2
      technologyService.setTechnologyUsed(tank(), p, 'shell')
      expect([inUse(p), p.tankTechnologyUsage.numOfSelectedTech]).toEqual([['armor', 'laser'], 2])
      expect(fake.alerts).toEqual([
        {
          title: 'Maximum number of technologies in use',
          message: 'You have already selected maximum number of technologies.',
        },
      ])
      technologyService.setTechnologyUsed(tank(), p, 'laser')
      expect([inUse(p), p.tankTechnologyUsage.numOfSelectedTech]).toEqual([['armor'], 1])
      technologyService.setTechnologyUsed(tank(), p, 'shell')
      expect([inUse(p), p.tankTechnologyUsage.numOfSelectedTech]).toEqual([['armor', 'shell'], 2])
      expect(fake.alerts).toHaveLength(1)
    })

    // The plan's derived record starts at its defaults, so an armor add-on of 20 % of 4800 = 960
    // can only come from a calculation made during the refused call.
    it('recalculate after a refused pick too', () => {
      const p = plan(
        { armor: { level: 2, strength: 20, techSelected: true }, laser: { techSelected: true } },
        {},
        2,
      )
      p.tankTechnologyUsage.numOfSelectedTech = 2
      technologyService.setTechnologyUsed(tank(), p, 'shell')
      expect(current(p).armorAddOn).toBe(960)
    })

    it('word the alert in the stored language', () => {
      const german = translations.de as Record<string, string>
      const saved = { title: german.TECH_MAX_IN_USE_TITLE, body: german.TECH_MAX_IN_USE_BODY }
      german.TECH_MAX_IN_USE_TITLE = 'Höchstzahl erreicht'
      german.TECH_MAX_IN_USE_BODY = 'Schon genug.'
      try {
        store.save(PREFERRED_LANGUAGE, 'de')
        const p = plan({ armor: { techSelected: true }, laser: { techSelected: true } }, {}, 2)
        p.tankTechnologyUsage.numOfSelectedTech = 2
        technologyService.setTechnologyUsed(tank(), p, 'shell')
        expect(fake.alerts).toEqual([{ title: 'Höchstzahl erreicht', message: 'Schon genug.' }])
      } finally {
        // The translations are one shared object, so the original wording has to go back even when
        // the check fails. A key that was absent is deleted rather than set to undefined, so the
        // table ends up with the same keys as before.
        for (const [key, text] of [
          ['TECH_MAX_IN_USE_TITLE', saved.title],
          ['TECH_MAX_IN_USE_BODY', saved.body],
        ]) {
          if (text === undefined) delete german[key]
          else german[key] = text
        }
      }
    })

    // With a limit of 0 the pick is dropped, but the calculation still runs: the level effect is
    // filled in at 10 % of 746.
    it('change nothing before a limit is set', () => {
      const p = plan({ laser: { level: 1, strength: 10 } }, {}, 0)
      technologyService.setTechnologyUsed(tank(), p, 'laser')
      expect([inUse(p), p.tankTechnologyUsage.numOfSelectedTech]).toEqual([[], 0])
      expect(current(p).laserAttackAddOn).toBeCloseTo(74.6, 9)
    })
  })

  it('refuses a pick without throwing when no toolkit is installed', () => {
    const p = plan({ armor: { techSelected: true }, laser: { techSelected: true } }, {}, 2)
    p.tankTechnologyUsage.numOfSelectedTech = 2
    expect(() => technologyService.setTechnologyUsed(tank(), p, 'shell')).not.toThrow()
  })
})

describe('applyLevel', () => {
  const rows = [row(0), row(1, 0, 1, 50, { duration_time: 5, tech_cd: 40 })]

  it("copies the row's strength, duration and ready-in time", () => {
    const slot = defaultTechnologyPlan().current.repair
    expect(applyLevel(slot, rows, 1)).toMatchObject({ level: 1, strength: 50, delay: 5, readyIn: 40 })
  })

  // The slot is first filled from level 1, so values left over from the earlier level would be
  // caught. Level 0 has a row holding zeros; 2, −1 and 0.5 match no row at all, and both cases
  // must clear strength, delay and ready-in time.
  it.each([0, 2, -1, 0.5])('gives 0 values for level %s, which has no values or no row', (level) => {
    const slot = applyLevel(defaultTechnologyPlan().current.repair, rows, 1)
    expect(applyLevel(slot, rows, level)).toMatchObject({ strength: 0, delay: 0, readyIn: 0 })
  })
})

// ---- with the built-in tables ------------------------------------------------------------------------

describe('with the built-in tables', () => {
  const data = () => dataProvider.getTechnologyUpgradeDetails()

  it.each([
    ['shell', '52d 2h ', 608],
    ['repair', '35d 14h ', 462],
    ['laser', '52d 2h ', 699],
    ['armor', '44d 15h ', 732],
    ['airStrike', '48d 9h ', 699],
    ['protectionSystem', '44d 15h ', 699],
  ] as const)('totals %s to %j and %i blueprints', (key, time, price) => {
    const totals = technologyService.calculateTotals(data())
    expect([totals.totalTime[key], totals.totalPrice[key]]).toEqual([time, price])
  })

  // The last option is the number of rows less one, so the repair table holds 22 rows and the
  // others 27, level 0 included.
  it('offers repair levels 0 to 21 and every other technology 0 to 26', () => {
    const d = data()
    expect(technologyService.setSelectLevelOptions(d.repair.length).at(-1)).toBe(21)
    for (const key of TECH_KEYS.filter((k) => k !== 'repair')) {
      expect(technologyService.setSelectLevelOptions(d[key].length).at(-1)).toBe(26)
    }
  })

  // The price is the sum of the six table totals: 608 + 462 + 699 + 732 + 699 + 699 = 3899. The
  // time is 277 days, 12 hours and a little over 8 minutes, and the text keeps only the two
  // largest units.
  it('counts everything still to build from level 0', () => {
    const p = technologyService.calculateTankStats(tank(), plan())
    expect(current(p)).toMatchObject({ displayTime: '0s', displayTimeToDesired: '0', totalPriceToDesired: 0 })
    expect(desired(p).displayTime).toBe('0s')
    expect(current(p)).toMatchObject({
      totalTimeToMax: 23_976_510,
      displayTimeToMax: '277d 12h ',
      totalPriceToMax: 3899,
    })
  })

  it('shows nothing to desired for a desired shell at level 1, which takes no time', () => {
    const p = technologyService.calculateTankStats(tank(), plan({}, { shell: { level: 1 } }))
    expect(desired(p)).toMatchObject({ totalPrice: 2, totalTime: 0 })
    expect(current(p)).toMatchObject({ displayTimeToDesired: '0', totalPriceToDesired: 0 })
  })

  // The price is the difference of the two full tables, 608 − 732 = −124. It is reported although
  // negative because the shell takes longer to build than the plates, so the time difference is
  // above zero.
  it('gives 643,056 s and −124 blueprints from armor plates 26 to a shell at 26', () => {
    const p = technologyService.calculateTankStats(
      tank(),
      plan({ armor: { level: 26 } }, { shell: { level: 26 } }),
    )
    expect(current(p)).toMatchObject({ totalTimeToDesired: 643_056, totalPriceToDesired: -124 })
  })

  it('burns a target of base armor 4800 for 1977 with the shell at level 2', () => {
    vi.spyOn(dataProvider, 'getCatalogueTankList').mockReturnValue([listed('Target', 4800)])
    const p = plan()
    // `applyLevel` writes into the slot it is given, so its return value can be ignored here.
    // Level 2 brings a strength of 41.2, and 41.2 % of 4800 is 1977.6, cut to 1977.
    applyLevel(p.current.shell, data().shell, 2)
    technologyService.calculateTankStats(tank(), p)
    expect(p.current.shell).toMatchObject({ strength: 41.2, delay: 6 })
    expect(current(p).shellAttackAddOn[0].damage).toBe(1977)
  })

  // Two my-tank copies of one catalogue tank are saved, and neither may add an entry. The expected
  // names come from the full tank list with the copies filtered out, so the test holds whatever
  // the catalogue contains.
  it('lists every catalogue tank once in each shell damage list, however many my-tank copies there are', () => {
    store.save(MYTANKS, [
      { tankName: 'Lyra', myTankName: 'Mine' },
      { tankName: 'Lyra', myTankName: 'Mine too' },
    ])
    const p = technologyService.calculateTankStats(tank(), plan())
    const names = dataProvider
      .getTankList()
      .filter((t) => !t.myTank)
      .map((t) => t.name)
    expect(current(p).shellAttackAddOn.map((e) => e.tankName)).toEqual(names)
    expect(desired(p).shellAttackAddOn).toHaveLength(names.length)
  })

  // Damage values are taken from the saved entries, here a recognisable 7, and not worked out
  // again. A null list gives an empty one.
  it('shows a list saved with my-tank copies in it, as older versions saved it, once per listed tank', () => {
    store.save(MYTANKS, [{ tankName: 'Lyra', myTankName: 'Mine' }])
    const older = dataProvider.getTankList().map((t) => ({ tankName: t.name, tankImg: t.image, damage: 7 }))
    const shown = shellDamageOfListedTanks(older)
    expect(shown.map((e) => e.tankName)).toEqual(dataProvider.getTankList().map((t) => t.name))
    expect(shown.every((e) => e.damage === 7)).toBe(true)
    expect(shellDamageOfListedTanks(null)).toEqual([])
  })

  it('gives a red-dot damage of 2358.08 with the laser at 48 % on saved attack 1000', () => {
    saveStats('Auriga', { attack: 1000 })
    const p = plan()
    applyLevel(p.current.laser, data().laser, 1)
    // Applying a level does not put a technology in use; without this flag the laser would add
    // nothing and the result would be 1000 × 2 = 2000.
    p.current.laser.techSelected = true
    technologyService.calculateTankStats(tank({ attack: 746, redDotRatio: 2 }), p)
    expect(current(p).attack).toBeCloseTo(2358.08, 9)
  })
})

describe('a stored plan with parts missing', () => {
  beforeEach(() => {
    store.flush()
    vi.spyOn(dataProvider, 'getTechnologyUpgradeDetails').mockReturnValue(techData())
    vi.spyOn(dataProvider, 'getCatalogueTankList').mockReturnValue([])
  })
  afterEach(() => vi.restoreAllMocks())

  // Builds a new plan on each call and then removes the piece, because the calculation fills gaps
  // in and a plan used once would no longer lack anything.
  const without = (drop: (p: Record<string, any>) => void) => {
    const p = plan({ armor: { level: 2, strength: 20, techSelected: true } }, {}, 2)
    drop(p as unknown as Record<string, any>)
    return p
  }

  it.each([
    ['its desired derived record', (p: Record<string, any>) => delete p.desiredTankStatsWithTechnology],
    ['its current side', (p: Record<string, any>) => delete p.current],
    ['one slot', (p: Record<string, any>) => delete p.current.repair],
    ['its usage record', (p: Record<string, any>) => delete p.tankTechnologyUsage],
  ])('no longer crashes the calculation and the toggles when it lacks %s', (_, drop) => {
    expect(() => technologyService.calculateTankStats(tank(), without(drop), 'desired')).not.toThrow()
    expect(() => technologyService.setRepair(tank(), without(drop))).not.toThrow()
    expect(() => technologyService.setTechnologyUsed(tank(), without(drop), 'laser')).not.toThrow()
    // Reading `desired.shell` and a finite time to the top shows that the returned plan is
    // complete enough to use, not merely that nothing was thrown.
    const p = technologyService.calculateTankStats(tank(), without(drop))
    expect(p.desired.shell.level).toBe(0)
    expect(Number.isFinite(p.currentTankStatsWithTechnology.totalTimeToMax)).toBe(true)
  })

  // With no object to fill in, the result has to be a plan made by the service, so callers must
  // take the returned plan rather than rely on the one they passed.
  it('figures a null technology plan as one with nothing built, instead of throwing', () => {
    const p = technologyService.calculateTankStats(tank(), null as never)
    expect(p.current.shell.level).toBe(0)
    expect(p.currentTankStatsWithTechnology.armorAddOn).toBe(0)
  })

  // Filling gaps must not reset what is there: the plates keep level 2 and stay in use, and so
  // still add 20 % of the base armor.
  it('keeps what the plan holds while filling in what it lacks', () => {
    const p = technologyService.calculateTankStats(
      tank(),
      without((q) => delete q.desired),
    )
    expect(p.current.armor).toMatchObject({ level: 2, techSelected: true })
    expect(p.currentTankStatsWithTechnology.armorAddOn).toBeGreaterThan(0)
  })

  it('reads the saved stats of a tank whose name holds the store prefix where the planner saved them', () => {
    const name = 'my zolva.tank'
    // The saved armor of 999 differs from the base 4800, so a lookup under a wrong key would fall
    // back to 4800 and fail. No boosts are saved here, and missing ones take nothing off the
    // armor.
    store.save(planKey(name), { currentTankStats: { attack: 1000, fireSpeed: 0, armor: 999, movement: 0 } })
    const p = technologyService.calculateTankStats(tank({ name }), plan())
    expect(p.currentTankStatsWithTechnology.armor).toBe(999)
  })
})

/*
 * Pins the game's data tables to known values and to the rules that hold between them. Single rows
 * are compared with literal copies, while whole tables are checked for order, ranges, uniqueness
 * and totals, so a mistyped number tends to break a sum or a trend even where its row is not
 * listed. The tank checks join three sources: a tank's own record, the upgrade table its flags
 * select, and the English texts its language id points to. The tables are only read, so the tests
 * can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  ACTIVE_PROTECTION_SYSTEM,
  AIR_STRIKE_UPGRADE,
  ARMOR_UPGRADE,
  COMPOSED_PATTERN,
  DECAL_MODELS,
  ELITE_LEVEL,
  LASER_UPGRADE,
  MAP_INFO,
  PATTERN_MODELS,
  RANK_MAP,
  REPAIR_UPGRADE,
  SUPER_UPGRADE_MAP,
  TANK_MODELS,
  THERMITE_SHELL_UPGRADE,
  UPGRADE_MAP,
} from './index'
import { PARTS, type TankModel, type TechLevelRow, type UpgradeMap } from './types'
import { en } from '../languages/en'
import { formatTotalTime } from '../tank/timeAndDiamonds'

/**
 * The whole catalogue in list order; several tests below depend on that order.
 */
const tanks = TANK_MODELS.tanks
/**
 * Throws on an unknown name instead of returning undefined, so a renamed tank fails with its name
 * in the message rather than with a property error further on.
 */
const byName = (name: string): TankModel => {
  const tank = tanks.find((t) => t.modelName === name)
  if (!tank) throw new Error(`no tank ${name}`)
  return tank
}
/**
 * Either flag puts a tank on the super table. The six super tanks carry both flags; the other
 * tanks there get in through useSuperUpgrade alone, which is why testing isSuperTank would not be
 * enough.
 */
const onSuperTable = (t: TankModel) =>
  t.calculations.isSuperTank === 1 || t.calculations.useSuperUpgrade === 1
/**
 * Object.fromEntries turns the keys into strings, so a count under tier 1 equals the expected
 * literal's key 1.
 */
const countBy = <T>(items: T[], key: (item: T) => unknown) => {
  const counts = new Map<unknown, number>()
  for (const item of items) counts.set(key(item), (counts.get(key(item)) ?? 0) + 1)
  return Object.fromEntries(counts)
}
/**
 * The start value 0 makes an empty list sum to 0 instead of throwing.
 */
const sum = (values: number[]) => values.reduce((a, b) => a + b, 0)
/**
 * True when no neighbouring pair meets the given condition. Passing b < a allows equal neighbours,
 * as in 60, 60, 90, while b <= a demands strict growth. The first value has no predecessor and is
 * skipped, so lists of no or one value pass.
 */
const never = (values: number[], falls: (a: number, b: number) => boolean) =>
  values.every((v, i) => i === 0 || !falls(values[i - 1], v))
/**
 * Multiplying by 100 can leave a tiny binary rounding error, which the tolerance absorbs. A third
 * decimal is far larger: 41.234 gives 4123.4, which is 0.4 away from a whole number, and is
 * refused.
 */
const hasTwoDecimalsAtMost = (v: number) => Math.abs(v * 100 - Math.round(v * 100)) < 1e-6

describe('tank catalogue', () => {
  it('lists 42 tanks with the fields in record order', () => {
    expect(tanks).toHaveLength(42)
    for (const t of tanks) {
      // Comparing key arrays checks their order too, so a field added, dropped or moved in any
      // tank fails here.
      expect(Object.keys(t)).toEqual([
        'modelName',
        'image',
        'modelId',
        'linkedModelId',
        'serialNumber',
        'ammo',
        'haulTime',
        'priceType',
        'price',
        'rankRequired',
        'levels',
        'tier',
        'groupId',
        'combatEffectiveness',
        'baseStats',
        'calculations',
        'languageId',
        'cup',
        'cupSub',
        'explosionInjuryRatio',
        'showRedExplosion',
      ])
      expect(Object.keys(t.baseStats)).toEqual(['armor', 'attack', 'movement', 'fireSpeed'])
      expect(Object.keys(t.calculations)).toEqual([
        'armor',
        'attack',
        'movement',
        'fireSpeed',
        'upgradeTime',
        'upgradePrice',
        'combat',
        'fire',
        'isSuperTank',
        'useSuperUpgrade',
      ])
      expect(t.image).toBe('')
    }
  })

  it('counts tanks per tier and per currency', () => {
    // Both groupings add up to the 42 tanks: 2 + 5 + 4 + 6 + 9 + 16 by tier and 4 + 18 + 20 by
    // currency. A new tank therefore changes one number in each.
    expect(countBy(tanks, (t) => t.tier)).toEqual({ 1: 2, 2: 5, 3: 4, 4: 6, 5: 9, 6: 16 })
    expect(countBy(tanks, (t) => t.priceType)).toEqual({ '($)': 4, '(G)': 18, '(SHARD)': 20 })
    const free = tanks.filter((t) => t.price === 0)
    expect(free).toHaveLength(3)
    expect(free.every((t) => t.priceType === '(SHARD)')).toBe(true)
  })

  it('starts with Lyra, a free tier-1 shard tank of six levels', () => {
    const first = tanks[0]
    // toMatchObject compares the listed fields and ignores the rest, so calculations.fire may
    // change without failing this test.
    expect(first).toMatchObject({
      modelName: 'Lyra',
      tier: 1,
      priceType: '(SHARD)',
      price: 0,
      levels: 6,
      combatEffectiveness: 595,
      baseStats: { armor: 280, attack: 51, movement: 590, fireSpeed: 118 },
      calculations: {
        armor: 3.5,
        attack: 2.6,
        movement: 3.9,
        fireSpeed: 1.05,
        upgradeTime: 0.65,
        upgradePrice: 0.07,
        combat: 1.55,
        isSuperTank: 0,
        useSuperUpgrade: 0,
      },
      explosionInjuryRatio: 2,
    })
  })

  it('holds AURIGA as the game gives it', () => {
    // The base armor 4800 and attack 746 are also the figures used in the worked shell and laser
    // example at the end of the technology tests.
    expect(byName('AURIGA')).toMatchObject({
      tier: 6,
      priceType: '(SHARD)',
      price: 10000,
      rankRequired: 10,
      levels: 24,
      baseStats: { armor: 4800, attack: 746, movement: 670, fireSpeed: 108 },
      calculations: {
        armor: 4.15,
        attack: 7,
        movement: 1.1,
        fireSpeed: 1.05,
        upgradeTime: 0.8,
        upgradePrice: 1.66,
        combat: 2.58,
        useSuperUpgrade: 1,
      },
      explosionInjuryRatio: 2,
    })
  })

  it('keeps Apus and Taurus the same tank under two names and one serial number', () => {
    // Drops the three fields in which the twins may differ and keeps everything else. The void
    // statements count as a use of the dropped names, so that checks for unused variables stay
    // quiet.
    const strip = ({ modelName, languageId, modelId, ...rest }: TankModel) => {
      void modelName
      void languageId
      void modelId
      return rest
    }
    // A stat changed on one of the two tanks has to be changed on the other as well. The serial
    // number is part of this comparison; the next line states it separately.
    expect(strip(byName('Apus'))).toEqual(strip(byName('Taurus')))
    expect(byName('Apus').serialNumber).toBe(byName('Taurus').serialNumber)
  })

  it('has unique names and model ids 1 to 43 with one missing', () => {
    expect(new Set(tanks.map((t) => t.modelName)).size).toBe(42)
    // 42 different whole numbers between 1 and 43 leave exactly one gap. Which id is missing is
    // not pinned.
    const ids = tanks.map((t) => t.modelId)
    expect(new Set(ids).size).toBe(42)
    expect(ids.every((id) => Number.isInteger(id) && id >= 1 && id <= 43)).toBe(true)
  })

  it('numbers the tanks in list order, the two platform variants sharing one serial number', () => {
    const serials = tanks.map((t) => t.serialNumber)
    // Equal neighbours are allowed here because of the shared serial number.
    expect(never(serials, (a, b) => b < a)).toBe(true)
    // One number fewer than tanks means a single repeat. As the list never falls, the two tanks
    // that share a number stand next to each other; they are Apus and Taurus.
    expect(serials.length - new Set(serials).size).toBe(1)
  })

  it('names every tank by a key of the English table, with unique display names', () => {
    const ids = tanks.map((t) => t.languageId)
    expect(new Set(ids).size).toBe(42)
    for (const id of ids) {
      expect(id).toMatch(/^TANK_NAME_[A-Z]+$/)
      // hasOwn looks at the table's own keys and so ignores anything inherited from
      // Object.prototype.
      expect(Object.hasOwn(en, id)).toBe(true)
    }
    // The loop above has shown that each id is a key of the table, which is what makes the cast
    // hold. Different ids could still lead to the same text, so the texts get their own uniqueness
    // check.
    const names = ids.map((id) => en[id as keyof typeof en])
    expect(new Set(names).size).toBe(42)
  })

  it('links six super tanks, named "S " and their base name, with their base tanks both ways', () => {
    const supers = tanks.filter((t) => t.calculations.isSuperTank === 1)
    expect(supers).toHaveLength(6)
    for (const s of supers) {
      // A super tank without a base tank makes byName throw. If the prefix were missing, the
      // lookup would return the super tank itself and the next line would fail, since "S X"
      // differs from "X".
      const base = byName(s.modelName.replace(/^S /, ''))
      expect(s.modelName).toBe(`S ${base.modelName}`)
      // The link has to be set on both records: adding or renumbering a super tank means editing
      // its base tank too.
      expect(s.linkedModelId).toBe(base.modelId)
      expect(base.linkedModelId).toBe(s.modelId)
      expect(base.calculations.isSuperTank).toBe(0)
      expect(s.calculations.useSuperUpgrade).toBe(1)
      // Haul times in seconds: two, three or five days.
      expect([172800, 259200, 432000]).toContain(s.haulTime)
    }
    const linked = tanks.filter((t) => t.linkedModelId !== 0)
    // Six pairs make twelve linked tanks, so no other tank may carry a link; 0 means none.
    expect(linked).toHaveLength(12)
    expect(tanks.filter((t) => t.calculations.isSuperTank === 0).every((t) => t.haulTime === 0)).toBe(true)
  })

  it('puts 21 tanks on each upgrade table within its number of levels', () => {
    const superTable = tanks.filter(onSuperTable)
    const ordinary = tanks.filter((t) => !onSuperTable(t))
    expect(superTable).toHaveLength(21)
    // Super table tanks come in three sizes, and even the largest, with 24 levels, stays within
    // the table's 25 rows.
    expect(superTable.every((t) => [16, 21, 24].includes(t.levels))).toBe(true)
    expect(ordinary).toHaveLength(21)
    expect(ordinary.every((t) => t.levels >= 6 && t.levels <= 36)).toBe(true)
    expect(ordinary.filter((t) => t.levels === 36)).toHaveLength(8)
    expect(Math.min(...ordinary.map((t) => t.levels))).toBe(6)
    for (const t of tanks) {
      const table = onSuperTable(t) ? SUPER_UPGRADE_MAP : UPGRADE_MAP
      // A tank with n levels uses n − 1 rows of its table. The 36-level tanks need 35 rows,
      // exactly the length of the ordinary table. Looking at the turret is enough because a later
      // test gives all five parts the same number of rows.
      expect(t.levels - 1).toBeLessThanOrEqual(table.turret.length)
    }
  })

  it('keeps ranks, trophies, ammo and groups within their ranges', () => {
    for (const t of tanks) {
      expect(Number.isInteger(t.rankRequired) && t.rankRequired >= 0 && t.rankRequired <= 10).toBe(true)
      // Ties the required rank to the rank table, so shortening that table below a rank in use
      // fails here. 0 passes both checks.
      expect(t.rankRequired).toBeLessThanOrEqual(RANK_MAP.data.length)
      expect([0, 1, 3, 4, 5]).toContain(t.cup)
      expect(t.ammo >= 1 && t.ammo <= 4).toBe(true)
      // The group id carries the tier in its tens: a group id of 63 would belong to tier 6, as 63
      // / 10 rounds down to 6.
      expect(Math.floor(t.groupId / 10)).toBe(t.tier)
    }
    // The loop refuses other values; the set comparison also requires that each of the five occurs
    // on some tank.
    expect(new Set(tanks.map((t) => t.cup))).toEqual(new Set([0, 1, 3, 4, 5]))
  })

  it('doubles a red-dot hit except on four tanks, which show the red explosion', () => {
    for (const t of tanks) {
      expect([2, 2.2, 2.5]).toContain(t.explosionInjuryRatio)
      // The flag follows from the ratio: 2 gives 0, while 2.2 and 2.5 give 1. Changing one without
      // the other fails.
      expect(t.showRedExplosion).toBe(t.explosionInjuryRatio > 2 ? 1 : 0)
    }
    expect(tanks.filter((t) => t.explosionInjuryRatio > 2)).toHaveLength(4)
  })

  it('keeps the scaling factors between 0.07 (upgrade price) and 7.69 (attack)', () => {
    // The fire factor is left out of this range check and is held above zero separately at the
    // end. The const assertion keeps the names as literal types so that they can index
    // calculations.
    const keys = [
      'armor',
      'attack',
      'movement',
      'fireSpeed',
      'upgradeTime',
      'upgradePrice',
      'combat',
    ] as const
    // Keeps the field name beside each value, so the extremes can be traced back to the field they
    // come from: 42 tanks times 7 factors give 294 pairs.
    const all = tanks.flatMap((t) => keys.map((k) => ({ k, v: t.calculations[k] })))
    expect(all.every(({ v }) => v > 0)).toBe(true)
    expect(Math.min(...all.map(({ v }) => v))).toBe(0.07)
    expect(Math.max(...all.map(({ v }) => v))).toBe(7.69)
    // every() would also pass on an empty list, but the exact minimum above guarantees at least
    // one match. The same goes for the maximum below.
    expect(all.filter(({ v }) => v === 0.07).every(({ k }) => k === 'upgradePrice')).toBe(true)
    expect(all.filter(({ v }) => v === 7.69).every(({ k }) => k === 'attack')).toBe(true)
    expect(tanks.every((t) => t.calculations.fire > 0)).toBe(true)
  })

  it('makes later tiers stronger and dearer to upgrade', () => {
    // Averages a value over one tier. The tier counts tested earlier leave at least two tanks in
    // each, so the division by the group's length is never by zero.
    const mean = (tier: number, value: (t: TankModel) => number) => {
      const group = tanks.filter((t) => t.tier === tier)
      return sum(group.map(value)) / group.length
    }
    const tiers = [1, 2, 3, 4, 5, 6]
    // what the tank reaches with every part fully upgraded, before boosts and technology
    const full = (t: TankModel, parts: readonly (keyof UpgradeMap)[], field: string) => {
      // The table depends on the tank's flags, so tanks of one tier may draw their rows from
      // different tables.
      const table = onSuperTable(t) ? SUPER_UPGRADE_MAP : UPGRADE_MAP
      // Takes the first levels − 1 rows of each named part; for the 24 levels of AURIGA that is 23
      // rows per part. The cast is needed because the parts have different row types, so the
      // caller must name parts whose rows do hold the field, as a missing one would turn the sum
      // into NaN.
      const rows = parts.flatMap((part) =>
        (table[part] as unknown as Record<string, number>[]).slice(0, t.levels - 1),
      )
      return sum(rows.map((row) => row[field]))
    }
    // Three plain base values come first, then the same stats fully upgraded: the sum of the table
    // rows is multiplied by the tank's own factor and added to its base. AURIGA's attack, for
    // example, is 746 plus 7 times its turret and barrel sum. The last entry is a pure upgrade
    // cost and has no base.
    for (const value of [
      (t: TankModel) => t.baseStats.armor,
      (t: TankModel) => t.baseStats.attack,
      (t: TankModel) => t.combatEffectiveness,
      (t: TankModel) => t.baseStats.attack + full(t, ['turret', 'barrel'], 'attack') * t.calculations.attack,
      (t: TankModel) => t.baseStats.armor + full(t, ['armor', 'tracks'], 'armor') * t.calculations.armor,
      (t: TankModel) => t.combatEffectiveness + full(t, PARTS, 'combatEffectiveness') * t.calculations.combat,
      (t: TankModel) => full(t, PARTS, 'price') * t.calculations.upgradePrice,
    ]) {
      const means = tiers.map((tier) => mean(tier, value))
      // The averages must grow strictly from tier to tier; single tanks may still be weaker than
      // one of a lower tier.
      expect(never(means, (a, b) => b <= a)).toBe(true)
    }
  })
})

describe('part upgrade tables', () => {
  // Name, rows per part and table, handed as arguments to the parameterised tests below.
  const tables: [string, number, UpgradeMap][] = [
    ['UPGRADE_MAP', 35, UPGRADE_MAP],
    ['SUPER_UPGRADE_MAP', 25, SUPER_UPGRADE_MAP],
  ]
  // Expected keys in record order. Turret and barrel raise attack, armor and tracks raise armor,
  // and the engine has neither, so code that reads a stat has to pick its parts accordingly.
  const fields = {
    turret: [
      'level',
      'attack',
      'fireSpeed',
      'time',
      'price',
      'diamonds',
      'componentName',
      'combatEffectiveness',
    ],
    barrel: [
      'level',
      'attack',
      'fireSpeed',
      'time',
      'price',
      'diamonds',
      'componentName',
      'combatEffectiveness',
    ],
    armor: [
      'level',
      'armor',
      'movement',
      'time',
      'price',
      'diamonds',
      'componentName',
      'combatEffectiveness',
    ],
    engine: ['level', 'movement', 'time', 'price', 'diamonds', 'componentName', 'combatEffectiveness'],
    tracks: [
      'level',
      'armor',
      'movement',
      'time',
      'price',
      'diamonds',
      'componentName',
      'combatEffectiveness',
    ],
  }

  it.each(tables)('%s has five parts in order, %i levels each, with their fields', (_, count, table) => {
    // Compares the key order as well, so walking the table's keys and walking PARTS give the same
    // sequence.
    expect(Object.keys(table)).toEqual([...PARTS])
    for (const part of PARTS) {
      const rows = table[part]
      expect(rows).toHaveLength(count)
      rows.forEach((row, i) => {
        expect(Object.keys(row)).toEqual(fields[part])
        // Level n sits at index n − 1, which is what lets other code slice the rows by level
        // count.
        expect(row.level).toBe(i + 1)
        expect(row.diamonds).toBe(0)
      })
      // Times may stay the same from one level to the next, but prices, checked below, must rise
      // at each step.
      expect(
        never(
          rows.map((r) => r.time),
          (a, b) => b < a,
        ),
      ).toBe(true)
      expect(
        never(
          rows.map((r) => r.price),
          (a, b) => b <= a,
        ),
      ).toBe(true)
    }
  })

  it.each(tables)('%s names five components of five levels per part', (_, _count, table) => {
    for (const part of PARTS) {
      const rows = table[part]
      const names = new Set<string>()
      rows.forEach((row) => {
        // Levels 26 to 35, found in the ordinary table alone, leave the callback here and add
        // nothing to the set of names.
        if (row.level > 25) return expect(row.componentName).toBe('')
        const match = /^(.+)\(LV\.([1-5])\)$/.exec(row.componentName)
        // The number in the name runs from 1 to 5 and starts again: level 7 gives (7 − 1) % 5 + 1
        // = 2. If the pattern does not match, the left side is undefined and the check fails.
        expect(match?.[2]).toBe(String(((row.level - 1) % 5) + 1))
        names.add(match?.[1] ?? '')
      })
      // 25 named levels with five steps per component leave five different components.
      expect(names.size).toBe(5)
    }
  })

  it('holds the telling rows of the ordinary table', () => {
    // Index 0 is level 1 and index 34 below is level 35, so the two ends of the turret column are
    // fixed here.
    expect(UPGRADE_MAP.turret[0]).toMatchObject({ level: 1, attack: 2, fireSpeed: 0, time: 60, price: 6000 })
    expect(UPGRADE_MAP.turret[0].combatEffectiveness).toBe(10)
    expect(UPGRADE_MAP.turret[34]).toMatchObject({ level: 35, attack: 10, fireSpeed: -2, time: 967680 })
    expect(UPGRADE_MAP.turret[34]).toMatchObject({ price: 4235590, combatEffectiveness: 65 })
    // The same armor row is singled out further down as the heaviest movement loss in this table.
    expect(UPGRADE_MAP.armor[15]).toMatchObject({ level: 16, armor: 18, movement: -13 })
  })

  it('holds the telling rows of the super table', () => {
    expect(SUPER_UPGRADE_MAP.turret[0]).toMatchObject({ level: 1, attack: 11, fireSpeed: 0, time: 86400 })
    expect(SUPER_UPGRADE_MAP.turret[0]).toMatchObject({ price: 150250, combatEffectiveness: 30 })
    // The last row of the super table. Tanks there have at most 24 levels and use 23 rows, so this
    // one lies beyond what the current tanks reach.
    expect(SUPER_UPGRADE_MAP.turret[24]).toMatchObject({ level: 25, attack: 8, fireSpeed: -1, time: 624000 })
    expect(SUPER_UPGRADE_MAP.turret[24]).toMatchObject({ price: 3129300, combatEffectiveness: 65 })
  })

  it('shares one time column over all parts of the ordinary table', () => {
    const times = UPGRADE_MAP.turret.map((r) => r.time)
    // The turret column serves as the reference; a time changed for one part has to be changed for
    // all five.
    for (const part of PARTS) expect(UPGRADE_MAP[part].map((r) => r.time)).toEqual(times)
  })

  it('shares one super time column except on the tracks from level 22 on', () => {
    const times = SUPER_UPGRADE_MAP.turret.map((r) => r.time)
    for (const part of ['barrel', 'armor', 'engine'] as const) {
      expect(SUPER_UPGRADE_MAP[part].map((r) => r.time)).toEqual(times)
    }
    const tracks = SUPER_UPGRADE_MAP.tracks.map((r) => r.time)
    // Indexes 0 to 20 are levels 1 to 21, where the tracks still agree with the other parts.
    expect(tracks.slice(0, 21)).toEqual(times.slice(0, 21))
    // The index starts again at 0 after the slice, so 21 is added to compare each remaining level
    // with the turret's time for that same level.
    tracks.slice(21).forEach((t, i) => expect(t).not.toBe(times[21 + i]))
    // At level 25 the tracks take 636000 s, against 624000 s for the turret.
    expect([tracks[21], tracks[24]]).toEqual([564000, 636000])
  })

  it.each([
    ['UPGRADE_MAP', UPGRADE_MAP, 10],
    ['SUPER_UPGRADE_MAP', SUPER_UPGRADE_MAP, 5],
  ] as const)('%s turret keeps fire speed until level %s and slows it after', (_, table, last) => {
    // The limit is 10 in the ordinary table and 5 in the super table. From the next level on the
    // value must be negative, not merely different from 0.
    for (const row of table.turret) {
      if (row.level <= last) expect(row.fireSpeed).toBe(0)
      else expect(row.fireSpeed).toBeLessThan(0)
    }
  })

  it.each(tables)('%s armor costs no movement for levels 1 to 5 and some from 6 on', (_, _count, table) => {
    // Holds for both tables: the first five armor levels are free of any loss, and each later one
    // must slow the tank.
    for (const row of table.armor) {
      if (row.level <= 5) expect(row.movement).toBe(0)
      else expect(row.movement).toBeLessThan(0)
    }
  })

  it('loses the most movement of the ordinary table at armor level 16 only', () => {
    // Turret and barrel rows have no movement field and are filtered out. The cast gives all rows
    // one shape with an optional movement, so that the filter can be written once for every part.
    const losses = PARTS.flatMap((part) =>
      (UPGRADE_MAP[part] as { movement?: number; level: number }[])
        .filter((r) => r.movement !== undefined)
        .map((r) => ({ part, level: r.level, movement: r.movement as number })),
    )
    // Losses are negative, so the heaviest one is the minimum.
    const worst = Math.min(...losses.map((l) => l.movement))
    // Comparing the whole filtered list, not just its first entry, proves that no other part or
    // level reaches −13.
    expect(losses.filter((l) => l.movement === worst)).toEqual([{ part: 'armor', level: 16, movement: -13 }])
  })
})

describe('boost lists', () => {
  // Columns: model id, label, attack %, fire speed % and lifespan in seconds. The values are
  // written out again instead of being taken from the source, so a slip there shows up here.
  it.each([
    [0, 'NONE', 0, 0, 0],
    [1, '+20% Attack (6h)', 20, 0, 21600],
    [2, '+75% Attack (2d)', 75, 0, 172800],
    [3, '+75% Attack (6h)', 75, 0, 21600],
    [4, '+75% Attack (1d)', 75, 0, 86400],
    [5, '+35% Attack (3d)', 35, 0, 259200],
    [6, '+20% FireSpeed (1d)', 0, 20, 86400],
    [7, '+30% FireSpeed (3d)', 0, 30, 259200],
    [8, '+25% Attack (1d)', 25, 0, 86400],
    [9, '+40% FireSpeed (2d)', 0, 40, 172800],
    [10, '+40% FireSpeed (6h)', 0, 40, 21600],
    [11, '+15% FireSpeed (6h)', 0, 15, 21600],
    [12, '+45% Attack (3d)', 45, 0, 259200],
    [13, '+30% FireSpeed (2d)', 0, 30, 172800],
    [14, '+75% Attack (2d)', 75, 0, 172800],
    [15, '+25% Attack (6h)', 25, 0, 21600],
    [16, '+75% Attack (1d)', 75, 0, 86400],
    [17, '+40% FireSpeed (1d)', 0, 40, 86400],
  ])('pattern %s is %j: attack %s, fire speed %s, %s s', (modelId, label, attack, fireSpeed, lifespan) => {
    // Fetched by position and then compared with the same number as modelId, which proves that
    // index and id agree.
    const row = PATTERN_MODELS.pattern[modelId]
    // The picture is compared with itself, so this test says nothing about it; the picture test
    // below covers file names. Armor and movement must be 0, as patterns do not touch them.
    expect(row).toEqual({
      modelId,
      lifespan,
      armor: 0,
      attack,
      movement: 0,
      fireSpeed,
      label,
      image: row.image,
    })
  })

  // Columns as for the patterns, with armor % and movement % in place of attack and fire speed.
  it.each([
    [0, 'NONE', 0, 0, 0],
    [1, '+20% Armor (6h)', 20, 0, 21600],
    [2, '+20% Movement (1d)', 0, 20, 86400],
    [3, '+25% Armor (1d)', 25, 0, 86400],
    [4, '+25% Movement (3d)', 0, 25, 259200],
    [5, '+35% Armor (3d)', 35, 0, 259200],
    [6, '+35% Movement (2d)', 0, 35, 172800],
    [7, '+75% Armor (2d)', 75, 0, 172800],
    [8, '+75% Armor (2d)', 75, 0, 172800],
    [9, '+25% Armor (6h)', 25, 0, 21600],
    [10, '+35% Armor (3d)', 35, 0, 259200],
    [11, '+35% Movement (2d)', 0, 35, 172800],
  ])('decal %s is %j: armor %s, movement %s, %s s', (modelId, label, armor, movement, lifespan) => {
    const row = DECAL_MODELS.decal[modelId]
    expect(row).toEqual({
      modelId,
      lifespan,
      armor,
      attack: 0,
      movement,
      fireSpeed: 0,
      label,
      image: row.image,
    })
  })

  // The numbers here are attack, fire speed, armor and movement, which is not the order of the
  // record's fields. The space at the end of the labels belongs to the data and is compared too.
  it.each([
    [0, 'None', 0, 0, 0, 0],
    [1, '+30% Attack +25% Movement ', 30, 0, 0, 25],
    [2, '+50% Armor +15% Movement ', 0, 0, 50, 15],
    [3, '+50% Attack +15% Movement ', 50, 0, 0, 15],
    [4, '+30% Attack +25% FireSpeed ', 30, 25, 0, 0],
    [5, '+45% Armor +30% Movement ', 0, 0, 45, 30],
    [6, '+45% Attack +30% FireSpeed ', 45, 30, 0, 0],
    [7, '+75% Armor +15% FireSpeed ', 0, 15, 75, 0],
    [8, '+75% Attack +15% FireSpeed ', 75, 15, 0, 0],
  ])('composed pattern %s is %j', (modelId, label, attack, fireSpeed, armor, movement) => {
    const row = COMPOSED_PATTERN.data[modelId]
    // The duration is the number 0 for the empty row and the text 7d for the others, so code
    // reading it has to cope with both types.
    expect(row).toEqual({
      modelId,
      label,
      armor,
      attack,
      movement,
      fireSpeed,
      image: row.image,
      extern_time: modelId === 0 ? 0 : '7d',
    })
    expect(Object.keys(row)).toEqual([
      'modelId',
      'label',
      'armor',
      'attack',
      'movement',
      'fireSpeed',
      'image',
      'extern_time',
    ])
  })

  // The counts include row 0.
  it.each([
    ['pattern', PATTERN_MODELS.pattern, 18, 'Pattern_'],
    ['decal', DECAL_MODELS.decal, 12, 'Decal_'],
    ['composed pattern', COMPOSED_PATTERN.data, 9, 'Composed_Pattern_'],
  ])('each %s row has its own picture, row 0 none', (_, rows, count, prefix) => {
    expect(rows).toHaveLength(count)
    expect(rows[0].image).toBe(`${prefix}0.png`)
    for (const row of rows) expect(row.image).toMatch(new RegExp(`^${prefix}\\d+\\.png$`))
    // Uniqueness matters because some rows differ in nothing but id and picture, such as patterns
    // 2 and 14, both +75% attack for two days.
    expect(new Set(rows.map((r) => r.image)).size).toBe(count)
  })

  it('keeps the pattern and decal fields in record order', () => {
    const order = ['modelId', 'lifespan', 'armor', 'attack', 'movement', 'fireSpeed', 'label', 'image']
    for (const row of [...PATTERN_MODELS.pattern, ...DECAL_MODELS.decal])
      expect(Object.keys(row)).toEqual(order)
  })
})

describe('technology tables', () => {
  // One technology's expected figures. The ids are the first and last of its run; the strengths
  // are those of levels 1, 2 and the highest; the costs those of level 1 and the highest. The
  // times start at level 2, as level 1 takes no building time.
  type Case = [
    name: string,
    rows: TechLevelRow[],
    techType: number,
    ids: [number, number],
    duration: number,
    values: [number, number, number],
    costs: [number, number],
    times: [number, number],
    total: [seconds: number, text: string, blueprints: number],
  ]
  const cases: Case[] = [
    [
      'shell',
      THERMITE_SHELL_UPGRADE.data,
      5,
      [53, 78],
      6,
      [40, 41.2, 75.4],
      [2, 45],
      [3360, 358428],
      [4501392, '52d 2h ', 608],
    ],
    [
      'repair',
      REPAIR_UPGRADE.data,
      8,
      [79, 99],
      5,
      [50, 52.5, 105],
      [2, 41],
      [3600, 300870],
      [3077190, '35d 14h ', 462],
    ],
    [
      'laser',
      LASER_UPGRADE.data,
      3,
      [1, 26],
      0,
      [48, 49.5, 96],
      [2, 52],
      [3360, 358428],
      [4501392, '52d 2h ', 699],
    ],
    [
      'armor',
      ARMOR_UPGRADE.data,
      4,
      [27, 52],
      0,
      [50, 51.5, 98],
      [4, 55],
      [2880, 307224],
      [3858336, '44d 15h ', 732],
    ],
    [
      'airStrike',
      AIR_STRIKE_UPGRADE.data,
      6,
      [100, 125],
      0,
      [260, 267.8, 500],
      [2, 52],
      [3120, 332826],
      [4179864, '48d 9h ', 699],
    ],
    [
      'protectionSystem',
      ACTIVE_PROTECTION_SYSTEM.data,
      9,
      [126, 151],
      8,
      [13.5, 13.92, 26.07],
      [2, 52],
      [2880, 307224],
      [3858336, '44d 15h ', 699],
    ],
  ]
  // The six tables in the order of the cases; the length check below relies on that order.
  const all = cases.map((c) => c[1])
  const totalTime = (rows: TechLevelRow[]) => sum(rows.map((r) => r.building_time_seconds))
  // Counts the rows whose cost type is 19. Row 0 has cost type 0 and is left out of the total.
  const totalCost = (rows: TechLevelRow[]) =>
    sum(rows.filter((r) => r.cost_type === 19).map((r) => r.cost_value))

  it.each(cases)(
    '%s: type %s, ids %j, lasting %s s, strength %j, cost %j, time %j, totals %j',
    (
      _,
      rows,
      techType,
      [firstId, lastId],
      duration,
      [v1, v2, vMax],
      [c1, cMax],
      [t2, tMax],
      [seconds, text, blueprints],
    ) => {
      // Row 0 is level 0, so the last index is also the highest level.
      const max = rows.length - 1
      // Row 0 has id 0 and the rest count upwards without a gap: 53 to 78 for the shell gives 78 −
      // 53 + 1 = 26 levels.
      expect(rows.map((r) => r.id)).toEqual([
        0,
        ...Array.from({ length: lastId - firstId + 1 }, (_, i) => firstId + i),
      ])
      expect(rows.slice(1).every((r) => r.tech_type === techType)).toBe(true)
      expect(rows.slice(1).every((r) => r.duration_time === duration)).toBe(true)
      expect([rows[1].value_number, rows[2].value_number, rows[max].value_number]).toEqual([v1, v2, vMax])
      expect([rows[1].cost_value, rows[max].cost_value]).toEqual([c1, cMax])
      expect([rows[2].building_time_seconds, rows[max].building_time_seconds]).toEqual([t2, tMax])
      expect(totalTime(rows)).toBe(seconds)
      // The text keeps the two largest units: 4501392 s is 52 days, 2 hours and 23 minutes, and
      // the minutes are dropped. The closing space is part of the result.
      expect(formatTotalTime(totalTime(rows))).toBe(text)
      expect(totalCost(rows)).toBe(blueprints)
    },
  )

  it('has levels 0 to 21 for the repair box and 0 to 26 for the others', () => {
    // One row more than the highest level, because level 0 has a row of its own.
    expect(all.map((rows) => rows.length)).toEqual([27, 22, 27, 27, 27, 27])
  })

  it.each(cases)('%s keeps the record layout and the per-level flags', (name, rows) => {
    rows.forEach((row, level) => {
      expect(Object.keys(row)).toEqual([
        'id',
        'tech_type',
        'level',
        'tech_cd',
        'cost_type',
        'cost_value',
        'building_time_seconds',
        'blueprintRequired',
        'displayTime',
        'value_number',
        'trigger_probability',
        'duration_time',
        'range',
        'is_lock',
        'resource_conf',
        'star',
      ])
      // Level 0 means the technology has not been built, and most of the flags below depend on
      // that alone.
      const built = level > 0
      expect(row.level).toBe(level)
      expect(row.cost_type).toBe(built ? 19 : 0)
      expect(row.blueprintRequired).toBe(built ? 1 : 0)
      expect(row.trigger_probability).toBe(built ? 10000 : 0)
      // Air strike is the one table with a range, the same at each built level.
      expect(row.range).toBe(built && name === 'airStrike' ? 32 : 0)
      // Set at level 1 alone; level 0 has 0 like the higher levels.
      expect(row.is_lock).toBe(level === 1 ? 1 : 0)
      expect(row.resource_conf).toBe('')
      // Runs from 0 to 5 and starts again every six levels: level 6 gives 5, level 7 gives 0 and
      // level 8 gives 1.
      expect(row.star).toBe(built ? (level - 1) % 6 : 0)
      if (level <= 1) expect(row.building_time_seconds).toBe(0)
    })
    expect(rows[0]).toMatchObject({ displayTime: '0', resource_conf: '' })
  })

  it.each(cases)('%s row 0 carries no technology code or any other number but 0', (_, rows) => {
    // Filters by type because the row also holds text fields, such as the display time "0", which
    // would not equal the number 0.
    const numbers = Object.entries(rows[0]).filter(([, value]) => typeof value === 'number')
    expect(numbers.filter(([, value]) => value !== 0)).toEqual([])
  })

  it.each(cases)('%s shows each building time as its time text, and none as "0"', (_, rows) => {
    for (const row of rows) {
      const seconds = row.building_time_seconds
      // The stored text has to be updated together with the seconds. Zero is handled apart, so the
      // expected "0" does not depend on what the formatter returns for it.
      expect(row.displayTime).toBe(seconds === 0 ? '0' : formatTotalTime(seconds))
    }
  })

  it.each(cases)('%s grows in strength by at most two decimals; cost and time never fall', (_, rows) => {
    const values = rows.map((r) => r.value_number)
    // Strength must rise at each level, level 0 included, whereas costs and times below may
    // repeat.
    expect(never(values, (a, b) => b <= a)).toBe(true)
    expect(values.every(hasTwoDecimalsAtMost)).toBe(true)
    expect(
      never(
        rows.map((r) => r.cost_value),
        (a, b) => b < a,
      ),
    ).toBe(true)
    expect(
      never(
        rows.map((r) => r.building_time_seconds),
        (a, b) => b < a,
      ),
    ).toBe(true)
  })

  it('gives each ready-in time by level', () => {
    // Leaves out row 0, whose value is 0 in all tables, and reduces the rest to distinct values. A
    // set with one entry therefore means the same time at all built levels.
    const readyIn = (rows: TechLevelRow[]) => new Set(rows.slice(1).map((r) => r.tech_cd))
    expect(readyIn(THERMITE_SHELL_UPGRADE.data)).toEqual(new Set([0]))
    expect(readyIn(LASER_UPGRADE.data)).toEqual(new Set([1]))
    expect(readyIn(ARMOR_UPGRADE.data)).toEqual(new Set([0]))
    expect(readyIn(AIR_STRIKE_UPGRADE.data)).toEqual(new Set([50]))
    expect(readyIn(ACTIVE_PROTECTION_SYSTEM.data)).toEqual(new Set([35]))
    // The repair box is the one table whose value changes with the level, so the full column is
    // pinned: 40 for levels 1 to 3, then 38, 35, 34 and 32 for four levels each, and 30 for levels
    // 20 and 21.
    expect(REPAIR_UPGRADE.data.map((r) => r.tech_cd)).toEqual([
      0, 40, 40, 40, 38, 38, 38, 38, 35, 35, 35, 35, 34, 34, 34, 34, 32, 32, 32, 32, 30, 30,
    ])
  })

  it('uses every id once across the six tables, 1 to 151', () => {
    const ids = all.flatMap((rows) => rows.slice(1).map((r) => r.id))
    // The comparator is needed because sort() orders numbers as text by default and would put 10
    // before 2. Equality with the full run shows that no id is missing or used twice: five tables
    // of 26 levels and one of 21 make 151.
    expect(ids.sort((a, b) => a - b)).toEqual(Array.from({ length: 151 }, (_, i) => i + 1))
  })

  it('shares the blueprint and building time columns between tables', () => {
    const costs = (rows: TechLevelRow[]) => rows.map((r) => r.cost_value)
    const times = (rows: TechLevelRow[]) => rows.map((r) => r.building_time_seconds)
    expect(costs(AIR_STRIKE_UPGRADE.data)).toEqual(costs(LASER_UPGRADE.data))
    expect(costs(ACTIVE_PROTECTION_SYSTEM.data)).toEqual(costs(LASER_UPGRADE.data))
    // The repair box stops at level 21, so its column is compared with the first 22 laser rows,
    // level 0 included.
    expect(costs(REPAIR_UPGRADE.data)).toEqual(costs(LASER_UPGRADE.data).slice(0, 22))
    // Shell and laser share their times but not their costs, which is why their total times agree
    // while their blueprint totals are 608 and 699.
    expect(times(LASER_UPGRADE.data)).toEqual(times(THERMITE_SHELL_UPGRADE.data))
    expect(times(ACTIVE_PROTECTION_SYSTEM.data)).toEqual(times(ARMOR_UPGRADE.data))
  })

  // Sample rows chosen around the changes of unit: 86100 s still reads as hours and minutes, while
  // 104328 s, past one day, reads as days and hours with the minutes dropped.
  it.each([
    [0, 0, 0, '0', 0, 0],
    [1, 2, 0, '0', 40, 0],
    [2, 3, 3360, '56m ', 41.2, 1],
    [3, 5, 6720, '1h 52m ', 42.7, 2],
    [8, 14, 86100, '23h 55m ', 49, 1],
    [9, 16, 104328, '1d 4h ', 50.2, 2],
    [26, 45, 358428, '4d 3h ', 75.4, 1],
  ])(
    'thermite shell level %s: %s blueprints, %s s, %j, strength %s, star %s',
    (level, cost, seconds, text, value, star) => {
      expect(THERMITE_SHELL_UPGRADE.data[level]).toMatchObject({
        level,
        cost_value: cost,
        building_time_seconds: seconds,
        displayTime: text,
        value_number: value,
        star,
      })
    },
  )

  it('sums to 23,976,510 s and 3,899 blueprints over all six tables', () => {
    // The sum of the six totals in the cases above, so a change to any building time has to be
    // carried into its case and into this number.
    expect(sum(all.map(totalTime))).toBe(23976510)
    expect(formatTotalTime(23976510)).toBe('277d 12h ')
    expect(sum(all.map(totalCost))).toBe(3899)
  })

  it('prices a full shell against full armor plates at 643,056 s and -124 blueprints', () => {
    expect(totalTime(THERMITE_SHELL_UPGRADE.data) - totalTime(ARMOR_UPGRADE.data)).toBe(643056)
    // A negative result means the shell costs less: 608 − 732 = −124, although it takes 643056 s
    // longer to build.
    expect(totalCost(THERMITE_SHELL_UPGRADE.data) - totalCost(ARMOR_UPGRADE.data)).toBe(-124)
  })

  it('burns 1977 armor of a 4800 target at shell level 2 and adds 358.08 laser damage to attack 746', () => {
    // 4800 × 41.2 / 100 is 1977.6; the fraction is cut off, where rounding would give 1978.
    expect(Math.trunc((4800 * THERMITE_SHELL_UPGRADE.data[2].value_number) / 100)).toBe(1977)
    // 746 × 48 / 100, using laser level 1. It is compared to ten decimals because the
    // floating-point result need not be exactly 358.08.
    expect((746 * LASER_UPGRADE.data[1].value_number) / 100).toBeCloseTo(358.08, 10)
  })
})

describe('maps, ranks and elite levels', () => {
  // The first column is the English display name, looked up through the language id, not the row's
  // own name field. The yes/no texts are compared exactly, so their differing letter case is part
  // of the data.
  it.each([
    ['Desert', 'MAP_DESERT', 'NO', 1, 5, 7, 6, 8, true, 'A barren and desolate area!'],
    ['Fallen City', 'MAP_CITY', 'Yes', 4, 5, 8, 6, 8, true, 'City'],
    ['Freight Yard', 'MAP_STEELMILL', 'Yes', 8, 5, 8, 6, 8, true, 'New map'],
    ['Harbor', 'MAP_HARBOR', 'NO', 11, 5, 8, 6, 8, true, 'Saving seaport task.'],
    ['Island', 'MAP_ISLAND', 'NO', 6, 5, 8, 6, 8, true, 'Desert island, soulless war there.'],
    ['Suburbs', 'MAP_SUBURBS', 'No', 0, 5, 7, 6, 6, false, 'Suburbs.'],
  ])(
    'map %s (%s)',
    (name, id, FnK, levelRequired, minPlayers, maxPlayer, minTeam, maxTeam, canViewPlan, intro) => {
      // Found by language id, so this test does not depend on the list order, which the next one
      // pins. A missing map gives undefined and fails the comparison.
      const row = MAP_INFO.data.find((m) => m.mapLanguageId === id)
      expect(row).toMatchObject({
        mapIntroduction: intro,
        FnK,
        levelRequired,
        minPlayers,
        maxPlayer,
        minPlayerTeam: minTeam,
        maxPlayerTeam: maxTeam,
        canViewPlan,
      })
      expect(en[id as keyof typeof en]).toBe(name)
      expect(row?.mapAvatar).toMatch(/\.png$/)
      // the plan picture is named after the small one, with "Plan" appended
      const plan = row?.mapAvatar.replace(/\.png$/, 'Plan.png').toLowerCase()
      // Both sides are in lower case, so the two file names may differ in letter case. The small
      // picture x.png leads to xplan.png. Suburbs is the one map without a plan to view.
      expect(row?.mapPlan.toLowerCase()).toBe(canViewPlan ? plan : '')
    },
  )

  it('lists the six maps in order with their fields in record order', () => {
    // Spells out the full sequence, so inserting or moving a map fails here even if its own row is
    // right.
    expect(MAP_INFO.data.map((m) => m.mapLanguageId)).toEqual([
      'MAP_DESERT',
      'MAP_CITY',
      'MAP_STEELMILL',
      'MAP_HARBOR',
      'MAP_ISLAND',
      'MAP_SUBURBS',
    ])
    for (const row of MAP_INFO.data) {
      expect(Object.keys(row)).toEqual([
        'name',
        'mapIntroduction',
        'FnK',
        'levelRequired',
        'minPlayers',
        'maxPlayer',
        'minPlayerTeam',
        'maxPlayerTeam',
        'mapPlan',
        'mapAvatar',
        'canViewPlan',
        'mapLanguageId',
      ])
    }
  })

  it('holds 18 ranks with their pictures and keys', () => {
    // Name and points needed. From Colonel to Brigadier General the gap is 1024000, and it doubles
    // with each rank after that, up to 32768000 for the last.
    const expected: [string, number][] = [
      ['First Class', 0],
      ['Private', 1000],
      ['Basic Private', 4000],
      ['Corporal', 10000],
      ['Sergeant', 20000],
      ['Staff Sergeant', 40000],
      ['Second Lieutenant', 75000],
      ['First Lieutenant', 130000],
      ['Captain', 225000],
      ['Major', 375000],
      ['Lieutenant Colonel', 635000],
      ['Colonel', 1150000],
      ['Brigadier General', 2174000],
      ['Major General', 4222000],
      ['Lieutenant General', 8318000],
      ['General', 16510000],
      ['General of Army', 32894000],
      ['Commander in Chief', 65662000],
    ]
    // Id, picture and language key all follow from the position: Major, at index 9, becomes id 10
    // with Rank_10.png and RANK_FULL_10. Inserting a rank would therefore shift all three for the
    // ranks after it.
    expect(RANK_MAP.data).toEqual(
      expected.map(([name, requiredPoints], i) => ({
        id: i + 1,
        name,
        requiredPoints,
        img: `Rank_${i + 1}.png`,
        rankLanguageID: `RANK_FULL_${i + 1}`,
      })),
    )
    // Makes sure that each rank's language key has an entry in the English table.
    for (const rank of RANK_MAP.data) expect(Object.hasOwn(en, rank.rankLanguageID)).toBe(true)
  })

  it('holds the ten elite levels', () => {
    const rows = [
      [1, 50, 25, 0, 0, 0, 0, 0, 0],
      [2, 52, 26, 1000, 0, 0, 0, 3, 800],
      [3, 54, 27, 1500, 0, 0, 0, 3, 3800],
      [4, 56, 28, 1500, 1, 0, 0, 3, 18800],
      [5, 58, 29, 2000, 1, 1, 0, 5, 43800],
      [6, 60, 30, 2000, 2, 1, 0, 5, 93800],
      [7, 62, 31, 3000, 2, 1, 1, 7, 168800],
      [8, 64, 32, 3000, 3, 1, 1, 7, 288800],
      [9, 67, 33, 4000, 3, 2, 1, 15, 428800],
      [10, 70, 35, 5000, 4, 2, 2, 15, 668800],
    ]
    // The names belonging to the columns above, in the same order.
    const keys = [
      'level',
      'fundBonus',
      'upgradeReduction',
      'dailyFundBonus',
      'diamondBonus',
      'donateBlueprints',
      'upgradeHelp',
      'freeTimeOnLevelUp',
      'exp',
    ]
    // The key order is checked first because the next line compares bare values, which line up
    // with the columns only if the fields come in this order.
    expect(ELITE_LEVEL.data.map((row) => Object.keys(row))).toEqual(rows.map(() => keys))
    expect(ELITE_LEVEL.data.map((row) => Object.values(row))).toEqual(rows)
  })
})

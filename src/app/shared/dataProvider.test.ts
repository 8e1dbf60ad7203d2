import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TankModel } from './data/types'

const fixtures = vi.hoisted(() => ({ extraTanks: [] as TankModel[] }))

// Extra catalogue tanks for cases the built-in catalogue does not hold (odd trophies, exact halves).
vi.mock('./data/tanks', async (importOriginal) => {
  const data = await importOriginal<typeof import('./data/tanks')>()
  return {
    ...data,
    TANK_MODELS: {
      get tanks() {
        return [...data.TANK_MODELS.tanks, ...fixtures.extraTanks]
      },
    },
  }
})
vi.mock('./platform/userAgent', () => ({ platformOf: vi.fn(() => 'other') }))

import { dataProvider, myTankEntries, type TankView } from './dataProvider'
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
  TANK_MODELS,
  THERMITE_SHELL_UPGRADE,
} from './data'
import { MYTANKS, PREFERRED_LANGUAGE } from './keys'
import { translations } from './languages'
import { platformOf } from './platform/userAgent'
import { store } from './store'
import { calculateTechnologyTotalDiamonds, calculateUpgradeTotalDiamonds } from './tank/timeAndDiamonds'

const platform = vi.mocked(platformOf)
const catalogue = TANK_MODELS.tanks

/** A catalogue tank built on the first one, named by a key no language holds (so its name is the key). */
function tank(fields: Partial<TankModel> & { languageId: string }): TankModel {
  const base = catalogue[0]
  return { ...structuredClone(base), modelName: fields.languageId, ...fields }
}

const view = (name: string): TankView => {
  const found = dataProvider.getTank(name)
  if (!('name' in found)) throw new Error(`no tank ${name}`)
  return found
}
const names = (list: TankView[]) => list.map((t) => t.name)

beforeEach(() => {
  store.flush()
  platform.mockReturnValue('other')
})
afterEach(() => {
  fixtures.extraTanks = []
})

describe('tank list', () => {
  it('lists every catalogue tank in catalogue order, named in English by default', () => {
    const list = dataProvider.getTankList()
    expect(list).toHaveLength(42)
    expect(list.map((t) => t.modelName)).toEqual(catalogue.map((t) => t.modelName))
    expect(list[0].name).toBe('Lyra')
  })

  it('builds the view record field by field, in record order', () => {
    const first = dataProvider.getTankList()[0]
    expect(Object.keys(first)).toEqual([
      'name',
      'modelName',
      'tier',
      'price',
      'payType',
      'image',
      'basicInfo',
      'calculations',
      'modelId',
      'linkedModelId',
      'serialNumber',
      'rankRequired',
      'rankName',
      'rankPhoto',
      'cupPhoto',
      'levels',
      'groupId',
      'combatEffectiveness',
      'compare',
      'ammo',
      'haulTime',
      'cup',
      'myTank',
      'redDotRatio',
    ])
    expect(first).toEqual({
      name: 'Lyra',
      modelName: 'Lyra',
      tier: 1,
      price: 0,
      payType: '(SHARD)',
      image: 'tank/Lyra.png',
      basicInfo: { attack: 51, armor: 280, fireSpeed: 11.8, movement: 59 },
      calculations: catalogue[0].calculations,
      modelId: catalogue[0].modelId,
      linkedModelId: 0,
      serialNumber: catalogue[0].serialNumber,
      rankRequired: 0,
      rankName: '0',
      rankPhoto: 'Rank_0.png',
      cupPhoto: '',
      levels: 6,
      groupId: catalogue[0].groupId,
      combatEffectiveness: 595,
      compare: false,
      ammo: catalogue[0].ammo,
      haulTime: '0s',
      cup: false,
      myTank: false,
      redDotRatio: 2,
    })
  })

  it('hands out copies, so changing a record leaves the catalogue as it was', () => {
    const first = dataProvider.getTankList()[0]
    first.calculations.attack = 99
    expect(catalogue[0].calculations.attack).toBe(2.6)
  })

  it('names a super tank picture with an underscore for the blank, and keeps an ordinary name', () => {
    expect(view('S Orion').image).toBe('tank/S_Orion.png')
    expect(view('S Orion').haulTime).toBe('5d ')
    expect(view('Orion').image).toBe('tank/Orion.png')
    expect(view('AURIGA').image).toBe('tank/AURIGA.png')
  })

  it('gives the rank required by name and picture', () => {
    expect(view('AURIGA')).toMatchObject({ rankRequired: 10, rankName: 'Major', rankPhoto: 'Rank_10.png' })
    expect(view('Vela')).toMatchObject({
      rankRequired: 1,
      rankName: RANK_MAP.data[0].name,
      rankPhoto: 'Rank_1.png',
    })
  })

  it.each([
    [0, '', false],
    [1, 'img/cup/cup1.png', true],
    [2, '', true],
    [3, 'img/cup/cup3.png', true],
    [4, 'img/cup/cup4.png', true],
    [5, 'img/cup/cup5.png', true],
    [6, 'img/cup/cup6.png', true],
    [7, '', true],
  ])('trophy %s shows picture %j, trophy required %s', (cup, cupPhoto, needsCup) => {
    fixtures.extraTanks = [tank({ languageId: 'TANK_NAME_PROBE', cup })]
    expect(view('TANK_NAME_PROBE')).toMatchObject({ cupPhoto, cup: needsCup })
  })

  it('shows the trophy of a catalogue trophy tank', () => {
    const lacerta = view('Lacerta')
    expect(lacerta).toMatchObject({ cupPhoto: 'img/cup/cup4.png', cup: true })
  })
})

describe('platform variants', () => {
  it.each([
    ['android', 41, 'Taurus'],
    ['ios', 41, 'Apus'],
  ] as const)('on %s lists %s tanks, without %s', (name, count, hidden) => {
    platform.mockReturnValue(name)
    const models = dataProvider.getTankList().map((t) => t.modelName)
    expect(models).toHaveLength(count)
    expect(models).not.toContain(hidden)
    expect(models).toContain(hidden === 'Apus' ? 'Taurus' : 'Apus')
  })

  it('lists both variants in a desktop preview', () => {
    const models = dataProvider.getTankList().map((t) => t.modelName)
    expect(models).toContain('Apus')
    expect(models).toContain('Taurus')
  })

  it('gives a hidden variant no my-tank copies', () => {
    store.save(MYTANKS, [{ tankName: 'Taurus', myTankName: 'Bull' }])
    platform.mockReturnValue('android')
    expect(names(dataProvider.getTankList())).not.toContain('Bull')
    platform.mockReturnValue('ios')
    expect(dataProvider.getTankList()[0].name).toBe('Bull')
  })
})

describe('my-tank copies', () => {
  it('puts the copies of one base tank in front, last saved first', () => {
    store.save(MYTANKS, [
      { tankName: 'Vela', myTankName: 'x' },
      { tankName: 'Vela', myTankName: 'y' },
    ])
    const list = dataProvider.getTankList()
    expect(list).toHaveLength(44)
    expect(names(list).slice(0, 4)).toEqual(['y', 'x', 'Lyra', 'Vela'])
    const vela = view('Vela')
    expect(list[0]).toEqual({ ...vela, name: 'y', myTank: true })
    expect(list[1]).toEqual({ ...vela, name: 'x', myTank: true })
  })

  it('orders copies of different tanks by catalogue position, reversed', () => {
    store.save(MYTANKS, [
      { tankName: 'Vela', myTankName: 'a' },
      { tankName: 'Lyra', myTankName: 'b' },
      { tankName: 'Vela', myTankName: 'c' },
    ])
    expect(names(dataProvider.getTankList()).slice(0, 4)).toEqual(['c', 'a', 'b', 'Lyra'])
  })

  it('makes each copy a deep copy of its base record', () => {
    store.save(MYTANKS, [{ tankName: 'Lyra', myTankName: 'Mine' }])
    const list = dataProvider.getTankList()
    list[0].basicInfo.attack = 0
    expect(list[1].basicInfo.attack).toBe(51)
  })

  it('does not list an entry whose base name matches no display name', () => {
    store.save(MYTANKS, [{ tankName: 'Лира', myTankName: 'Mine' }])
    expect(names(dataProvider.getTankList())).not.toContain('Mine')
  })

  const russianLyra = translations.ru.TANK_NAME_LYRA
  it.skipIf(!russianLyra || russianLyra === 'Lyra')(
    'no longer hides an entry while another language is chosen: it names its tank by identity',
    () => {
      store.save(MYTANKS, [{ tankName: 'Lyra', myTankName: 'Mine' }])
      store.save(PREFERRED_LANGUAGE, 'ru')
      expect(dataProvider.getTankList()[0]).toMatchObject({ name: 'Mine', modelName: 'Lyra', myTank: true })
      store.save(PREFERRED_LANGUAGE, 'en')
      expect(dataProvider.getTankList()[0].name).toBe('Mine')
    },
  )

  it('finds a copy by its own name, and lets it hide a catalogue tank of the same name', () => {
    store.save(MYTANKS, [{ tankName: 'Lyra', myTankName: 'Vela' }])
    expect(view('Vela')).toMatchObject({ modelName: 'Lyra', myTank: true })
  })

  it.each([
    ['a number for a name', { tankName: 'Lyra', myTankName: 5 }],
    ['no name', { tankName: 'Lyra' }],
    ['a null name', { tankName: 'Lyra', myTankName: null }],
    ['a record for a name', { tankName: 'Lyra', myTankName: { a: 1 } }],
    ['a blank name', { tankName: 'Lyra', myTankName: '  ' }],
    ['no base tank', { myTankName: 'Mine' }],
    ['a text instead of an entry', 'Mine'],
    ['null instead of an entry', null],
  ])(
    'no longer lists a damaged entry with %s, and keeps the list aside before it is saved again',
    (_, bad) => {
      store.save(MYTANKS, [bad, { tankName: 'Lyra', myTankName: 'Good' }])
      const list = dataProvider.getTankList()
      expect(list).toHaveLength(43)
      expect(list.every((tank) => typeof tank.name === 'string')).toBe(true)
      expect(list[0].name).toBe('Good')
      const raw = JSON.stringify([bad, { tankName: 'Lyra', myTankName: 'Good' }])
      store.save(MYTANKS, myTankEntries())
      expect(store.sideCopies(MYTANKS)).toContain(raw)
    },
  )

  it('gives an empty record for a name no tank has', () => {
    expect(dataProvider.getTank('Nobody')).toEqual({})
  })
})

describe('tank details', () => {
  it.each(['', 'Nobody'])('gives the empty details for %j', (name) => {
    expect(dataProvider.getTanksDetails(name)).toEqual({
      turret: [],
      barrel: [],
      armor: [],
      engine: [],
      tracks: [],
      max: {
        allMax: {
          attack: 0,
          fireSpeed: 0,
          armor: 0,
          movement: 0,
          combatEffectiveness: 0,
          levels: 0,
          totalPrice: 0,
          totalTime: 0,
          totalDiamonds: 0,
        },
      },
    })
  })

  it('gives a tank with 6 levels five rows per part, scaled by its factors', () => {
    const details = dataProvider.getTanksDetails('Lyra')
    for (const part of ['turret', 'barrel', 'armor', 'engine', 'tracks'] as const) {
      expect(details[part].map((r) => r.level)).toEqual([1, 2, 3, 4, 5])
    }
    expect(details.max.allMax.levels).toBe(5)
    expect(details.turret[0]).toEqual({
      level: 1,
      attack: 2 * 2.6,
      displayAttack: 5,
      fireSpeed: 0,
      time: '39s',
      calcTime: 39,
      price: 420,
      diamonds: 1,
      componentName: 'Light Turret(LV.1)',
      combatEffectiveness: 10 * 1.55,
      displayCombatEffectiveness: 15,
    })
    expect(Object.keys(details.armor[0])).toEqual([
      'level',
      'armor',
      'displayArmor',
      'movement',
      'time',
      'calcTime',
      'price',
      'diamonds',
      'componentName',
      'combatEffectiveness',
      'displayCombatEffectiveness',
    ])
    expect(details.armor[0]).toMatchObject({ armor: 17.5, displayArmor: 17, movement: 0 })
    expect(Object.keys(details.engine[0])).toEqual([
      'level',
      'movement',
      'time',
      'calcTime',
      'price',
      'diamonds',
      'componentName',
      'combatEffectiveness',
      'displayCombatEffectiveness',
    ])
    expect(details.engine[0].movement).toBeCloseTo(0.3 * 3.9, 12)
  })

  it('reads the super table for a super-table tank and stops before its last two rows', () => {
    const details = dataProvider.getTanksDetails('AURIGA')
    expect(details.max.allMax.levels).toBe(23)
    expect(details.tracks).toHaveLength(23)
    expect(details.turret[0]).toMatchObject({ attack: 77, calcTime: 69120, time: '19h 12m ' })
    expect(details.turret[0].diamonds).toBe(calculateUpgradeTotalDiamonds(69120))
    // 150250 × 1.66 = 249415: the half ten rounds up
    expect(details.turret[0].price).toBe(249420)
    expect(details.armor[5].movement).toBeLessThan(0)
  })

  it('uses the super table for a super tank too', () => {
    const details = dataProvider.getTanksDetails('S Orion')
    expect(details.turret[0].attack).toBeCloseTo(11 * 7.69, 10)
  })

  it.each([
    [0.07, 420],
    [2.0575, 12350],
    // 6000 × 0.0725 is 434.99999999999994 in floating point, yet 435 to the player
    [0.0725, 440],
  ])('rounds a level price of 6000 at factor %s to %s', (upgradePrice, price) => {
    const calculations = { ...catalogue[0].calculations, upgradePrice }
    fixtures.extraTanks = [tank({ languageId: 'TANK_NAME_PROBE', calculations })]
    expect(dataProvider.getTanksDetails('TANK_NAME_PROBE').turret[0].price).toBe(price)
  })

  it('prices every row to tens and in diamonds by its own time', () => {
    const details = dataProvider.getTanksDetails('Hydra')
    for (const row of [...details.turret, ...details.engine, ...details.tracks]) {
      expect(row.price % 10).toBe(0)
      expect(row.diamonds).toBe(calculateUpgradeTotalDiamonds(row.calcTime))
    }
  })

  it('builds the details of a my-tank copy from its base tank', () => {
    store.save(MYTANKS, [{ tankName: 'Lyra', myTankName: 'Mine' }])
    expect(dataProvider.getTanksDetails('Mine')).toEqual(dataProvider.getTanksDetails('Lyra'))
  })
})

describe('side tables', () => {
  it('hands out the boost, rank and elite lists themselves', () => {
    expect(dataProvider.getPatterns()).toBe(PATTERN_MODELS.pattern)
    expect(dataProvider.getDecals()).toBe(DECAL_MODELS.decal)
    expect(dataProvider.getComposedPattern()).toBe(COMPOSED_PATTERN.data)
    expect(dataProvider.getRanks()).toBe(RANK_MAP.data)
    expect(dataProvider.getEliteLevels()).toBe(ELITE_LEVEL.data)
  })

  it('files the technology tables by plan key in a new record, pricing each level in diamonds', () => {
    const tech = dataProvider.getTechnologyUpgradeDetails()
    expect(Object.keys(tech)).toEqual(['shell', 'repair', 'laser', 'armor', 'airStrike', 'protectionSystem'])
    expect(tech.shell).toBe(THERMITE_SHELL_UPGRADE.data)
    expect(tech.repair).toBe(REPAIR_UPGRADE.data)
    expect(tech.laser).toBe(LASER_UPGRADE.data)
    expect(tech.armor).toBe(ARMOR_UPGRADE.data)
    expect(tech.airStrike).toBe(AIR_STRIKE_UPGRADE.data)
    expect(tech.protectionSystem).toBe(ACTIVE_PROTECTION_SYSTEM.data)
    for (const rows of Object.values(tech)) {
      for (const row of rows)
        expect(row.diamonds).toBe(calculateTechnologyTotalDiamonds(row.building_time_seconds))
    }
    expect([tech.shell[0].diamonds, tech.shell[2].diamonds, tech.shell[9].diamonds]).toEqual([0, 4, 100])
    expect(dataProvider.getTechnologyUpgradeDetails()).not.toBe(tech)
  })

  it('writes each map name anew in the current language', () => {
    MAP_INFO.data[2].name = 'stale'
    const maps = dataProvider.getMapDetails()
    expect(maps).toBe(MAP_INFO.data)
    expect(maps.map((m) => m.name)).toEqual([
      'Desert',
      'Fallen City',
      'Freight Yard',
      'Harbor',
      'Island',
      'Suburbs',
    ])
  })
})

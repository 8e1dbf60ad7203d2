/*
 * Runs saved plans of older, damaged and foreign-language stores through the migration code and
 * checks both what is handed out and what the store then holds. The tests share the one store,
 * which is flushed before each of them; that also removes the schema version written on import, so
 * loads compare with the current version unless a test saves another. Most cases save a value
 * under a plan key, load it by tank name and read the key again. The last group starts from
 * Russian as the stored language and moves plans, entries and picks to the tanks' catalogue names.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  CURRENT_SCHEMA_VERSION,
  FIRST_TANK,
  MYTANKS,
  PREFERRED_LANGUAGE,
  SCHEMA_VERSION,
  SECOND_TANK,
  SELECTED_TANK,
  planKey,
} from './keys'
import {
  bringTankNamesOver,
  loadUpgradePlan,
  migrationManager,
  tankNamesToBringOver,
} from './migrationManager'
import { defaultPlan } from './plan'
import { store } from './store'

type Fields = Record<string, any>

/** A saved plan of an older version: the current layout with one current level set, then altered. */
function oldPlan(alter: (p: Fields) => void = () => {}): Fields {
  const p: Fields = structuredClone(defaultPlan('1.4.9'))
  // The 7 marks the plan as the player's own. Without it a load that lost the stored plan and
  // handed out a default one would pass the same comparison.
  p.currentTankLevels.turretLevel = 7
  alter(p)
  return p
}

/** What an older plan should come back as: the default with the one level set kept. */
function expectedPlan(extra: Fields = {}): Fields {
  const p: Fields = { ...structuredClone(defaultPlan()), ...extra }
  p.currentTankLevels.turretLevel = 7
  return p
}

beforeEach(() => store.flush())
afterEach(() => vi.restoreAllMocks())

describe('migrationManager.getUpgradeCalculatorData', () => {
  // Versions are compared for equality only, not for order, so a plan without a version or with
  // 9.0.0 takes the same path as an old one and comes back stamped with the store's version.
  it.each<[string, Fields, Fields]>([
    [
      'without composed patterns',
      oldPlan((p) => {
        delete p.tankComposedPattern
        delete p.currentComposedPattern
        delete p.tankStats.composedPatternPowerUp
        delete p.currentTankStats.composedPatternPowerUp
      }),
      expectedPlan(),
    ],
    [
      'without the red-dot figure',
      oldPlan((p) => {
        delete p.tankStats.redDotWithTech
        delete p.currentTankStats.redDotWithTech
      }),
      expectedPlan(),
    ],
    [
      'with step records lacking cash per day and the deducted price',
      oldPlan((p) => {
        for (const step of [p.timeAndCostFromCurrentToPotentialStats, p.currentTankUpgradeToMaxCostAndTime]) {
          delete step.cashPerDay
          delete step.currentFundsDeductedPrice
        }
      }),
      expectedPlan(),
    ],
    [
      'with the technology part at the top level',
      oldPlan((p) => {
        const technology = p.tankTechnology
        delete p.tankTechnology
        // This level is expected to be lost: the migration deletes the top-level technology fields
        // and starts `tankTechnology` from its default, so the expected plan holds no 9.
        technology.current.laser.level = 9
        p.currentTechnology = technology.current
        p.desiredTechnology = technology.desired
        p.currentTankStatsWithTechnology = technology.currentTankStatsWithTechnology
        p.desiredTankStatsWithTechnology = technology.desiredTankStatsWithTechnology
        p.tankTechnologyUsage = technology.tankTechnologyUsage
      }),
      expectedPlan(),
    ],
    [
      'with the retired flag and a tank name',
      oldPlan((p) => {
        // Both fields are reset only where a plan has them. A default plan has no `tankName`,
        // which is why the expected plan has to add the empty one.
        p.saveStats = true
        p.tankName = 'Old name'
      }),
      expectedPlan({ saveStats: false, tankName: '' }),
    ],
    [
      'without a version',
      oldPlan((p) => {
        delete p.version
        delete p.tankTechnology
      }),
      expectedPlan(),
    ],
    ['of a newer version', oldPlan((p) => (p.version = '9.0.0')), expectedPlan()],
  ])('brings a plan %s to the current layout and saves it at once', (_layout, old, expected) => {
    store.save(planKey('Orion'), old)
    const loaded = migrationManager.getUpgradeCalculatorData('Orion')
    expect(loaded).toEqual(expected)
    // The load itself has saved the migrated plan, before any screen changes it.
    expect(store.get(planKey('Orion'))).toEqual(expected)
  })

  it('completes present sub-records only with the fields it adds to them', () => {
    const old = oldPlan((p) => {
      delete p.currentTankStats.combatEffectiveness
      delete p.currentTankStats.redDotWithTech
      delete p.tankLevels.engineLevel
      delete p.tankUpgradeCostAndTime.displayTime
      delete p.tankTechnology.desired
      p.medalUsed = false
      p.currentFunds = ''
    })
    const loaded: Fields = migrationManager.migrateTankStats(CURRENT_SCHEMA_VERSION, old)
    expect(loaded).toBe(old)
    // Fields outside the lists of additions stay missing, even inside a record that is being
    // completed: `redDotWithTech` is on the list and comes back as 0, `combatEffectiveness` is
    // not.
    expect(loaded.currentTankStats).not.toHaveProperty('combatEffectiveness')
    expect(loaded.currentTankStats.redDotWithTech).toBe(0)
    expect(loaded.tankLevels).not.toHaveProperty('engineLevel')
    expect(loaded.tankUpgradeCostAndTime).not.toHaveProperty('displayTime')
    expect(loaded.tankTechnology).not.toHaveProperty('desired')
    // False and the empty text count as present. A test for truthiness in `addMissing` would turn
    // this one back to the default, true.
    expect(loaded.medalUsed).toBe(false)
    expect(loaded.currentFunds).toBe('')
  })

  it('returns a plan of the current version untouched and does not save it', () => {
    const stored = { version: CURRENT_SCHEMA_VERSION, currentTankLevels: { turretLevel: 4 } }
    store.save(planKey('Orion'), stored)
    // Watched only from here on, so that the save preparing the test is not counted.
    const save = vi.spyOn(store, 'save')
    expect(migrationManager.getUpgradeCalculatorData('Orion')).toEqual(stored)
    expect(save).not.toHaveBeenCalled()
  })

  it('hands out a default plan for a tank never saved and leaves its key absent', () => {
    const loaded = migrationManager.getUpgradeCalculatorData('Never saved')
    expect(loaded).toEqual(defaultPlan())
    expect(loaded.medalUsed).toBe(true)
    expect(loaded).not.toHaveProperty('tankName')
    expect(store.exists(planKey('Never saved'))).toBe(false)
  })

  it('compares with the schema version kept in the store', () => {
    // The plan carries the version the code calls current, yet it is migrated, because the store's
    // own version is the one that decides.
    store.save(SCHEMA_VERSION, '2.0.0')
    store.save(planKey('Orion'), { version: CURRENT_SCHEMA_VERSION })
    expect(migrationManager.getUpgradeCalculatorData('Orion').version).toBe('2.0.0')
  })

  it('compares with the current schema version once the store was flushed', () => {
    expect(store.exists(SCHEMA_VERSION)).toBe(false)
    const stored = { version: CURRENT_SCHEMA_VERSION }
    store.save(planKey('Orion'), stored)
    expect(migrationManager.getUpgradeCalculatorData('Orion')).toEqual(stored)
  })

  it.each<[string, string]>([
    ['the empty name', ''],
    ['a name that is an object property', '__proto__'],
    ['a name holding the store prefix', 'zolva.x'],
  ])('finds the saved plan of %s', (_case, name) => {
    store.save(planKey(name), oldPlan())
    // The level 7 shows that the saved plan was found; a default plan would come from a key that
    // did not match.
    expect(migrationManager.getUpgradeCalculatorData(name).currentTankLevels.turretLevel).toBe(7)
    // migrated and saved, so the second load finds the current version under the same key
    expect(migrationManager.getUpgradeCalculatorData(name).version).toBe(CURRENT_SCHEMA_VERSION)
    expect(store.keys()).toContain(planKey(name))
  })

  it.each<[string, unknown]>([
    ['a number', 42],
    ['a text', 'plan'],
    ['a list', [1, 2]],
    ['null', null],
  ])('loads a default plan for a stored value that is %s, without overwriting it', (_case, value) => {
    store.save(planKey('Orion'), value)
    expect(migrationManager.getUpgradeCalculatorData('Orion')).toEqual(defaultPlan())
    expect(store.get(planKey('Orion'))).toEqual(value)
  })

  it.each<[string, unknown]>([
    ['a number', 42],
    ['a list', [1, 2]],
  ])('no longer lets the first save of a plan destroy a stored value that is %s', (_case, value) => {
    store.save(planKey('Orion'), value)
    const plan = migrationManager.getUpgradeCalculatorData('Orion')
    plan.currentFunds = 5
    store.save(planKey('Orion'), plan)
    expect(store.get(planKey('Orion'))).toMatchObject({ currentFunds: 5 })
    // Loading left the odd value in place. The save replaces it, and the shape registered with
    // `store.expectShape` makes the store keep its text aside first.
    expect(store.sideCopies(planKey('Orion'))).toContain(JSON.stringify(value))
  })

  it('no longer hands out a current plan whose level set is null: the part is repaired, the text kept aside', () => {
    const damaged = { ...structuredClone(defaultPlan()), tankLevels: null, currentTankLevels: 3 }
    store.save(planKey('Orion'), damaged)
    const { plan, migrated } = loadUpgradePlan('Orion')
    expect(plan.tankLevels).toEqual(defaultPlan().tankLevels)
    expect(plan.currentTankLevels).toEqual(defaultPlan().currentTankLevels)
    // The version is current, so nothing was saved during the load; the repair is reported as a
    // migration to make the caller save. Until that save the store still holds the damaged text,
    // which is how it can be kept aside.
    expect(migrated).toBe(true)
    store.save(planKey('Orion'), plan)
    expect(store.sideCopies(planKey('Orion'))).toContain(JSON.stringify(damaged))
  })

  it('loads a default plan for unreadable stored text, and leaves the text in place', () => {
    store.save(planKey('Orion'), {})
    // Written straight to the underlying storage, with the store's prefix, as `store.save` would
    // not produce text that is cut off.
    store.db.setItem(`zolva.${planKey('Orion')}`, '{"version": "1.4')
    expect(migrationManager.getUpgradeCalculatorData('Orion')).toEqual(defaultPlan())
    expect(store.db.getItem(`zolva.${planKey('Orion')}`)).toBe('{"version": "1.4')
  })
})

describe('migrationManager.migrateTankStats', () => {
  it('turns an empty record into the default plan, with the default technology plan', () => {
    const plan: Fields = migrationManager.migrateTankStats(CURRENT_SCHEMA_VERSION, {})
    expect(plan).toEqual(defaultPlan())
    // Equality of objects ignores the order of their fields, so the order is compared separately.
    // It depends on the sequence of the `addMissing` calls in `migrateTankStats`.
    expect(Object.keys(plan)).toEqual(Object.keys(defaultPlan()))
    expect(plan.tankTechnology.current.protectionSystem.img).toBe('tech_protection.png')
    expect(plan.tankTechnology.currentTankStatsWithTechnology.totalPriceToDesiredToDesired).toBe(0)
    expect(plan.tankTechnology.desiredTankStatsWithTechnology).not.toHaveProperty(
      'totalPriceToDesiredToDesired',
    )
  })
})

describe('schema version on start', () => {
  it('is written when the loader is first imported', async () => {
    // The version is written while the module body runs, and an import already cached would not
    // run it again. The store has to be imported after the reset too, to be the same instance the
    // fresh loader writes to.
    vi.resetModules()
    const fresh = await import('./store')
    expect(fresh.store.exists(SCHEMA_VERSION)).toBe(false)
    await import('./migrationManager')
    expect(fresh.store.get(SCHEMA_VERSION)).toBe(CURRENT_SCHEMA_VERSION)
  })
})

describe('a store written in other languages', () => {
  // Lyra is "Лира" in Russian and "Leier" in German; Vela is "Паруса" in Russian.
  const withFunds = (funds: number) => ({ ...defaultPlan(), currentFunds: funds })

  beforeEach(() => store.save(PREFERRED_LANGUAGE, 'ru'))

  it('moves a plan under a translated name to its tank, and names entries and picks by identity', () => {
    store.save(planKey('Лира'), withFunds(55555))
    store.save(planKey('Spare'), withFunds(7))
    store.save(MYTANKS, [{ tankName: 'Лира', myTankName: 'Spare' }])
    store.save(SELECTED_TANK, 'Лира')
    store.save(FIRST_TANK, 'Spare')
    store.save(SECOND_TANK, 'Паруса')
    expect(tankNamesToBringOver()).toBe(true)

    // No entry is made, since the key of Lyra was still free and the plan could simply move there.
    // Spare is a my-tank name, so its plan and the pick naming it stay as they are.
    expect(bringTankNamesOver()).toEqual([])
    expect(store.get(planKey('Lyra')).currentFunds).toBe(55555)
    expect(store.exists(planKey('Лира'))).toBe(false)
    expect(store.get(planKey('Spare')).currentFunds).toBe(7)
    expect(store.get(MYTANKS)).toEqual([{ tankName: 'Lyra', myTankName: 'Spare' }])
    expect([SELECTED_TANK, FIRST_TANK, SECOND_TANK].map((key) => store.get(key))).toEqual([
      'Lyra',
      'Spare',
      'Vela',
    ])
    expect(tankNamesToBringOver()).toBe(false)
  })

  it.each([
    ['the language in use now', 'ru', 55555, 'Lyra (English)', 1000],
    ['another language', 'en', 1000, 'Лира (Русский)', 55555],
  ])(
    'drops neither of two different plans of one tank: the one of %s stays the tank’s own',
    (_, language, own, entryName, entryFunds) => {
      // With Russian stored, the 55555 plan takes the key of Lyra and the 1000 plan there moves to
      // "Lyra (English)". With English stored, Lyra keeps 1000 and the other plan becomes "Лира
      // (Русский)". Either way the new entry names its tank as Lyra.
      store.save(PREFERRED_LANGUAGE, language)
      store.save(planKey('Lyra'), withFunds(1000))
      store.save(planKey('Лира'), withFunds(55555))
      expect(bringTankNamesOver()).toEqual([entryName])
      expect(store.get(planKey('Lyra')).currentFunds).toBe(own)
      expect(store.get(planKey(entryName)).currentFunds).toBe(entryFunds)
      expect(store.get(MYTANKS)).toEqual([{ tankName: 'Lyra', myTankName: entryName }])
      expect(store.exists(planKey('Лира'))).toBe(false)
    },
  )

  it('drops a translated copy equal to the tank’s own plan, as it loses nothing', () => {
    store.save(planKey('Lyra'), withFunds(1000))
    // The stored texts are compared, not the languages: the German name is dropped although
    // Russian is in use, because both keys hold the same text.
    store.save(planKey('Leier'), withFunds(1000))
    expect(bringTankNamesOver()).toEqual([])
    expect(store.keys().filter((key) => key.endsWith('.upgradeCalculator'))).toEqual([planKey('Lyra')])
  })

  it('leaves a store that names everything by identity alone, and checks it only once', () => {
    store.save(planKey('Lyra'), withFunds(1))
    store.save(planKey('Spare'), withFunds(2))
    store.save(MYTANKS, [{ tankName: 'Lyra', myTankName: 'Spare' }])
    expect(tankNamesToBringOver()).toBe(false)
    store.save(planKey('Лира'), withFunds(3))
    // Sets the mark in the store. From then on `tankNamesToBringOver` answers false before it
    // looks at any name, which the plan saved next under a Russian name shows.
    bringTankNamesOver()
    // written by an older version after the mark: a backup import brings such names over itself
    store.save(planKey('Паруса'), withFunds(4))
    expect(tankNamesToBringOver()).toBe(false)
  })
})

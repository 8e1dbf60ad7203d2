/*
 * Exercises the backup round trip: what the store holds goes out as JSON text, and a text comes
 * back in without overwriting or corrupting the phone's own data. An import passes through three
 * steps in a fixed order: readBackup accepts or refuses the text, draftImport works out the
 * changes without writing, and applyImport writes them with the useImported flags set on the
 * draft's choices. The tests share one store, which is flushed before each of them, and compare
 * either parsed values or the raw stored text. Hand-made cases come first, then a property test
 * over generated files, then running upgrades.
 */
import fc from 'fast-check'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { store } from '../../shared/store'
import { defaultPlan, type UpgradePlan } from '../../shared/plan'
import { migrationManager } from '../../shared/migrationManager'
import { TANK_MODELS } from '../../shared/data'
import { dataProvider } from '../../shared/dataProvider'
import { TECH_KEYS } from '../../shared/data/types'
import { loadAllLanguages } from '../../shared/languages/lookup'
import {
  applyImport,
  backupFileName,
  createBackup,
  draftImport,
  readBackup,
  type Backup,
  type ImportDraft,
} from './backup'
import {
  listRunningUpgrades,
  onRunningUpgradesChange,
  startRunningUpgrade,
  type RunningUpgrade,
} from '../../shared/garage/runningUpgrades'

/**
 * Built from local time with a zero-based month, so 2 is March. The file name uses local date
 * parts too and reads 2026-03-07 in any time zone.
 */
const NOW = new Date(2026, 2, 7, 13, 30)

/** A plan as the planner saves it, with a few levels and funds set. */
function plan(levels = 0, funds: number | string = 0): UpgradePlan {
  // The desired turret sits one above the current one: plan(5) goes from 5 to 6, with the other
  // four parts at 0. Both must stay below the tank's level count, or the import clamps them and
  // the plan no longer compares equal.
  const p = defaultPlan()
  p.currentTankLevels.turretLevel = levels
  p.tankLevels.turretLevel = levels + 1
  p.currentFunds = funds
  p.tankName = 'saved'
  return p
}

/** Every item the store lists, as raw text, to show that nothing changed. */
function snapshot(): Record<string, string | null> {
  // store.keys() gives names without the prefix, so it is added back for the raw read. The _map_
  // item is read by name, so a change to it shows as well.
  const items: Record<string, string | null> = { _map_: store.db.getItem('zolva._map_') }
  for (const key of store.keys()) items[key] = store.db.getItem(`zolva.${key}`)
  return items
}

/**
 * The smallest file readBackup accepts; the given fields go last and replace the defaults. It has
 * no formatVersion, so it counts as layout 1 unless a test sets one.
 */
function backupOf(fields: Partial<Backup> = {}): Backup {
  return {
    format: 'zolva-backup',
    appVersion: '1.13.18',
    schemaVersion: '1.4.10',
    date: NOW.toISOString(),
    plans: {},
    MYTANKS: [],
    ...fields,
  }
}

/**
 * Goes through JSON text, so the draft is built from parsed objects as with a real file. A refusal
 * throws its reason, so a badly made fixture cannot pass for an empty draft.
 */
function imported(fields: Partial<Backup>): ImportDraft {
  const read = readBackup(JSON.stringify(backupOf(fields)))
  if (!read.ok) throw new Error(read.refusal)
  return draftImport(read.backup)
}

// old backups name tanks in any language, as the tank list reads them with every language loaded
beforeAll(() => loadAllLanguages())
beforeEach(() => store.flush())
// Also lifts the storage spy when the quota test fails before reaching its own restore.
afterEach(() => vi.restoreAllMocks())

describe('export, wipe, import', () => {
  it('gives back every plan, entry, language and elite level byte for byte', () => {
    store.save('preferredLanguage', 'de')
    store.save('eliteLevel', 4)
    // the daily income too, an optional field of a plan
    store.save('Ara.upgradeCalculator', { ...plan(7, 1500000), incomePerDay: 250000 })
    // Funds may be a number, a string or null in the plan schema; a string has to come back as a
    // string. The plan survives under this name because MYTANKS below lists an entry for it.
    store.save('Meine Ara.upgradeCalculator', plan(3, ''))
    store.save('MYTANKS', [{ tankName: 'Ara', myTankName: 'Meine Ara' }])
    store.save('selectedTank', 'Ara')
    const before = snapshot()

    const text = createBackup(NOW)
    // With the store empty nothing can conflict: plans go to newPlans and both settings to
    // newSettings, which is why the choices are expected to be empty.
    store.flush()
    const read = readBackup(text)
    expect(read.ok).toBe(true)
    if (!read.ok) return
    const draft = draftImport(read.backup)
    expect(draft.choices).toEqual([])
    expect(applyImport(draft).ok).toBe(true)

    for (const key of ['Ara.upgradeCalculator', 'Meine Ara.upgradeCalculator']) {
      // Raw text is compared, so field order counts too. That holds because readBackup returns the
      // file's own records instead of the schema's output, which would reorder the fields.
      expect(store.db.getItem(`zolva.${key}`)).toBe(before[key])
    }
    expect(store.db.getItem('zolva.MYTANKS')).toBe(before.MYTANKS)
    expect(store.get('preferredLanguage')).toBe('de')
    expect(store.get('eliteLevel')).toBe(4)
    // screen context is not a thing to restore
    expect(store.exists('selectedTank')).toBe(false)
  })

  it('names the file by the day it was made', () => {
    expect(backupFileName(NOW)).toBe('zolva-backup-2026-03-07.json')
  })

  it('leaves out what it could not take back: values that are no plan, names holding the store prefix', () => {
    store.save('Lyra.upgradeCalculator', 'not a plan')
    store.save('zolva.x.upgradeCalculator', plan(1))
    // The first entry is dropped for its name and null for having no fields; the third passes.
    // Filtering happens on export because a single such entry in the file would make readBackup
    // refuse the whole of it as damaged.
    store.save('MYTANKS', [
      { tankName: 'Lyra', myTankName: 'zolva.x' },
      null,
      { tankName: 'Lyra', myTankName: 'ok' },
    ])
    const read = readBackup(createBackup(NOW))
    expect(read.ok).toBe(true)
    if (!read.ok) return
    expect(Object.keys(read.backup.plans)).toEqual([])
    expect(read.backup.MYTANKS).toEqual([{ tankName: 'Lyra', myTankName: 'ok' }])
  })
})

describe('merging into a phone that has plans of its own', () => {
  // The last column is the number of choices expected. Equal plans give 0, since draftImport skips
  // a plan whose repaired form matches the phone's; plan(5) against plan(6) gives 1.
  it.each([
    ['the same plan', plan(5), false, plan(5), 0],
    ['a plan that differs, kept', plan(5), false, plan(6), 1],
    ['a plan that differs, replaced', plan(5), true, plan(6), 1],
  ])('%s', (_, mine, useImported, theirs, choices) => {
    store.save('Ara.upgradeCalculator', mine)
    const draft = imported({ plans: { 'Ara.upgradeCalculator': theirs } })
    expect(draft.choices).toHaveLength(choices)
    // applyImport reads the flag from these same draft objects, so setting it in place is how a
    // decision is handed over. Left false, the phone's plan is not written at all.
    for (const choice of draft.choices) choice.useImported = useImported
    expect(applyImport(draft).ok).toBe(true)
    expect(store.get('Ara.upgradeCalculator')).toEqual(useImported ? theirs : mine)
  })

  it('shows both sides of a differing plan with levels and funds', () => {
    store.save('Ara.upgradeCalculator', plan(5, 100))
    const [choice] = imported({ plans: { 'Ara.upgradeCalculator': plan(6, 900) } }).choices
    // Levels are listed as turret, barrel, armor, engine, tracks. useImported starts false, so
    // applying an untouched draft keeps the phone's version.
    expect(choice).toEqual({
      kind: 'plan',
      name: 'Ara',
      here: { current: [5, 0, 0, 0, 0], desired: [6, 0, 0, 0, 0], funds: 100 },
      imported: { current: [6, 0, 0, 0, 0], desired: [7, 0, 0, 0, 0], funds: 900 },
      useImported: false,
    })
  })

  it('adds a new entry with its plan; an entry the phone has is not added twice', () => {
    store.save('MYTANKS', [{ tankName: 'Lyra', myTankName: 'A' }])
    store.save('A.upgradeCalculator', plan(1))
    // A matches an entry on the phone by both tank and name, and its plan is equal, so it yields
    // neither an entry nor a choice. The second B is found among the new entries already
    // collected, so one entry is added.
    const draft = imported({
      MYTANKS: [
        { tankName: 'Lyra', myTankName: 'A' },
        { tankName: 'Vela', myTankName: 'B' },
        { tankName: 'Vela', myTankName: 'B' },
      ],
      plans: { 'A.upgradeCalculator': plan(1), 'B.upgradeCalculator': plan(2) },
    })
    expect(draft.choices).toEqual([])
    expect(applyImport(draft).entriesAdded).toBe(1)
    expect(store.get('MYTANKS')).toEqual([
      { tankName: 'Lyra', myTankName: 'A' },
      { tankName: 'Vela', myTankName: 'B' },
    ])
    expect(store.get('B.upgradeCalculator')).toEqual(plan(2))
  })

  // A free name is searched from "(2)" upwards: with "Twice" and "Twice (2)" both on the phone,
  // the result is "Twice (3)". The last row carries a zero-width space; it counts as taken
  // although the strings differ, and the new name keeps the character.
  it.each([
    ['another entry', 'Best', 'Best (2)'],
    ['a tank in another language', 'Leier', 'Leier (2)'],
    ['a name and its "(2)"', 'Twice', 'Twice (3)'],
    ['a name that only looks different', 'Best\u200b', 'Best\u200b (2)'],
  ])('a name taken by %s comes in as "%s" → "%s", with its own plan', (_, name, renamed) => {
    // These entries belong to Vela and the imported one to Lyra. With the same tank and name it
    // would be skipped as already present instead of being renamed.
    store.save('MYTANKS', [
      { tankName: 'Vela', myTankName: 'Best' },
      { tankName: 'Vela', myTankName: 'Twice' },
      { tankName: 'Vela', myTankName: 'Twice (2)' },
    ])
    store.save('Best.upgradeCalculator', plan(9))
    const draft = imported({
      MYTANKS: [{ tankName: 'Lyra', myTankName: name }],
      plans: { [`${name}.upgradeCalculator`]: plan(4) },
    })
    // the imported plan belongs to the renamed entry, not to the phone's entry of that name
    expect(draft.choices).toEqual([])
    applyImport(draft)
    // New entries are appended after the phone's own, so the renamed one is the last.
    expect(store.get('MYTANKS').at(-1)).toEqual({ tankName: 'Lyra', myTankName: renamed })
    expect(store.get(`${renamed}.upgradeCalculator`)).toEqual(plan(4))
    if (name === 'Best') expect(store.get('Best.upgradeCalculator')).toEqual(plan(9))
  })

  it('brings a plan of an older layout up to date, as loading it would', () => {
    // Only the version, a name and the current levels are there; the migration has to supply the
    // rest of the plan.
    const old = { version: '1.2.0', tankName: 'x', currentTankLevels: plan(3).currentTankLevels }
    applyImport(imported({ plans: { 'Lyra.upgradeCalculator': old } }))
    // The expectation comes from the same migration, run on a clone so that the input object stays
    // out of it. Level 3 is within Lyra's 0 to 5, so the clamping that follows in the import
    // changes nothing.
    const expected = migrationManager.migrateTankStats('1.4.10', structuredClone(old))
    expect(store.get('Lyra.upgradeCalculator')).toEqual(expected)
  })

  it('takes the language and the elite level only when the player picks them', () => {
    store.save('preferredLanguage', 'en')
    store.save('eliteLevel', 2)
    // Both settings are stored here and differ, so they become choices; on a phone without them
    // they would be written unasked. The language is pushed first, which makes it choices[0]
    // below.
    const draft = imported({ preferredLanguage: 'fr', eliteLevel: 7 })
    expect(draft.choices.map((c) => c.kind)).toEqual(['language', 'eliteLevel'])
    draft.choices[0].useImported = true
    const result = applyImport(draft)
    expect(result.language).toBe('fr')
    expect(store.get('preferredLanguage')).toBe('fr')
    expect(store.get('eliteLevel')).toBe(2)
  })
})

describe('refused files change nothing', () => {
  // readBackup measures the encoded bytes before parsing, so 20 MiB against a limit of 5 MiB gives
  // tooLarge, not the damaged that an overlong appVersion would give later.
  const big = JSON.stringify(backupOf({ appVersion: 'x'.repeat(20 * 1024 * 1024) }))
  // The order of checks decides the refusal: size, JSON, format, file versions, schema, entry
  // names, then plan versions. A file without the format field is therefore notBackup even when
  // its plans look right. Versions compare number by number, and layout 3 is above the 2 this app
  // writes. The casts to never let invalid fields past the types.
  it.each([
    ['not JSON', 'not a backup {', 'notBackup'],
    ['JSON of something else', JSON.stringify({ plans: {}, MYTANKS: [] }), 'notBackup'],
    ['a list', '[1,2,3]', 'notBackup'],
    ['a newer schema', JSON.stringify(backupOf({ schemaVersion: '1.5.0' })), 'newerSchema'],
    ['a newer file layout', JSON.stringify(backupOf({ formatVersion: 3 })), 'newerSchema'],
    [
      'a plan of a newer schema',
      JSON.stringify(backupOf({ plans: { 'Lyra.upgradeCalculator': { version: '2.0' } } as never })),
      'newerSchema',
    ],
    ['20 MB', big, 'tooLarge'],
    [
      'a name holding the store prefix',
      JSON.stringify(backupOf({ MYTANKS: [{ tankName: 'Lyra', myTankName: 'zolva.MYTANKS' }] })),
      'damaged',
    ],
    [
      'a name of blanks',
      JSON.stringify(backupOf({ MYTANKS: [{ tankName: 'Lyra', myTankName: '   ' }] })),
      'damaged',
    ],
    [
      'a key that is not a plan key',
      JSON.stringify(backupOf({ plans: { MYTANKS: {} } as never })),
      'damaged',
    ],
    [
      'a key holding the store prefix',
      JSON.stringify(backupOf({ plans: { 'zolva._map_.upgradeCalculator': {} } as never })),
      'damaged',
    ],
    [
      'a level that is no level',
      JSON.stringify(
        backupOf({
          plans: { 'Lyra.upgradeCalculator': { currentTankLevels: { turretLevel: 'x' } } } as never,
        }),
      ),
      'damaged',
    ],
    ['an unknown language', JSON.stringify(backupOf({ preferredLanguage: 'xx' as never })), 'damaged'],
    ['an elite level of 11', JSON.stringify(backupOf({ eliteLevel: 11 })), 'damaged'],
  ])('%s', (_, text, refusal) => {
    // Gives the phone something to lose, so the equal snapshots below mean more than an empty
    // store staying empty.
    store.save('Lyra.upgradeCalculator', plan(1))
    const before = snapshot()
    expect(readBackup(text)).toEqual({ ok: false, refusal })
    expect(snapshot()).toEqual(before)
  })

  it('rolls everything back when the storage fills up half way', () => {
    store.save('MYTANKS', [{ tankName: 'Lyra', myTankName: 'A' }])
    store.save('Lyra.upgradeCalculator', plan(1))
    const before = snapshot()
    // Covers the kinds of write that a rollback undoes differently: new plans, whose keys must be
    // removed, and a replaced plan and a longer entry list, whose earlier text must return.
    const draft = imported({
      plans: {
        'Lyra.upgradeCalculator': plan(2),
        'Vela.upgradeCalculator': plan(3),
        'B.upgradeCalculator': plan(4),
      },
      MYTANKS: [{ tankName: 'Vela', myTankName: 'B' }],
    })
    for (const choice of draft.choices) choice.useImported = true
    // a storage with room for a little more than it holds: the first writes fit, a later one not
    const db = store.db as typeof store.db & { length: number; key(i: number): string | null }
    // Counts the characters of the values but not of the keys; the limit below is measured the
    // same way, so the two are comparable.
    const used = () => {
      let size = 0
      for (let i = 0; i < db.length; i++) size += (db.getItem(db.key(i) ?? '') ?? '').length
      return size
    }
    const room = used() + 2 * JSON.stringify(plan(2)).length
    // Bound before the spy is installed; a call through db.setItem inside the mock would reach the
    // mock again without end.
    const setItem = db.setItem.bind(db)
    vi.spyOn(db, 'setItem').mockImplementation((key, value) => {
      // Overwriting frees the old value first, so only the difference counts: 120 characters over
      // 100 need room for 20 more.
      if (used() - (db.getItem(key)?.length ?? 0) + value.length > room) {
        throw new DOMException('full', 'QuotaExceededError')
      }
      setItem(key, value)
    })
    // The limit still holds while applyImport backs out. It has to remove the new keys before it
    // puts earlier texts back, or those could be refused as well.
    expect(applyImport(draft).ok).toBe(false)
    vi.restoreAllMocks()
    expect(snapshot()).toEqual(before)
  })
})

/** A file's text with the given JSON text put in place of a marker value, for fields JSON.stringify would not write. */
function withRaw(fields: Partial<Backup>, raw: Record<string, string>): string {
  let text = JSON.stringify(backupOf(fields))
  // A marker is matched with its quotes and replaced at its first occurrence, so the value "ARA"
  // gives way to a whole object. An object literal cannot carry such fields, because __proto__
  // written there sets the prototype instead of a key.
  for (const [marker, json] of Object.entries(raw)) text = text.replace(JSON.stringify(marker), json)
  return text
}

function importText(text: string): void {
  const read = readBackup(text)
  if (!read.ok) throw new Error(read.refusal)
  const draft = draftImport(read.backup)
  // Takes the file's side wherever there is a choice, so the store shows what the import makes of
  // the file and not what the phone had.
  for (const choice of draft.choices) choice.useImported = true
  expect(applyImport(draft).ok).toBe(true)
}

describe('what a backup brings in is repaired like what the store gives out', () => {
  it("brings levels within the tank's own range: a turret at 99 on a tank of 16 levels comes in at 15", () => {
    const p = plan()
    p.currentTankLevels.turretLevel = 99
    p.tankLevels.armorLevel = 2.5
    p.tankTechnology.desired.laser.level = 99
    // Lyra has 6 levels: a my-tank of it keeps Lyra's range, not the backup's claim
    importText(
      JSON.stringify(
        backupOf({
          plans: { 'Pavo.upgradeCalculator': p, 'Mine.upgradeCalculator': plan(9) },
          MYTANKS: [{ tankName: 'Lyra', myTankName: 'Mine' }],
        }),
      ),
    )
    const pavo = store.get('Pavo.upgradeCalculator') as UpgradePlan
    expect(pavo.currentTankLevels.turretLevel).toBe(15)
    // A fraction is cut down to a whole level: 2.5 becomes 2.
    expect(pavo.tankLevels.armorLevel).toBe(2)
    // A technology level is an index into its rows, so 99 ends at the last row, length - 1, and
    // the strength is taken from that row.
    const laser = dataProvider.getTechnologyUpgradeDetails().laser
    expect(pavo.tankTechnology.desired.laser).toMatchObject({
      level: laser.length - 1,
      strength: laser.at(-1)!.value_number,
    })
    // plan(9) asks for 9 and 10. The entry belongs to Lyra, whose 6 levels run from 0 to 5, so
    // both end at 5.
    const mine = store.get('Mine.upgradeCalculator') as UpgradePlan
    expect([mine.currentTankLevels.turretLevel, mine.tankLevels.turretLevel]).toEqual([5, 5])
  })

  it('trusts no technology figures of the file: each slot takes its level row', () => {
    const p = plan()
    // Level 3 is valid and stays; just the strength beside it is replaced, by the value of row 3.
    p.tankTechnology.current.laser.level = 3
    p.tankTechnology.current.laser.strength = 1e9
    importText(JSON.stringify(backupOf({ plans: { 'Ara.upgradeCalculator': p } })))
    const row = dataProvider.getTechnologyUpgradeDetails().laser[3]
    expect(store.get('Ara.upgradeCalculator').tankTechnology.current.laser.strength).toBe(row.value_number)
  })

  it('stores nothing under a prototype name: not as a plan key, an entry, or a field at any depth', () => {
    const text = withRaw(
      {
        plans: { 'Ara.upgradeCalculator': 'ARA', 'Vela.upgradeCalculator': plan(1) } as never,
        MYTANKS: ['ENTRY' as never],
      },
      {
        // before, the schema passed over these keys and the import stored them (or threw on null)
        '"Vela.upgradeCalculator"':
          '"__proto__":null,"constructor":{},"prototype":{},"__proto__.upgradeCalculator":{},' +
          '"constructor.upgradeCalculator":{},"prototype.upgradeCalculator":{},"Vela.upgradeCalculator"',
        ARA: JSON.stringify(plan(2)).replace(
          '"tankLevels":{',
          '"__proto__":{"polluted":1},"tankLevels":{"__proto__":{"polluted":1},"constructor":1,',
        ),
        ENTRY:
          '{"tankName":"Ara","myTankName":"__proto__"},{"tankName":"Ara","myTankName":"constructor"},' +
          '{"__proto__":{"polluted":1},"tankName":"Ara","myTankName":"Kept","extra":1}',
      },
    )
    importText(text)
    expect(store.keys().sort()).toEqual(['Ara.upgradeCalculator', 'MYTANKS', 'Vela.upgradeCalculator'])
    expect(store.get('Ara.upgradeCalculator')).toEqual(plan(2))
    // Entries are rebuilt from their two names, so the extra field is gone. The two with prototype
    // names are left out without refusing the rest of the file.
    expect(store.get('MYTANKS')).toEqual([{ tankName: 'Ara', myTankName: 'Kept' }])
    // A fresh object inherits from Object.prototype, so a merge that had written through __proto__
    // would show here.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })

  it('keeps none of 3 M characters of unknown fields', () => {
    // Used at three places, at the top level and inside two nested records. Together that is about
    // 3,000,000 bytes, below the limit of 5,242,880, so the file is read and the field filter has
    // to do the work.
    const junk = 'x'.repeat(1_000_000)
    const p = {
      ...plan(4),
      junk,
      tankStats: { ...plan().tankStats, junk },
      tankPattern: { ...plan().tankPattern, junk },
    }
    importText(JSON.stringify(backupOf({ plans: { 'Ara.upgradeCalculator': p } })))
    const stored = store.db.getItem('zolva.Ara.upgradeCalculator')!
    expect(stored.length).toBeLessThan(2 * JSON.stringify(plan(4)).length)
    expect(JSON.parse(stored)).toEqual(plan(4))
  })

  it('leaves out plans of names that are neither a tank nor an entry, and entries of unknown tanks', () => {
    importText(
      JSON.stringify(
        backupOf({
          plans: {
            'Ara.upgradeCalculator': plan(1),
            '.upgradeCalculator': plan(1),
            'Nobody.upgradeCalculator': plan(1),
            'Ghost.upgradeCalculator': plan(1),
          },
          MYTANKS: [{ tankName: 'No such tank', myTankName: 'Ghost' }],
        }),
      ),
    )
    // Ghost's entry names an unknown tank and is dropped, which leaves its plan without an owner.
    // No MYTANKS key appears either, since the list is written only when there are entries to add.
    expect(store.keys()).toEqual(['Ara.upgradeCalculator'])
  })

  it('an old backup naming tanks in Russian lands under the catalogue names', () => {
    const exact = plan(3)
    importText(
      JSON.stringify(
        backupOf({
          plans: {
            'Лира.upgradeCalculator': plan(1),
            'Вела.upgradeCalculator': plan(2),
            // a plan under the catalogue name itself wins over one under a translation
            'Vela.upgradeCalculator': exact,
            'Моя Лира.upgradeCalculator': plan(4),
          },
          MYTANKS: [{ tankName: 'Лира', myTankName: 'Моя Лира' }],
        }),
      ),
    )
    // Plans kept under a tank's translated name move to the catalogue name. The entry's own name
    // is the player's text and stays in Russian; only the tank it refers to is renamed.
    expect(store.keys().sort()).toEqual([
      'Lyra.upgradeCalculator',
      'MYTANKS',
      'Vela.upgradeCalculator',
      'Моя Лира.upgradeCalculator',
    ])
    expect(store.get('Lyra.upgradeCalculator')).toEqual(plan(1))
    // plan(2) takes Vela's key first, through the Russian name, and is marked as translated; the
    // plan under the exact name may then replace it.
    expect(store.get('Vela.upgradeCalculator')).toEqual(exact)
    expect(store.get('MYTANKS')).toEqual([{ tankName: 'Lyra', myTankName: 'Моя Лира' }])
  })

  it('an entry the phone holds under a translated tank name is not added twice', () => {
    // Saved as an older version could have left it. draftImport resolves the phone's tank name to
    // its catalogue identity before comparing, so the two entries count as one.
    store.save('MYTANKS', [{ tankName: 'Лира', myTankName: 'A' }])
    const draft = imported({ MYTANKS: [{ tankName: 'Lyra', myTankName: 'A' }] })
    expect(draft.newEntries).toEqual([])
  })
})

describe('whatever file comes in', () => {
  const TECH_ROWS = dataProvider.getTechnologyUpgradeDetails()
  // Undefined for a name outside the catalogue, so it also serves below as the test for a known
  // tank.
  const levelsOf = (tankName: string) => TANK_MODELS.tanks.find((t) => t.modelName === tankName)?.levels

  /** Paths of the fields a plan does not have, compared with the default plan. */
  function unknownFields(value: unknown, template: unknown, path: string): string[] {
    if (Array.isArray(template)) {
      // The shape array entries are held against, as an array in the template need not contain a
      // sample entry.
      const entry = { tankName: '', tankImg: '', damage: 0 }
      return (value as unknown[]).flatMap((v, i) => unknownFields(v, entry, `${path}[${i}]`))
    }
    if (typeof template !== 'object' || template === null) return []
    // Returns the path of a stray field, such as "Ara.upgradeCalculator.tankStats.junk".
    // Object.hasOwn keeps "constructor" from passing as known through the prototype.
    return Object.keys(value as object).flatMap((field) =>
      Object.hasOwn(template, field)
        ? unknownFields((value as any)[field], (template as any)[field], `${path}.${field}`)
        : [`${path}.${field}`],
    )
  }

  // A small pool shared by plans and entries, so that generated files often hit the same name
  // twice, pair a plan with its entry, or name one tank in two languages.
  const names = fc.constantFrom(
    'Lyra',
    'Pavo',
    'Ara',
    'Лира',
    'Leier',
    'Mine',
    'Other',
    '',
    '__proto__',
    'constructor',
    'prototype',
  )
  const junk = fc.dictionary(fc.constantFrom('junk', '__proto__', 'constructor', 'x'), fc.jsonValue(), {
    maxKeys: 2,
  })
  // Mixes usable levels with negative, fractional and far too large ones; the schema accepts any
  // number and leaves the range to the repair.
  const level = fc.oneof(
    fc.integer({ min: -5, max: 40 }),
    fc.double({ min: -1e6, max: 1e6, noNaN: true }),
    fc.constantFrom(99, 1e300, -0),
  )
  const levelSet = fc.tuple(fc.array(level, { minLength: 5, maxLength: 5 }), junk).map(([l, extra]) => ({
    ...extra,
    turretLevel: l[0],
    barrelLevel: l[1],
    armorLevel: l[2],
    engineLevel: l[3],
    tracksLevel: l[4],
  }))
  const technology = fc
    .array(fc.tuple(fc.constantFrom('current', 'desired'), fc.constantFrom(...TECH_KEYS), level), {
      maxLength: 4,
    })
    .map((changes) => {
      const t = defaultPlan().tankTechnology
      for (const [side, key, l] of changes) t[side as 'current'][key].level = l
      return t
    })
  // Either a plan with sound structure and wild numbers, which gets as far as the repair, or any
  // JSON value at all, which tests the refusal. Spreading the extra fields first keeps them from
  // replacing real ones.
  const planArb = fc.oneof(
    fc
      .record({ current: levelSet, desired: levelSet, technology, extra: junk, old: fc.boolean() })
      .map(({ current, desired, technology, extra, old }) => ({
        ...extra,
        ...plan(),
        ...(old ? { version: '1.2.0' } : {}),
        currentTankLevels: current,
        tankLevels: desired,
        tankTechnology: technology,
      })),
    fc.jsonValue(),
  )
  const backupArb = fc.record({
    plans: fc.array(fc.tuple(names, planArb), { maxLength: 6 }),
    entries: fc.array(fc.record({ tankName: names, myTankName: names }), { maxLength: 3 }),
    phoneEntry: fc.boolean(),
  })

  it("stores no level outside its tank's range, no unknown field, no key but a plan's", () => {
    // The fixed seed draws the same files on each run, so a failure can be repeated.
    fc.assert(
      fc.property(backupArb, ({ plans, entries, phoneEntry }) => {
        // beforeEach runs once for the whole test, while this body runs once per generated file;
        // without the flush one file's plans would be judged as another's.
        store.flush()
        if (phoneEntry) store.save('MYTANKS', [{ tankName: 'Vela', myTankName: 'Mine' }])
        const before = store.keys()
        // built as text, so that prototype names come in as the keys a parsed file has
        const planText = plans.map(
          ([name, p]) => `${JSON.stringify(`${name}.upgradeCalculator`)}:${JSON.stringify(p)}`,
        )
        // A name drawn twice gives the same key twice in the text, and JSON.parse keeps the later
        // one.
        const text = JSON.stringify(backupOf({ MYTANKS: entries })).replace(
          '"plans":{}',
          `"plans":{${planText.join(',')}}`,
        )
        const read = readBackup(text)
        // A refusal is a valid outcome for a generated file; the checks below concern what an
        // accepted one stores.
        if (!read.ok) return
        const draft = draftImport(read.backup)
        for (const choice of draft.choices) choice.useImported = true
        applyImport(draft)

        const stored = store.get('MYTANKS')
        const myTanks: { tankName: string; myTankName: string }[] = Array.isArray(stored) ? stored : []
        for (const entry of myTanks) {
          expect(Object.keys(entry)).toEqual(['tankName', 'myTankName'])
          expect(levelsOf(entry.tankName)).toBeDefined()
        }
        for (const key of store.keys()) {
          if (before.includes(key) || key === 'MYTANKS') continue
          expect(key.endsWith('.upgradeCalculator')).toBe(true)
          const name = key.slice(0, -'.upgradeCalculator'.length)
          // A plan belongs to the tank of the entry with its name, or else to the tank the name
          // itself denotes. With Mine listed for Vela, Mine's plan is held to Vela's range.
          const owner = myTanks.find((entry) => entry.myTankName === name)?.tankName ?? name
          const levels = levelsOf(owner)
          expect(levels, key).toBeDefined()
          const p = store.get(key) as UpgradePlan
          // tankName is put into the template so that it counts as a known field.
          expect(unknownFields(p, { ...defaultPlan(), tankName: '' }, key)).toEqual([])
          for (const set of [p.currentTankLevels, p.tankLevels]) {
            for (const l of Object.values(set)) {
              // Levels count from 0, so a tank of 6 levels allows 0 to 5.
              expect(Number.isInteger(l) && l >= 0 && l < levels!, `${key}: ${l}`).toBe(true)
            }
          }
          for (const side of ['current', 'desired'] as const) {
            for (const k of TECH_KEYS) {
              const l = p.tankTechnology[side][k].level
              expect(Number.isInteger(l) && l >= 0 && l < TECH_ROWS[k].length).toBe(true)
            }
          }
        }
        expect(({} as Record<string, unknown>).polluted).toBeUndefined()
      }),
      { seed: 42 },
    )
  })
})

describe('running upgrades in a backup', () => {
  const T0 = Date.UTC(2027, 0, 14, 9, 0)
  // The planId is a catalogue tank's name or an entry's name; the upgrade lasts 3,600,000 ms,
  // which is one hour.
  const running = (planId: string, item = 'turret'): RunningUpgrade => ({
    planId,
    kind: 'part',
    item,
    targetLevel: 2,
    startedAt: T0,
    endsAt: T0 + 3_600_000,
  })

  it('come back from a file made here, and the running list is told of them', () => {
    store.save('Lyra.upgradeCalculator', plan(1))
    store.save('MYTANKS', [{ tankName: 'Lyra', myTankName: 'Spare' }])
    store.save('Spare.upgradeCalculator', plan(1))
    startRunningUpgrade(running('Lyra'))
    startRunningUpgrade(running('Spare', 'engine'))
    const text = createBackup(NOW)
    expect(JSON.parse(text)).toMatchObject({ formatVersion: 2 })
    store.flush()
    const told = vi.fn()
    // Subscribed after the flush, so the calls counted come from the import.
    const stop = onRunningUpgradesChange(told)
    const read = readBackup(text)
    if (!read.ok) throw new Error(read.refusal)
    expect(applyImport(draftImport(read.backup)).ok).toBe(true)
    stop()
    expect(listRunningUpgrades()).toEqual([running('Lyra'), running('Spare', 'engine')])
    // Two upgrades, one call: the list is written as a whole and listeners are told once the
    // writes have succeeded.
    expect(told).toHaveBeenCalledOnce()
  })

  it('an old file without them still imports, and leaves the running list as it is', () => {
    startRunningUpgrade(running('Lyra'))
    const draft = imported({ plans: { 'Vela.upgradeCalculator': plan(2) } })
    // The missing field is read as an empty list, so applyImport neither writes the running list
    // nor announces a change.
    expect(draft.newRunningUpgrades).toEqual([])
    expect(applyImport(draft).ok).toBe(true)
    expect(listRunningUpgrades()).toEqual([running('Lyra')])
  })

  it("follow a renamed entry, keep this phone's own, and leave out damaged ones and those of no plan", () => {
    store.save('MYTANKS', [{ tankName: 'Vela', myTankName: 'Spare' }])
    store.save('Spare.upgradeCalculator', plan(1))
    startRunningUpgrade({ ...running('Lyra'), targetLevel: 5 })
    // Lyra's turret slot is already running here, so the file's is dropped. Spare collides with
    // Vela's entry and becomes "Spare (2)", and its engine upgrade follows. Nobody is neither a
    // tank nor an entry. The barrel's endsAt is text, which the file schema lets through and the
    // check of single upgrades rejects.
    const draft = imported({
      MYTANKS: [{ tankName: 'Lyra', myTankName: 'Spare' }],
      plans: { 'Spare.upgradeCalculator': plan(1) },
      runningUpgrades: [
        running('Lyra'),
        running('Spare', 'engine'),
        running('Nobody'),
        { ...running('Lyra', 'barrel'), endsAt: 'soon' },
      ],
    })
    expect(draft.newRunningUpgrades).toEqual([running('Spare (2)', 'engine')])
    expect(applyImport(draft).ok).toBe(true)
    // Target level 5 shows that the phone's own turret upgrade survived; the file's had 2.
    // Imported upgrades come after the existing ones.
    expect(listRunningUpgrades().map((u) => `${u.planId}:${u.item}:${u.targetLevel}`)).toEqual([
      'Lyra:turret:5',
      'Spare (2):engine:2',
    ])
  })
})

/*
 * Tests the backup as a round trip: createBackup turns the store into text, readBackup checks that
 * text or refuses it, draftImport compares it with what the phone holds, and applyImport writes
 * the result. A draft lists a choice where phone and file disagree, and a test answers by setting
 * useImported before applying. Nothing may be written until applyImport, and a failed write there
 * must leave the store as it was. Several tests therefore compare raw stored text before and
 * after.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { store } from '../../shared/store'
import { defaultPlan, type UpgradePlan } from '../../shared/plan'
import { migrationManager } from '../../shared/migrationManager'
import {
  applyImport,
  backupFileName,
  createBackup,
  draftImport,
  readBackup,
  type Backup,
  type ImportDraft,
} from './backup'

/**
 * Months count from 0, so 2 is March. The time is local.
 */
const NOW = new Date(2026, 2, 7, 13, 30)

/** A plan as the planner saves it, with a few levels and funds set. */
function plan(levels = 0, funds: number | string = 0): UpgradePlan {
  // The desired turret level is one above the current one: plan(5) goes from 5 to 6. Different
  // arguments thus give plans that differ, and the same arguments give equal ones.
  const p = defaultPlan()
  p.currentTankLevels.turretLevel = levels
  p.tankLevels.turretLevel = levels + 1
  p.currentFunds = funds
  p.tankName = 'saved'
  return p
}

/** Every item the store lists, as raw text, to show that nothing changed. */
function snapshot(): Record<string, string | null> {
  // Reads past the store's own parsing, so a change in the mere wording of an item shows too. The
  // _map_ item is added by name beside the listed keys.
  const items: Record<string, string | null> = { _map_: store.db.getItem('zolva._map_') }
  for (const key of store.keys()) items[key] = store.db.getItem(`zolva.${key}`)
  return items
}

/**
 * A valid, empty backup. Each test overrides just the fields it is about, so a refusal can be put
 * down to them.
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

function imported(fields: Partial<Backup>): ImportDraft {
  // Goes through JSON text like a real file. If the fixture is refused, the error names the
  // refusal instead of failing later in an unrelated check.
  const read = readBackup(JSON.stringify(backupOf(fields)))
  if (!read.ok) throw new Error(read.refusal)
  return draftImport(read.backup)
}

beforeEach(() => store.flush())
afterEach(() => vi.restoreAllMocks())

describe('export, wipe, import', () => {
  it('gives back every plan, entry, language and elite level byte for byte', () => {
    store.save('preferredLanguage', 'de')
    store.save('eliteLevel', 4)
    store.save('Leier.upgradeCalculator', plan(7, 1500000))
    store.save('Meine Leier.upgradeCalculator', plan(3, ''))
    // An empty tank name still makes a valid plan key, and the plan under it must survive as well.
    store.save('.upgradeCalculator', plan(0))
    store.save('MYTANKS', [{ tankName: 'Leier', myTankName: 'Meine Leier' }])
    store.save('selectedTank', 'Leier')
    const before = snapshot()

    const text = createBackup(NOW)
    // Empties the store, so the text alone has to carry everything over.
    store.flush()
    const read = readBackup(text)
    expect(read.ok).toBe(true)
    // Only narrows the type for the compiler; a refusal has already failed the check above.
    if (!read.ok) return
    const draft = draftImport(read.backup)
    // An empty phone disagrees with nothing, so even the language and the elite level come in
    // without a question.
    expect(draft.choices).toEqual([])
    expect(applyImport(draft).ok).toBe(true)

    for (const key of ['Leier.upgradeCalculator', 'Meine Leier.upgradeCalculator', '.upgradeCalculator']) {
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
    // The list mixes a forbidden name, a null and a good entry: the bad ones must be dropped
    // without losing the good one.
    store.save('MYTANKS', [
      { tankName: 'Lyra', myTankName: 'zolva.x' },
      null,
      { tankName: 'Lyra', myTankName: 'ok' },
    ])
    // Reading the export back shows that it is a file the import accepts, although the store held
    // unusable items.
    const read = readBackup(createBackup(NOW))
    expect(read.ok).toBe(true)
    if (!read.ok) return
    expect(Object.keys(read.backup.plans)).toEqual([])
    expect(read.backup.MYTANKS).toEqual([{ tankName: 'Lyra', myTankName: 'ok' }])
  })
})

describe('merging into a phone that has plans of its own', () => {
  // The columns are the phone's plan, the answer given, the file's plan and the number of choices
  // expected. Equal plans raise no question; differing ones raise one.
  it.each([
    ['the same plan', plan(5), false, plan(5), 0],
    ['a plan that differs, kept', plan(5), false, plan(6), 1],
    ['a plan that differs, replaced', plan(5), true, plan(6), 1],
  ])('%s', (_, mine, useImported, theirs, choices) => {
    store.save('Lyra.upgradeCalculator', mine)
    const draft = imported({ plans: { 'Lyra.upgradeCalculator': theirs } })
    expect(draft.choices).toHaveLength(choices)
    // Stands for the player's answer. The draft is changed in place and applyImport reads it from
    // there.
    for (const choice of draft.choices) choice.useImported = useImported
    expect(applyImport(draft).ok).toBe(true)
    expect(store.get('Lyra.upgradeCalculator')).toEqual(useImported ? theirs : mine)
  })

  it('shows both sides of a differing plan with levels and funds', () => {
    store.save('Lyra.upgradeCalculator', plan(5, 100))
    const [choice] = imported({ plans: { 'Lyra.upgradeCalculator': plan(6, 900) } }).choices
    // The turret comes first of the five levels: plan(5, 100) shows 5 and 6, plan(6, 900) shows 6
    // and 7. The phone's side is preselected, as useImported starts out false.
    expect(choice).toEqual({
      kind: 'plan',
      name: 'Lyra',
      here: { current: [5, 0, 0, 0, 0], desired: [6, 0, 0, 0, 0], funds: 100 },
      imported: { current: [6, 0, 0, 0, 0], desired: [7, 0, 0, 0, 0], funds: 900 },
      useImported: false,
    })
  })

  it('adds a new entry with its plan; an entry the phone has is not added twice', () => {
    store.save('MYTANKS', [{ tankName: 'Lyra', myTankName: 'A' }])
    store.save('A.upgradeCalculator', plan(1))
    const draft = imported({
      MYTANKS: [
        { tankName: 'Lyra', myTankName: 'A' },
        { tankName: 'Vela', myTankName: 'B' },
        { tankName: 'Vela', myTankName: 'B' },
      ],
      plans: { 'A.upgradeCalculator': plan(1), 'B.upgradeCalculator': plan(2) },
    })
    // The plan of A is the same on both sides and B is new, so there is nothing to ask.
    expect(draft.choices).toEqual([])
    // B stands twice in the file but counts once, and A is already there.
    expect(applyImport(draft).entriesAdded).toBe(1)
    expect(store.get('MYTANKS')).toEqual([
      { tankName: 'Lyra', myTankName: 'A' },
      { tankName: 'Vela', myTankName: 'B' },
    ])
    expect(store.get('B.upgradeCalculator')).toEqual(plan(2))
  })

  // The number goes up until the name is free: "Twice (2)" is taken, so "Twice" becomes "Twice
  // (3)". The last case ends in a zero-width space, which makes it a different string that looks
  // the same, and it must be renamed too.
  it.each([
    ['another entry', 'Best', 'Best (2)'],
    ['a tank in another language', 'Leier', 'Leier (2)'],
    ['a name and its "(2)"', 'Twice', 'Twice (3)'],
    ['a name that only looks different', 'Best\u200b', 'Best\u200b (2)'],
  ])('a name taken by %s comes in as "%s" → "%s", with its own plan', (_, name, renamed) => {
    store.save('MYTANKS', [
      { tankName: 'Vela', myTankName: 'Best' },
      { tankName: 'Vela', myTankName: 'Twice' },
      { tankName: 'Vela', myTankName: 'Twice (2)' },
    ])
    // Gives the phone's own Best a plan with turret level 9, against 4 in the file, so a mix-up of
    // the two would show.
    store.save('Best.upgradeCalculator', plan(9))
    const draft = imported({
      MYTANKS: [{ tankName: 'Lyra', myTankName: name }],
      plans: { [`${name}.upgradeCalculator`]: plan(4) },
    })
    // the imported plan belongs to the renamed entry, not to the phone's entry of that name
    expect(draft.choices).toEqual([])
    applyImport(draft)
    expect(store.get('MYTANKS').at(-1)).toEqual({ tankName: 'Lyra', myTankName: renamed })
    expect(store.get(`${renamed}.upgradeCalculator`)).toEqual(plan(4))
    // The phone's plan under the old name must be untouched by the import.
    if (name === 'Best') expect(store.get('Best.upgradeCalculator')).toEqual(plan(9))
  })

  it('brings a plan of an older layout up to date, as loading it would', () => {
    // Lacks the desired levels and the funds, so the migration has something to fill in.
    const old = { version: '1.2.0', tankName: 'x', currentTankLevels: plan(3).currentTankLevels }
    applyImport(imported({ plans: { 'Lyra.upgradeCalculator': old } }))
    // The expected plan is computed by the migration itself, on a copy, so that the fixture stays
    // as written.
    const expected = migrationManager.migrateTankStats('1.4.10', structuredClone(old))
    expect(store.get('Lyra.upgradeCalculator')).toEqual(expected)
  })

  it('takes the language and the elite level only when the player picks them', () => {
    store.save('preferredLanguage', 'en')
    store.save('eliteLevel', 2)
    const draft = imported({ preferredLanguage: 'fr', eliteLevel: 7 })
    // The phone has both values and both differ, so both are asked about. The order matters below,
    // where index 0 is the language.
    expect(draft.choices.map((c) => c.kind)).toEqual(['language', 'eliteLevel'])
    draft.choices[0].useImported = true
    const result = applyImport(draft)
    expect(result.language).toBe('fr')
    expect(store.get('preferredLanguage')).toBe('fr')
    // Its choice was left alone, so the phone's 2 stays and the file's 7 is dropped.
    expect(store.get('eliteLevel')).toBe(2)
  })
})

describe('refused files change nothing', () => {
  // Valid apart from its size: the padding alone is 20 × 1024 × 1024 characters, so the refusal
  // can only come from the limit.
  const big = JSON.stringify(backupOf({ appVersion: 'x'.repeat(20 * 1024 * 1024) }))
  // Each row gives a title, the file's text and the refusal expected. The casts to never let
  // values through that the Backup type would reject at compile time.
  it.each([
    ['not JSON', 'not a backup {', 'notBackup'],
    ['JSON of something else', JSON.stringify({ plans: {}, MYTANKS: [] }), 'notBackup'],
    ['a list', '[1,2,3]', 'notBackup'],
    ['a newer schema', JSON.stringify(backupOf({ schemaVersion: '1.5.0' })), 'newerSchema'],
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
    // Something of the player's own must be in the store, or the unchanged snapshot would prove
    // little.
    store.save('Lyra.upgradeCalculator', plan(1))
    const before = snapshot()
    expect(readBackup(text)).toEqual({ ok: false, refusal })
    expect(snapshot()).toEqual(before)
  })

  it('rolls everything back when the storage fills up half way', () => {
    store.save('MYTANKS', [{ tankName: 'Lyra', myTankName: 'A' }])
    store.save('Lyra.upgradeCalculator', plan(1))
    const before = snapshot()
    const draft = imported({
      plans: {
        'Lyra.upgradeCalculator': plan(2),
        'Vela.upgradeCalculator': plan(3),
        'B.upgradeCalculator': plan(4),
      },
      MYTANKS: [{ tankName: 'Vela', myTankName: 'B' }],
    })
    // Takes the file's plan for Lyra, so an existing item is overwritten. Undoing that means
    // restoring the old text, not just removing new keys.
    for (const choice of draft.choices) choice.useImported = true
    // a storage with room for a little more than it holds: the first writes fit, a later one not
    const db = store.db as typeof store.db & { length: number; key(i: number): string | null }
    // Counts the lengths of the values only, not of the keys; the limit below is measured the same
    // way.
    const used = () => {
      let size = 0
      for (let i = 0; i < db.length; i++) size += (db.getItem(db.key(i) ?? '') ?? '').length
      return size
    }
    // Room for about two more plans. Replacing Lyra's plan takes hardly any, the plans of Vela and
    // B use it up, and the longer entry list does not fit as well.
    const room = used() + 2 * JSON.stringify(plan(2)).length
    // Kept before the spy goes in, so the replacement can still really write.
    const setItem = db.setItem.bind(db)
    vi.spyOn(db, 'setItem').mockImplementation((key, value) => {
      // An overwritten value frees its own space first: with 100 used, replacing 30 by 40 makes
      // 110, not 140.
      if (used() - (db.getItem(key)?.length ?? 0) + value.length > room) {
        // The error a browser's storage throws when it is full.
        throw new DOMException('full', 'QuotaExceededError')
      }
      setItem(key, value)
    })
    // The limit is still in force here, so the rollback too has to manage within the full storage.
    expect(applyImport(draft).ok).toBe(false)
    vi.restoreAllMocks()
    expect(snapshot()).toEqual(before)
  })
})

// Seeded damaged stores over the real loading code: whatever a store holds, the tank list shows,
// every tank and entry opens and takes a change, and no value the app could not read is lost.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MYTANKS, SELECTED_TANK, isPlanKey } from '../../shared/keys'
import { MemoryStorage, Store, store } from '../../shared/store'
import { installFakeToolkit, type FakeToolkit } from '../../shared/ui/fakeToolkit'
import { createUpgradeDetailsController } from '../upgradeDetails/upgradeDetailsController'
import { createTankListController } from './tankListController'

/**
 * Must stay a multiple of 25: the runs are cut as 300 / 25 = 12 pairs, from [0, 25] to [275, 300],
 * and seeds past the last whole run would not be tried.
 */
const SEEDS = 300
const NAMES = ['Keep', 'Mine', 'Spare']

/** A small deterministic random source, so a failing seed can be run again. */
function randomOf(seed: number) {
  // One state serves every draw, so a seed's store depends on the number and order of the draws;
  // adding one changes those that follow. The modulo keeps the state below 2147483648, hence
  // next() below 1 and the index inside the list.
  let state = seed + 1
  const next = () => (state = (state * 1103515245 + 12345) % 2147483648) / 2147483648
  return <T>(options: readonly T[]): T => options[Math.floor(next() * options.length)]
}

/**
 * Three kinds of plan text: JSON that is not a record, text that does not parse, and records with
 * missing or wrong fields. isDamaged counts the first two; the records only have to open and take
 * a change.
 */
const PLAN_TEXTS = [
  '42',
  '"plan"',
  'null',
  '[1,2]',
  '{broken',
  '',
  '{}',
  '{"version":"1.0.0","tankLevels":{"turretLevel":"x"}}',
  '{"version":"1.4.10","tankTechnology":null}',
  '{"version":"1.4.10","tankLevels":null,"currentTankLevels":5}',
  '{"version":"1.4.10","tankStats":[],"tankTechnology":{"current":null}}',
]

/** The raw items of one damaged store, by full storage key. */
function damagedStore(seed: number): Record<string, string> {
  const pick = randomOf(seed)
  // The inner pick is drawn while the options are built, whichever option wins, so each name uses
  // two draws.
  const entries = NAMES.map((myTankName) =>
    pick<unknown>([
      { tankName: 'Lyra', myTankName },
      { tankName: 'Ara', myTankName },
      { tankName: 'Lyra', myTankName: pick([null, 5, { a: 1 }, ['x']]) },
      { myTankName },
      'Lyra',
      null,
    ]),
  )
  const items: Record<string, string> = {
    'zolva.MYTANKS': pick([JSON.stringify(entries), '{', '"list"', '{"a":1}']),
    'zolva.preferredLanguage': pick(['"en"', '"xx"', '5', '{']),
    'zolva.eliteLevel': pick(['3', '"3"', '99', '-1', '[1]', '{']),
    'zolva.selectedTank': pick(['"Ara"', '5', 'null', '{']),
    'zolva.schemaVersion': pick(['"1.4.10"', '"0.1"', '7', '{']),
  }
  for (const name of ['Ara', 'Lyra', ...NAMES]) {
    const text = pick([...PLAN_TEXTS, 'absent'])
    if (text !== 'absent') items[`zolva.${name}.upgradeCalculator`] = text
  }
  // The index is chosen last, since 'full' and 'partial' list the items drawn so far. Keys keep
  // insertion order, so 'partial' names just MYTANKS and preferredLanguage and leaves the plans
  // out. The other texts are stored as they stand.
  const index = pick(['absent', 'null', '[]', '{', '[1]', 'partial', 'full'])
  if (index === 'full') items['zolva._map_'] = JSON.stringify(Object.keys(items))
  else if (index === 'partial') items['zolva._map_'] = JSON.stringify(Object.keys(items).slice(0, 2))
  else if (index !== 'absent') items['zolva._map_'] = index
  return items
}

/** Whether the app cannot use a value as it is: not JSON, a plan that is no record, a damaged list. */
function isDamaged(fullKey: string, text: string): boolean {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return true
  }
  const key = fullKey.slice('zolva.'.length)
  if (isPlanKey(key)) return typeof value !== 'object' || value === null || Array.isArray(value)
  // One bad entry marks the whole list, so its full original text must survive.
  if (key === MYTANKS) {
    return (
      !Array.isArray(value) ||
      value.some(
        (entry) =>
          typeof entry !== 'object' ||
          entry === null ||
          typeof entry.tankName !== 'string' ||
          typeof entry.myTankName !== 'string',
      )
    )
  }
  // Any other value that parses may be replaced, such as the language "xx" or the level 99.
  return false
}

let ui: FakeToolkit
const db = store.db as MemoryStorage

function clearStorage(): void {
  for (let i = db.length - 1; i >= 0; i--) db.removeItem(db.key(i) as string)
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  ui = installFakeToolkit()
})

afterEach(() => {
  ui.restore()
  vi.restoreAllMocks()
  clearStorage()
})

// the seeds in runs of 25, so each run stays well inside a test's time
const RUNS = Array.from({ length: SEEDS / 25 }, (_, i) => [i * 25, i * 25 + 25])

describe(`${SEEDS} damaged stores`, () => {
  it.each(RUNS)(
    'seeds %i to %i: the list shows, every tank and entry opens, unreadable values are kept',
    (from, to) => {
      for (let seed = from; seed < to; seed++) {
        // beforeEach runs once for 25 seeds, so each seed clears the storage itself.
        clearStorage()
        const items = damagedStore(seed)
        for (const [key, text] of Object.entries(items)) db.setItem(key, text)
        // the app starting on this storage
        new Store('zolva', db)

        const list = createTankListController({ hasDeviceServices: () => false, setTimeout: () => 0 })
        list.enter()
        const names = list.cards.value.map((card) => card.name)
        expect(names, `seed ${seed}`).toContain('Lyra')
        expect(
          names.every((name) => typeof name === 'string'),
          `seed ${seed}`,
        ).toBe(true)
        list.setSearchText('a')
        list.leave()

        // Of the my-tank names, only those the list shows are opened; Ara and Lyra are tried in
        // any case, and the Set stops a name from running twice.
        for (const name of new Set([...names.filter((n) => NAMES.includes(n)), 'Ara', 'Lyra'])) {
          store.save(SELECTED_TANK, name)
          const planner = createUpgradeDetailsController({ windowSize: () => ({ width: 390, height: 844 }) })
          expect(planner.enter(), `seed ${seed}, ${name}`).toBeNull()
          planner.selectLevel(null, 'desired', 'barrelLevel')
          planner.setLevel(1)
          expect(planner.state.plan.tankLevels.barrelLevel, `seed ${seed}, ${name}`).toBe(1)
          expect(Number.isFinite(planner.state.plan.tankStats.attack), `seed ${seed}, ${name}`).toBe(true)
          planner.leave()
        }

        const texts = new Set<string>()
        for (let i = 0; i < db.length; i++) texts.add(db.getItem(db.key(i) as string) as string)
        // Texts are compared, not keys: an unreadable value may have moved to another key, but its
        // exact text must still be somewhere after the planners have made their changes. The index
        // is exempt because it lists keys, not the player's values.
        const lost = Object.entries(items).filter(
          ([key, text]) => key !== 'zolva._map_' && isDamaged(key, text) && !texts.has(text),
        )
        expect(lost, `seed ${seed}`).toEqual([])
      }
    },
  )
})

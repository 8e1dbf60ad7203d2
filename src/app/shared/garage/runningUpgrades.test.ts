/*
 * Exercises the running list through the shared store: starting, cancelling, reading damaged data
 * and telling listeners, plus the clamped time left. Most tests write with the module's own
 * functions and read back the list or the raw text. Damaged data is put into the store directly,
 * because the checks on reading are what is being tested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { RUNNING_UPGRADES } from '../keys'
import { store } from '../store'
import {
  listRunningUpgrades,
  onRunningUpgradesChange,
  remainingMs,
  removeRunningUpgrade,
  startRunningUpgrade,
  type RunningUpgrade,
} from './runningUpgrades'
import { HOUR_MS, T0, runningUpgrade } from './testFixtures'

/**
 * Calls that leave plan, kind and item alone all mean the same slot, Lyra's turret, whatever level
 * or end they give.
 */
const upgrade = (o: Partial<RunningUpgrade> = {}) => runningUpgrade({ endsAt: T0 + 2 * HOUR_MS, ...o })

/**
 * Fails as a full browser storage does, on writing only, so the list can still be read. The spy is
 * returned so that a test can lift the refusal before its last checks.
 */
function refuseWrites() {
  return vi.spyOn(store.db, 'setItem').mockImplementation(() => {
    throw new DOMException('quota', 'QuotaExceededError')
  })
}

// The store outlives a test; an upgrade left from the one before would turn a start into 'busy'.
beforeEach(() => store.flush())
afterEach(() => vi.restoreAllMocks())

describe('the time left of a running upgrade', () => {
  // The time left is held between 0 and the whole step of 2 hours. With the clock 5 hours before
  // the start the plain difference is 7 hours, cut to 2. NaN would pass through min and max
  // unchanged, so it needs its own branch.
  it.each([
    ['at the start', T0, 2 * HOUR_MS],
    ['half way', T0 + HOUR_MS, HOUR_MS],
    ['at the end', T0 + 2 * HOUR_MS, 0],
    ['long after the end', T0 + 50 * HOUR_MS, 0],
    // a clock set back never shows more than the whole step, nor a negative time
    ['with the clock set back before the start', T0 - 5 * HOUR_MS, 2 * HOUR_MS],
    ['at a moment that is no number', Number.NaN, 2 * HOUR_MS],
  ])('%s', (_, now, left) => {
    expect(remainingMs(upgrade(), now)).toBe(left)
  })
})

describe('the running list in the store', () => {
  it('keeps one upgrade per part or technology of a plan, soonest end first', () => {
    expect(startRunningUpgrade(upgrade({ endsAt: T0 + 5 * HOUR_MS }))).toBe('started')
    expect(startRunningUpgrade(upgrade({ item: 'laser', kind: 'technology', endsAt: T0 + HOUR_MS }))).toBe(
      'started',
    )
    // The level is not part of the slot, so a turret upgrade to another level still meets the
    // running one.
    expect(startRunningUpgrade(upgrade({ targetLevel: 4 }))).toBe('busy')
    // the same item name as a part and as a technology are two slots
    expect(startRunningUpgrade(upgrade({ item: 'armor', kind: 'technology' }))).toBe('started')
    expect(startRunningUpgrade(upgrade({ item: 'armor' }))).toBe('started')
    // Ends are at 1, 2, 2 and 5 hours. The two armor entries tie on end, plan and item, so the
    // kind decides: 'part' sorts before 'technology' although it was stored later.
    expect(listRunningUpgrades().map((u) => `${u.kind}:${u.item}`)).toEqual([
      'technology:laser',
      'part:armor',
      'technology:armor',
      'part:turret',
    ])
  })

  it('leaves the list as it was when the storage refuses a start or a cancel', () => {
    startRunningUpgrade(upgrade())
    const before = store.rawText(RUNNING_UPGRADES)
    const refused = refuseWrites()
    expect(startRunningUpgrade(upgrade({ item: 'barrel' }))).toBe('refused')
    // The entry has to be in the list for this to be refused; removing an absent slot returns true
    // without writing.
    expect(removeRunningUpgrade(upgrade())).toBe(false)
    refused.mockRestore()
    expect(store.rawText(RUNNING_UPGRADES)).toBe(before)
    expect(listRunningUpgrades()).toEqual([upgrade()])
  })

  it('drops damaged entries on reading, and keeps the damaged text aside before the next write', () => {
    // Only the first entry is readable and new. The others fail by an end that is text, an unknown
    // part, a part name given as a technology, level 0, an end before the start, and null. The one
    // with level 9 is valid but repeats the first one's slot, where the first stored wins.
    const damaged = [
      upgrade(),
      { ...upgrade({ item: 'barrel' }), endsAt: 'soon' },
      upgrade({ item: 'wheel' }),
      upgrade({ kind: 'technology', item: 'turret' }),
      upgrade({ item: 'armor', targetLevel: 0 }),
      upgrade({ item: 'engine', endsAt: T0 - 1 }),
      upgrade({ targetLevel: 9 }),
      null,
    ]
    store.save(RUNNING_UPGRADES, damaged)
    expect(listRunningUpgrades()).toEqual([upgrade()])
    startRunningUpgrade(upgrade({ item: 'tracks' }))
    expect(store.sideCopies(RUNNING_UPGRADES)).toContain(JSON.stringify(damaged))
    expect(listRunningUpgrades().map((u) => u.item)).toEqual(['tracks', 'turret'])
  })

  it('reads text that is not JSON as no upgrades, and keeps it aside before writing', () => {
    store.save(RUNNING_UPGRADES, [])
    // Goes below the store, with the prefix written out, to leave text that cannot be parsed.
    store.db.setItem(`zolva.${RUNNING_UPGRADES}`, '[{"planId":')
    expect(listRunningUpgrades()).toEqual([])
    expect(startRunningUpgrade(upgrade())).toBe('started')
    expect(store.sideCopies(RUNNING_UPGRADES)).toContain(`[{"planId":`)
  })

  it("tells its listeners of this window's writes and of other windows' changes of the list only", () => {
    const told = vi.fn()
    const stop = onRunningUpgradesChange(told)
    startRunningUpgrade(upgrade())
    store.externalChange(`zolva.${RUNNING_UPGRADES}`)
    store.externalChange('zolva.Lyra.upgradeCalculator')
    // a cleared storage, or a changed index, may have changed anything
    store.externalChange(null)
    // One call each for the start, the list's own key and null; the plan key adds none.
    expect(told).toHaveBeenCalledTimes(3)
    stop()
    // This does change the list, so a listener still registered for local writes would be called.
    removeRunningUpgrade(upgrade())
    store.externalChange(`zolva.${RUNNING_UPGRADES}`)
    expect(told).toHaveBeenCalledTimes(3)
  })
})

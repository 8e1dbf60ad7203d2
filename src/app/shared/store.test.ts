/*
 * Pins down what `Store` promises about its values, its index of keys and its side copies, mostly
 * by looking at the raw storage next to the store's own answers. Storages are seeded before the
 * store is built, since the constructor already checks and repairs the index. The later groups
 * make the storage refuse chosen writes or damage its texts, and expect the old value to survive,
 * the failure to be reported and unreadable text to be kept aside.
 */
import { describe, expect, it, vi, beforeEach, afterEach } from 'vitest'
import { MemoryStorage, Store } from './store'

const INDEX = 'zolva._map_'

/**
 * The seed is in place before the store is built, so the constructor meets it as data left by an
 * earlier launch.
 */
function fresh(seed: Record<string, string> = {}) {
  const db = new MemoryStorage()
  for (const [k, v] of Object.entries(seed)) db.setItem(k, v)
  return { db, store: new Store('zolva', db) }
}

/** A storage that refuses writes once `full` is set, as a full quota or private mode does. */
class RefusingStorage extends MemoryStorage {
  full = false
  /**
   * Null refuses every key while `full` is set; a key named here is the only one refused. Removals
   * still work, which the rollback of a new value depends on.
   */
  refuseKey: string | null = null
  override setItem(key: string, value: string): void {
    if (this.full && (this.refuseKey === null || this.refuseKey === key)) {
      throw new DOMException('quota', 'QuotaExceededError')
    }
    super.setItem(key, value)
  }
}

describe('Store', () => {
  let log: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => {})
  })
  afterEach(() => log.mockRestore())

  it('creates the index on the first launch and writes nothing on the next, logging neither', () => {
    const { db } = fresh()
    expect(db.getItem(INDEX)).toBe('[]')
    const write = vi.spyOn(db, 'setItem')
    // The second store finds the text `[]` and no unlisted items, so it has no reason to write the
    // index again.
    new Store('zolva', db)
    expect(write).not.toHaveBeenCalled()
    expect(log).not.toHaveBeenCalled()
  })

  it('keeps first-saved order and overwrites values in place', () => {
    const { store } = fresh()
    store.save('a', 1)
    store.save('b', 2)
    // The key is already listed, so only its value is written and `a` stays in front of `b`.
    store.save('a', 3)
    expect(store.keys()).toEqual(['a', 'b'])
    expect(store.get('a')).toBe(3)
    expect(store.getAll()).toEqual([
      { key: 'a', data: 3 },
      { key: 'b', data: 2 },
    ])
  })

  it('finds the first key ever saved like any other', () => {
    const { store } = fresh()
    // The first key sits at position 0, which is falsy. Lookups must compare `find` with false
    // exactly, or this key would seem to be missing.
    store.save('first', 'x')
    expect(store.get('first')).toBe('x')
    expect(store.exists('first')).toBe(true)
    expect(store.remove('first')).toBe(true)
    expect(store.exists('first')).toBe(false)
  })

  it.each([
    ['empty text', ''],
    ['zero', 0],
    ['false', false],
  ])('returns a saved %s as itself, and exists tells it from a missing key', (_, value) => {
    const { store } = fresh()
    store.save('selectedTank', value)
    expect(store.get('selectedTank')).toBe(value)
    expect(store.exists('selectedTank')).toBe(true)
    expect(store.get('never')).toBe(false)
    expect(store.exists('never')).toBe(false)
  })

  it('removes nothing for a key never saved', () => {
    const { store, db } = fresh()
    store.save('a', 1)
    expect(store.remove('nope')).toBe(false)
    expect(db.getItem(INDEX)).toBe('["zolva.a"]')
  })

  it('stores an empty record when no data is given, without logging', () => {
    const { store } = fresh()
    // Only undefined becomes an empty record; null is data and is stored as the text `null`.
    store.save('x')
    store.save('y', null)
    expect(store.get('x')).toEqual({})
    expect(store.get('y')).toBeNull()
    expect(log).not.toHaveBeenCalled()
  })

  it('saves under a fresh uuid when no key is given', () => {
    const { store } = fresh()
    store.save(undefined, 5)
    expect(store.keys()).toHaveLength(1)
    expect(store.keys()[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/)
  })

  it('reads prefixed keys as given but writes them with one more prefix', () => {
    const { store, db } = fresh()
    store.save('a', 'plain')
    expect(store.get('zolva.a')).toBe('plain')
    store.save('zolva.a', 'doubled')
    // Reading `zolva.a` still leads to the item of `a`; the doubled item can only be read as
    // `zolva.zolva.a`.
    expect(db.getItem('zolva.zolva.a')).toBe('"doubled"')
    expect(store.get('a')).toBe('plain')
  })

  it('reads a listed key whose item vanished as null', () => {
    const { store, db } = fresh()
    store.save('a', 1)
    db.removeItem('zolva.a')
    // The index still lists the key, so the answer is null for the absent text, not the false of
    // an unlisted key.
    expect(store.get('a')).toBeNull()
  })

  it('flushes its own items only and keeps the index item', () => {
    const { store, db } = fresh({ foreign: 'kept' })
    store.save('a', 1)
    store.save('b', 2)
    store.flush()
    expect(db.getItem(INDEX)).toBe('[]')
    expect(db.getItem('zolva.a')).toBeNull()
    expect(db.getItem('foreign')).toBe('kept')
  })

  it('counts stored texts in UTF-8 plus the index text', () => {
    const { store } = fresh()
    store.save('a', 'ä')
    // The stored text is `"ä"`: two quotes of one byte each and two bytes for the letter make 4.
    // The index text adds 11, so the total is 15.
    expect(store.quota().storedDataSize).toBe(4 + '["zolva.a"]'.length)
  })

  it('makes uuids of 8-4-4-4-12 hexadecimal digits', () => {
    const { store } = fresh()
    // A random word below 4096 has fewer than four hexadecimal digits and needs padding. That is
    // one word in 16, so fifty uuids of eight words each are all but certain to include some.
    for (let i = 0; i < 50; i++) {
      expect(store.uuid()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/)
    }
  })

  describe('changes another window made', () => {
    // The last column is what a listener hears. A side copy's key starts with `zolva~`, not
    // `zolva.`, so it fails the same prefix test as another app's key.
    it.each<[string, string | null, string[]]>([
      ['one of its keys, by the key without prefix', 'zolva.selectedTank', ['selectedTank']],
      ['its index, as "" (anything may have changed)', INDEX, ['']],
      ['a cleared storage, as "" (anything may have changed)', null, ['']],
      ["another app's key, not at all", 'other.selectedTank', []],
      ['a side copy of a damaged value, not at all', 'zolva~unreadable~zolva.a', []],
    ])('tells the listeners of %s', (_case, fullKey, told) => {
      const { store } = fresh()
      const heard: string[] = []
      store.onExternalChange((key) => heard.push(key))
      store.externalChange(fullKey)
      expect(heard).toEqual(told)
    })

    it('no longer tells a listener that stopped listening', () => {
      const { store } = fresh()
      const heard: string[] = []
      const stop = store.onExternalChange((key) => heard.push(key))
      stop()
      store.externalChange('zolva.a')
      expect(heard).toEqual([])
    })
  })

  describe('when the storage refuses a write', () => {
    it('keeps the old value and reports the failure', () => {
      const db = new RefusingStorage()
      const store = new Store('zolva', db)
      const failures: string[] = []
      store.onWriteFailure((key) => failures.push(key))
      store.save('plan', { level: 1 })
      // Set only now, so that the index and the first value have been taken. The listener is later
      // given the key as the caller wrote it, without the prefix.
      db.full = true
      expect(() => store.save('plan', { level: 2 })).not.toThrow()
      expect(store.get('plan')).toEqual({ level: 1 })
      expect(failures).toEqual(['plan'])
    })

    it('does not list a new key whose value was never written', () => {
      const db = new RefusingStorage()
      const store = new Store('zolva', db)
      db.full = true
      store.save('new', 1)
      expect(store.exists('new')).toBe(false)
      expect(db.getItem(INDEX)).toBe('[]')
    })

    it('rolls the value back when only the index write is refused', () => {
      const db = new RefusingStorage()
      const store = new Store('zolva', db)
      db.full = true
      // The value write passes and the index write throws. There was no previous value, so the
      // rollback removes the item instead of restoring a text.
      db.refuseKey = INDEX
      store.save('new', 1)
      expect(db.getItem('zolva.new')).toBeNull()
      expect(store.exists('new')).toBe(false)
    })
  })

  it('keeps reads working and the old value when a damaged index cannot be written back', () => {
    const db = new RefusingStorage()
    const store = new Store('zolva', db)
    const failures: string[] = []
    store.onWriteFailure((key) => failures.push(key))
    store.save('a', 1)
    db.setItem(INDEX, 'garbage')
    db.full = true
    db.refuseKey = INDEX
    // The damaged index is rebuilt from the stored items. Its side copy is accepted but the index
    // write is refused, so the rebuilt list is held in memory and answers the reads.
    expect(store.get('a')).toBe(1)
    expect(store.keys()).toEqual(['a'])
    // A new key needs an index write, so this save is refused and rolled back. Saving `a` below
    // succeeds because the list in memory already holds it and only the value is written.
    store.save('b', 2)
    expect(failures).toEqual(['b'])
    expect(db.getItem('zolva.b')).toBeNull()
    store.save('a', 3)
    expect(store.get('a')).toBe(3)
  })

  describe('with damaged saved data', () => {
    it('reads a value that is not JSON as absent and keeps its text aside before overwriting', () => {
      const { store, db } = fresh({
        [INDEX]: '["zolva.plan","zolva.ok"]',
        'zolva.plan': '{broken',
        'zolva.ok': '1',
      })
      expect(store.get('plan')).toBe(false)
      expect(store.getAll()).toEqual([{ key: 'ok', data: 1 }])
      store.save('plan', { fresh: true })
      // The text found now is the one the store wrote itself, so it is not checked again and the
      // side copy stays the original `{broken`.
      store.save('plan', { fresh: 2 })
      expect(store.get('plan')).toEqual({ fresh: 2 })
      expect(db.getItem('zolva~unreadable~zolva.plan')).toBe('{broken')
    })

    it.each([
      ['not JSON', '[oops'],
      ['not a list', '{"a":1}'],
      ['a list of non-texts', '[1,2]'],
    ])('rebuilds an index that is %s from the stored items', (_, indexText) => {
      // `other` lacks the prefix, so the rebuild passes over it.
      const { store, db } = fresh({
        [INDEX]: indexText,
        'zolva.Lyra.upgradeCalculator': '{"v":1}',
        other: 'x',
      })
      expect(store.get('Lyra.upgradeCalculator')).toEqual({ v: 1 })
      expect(store.keys()).toEqual(['Lyra.upgradeCalculator'])
      expect(db.getItem('zolva~unreadable~zolva._map_')).toBe(indexText)
    })

    it.each([
      ['absent', null],
      ['null', 'null'],
      ['an empty list', '[]'],
      ['a list missing some items', '["zolva.selectedTank"]'],
    ])('no longer hides saved plans behind an index that is %s', (_, indexText) => {
      const seed: Record<string, string> = {
        'zolva.selectedTank': '"Lyra"',
        'zolva.Lyra.upgradeCalculator': '{"v":1}',
        'zolva.MYTANKS': '[]',
      }
      if (indexText !== null) seed[INDEX] = indexText
      const { store, db } = fresh(seed)
      expect(store.get('Lyra.upgradeCalculator')).toEqual({ v: 1 })
      expect(store.keys()).toHaveLength(3)
      // The completed index was written back while the store was being built. Keys already listed
      // come first, then the ones found in the storage, sorted.
      expect(JSON.parse(db.getItem(INDEX) as string)).toHaveLength(3)
      // a later save of one key leaves the others listed
      store.save('Lyra.upgradeCalculator', { v: 2 })
      expect(store.get('MYTANKS')).toEqual([])
    })

    it('lists a key once even when the index held it twice', () => {
      // Two entries but one distinct key: the difference in count alone makes the constructor
      // rewrite the index. A leftover duplicate would otherwise show up twice in `keys`.
      const { store } = fresh({ [INDEX]: '["zolva.a","zolva.a"]', 'zolva.a': '1' })
      expect(store.keys()).toEqual(['a'])
      expect(store.remove('a')).toBe(true)
      expect(store.exists('a')).toBe(false)
    })

    it('uses the rebuilt index in memory while the full storage refuses to take it', () => {
      const db = new RefusingStorage()
      db.setItem('zolva.a', '1')
      // Refusing before the store exists means the constructor's own index write fails, and
      // `zolva.a` is listed in memory only.
      db.full = true
      const store = new Store('zolva', db)
      expect(store.get('a')).toBe(1)
      expect(db.getItem(INDEX)).toBeNull()
      db.full = false
      // The new key is added to the list held in memory, so this one index write brings in both
      // keys.
      store.save('b', 2)
      expect(JSON.parse(db.getItem(INDEX) as string)).toEqual(['zolva.a', 'zolva.b'])
    })

    it('no longer overwrites an unreadable value whose side copy the full storage refused', () => {
      const db = new RefusingStorage()
      db.setItem(INDEX, '["zolva.plan"]')
      db.setItem('zolva.plan', '{broken')
      const store = new Store('zolva', db)
      const failures: string[] = []
      store.onWriteFailure((key) => failures.push(key))
      db.full = true
      // Only the side copy is refused. Saving and removing both make that copy first and stop when
      // it fails, so each reports a failure and the damaged text stays where it was.
      db.refuseKey = 'zolva~unreadable~zolva.plan'
      expect(store.trySave('plan', { fresh: true })).toBe(false)
      expect(store.remove('plan')).toBe(false)
      expect(db.getItem('zolva.plan')).toBe('{broken')
      expect(failures).toEqual(['plan', 'plan'])
      db.full = false
      expect(store.trySave('plan', { fresh: true })).toBe(true)
      expect(store.sideCopies('plan')).toEqual(['{broken'])
    })

    it('keeps a readable value of the wrong shape aside before replacing it, each damaged value once', () => {
      const { store } = fresh({
        [INDEX]: '["zolva.Lyra.upgradeCalculator"]',
        'zolva.Lyra.upgradeCalculator': '42',
      })
      store.expectShape(
        (key) => key.endsWith('.upgradeCalculator'),
        (value) => typeof value === 'object' && value !== null,
      )
      store.save('Lyra.upgradeCalculator', { v: 1 })
      store.save('Lyra.upgradeCalculator', { v: 2 })
      // The save is accepted although the value has the wrong shape; the store just does not
      // remember its text as readable. The next save therefore checks it and puts `"oops"` in a
      // second side item, after `42`.
      store.save('Lyra.upgradeCalculator', 'oops')
      store.save('Lyra.upgradeCalculator', { v: 3 })
      // No declared shape matches this key, so a bare number counts as readable and no copy is
      // made.
      store.save('other', 42)
      store.save('other', 43)
      expect(store.sideCopies('Lyra.upgradeCalculator')).toEqual(['42', '"oops"'])
      expect(store.sideCopies('other')).toEqual([])
    })

    it('still checks a value, and the index, that another hand changed after its own write', () => {
      const { db, store } = fresh()
      store.save('plan', { v: 1 })
      store.save('note', 'a')
      // This text differs from the one the store remembers writing, so the next save checks it
      // instead of skipping the check.
      db.setItem('zolva.plan', '{broken')
      // The changed index text also no longer matches the cached one, so it is read afresh. `plan`
      // is then missing from it and is added at the end.
      db.setItem(INDEX, '["zolva.note"]')
      store.save('plan', { v: 2 })
      expect(store.sideCopies('plan')).toEqual(['{broken'])
      expect(store.keys()).toEqual(['note', 'plan'])
      expect(store.get('plan')).toEqual({ v: 2 })
    })

    it('keeps a user-chosen key like __proto__ reachable', () => {
      const { store } = fresh()
      // On a plain object, assigning to `__proto__` would not create an entry. The store holds its
      // keys in a list and in Maps, where it is a key like any other.
      store.save('__proto__.upgradeCalculator', { a: 1 })
      store.save('__proto__', 'x')
      expect(store.get('__proto__')).toBe('x')
      expect(store.get('__proto__.upgradeCalculator')).toEqual({ a: 1 })
    })
  })
})

/*
 * Exercises the restore and the write-through copy together, with an in-memory local storage and a
 * map standing in for the asynchronous preferences. Each case goes through `start`, which restores
 * lost items first and attaches the mirror last, so later saves reach both sides. Copy writes are
 * not awaited by the store, so a case that writes after `start` waits for `settled` before it
 * looks at the copy.
 */
import { describe, expect, it } from 'vitest'
import { MemoryStorage, Store } from './store'
import { MirroredStorage, restoreAndMirror, type KeyValueCopy } from './mirroredStorage'

const INDEX = 'zolva._map_'

/** The platform's preferences, faked: a map reached asynchronously. */
function fakePreferences(items: Record<string, string> = {}) {
  const map = new Map(Object.entries(items))
  const copy: KeyValueCopy & { map: Map<string, string> } = {
    map,
    keys: async () => [...map.keys()],
    // A missing key must give null, not undefined: the restore skips a value only when it is null.
    get: async (key) => map.get(key) ?? null,
    set: async (key, value) => void map.set(key, value),
    remove: async (key) => void map.delete(key),
  }
  return copy
}

/** A start of the app: a store over the storage, then the copy restored and attached. */
async function start(local: MemoryStorage, copy: KeyValueCopy) {
  const storage = new MirroredStorage(local, 'zolva.')
  // The store exists before the restore runs, so its later reads must see items put into the base
  // storage behind its back.
  const store = new Store('zolva', storage)
  const restored = await restoreAndMirror(storage, copy, INDEX)
  return { store, restored, storage }
}

/**
 * A zero timeout fires after the pending promise callbacks, which is enough for the fake's
 * immediate writes to land.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('the preferences copy', () => {
  it('is written with every save and removal', async () => {
    const copy = fakePreferences()
    const { store } = await start(new MemoryStorage(), copy)
    store.save('Lyra.upgradeCalculator', { version: '1.4.10' })
    store.save('eliteLevel', 3)
    await settled()
    expect(copy.map.get('zolva.Lyra.upgradeCalculator')).toBe('{"version":"1.4.10"}')
    expect(copy.map.get('zolva.eliteLevel')).toBe('3')
    // The index key itself begins with the prefix, so its writes are mirrored like those of an
    // item.
    expect(JSON.parse(copy.map.get(INDEX)!)).toEqual(['zolva.Lyra.upgradeCalculator', 'zolva.eliteLevel'])

    store.remove('eliteLevel')
    await settled()
    expect(copy.map.has('zolva.eliteLevel')).toBe(false)
    expect(JSON.parse(copy.map.get(INDEX)!)).toEqual(['zolva.Lyra.upgradeCalculator'])
  })

  it('brings back a wiped local storage at start, in the order the index had', async () => {
    const copy = fakePreferences()
    const first = await start(new MemoryStorage(), copy)
    first.store.save('MYTANKS', [{ tankName: 'Lyra', myTankName: 'Mine' }])
    first.store.save('Mine.upgradeCalculator', { version: '1.4.10', currentFunds: 5 })
    first.store.save('preferredLanguage', 'de')
    await settled()

    // the phone cleared the webview's storage; the next start finds it empty
    const local = new MemoryStorage()
    const { store, restored } = await start(local, copy)
    // The copy holds four keys, but the index is merged separately and not counted, leaving 3.
    expect(restored).toBe(3)
    expect(store.keys()).toEqual(['MYTANKS', 'Mine.upgradeCalculator', 'preferredLanguage'])
    expect(store.get('Mine.upgradeCalculator')).toEqual({ version: '1.4.10', currentFunds: 5 })
    // and the start after it, with nothing lost, has nothing to say
    expect((await start(local, copy)).restored).toBe(0)
  })

  it('never lets a copy that differs overwrite a value the local storage still has', async () => {
    const local = new MemoryStorage()
    local.setItem('zolva.eliteLevel', '7')
    local.setItem(INDEX, '["zolva.eliteLevel"]')
    const copy = fakePreferences({
      'zolva.eliteLevel': '2',
      'zolva.version': '"1.13.18"',
      [INDEX]: '["zolva.version"]',
    })
    // `eliteLevel` is present locally and skipped, `version` is missing and restored, hence 1.
    const { store, restored } = await start(local, copy)
    expect(restored).toBe(1)
    expect(store.get('eliteLevel')).toBe(7)
    // Local index entries stay in front and restored keys join the end: [eliteLevel] plus
    // [version].
    expect(store.keys()).toEqual(['eliteLevel', 'version'])
    // the copy is brought up to the local value
    expect(copy.map.get('zolva.eliteLevel')).toBe('7')
  })

  it("copies nothing that is not the store's own", async () => {
    const local = new MemoryStorage()
    const copy = fakePreferences({ 'other.app': 'x' })
    const { storage } = await start(local, copy)
    // Written past the store, straight to the storage: the base takes it, but without the prefix
    // it is not mirrored.
    storage.setItem('unrelated', '1')
    await settled()
    expect(local.getItem('other.app')).toBeNull()
    expect(copy.map.has('unrelated')).toBe(false)
  })
})

/*
 * Runs random sequences of commands against a `Store` and compares it after each one with a plain
 * Map of what should read back. Three views must agree: the keys the store lists, the items lying
 * in the storage, and the model. The model follows what the store reported, so a save or removal
 * that returned false must have left the earlier state readable.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { MemoryStorage, Store } from './store'

const PREFIX = 'zolva.'
const INDEX = 'zolva._map_'

/** A storage that refuses its k-th write from now on, as a storage that fills up mid-way does. */
class FlakyStorage extends MemoryStorage {
  /**
   * Above zero it counts the writes left until the refusal; -1 means none is due.
   */
  private countdown = -1
  refuseWrite(k: number): void {
    this.countdown = k
  }
  override setItem(key: string, value: string): void {
    // With k = 2 the first write lowers the count to 1 and passes, the second reaches 0 and
    // throws. The count is then switched off, so a single refusal can fall on either the value or
    // the index write of one save.
    if (this.countdown > 0 && --this.countdown === 0) {
      this.countdown = -1
      throw new DOMException('quota', 'QuotaExceededError')
    }
    super.setItem(key, value)
  }
}

type Command =
  | { op: 'save'; key: string; value: unknown }
  | { op: 'remove'; key: string }
  | { op: 'flush' }
  | { op: 'refuse'; k: number }
  | { op: 'restart' }
  | { op: 'loseIndex'; text: string | null }

/**
 * `zolva.a` already holds the prefix: a save stores it as `zolva.zolva.a`, while a removal looks
 * for `zolva.a`, the item of the key `a`. The model has to follow both rules.
 */
const key = fc.constantFrom('a', 'b', 'Lyra.upgradeCalculator', 'MYTANKS', 'zolva.a', '__proto__')
const value = fc.oneof(
  fc.integer(),
  fc.string(),
  fc.boolean(),
  fc.constant(null),
  fc.dictionary(fc.string(), fc.integer()),
)
const command: fc.Arbitrary<Command> = fc.oneof(
  { weight: 5, arbitrary: fc.record({ op: fc.constant('save' as const), key, value }) },
  { weight: 2, arbitrary: fc.record({ op: fc.constant('remove' as const), key }) },
  { weight: 1, arbitrary: fc.record({ op: fc.constant('flush' as const) }) },
  {
    weight: 3,
    arbitrary: fc.record({ op: fc.constant('refuse' as const), k: fc.integer({ min: 1, max: 3 }) }),
  },
  { weight: 1, arbitrary: fc.record({ op: fc.constant('restart' as const) }) },
  // the index item lost or emptied from outside, then the app starts again
  {
    weight: 1,
    arbitrary: fc.record({
      op: fc.constant('loseIndex' as const),
      text: fc.constantFrom(null, 'null', '[]', '[1]'),
    }),
  },
)

/** The full key a read of `k` uses: keys that already hold the prefix are read as given. */
const readKey = (k: string) => (k.includes(PREFIX) ? k : `${PREFIX}${k}`)

/**
 * Reads the storage behind the store's back. Side copies begin with `zolva~`, so the prefix test
 * leaves them out.
 */
function storedItems(db: MemoryStorage): string[] {
  const found: string[] = []
  for (let i = 0; i < db.length; i++) {
    const k = db.key(i) as string
    if (k.startsWith(PREFIX) && k !== INDEX) found.push(k)
  }
  return found.sort()
}

describe('Store under refused writes', () => {
  it('lists a key exactly when its value is stored, once, and never loses a value a read should return', () => {
    fc.assert(
      fc.property(fc.array(command, { maxLength: 40 }), (commands) => {
        const db = new FlakyStorage()
        let store = new Store('zolva', db)
        // what each full key should read back as
        const model = new Map<string, unknown>()
        for (const c of commands) {
          switch (c.op) {
            case 'save':
              if (store.trySave(c.key, c.value)) model.set(`${PREFIX}${c.key}`, c.value)
              break
            case 'remove':
              if (store.remove(c.key)) model.delete(readKey(c.key))
              break
            case 'flush':
              store.flush()
              // A refused index write makes the removal of one key fail while the flush goes on,
              // so the model keeps whichever keys the store still has.
              for (const k of [...model.keys()]) if (!store.exists(k)) model.delete(k)
              break
            case 'refuse':
              db.refuseWrite(c.k)
              break
            case 'restart':
              store = new Store('zolva', db)
              break
            case 'loseIndex':
              // The base class's `setItem` is called for the damaged text so that this outside
              // change is neither refused nor counted as one of the store's writes.
              if (c.text === null) db.removeItem(INDEX)
              else MemoryStorage.prototype.setItem.call(db, INDEX, c.text)
              store = new Store('zolva', db)
              break
            default:
              c satisfies never
          }
          const listed = store.keys().map((k) => `${PREFIX}${k}`)
          expect(new Set(listed).size).toBe(listed.length)
          expect([...listed].sort()).toEqual(storedItems(db))
          expect([...listed].sort()).toEqual([...model.keys()].sort())
          // The model's keys are full keys, which `get` takes as given because they hold the
          // prefix.
          for (const [k, v] of model) expect(store.get(k)).toEqual(v)
        }
      }),
      { numRuns: 400 },
    )
  })
})

/** What the platform's persistent string storage offers (localStorage has exactly this). */
export interface StringStorage {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

/** Told when the storage refused a write; the previous value and index are then unchanged. */
export type WriteFailureListener = (key: string, error: unknown) => void

const INDEX_SUFFIX = '_map_'
// Side items keep the raw text of an unreadable value before anything overwrites it. Their prefix
// differs from the store's own ("zolva." vs "zolva~"), so they are never mistaken for store items.
const RESCUE_MARK = '~unreadable~'

const encoder = new TextEncoder()

/** Parses JSON text; `ok` is false when the text is not JSON at all. */
function parse(text: string | null): { ok: true; value: any } | { ok: false } {
  if (text === null) return { ok: true, value: null }
  try {
    return { ok: true, value: JSON.parse(text) }
  } catch {
    return { ok: false }
  }
}

function randomWord(): number {
  const crypto = globalThis.crypto
  if (crypto?.getRandomValues) return crypto.getRandomValues(new Uint16Array(1))[0]
  return Math.floor(Math.random() * 65536)
}

/**
 * Index of the full keys the store has written, in first-saved order, kept as the JSON text of a
 * list under its own storage key.
 */
class Indexer {
  constructor(
    private readonly indexKey: string,
    private readonly prefix: string,
    private readonly db: StringStorage,
    private readonly rescue: (key: string, raw: string) => void,
  ) {}

  /** Creates the index when absent; true when it had to be created. */
  initialise(): boolean {
    const raw = this.db.getItem(this.indexKey)
    if (raw !== null && raw !== 'null') return false
    this.db.setItem(this.indexKey, '[]')
    return true
  }

  all(): string[] {
    const raw = this.db.getItem(this.indexKey)
    const parsed = parse(raw)
    if (parsed.ok && parsed.value === null) return []
    if (parsed.ok && Array.isArray(parsed.value) && parsed.value.every((k) => typeof k === 'string')) {
      return parsed.value
    }
    // An unreadable index must not hide saved plans: keep its text, then rebuild from the items.
    this.rescue(this.indexKey, raw ?? '')
    const rebuilt = this.scanItems()
    try {
      this.write(rebuilt)
    } catch {
      // a full storage cannot take the rebuilt index yet; reads still get it, the next write retries
    }
    return rebuilt
  }

  add(fullKey: string): void {
    const list = this.all()
    list.push(fullKey)
    this.write(list)
  }

  del(fullKey: string): void {
    this.write(this.all().filter((k) => k !== fullKey))
  }

  /** Position of the first occurrence, or false when the key is not listed. */
  find(fullKey: string): number | false {
    const at = this.all().indexOf(fullKey)
    return at === -1 ? false : at
  }

  write(list: string[]): void {
    this.db.setItem(this.indexKey, JSON.stringify(list))
  }

  private scanItems(): string[] {
    const db = this.db as StringStorage & { length?: number; key?(i: number): string | null }
    if (typeof db.length !== 'number' || typeof db.key !== 'function') return []
    const found: string[] = []
    for (let i = 0; i < db.length; i++) {
      const key = db.key(i)
      if (key && key.startsWith(this.prefix) && key !== this.indexKey) found.push(key)
    }
    return found.sort()
  }
}

/** JSON values under short keys, over a string storage, with an index of the keys it wrote. */
export class Store {
  private readonly prefix: string
  private readonly indexer: Indexer
  private failureListener: WriteFailureListener | null = null

  constructor(
    readonly storeName: string,
    readonly db: StringStorage,
  ) {
    this.prefix = `${storeName}.`
    this.indexer = new Indexer(`${this.prefix}${INDEX_SUFFIX}`, this.prefix, db, (key, raw) =>
      this.rescue(key, raw),
    )
    this.initialise()
  }

  /** Registers the one listener told about refused writes (the shell shows a notice). */
  onWriteFailure(listener: WriteFailureListener | null): void {
    this.failureListener = listener
  }

  save(key?: string, data?: unknown): void {
    this.trySave(key, data)
  }

  /** Saves as `save` does, and tells whether the storage took the value (false when it refused it). */
  trySave(key?: string, data?: unknown): boolean {
    const name = key === undefined ? this.uuid() : key
    let value = data
    if (value === undefined) {
      console.log('No data was passed for storage, storing blank object!!!!')
      value = {}
    }
    const fullKey = `${this.prefix}${name}`
    const text = JSON.stringify(value) ?? 'null'
    const previous = this.db.getItem(fullKey)
    try {
      if (previous !== null && !parse(previous).ok) this.rescue(fullKey, previous)
      const listed = this.indexer.find(fullKey) !== false
      // Value first, index second: a refused index write rolls the value back, so the index never
      // lists a key whose value was not written and the old value survives.
      this.db.setItem(fullKey, text)
      if (!listed) {
        try {
          this.indexer.add(fullKey)
        } catch (error) {
          if (previous === null) this.db.removeItem(fullKey)
          else this.db.setItem(fullKey, previous)
          throw error
        }
      }
    } catch (error) {
      this.reportFailure(name, error)
      return false
    }
    return true
  }

  /** The stored value, or false when the key is not listed or its text is unreadable. */
  get(key: string): any {
    const fullKey = this.fullKey(key)
    if (this.indexer.find(fullKey) === false) return false
    const parsed = parse(this.db.getItem(fullKey))
    return parsed.ok ? parsed.value : false
  }

  /** Every listed key with its value, in index order; unreadable values are left out. */
  getAll(): { key: string; data: any }[] {
    const result: { key: string; data: any }[] = []
    for (const fullKey of this.indexer.all()) {
      const parsed = parse(this.db.getItem(fullKey))
      if (parsed.ok) result.push({ key: fullKey.replace(this.prefix, ''), data: parsed.value })
    }
    return result
  }

  exists(key: string): boolean {
    return this.indexer.find(this.fullKey(key)) !== false
  }

  /** True when the key was listed and is now removed. */
  remove(key: string): boolean {
    const fullKey = this.fullKey(key)
    if (this.indexer.find(fullKey) === false) return false
    try {
      const raw = this.db.getItem(fullKey)
      if (raw !== null && !parse(raw).ok) this.rescue(fullKey, raw)
      this.indexer.del(fullKey)
      this.db.removeItem(fullKey)
      return true
    } catch (error) {
      this.reportFailure(key, error)
      return false
    }
  }

  flush(): void {
    for (const fullKey of this.indexer.all()) this.remove(fullKey)
  }

  keys(): string[] {
    return this.indexer.all().map((fullKey) => fullKey.replace(this.prefix, ''))
  }

  /** Bytes in UTF-8 of the listed values' texts joined in index order, plus the index text. */
  quota(): { storedDataSize: number } {
    const list = this.indexer.all()
    const text = list.map((fullKey) => this.db.getItem(fullKey) ?? 'null').join('') + JSON.stringify(list)
    return { storedDataSize: encoder.encode(text).length }
  }

  /** 32 random hexadecimal digits grouped 8-4-4-4-12. */
  uuid(): string {
    const word = () => randomWord().toString(16).padStart(4, '0')
    return `${word()}${word()}-${word()}-${word()}-${word()}-${word()}${word()}${word()}`
  }

  private initialise(): void {
    try {
      if (this.indexer.initialise()) console.log(`Creating new store for ${this.prefix}${INDEX_SUFFIX}`)
    } catch (error) {
      this.reportFailure(INDEX_SUFFIX, error)
    }
  }

  // Callers may pass keys that already carry the prefix; saved data relies on this lookup rule.
  private fullKey(key: string): string {
    return key.includes(this.prefix) ? key : `${this.prefix}${key}`
  }

  /** Copies unreadable text aside once, so the player's only copy is never destroyed. */
  private rescue(fullKey: string, raw: string): void {
    const sideKey = `${this.storeName}${RESCUE_MARK}${fullKey}`
    try {
      if (this.db.getItem(sideKey) === null) this.db.setItem(sideKey, raw)
    } catch {
      // Nothing more can be done when even the side copy is refused; the original stays in place.
    }
  }

  private reportFailure(key: string, error: unknown): void {
    this.failureListener?.(key, error)
  }
}

/** A storage in memory, for plain Node and for browsers that refuse localStorage. */
export class MemoryStorage implements StringStorage {
  private readonly items = new Map<string, string>()
  get length(): number {
    return this.items.size
  }
  key(i: number): string | null {
    return [...this.items.keys()][i] ?? null
  }
  getItem(key: string): string | null {
    return this.items.has(key) ? (this.items.get(key) as string) : null
  }
  setItem(key: string, value: string): void {
    this.items.set(key, String(value))
  }
  removeItem(key: string): void {
    this.items.delete(key)
  }
}

function platformStorage(): StringStorage {
  try {
    const storage = globalThis.localStorage
    if (storage) return storage
  } catch {
    // Some private modes throw on the mere access.
  }
  return new MemoryStorage()
}

export const store = new Store('zolva', platformStorage())

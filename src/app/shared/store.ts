import { MirroredStorage } from './mirroredStorage'

/** What the platform's persistent string storage offers (localStorage has exactly this). */
export interface StringStorage {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

/** Told when the storage refused a write; the previous value and index are then unchanged. */
export type WriteFailureListener = (key: string, error: unknown) => void

/** Told when another window of the app changed a key (the store's own key, without prefix). */
export type ExternalChangeListener = (key: string) => void

/** Raised when a value that is kept aside before overwriting could not be kept aside. */
export class SideCopyRefused extends Error {
  constructor(readonly fullKey: string) {
    super(`No room to keep a copy of ${fullKey}; it was left as it is`)
  }
}

const INDEX_SUFFIX = '_map_'
// Side items keep the raw text of an unreadable value before anything overwrites it. Their prefix
// differs from the store's own ("zolva." vs "zolva~"), so they are never mistaken for store items.
const RESCUE_MARK = '~unreadable~'
// Several damaged values of one key each get a side item of their own, up to this many.
const MAX_SIDE_COPIES = 20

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
 * list under its own storage key. It is rebuilt from the stored items whenever it is absent,
 * unreadable or lists fewer items than exist, so a lost index never hides (and then lets the app
 * overwrite) a saved plan.
 */
class Indexer {
  // the index as it should be, while the storage refuses to take it; reads use it meanwhile
  private pending: string[] | null = null
  // the last index text read and its list: every read and write of a value looks the index up, and
  // the text changes only when a key is added or removed
  private lastText: string | null = null
  private lastList: string[] = []

  constructor(
    private readonly indexKey: string,
    private readonly prefix: string,
    private readonly db: StringStorage,
    private readonly rescue: (key: string, raw: string) => boolean,
  ) {}

  /** Checks the index against the stored items, and writes it when it is absent or falls short. */
  initialise(): void {
    const raw = this.db.getItem(this.indexKey)
    const created = raw === null || raw === 'null'
    const listed = this.read(raw)
    const items = this.scanItems()
    const known = new Set(listed ?? [])
    const missing = items.filter((key) => !known.has(key))
    if (listed === null || missing.length > 0 || known.size < listed.length || created) {
      this.keep([...known, ...missing], raw !== null && listed === null ? raw : null)
    }
  }

  all(): string[] {
    if (this.pending) return [...this.pending]
    const raw = this.db.getItem(this.indexKey)
    if (raw !== null && raw === this.lastText) return [...this.lastList]
    const listed = this.read(raw)
    if (listed !== null) {
      this.lastText = raw
      this.lastList = listed.length === new Set(listed).size ? listed : [...new Set(listed)]
      return [...this.lastList]
    }
    // absent, or damaged while the app runs: rebuild from the items rather than hide them
    const rebuilt = this.scanItems()
    this.keep(rebuilt, raw)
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
    this.pending = null
  }

  /** The list an index text holds, or null when the text is absent, null or not a list of keys. */
  private read(raw: string | null): string[] | null {
    const parsed = parse(raw)
    if (!parsed.ok || !Array.isArray(parsed.value)) return null
    return parsed.value.every((k) => typeof k === 'string') ? parsed.value : null
  }

  /** Writes a rebuilt index, after keeping the damaged text aside; in memory while refused. */
  private keep(list: string[], damaged: string | null): void {
    this.pending = list
    if (damaged !== null && damaged !== 'null' && !this.rescue(this.indexKey, damaged)) return
    try {
      this.write(list)
    } catch {
      // a full storage cannot take the index yet; reads use the list in memory, the next write retries
    }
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
  private readonly externalListeners = new Set<ExternalChangeListener>()
  private readonly shapes: { matches(key: string): boolean; readable(value: unknown): boolean }[] = []
  // the readable text this store last wrote under each key: found unchanged, it needs no check for
  // damage
  private readonly written = new Map<string, string>()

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

  /**
   * Declares what a readable value under some keys looks like. A stored value that does not (a
   * plan that is not a record, altered from outside) is copied aside, like text that is not JSON,
   * before anything overwrites or removes it.
   */
  expectShape(matches: (key: string) => boolean, readable: (value: unknown) => boolean): void {
    this.shapes.push({ matches, readable })
  }

  /** Registers the one listener told about refused writes (the shell shows a notice). */
  onWriteFailure(listener: WriteFailureListener | null): void {
    this.failureListener = listener
  }

  save(key?: string, data?: unknown): void {
    this.trySave(key, data)
  }

  /**
   * Saves as `save` does, and tells whether the storage took the value (false when it refused it).
   * A refusal is reported to the failure listener unless `report` is false: a value that is also
   * kept elsewhere (a hand-over held in memory) is no loss the player must hear of.
   */
  trySave(key?: string, data?: unknown, report = true): boolean {
    const name = key === undefined ? this.uuid() : key
    // no data is kept as an empty record
    const value = data === undefined ? {} : data
    const fullKey = `${this.prefix}${name}`
    const text = JSON.stringify(value) ?? 'null'
    const previous = this.db.getItem(fullKey)
    try {
      this.keepAsideIfDamaged(fullKey, previous)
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
      // a value of the wrong shape is checked, and kept aside, before the next write replaces it
      if (this.readable(name, value)) this.written.set(fullKey, text)
      else this.written.delete(fullKey)
    } catch (error) {
      if (report) this.reportFailure(name, error)
      return false
    }
    return true
  }

  /**
   * The stored text of a listed key, null when it is not listed: what a screen compares with the
   * text it loaded, to tell whether another window has changed the value meanwhile.
   */
  rawText(key: string): string | null {
    const fullKey = this.fullKey(key)
    return this.indexer.find(fullKey) === false ? null : this.db.getItem(fullKey)
  }

  /** Listens for changes another window made; returns the way to stop listening. */
  onExternalChange(listener: ExternalChangeListener): () => void {
    this.externalListeners.add(listener)
    return () => this.externalListeners.delete(listener)
  }

  /**
   * Called with the full storage key another window changed (null when it cleared the storage);
   * tells the listeners the store's own key.
   */
  externalChange(fullKey: string | null): void {
    if (fullKey !== null && !fullKey.startsWith(this.prefix)) return
    // A new key's value is written before the index lists it, so a change of the index (or a
    // cleared storage) is told as '': anything may have changed, check what you show.
    const key =
      fullKey === null || fullKey === `${this.prefix}${INDEX_SUFFIX}` ? '' : fullKey.slice(this.prefix.length)
    for (const listener of [...this.externalListeners]) listener(key)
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
      this.keepAsideIfDamaged(fullKey, this.db.getItem(fullKey))
      this.indexer.del(fullKey)
      this.db.removeItem(fullKey)
      this.written.delete(fullKey)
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
      this.indexer.initialise()
    } catch (error) {
      this.reportFailure(INDEX_SUFFIX, error)
    }
  }

  // Callers may pass keys that already carry the prefix; saved data relies on this lookup rule.
  private fullKey(key: string): string {
    return key.includes(this.prefix) ? key : `${this.prefix}${key}`
  }

  /** Keeps the raw text of a damaged value aside; throws, so nothing is overwritten, when it cannot. */
  private keepAsideIfDamaged(fullKey: string, raw: string | null): void {
    if (raw === null || raw === this.written.get(fullKey)) return
    const parsed = parse(raw)
    const damaged = !parsed.ok || !this.readable(fullKey.slice(this.prefix.length), parsed.value)
    if (damaged && !this.rescue(fullKey, raw)) throw new SideCopyRefused(fullKey)
  }

  private readable(key: string, value: unknown): boolean {
    return this.shapes.every((s) => !s.matches(key) || s.readable(value))
  }

  /**
   * Copies a damaged value's text to a side item of its own, so the player's only copy is never
   * destroyed; false when the storage refused the copy.
   */
  private rescue(fullKey: string, raw: string): boolean {
    const base = `${this.storeName}${RESCUE_MARK}${fullKey}`
    try {
      for (let n = 1; n <= MAX_SIDE_COPIES; n++) {
        const sideKey = n === 1 ? base : `${base}~${n}`
        const kept = this.db.getItem(sideKey)
        if (kept === raw) return true
        if (kept === null) {
          this.db.setItem(sideKey, raw)
          return true
        }
      }
      return false
    } catch {
      return false
    }
  }

  /** The raw texts kept aside for a key (the store's own key, without prefix), oldest first. */
  sideCopies(key: string): string[] {
    const base = `${this.storeName}${RESCUE_MARK}${this.prefix}${key}`
    const found: string[] = []
    for (let n = 1; n <= MAX_SIDE_COPIES; n++) {
      const kept = this.db.getItem(n === 1 ? base : `${base}~${n}`)
      if (kept === null) break
      found.push(kept)
    }
    return found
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

/** The storage under the store; on a phone its writes are copied to the platform's preferences too. */
export const storeStorage = new MirroredStorage(platformStorage(), 'zolva.')

export const store = new Store('zolva', storeStorage)

// A copy of the store's items kept in a second storage as they are written, and the restoring of
// items the first storage lost. Phones may clear a webview's local storage when space runs low; the
// platform's own preferences store survives that.

import type { StringStorage } from './store'

/** Where the copy goes; calls are not awaited, so a slow copy never holds up a save. */
export interface StorageMirror {
  set(key: string, value: string): void
  remove(key: string): void
}

/** A second key-value storage of strings, reached asynchronously (the platform's preferences). */
export interface KeyValueCopy {
  keys(): Promise<string[]>
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

type ListedStorage = StringStorage & { readonly length?: number; key?(index: number): string | null }

/** A string storage that passes every write of its own items on to a mirror, once one is set. */
export class MirroredStorage implements StringStorage {
  private mirror: StorageMirror | null = null

  constructor(
    readonly base: ListedStorage,
    private readonly prefix: string,
  ) {}

  get length(): number | undefined {
    return this.base.length
  }

  key(index: number): string | null {
    return this.base.key?.(index) ?? null
  }

  getItem(key: string): string | null {
    return this.base.getItem(key)
  }

  setItem(key: string, value: string): void {
    this.base.setItem(key, value)
    if (key.startsWith(this.prefix)) this.mirror?.set(key, value)
  }

  removeItem(key: string): void {
    this.base.removeItem(key)
    if (key.startsWith(this.prefix)) this.mirror?.remove(key)
  }

  /** The items of the store in the base storage, by key. */
  items(): Map<string, string> {
    const found = new Map<string, string>()
    const n = this.base.length ?? 0
    for (let i = 0; i < n; i++) {
      const key = this.base.key?.(i)
      const value = key ? this.base.getItem(key) : null
      if (key && key.startsWith(this.prefix) && value !== null) found.set(key, value)
    }
    return found
  }

  mirrorTo(mirror: StorageMirror | null): void {
    this.mirror = mirror
  }
}

function listOf(text: string | null | undefined): string[] {
  try {
    const list: unknown = JSON.parse(text ?? 'null')
    return Array.isArray(list) ? list.filter((k): k is string => typeof k === 'string') : []
  } catch {
    return []
  }
}

/**
 * Restores every item the storage lost from the copy (never replacing an item it still has), brings
 * the copy up to date with the storage, and from then on copies each write. The store's index is
 * merged rather than restored: keys the copy lists for items that are back join the end of the
 * index the storage holds. Gives how many items came back.
 */
export async function restoreAndMirror(
  storage: MirroredStorage,
  copy: KeyValueCopy,
  indexKey: string,
): Promise<number> {
  const prefix = indexKey.slice(0, indexKey.indexOf('.') + 1)
  const copied = new Map<string, string>()
  for (const key of await copy.keys()) {
    if (!key.startsWith(prefix)) continue
    const value = await copy.get(key)
    if (value !== null) copied.set(key, value)
  }

  let restored = 0
  for (const [key, value] of copied) {
    if (key === indexKey || storage.getItem(key) !== null) continue
    storage.base.setItem(key, value)
    restored++
  }
  if (restored > 0) {
    const listed = listOf(storage.getItem(indexKey))
    const back = listOf(copied.get(indexKey)).filter(
      (key) => !listed.includes(key) && storage.getItem(key) !== null,
    )
    if (back.length > 0) storage.base.setItem(indexKey, JSON.stringify([...listed, ...back]))
  }

  // the copy takes what was written before it was attached, and what changed since it was last made
  const present = storage.items()
  const writes: Promise<void>[] = []
  for (const [key, value] of present) if (copied.get(key) !== value) writes.push(copy.set(key, value))
  await Promise.all(writes)
  storage.mirrorTo({
    set: (key, value) => void copy.set(key, value).catch(() => undefined),
    remove: (key) => void copy.remove(key).catch(() => undefined),
  })
  return restored
}

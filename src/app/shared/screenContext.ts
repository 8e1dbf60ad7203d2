// Context one screen hands the next (the tank to open) is saved in the store, and is kept in memory
// as well: a full storage that refuses the write must not keep the tank from opening.

import { store } from './store'

const handed = new Map<string, { value: unknown; storedText: string | null }>()

/** Saves the value under the key and remembers it for this window. */
export function handOver(key: string, value: unknown): void {
  store.save(key, value)
  handed.set(key, { value, storedText: store.rawText(key) })
}

/**
 * The value last handed over under the key in this window, while the store still holds what it
 * held then; once anything else has written the key, the stored value.
 */
export function handedOver(key: string): unknown {
  const remembered = handed.get(key)
  if (remembered && store.rawText(key) === remembered.storedText) return remembered.value
  return store.get(key)
}

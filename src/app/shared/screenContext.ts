// Context one screen hands the next (the tank to open, the screen to return to) is saved in the
// store, and is kept in memory as well: a full storage that refuses the write must not keep the tank
// from opening, and is then no loss to report, since the screens read the value held here.

import { CURRENT_SCREEN } from './keys'
import { store } from './store'
import { findTank, planIdOf, type NoTank } from './tankIdentity'
import type { TankView } from './tankCatalogue'

const handed = new Map<string, { value: unknown; storedText: string | null }>()

/** Saves the value under the key and remembers it for this window. */
export function handOver(key: string, value: unknown): void {
  store.trySave(key, value, false)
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

/** Hands a tank on by its identity (the empty text for none), whatever language is on show. */
export function handOverTank(
  key: string,
  tank: Pick<TankView, 'name' | 'modelName' | 'myTank'> | null,
): void {
  handOver(key, tank === null ? '' : planIdOf(tank))
}

/**
 * The tank handed on under the key, in the language on show; a name written before tanks were
 * handed on by identity (a translated name) still finds its tank.
 */
export function handedOverTank(key: string): TankView | NoTank {
  return findTank(handedOver(key))
}

/** Notes the screen on show; nothing reads it back, so a refused write is not worth a notice. */
export function noteScreen(state: string): void {
  store.trySave(CURRENT_SCREEN, state, false)
}

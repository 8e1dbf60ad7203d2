// The current side's stats code, loaded on demand: the first screen needs it only for the cards of
// my-tank entries, and it brings the tanks' level tables with it.

import { myTankEntries } from '../tankCatalogue'

export type CurrentSide = typeof import('./currentSide')

let loaded: CurrentSide | null = null
let loading: Promise<CurrentSide> | null = null

/** The stats code once loaded; null until then. */
export function loadedCurrentSide(): CurrentSide | null {
  return loaded
}

/** Loads the stats code, once; a failed load is tried again at the next call. */
export function loadCurrentSide(): Promise<CurrentSide> {
  loading ??= import('./currentSide').then((module) => (loaded = module))
  loading.catch(() => (loading = null))
  return loading
}

/** Loads the stats code when the store holds my-tank entries, so that their cards show at once. */
export function prepareMyTankCards(): Promise<void> {
  return myTankEntries().length > 0 ? loadCurrentSide().then(() => undefined) : Promise.resolve()
}

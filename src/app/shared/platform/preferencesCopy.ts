import { restoreAndMirror, type KeyValueCopy } from '../mirroredStorage'
import { store, storeStorage } from '../store'
import { hasDeviceServices } from './device'

// the plugin loads only on a phone, where the copy is kept
const plugin = () => import('@capacitor/preferences').then((m) => m.Preferences)
const preferences: KeyValueCopy = {
  keys: async () => (await (await plugin()).keys()).keys,
  get: async (key) => (await (await plugin()).get({ key })).value,
  set: async (key, value) => (await plugin()).set({ key, value }),
  remove: async (key) => (await plugin()).remove({ key }),
}

/**
 * Keeps the saved plans safe from the system's clean-ups before anything reads the store. On a
 * phone every stored value is copied to the platform's preferences as it is written, and values the
 * webview's storage lost come back from that copy; gives how many came back. In a browser it asks
 * for storage that is not cleared under pressure.
 */
export async function keepStoredValues(): Promise<number> {
  if (!hasDeviceServices()) {
    // answered in the background: a refusal changes nothing here
    void globalThis.navigator?.storage?.persist?.().catch(() => false)
    return 0
  }
  try {
    return await restoreAndMirror(storeStorage, preferences, `${store.storeName}._map_`)
  } catch {
    // without the copy the app still works on its local storage alone
    return 0
  }
}

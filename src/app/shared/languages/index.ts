import { loadAllLanguages, loadedTables } from './lookup'
import type { LanguageCode } from './registry'
import type { LanguageTable } from './types'

// Every language at once, for code that reads all tables. The app itself loads each language when
// it is first used (./lookup), from the same list (./registry).
await loadAllLanguages()

export const translations = loadedTables() as Record<LanguageCode, LanguageTable>

export type { LanguageCode } from './registry'
export type { TextKey, LanguageTable } from './types'
export { FALLBACK_LANGUAGE, LANGUAGES, RTL_LANGUAGES, isLanguageCode } from './registry'
export { translate, storedLanguage, translateStored, textLines } from './lookup'

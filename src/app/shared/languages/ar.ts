/*
 * Exports an empty table, which type-checks because `LanguageTable` requires no key.
 */
import type { LanguageTable } from './types'

export const ar: LanguageTable = {}

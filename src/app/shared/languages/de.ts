/*
 * Contributes no translations: the exported table is an object without keys.
 */
import type { LanguageTable } from './types'

export const de: LanguageTable = {}

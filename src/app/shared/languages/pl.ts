/*
 * Exports the pl table, whose type rejects keys that English lacks.
 */
import type { LanguageTable } from './types'

export const pl: LanguageTable = {}

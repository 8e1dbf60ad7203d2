/*
 * Exports the jp table, typed to reject keys that English lacks.
 */
import type { LanguageTable } from './types'

export const jp: LanguageTable = {}

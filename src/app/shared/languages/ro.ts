/*
 * Exports the ro table, typed to reject keys that English lacks.
 */
import type { LanguageTable } from './types'

export const ro: LanguageTable = {}

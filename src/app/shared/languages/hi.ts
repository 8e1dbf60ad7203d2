/*
 * Exports the hi table; its type allows a subset of English keys.
 */
import type { LanguageTable } from './types'

export const hi: LanguageTable = {}

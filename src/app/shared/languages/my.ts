/*
 * Exports the my table; its type allows a subset of English keys.
 */
import type { LanguageTable } from './types'

export const my: LanguageTable = {}

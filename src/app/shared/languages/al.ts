/*
 * Supplies a language table without entries, so it translates no key itself.
 */
import type { LanguageTable } from './types'

export const al: LanguageTable = {}

/*
 * Defines a table with no entries; added keys must fit `LanguageTable`.
 */
import type { LanguageTable } from './types'

export const es: LanguageTable = {}

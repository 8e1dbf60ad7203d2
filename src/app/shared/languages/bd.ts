/*
 * Provides a table with no texts; looking up any text key gives undefined.
 */
import type { LanguageTable } from './types'

export const bd: LanguageTable = {}

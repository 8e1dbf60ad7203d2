/*
 * Exports the hr table; a key unknown to English fails type checking.
 */
import type { LanguageTable } from './types'

export const hr: LanguageTable = {}

import type { TextKey } from './en'

export type { TextKey }
/** A language's texts: any subset of the English keys (a misspelt key is a type error). */
export type LanguageTable = Partial<Record<TextKey, string>>

import type { appTexts, en } from './en'

export type TextKey = keyof typeof en
export type AppTextKey = keyof typeof appTexts

/** A language's texts: any subset of the English keys (a misspelt key is a type error). */
export type LanguageTable = Partial<Record<TextKey, string>>
/** A language's own words for the app's notices and hints. */
export type AppTextTable = Partial<Record<AppTextKey, string>>

/** What each language file exports. */
export interface LanguageModule {
  texts: LanguageTable
  appTexts: AppTextTable
}

import * as english from './en'
import { store } from '../store'
import { PREFERRED_LANGUAGE } from '../keys'
import { FALLBACK_LANGUAGE, LANGUAGE_REGISTRY, languageEntry, type LanguageCode } from './registry'
import type { AppTextKey, LanguageModule, LanguageTable, TextKey } from './types'

// The text tables loaded so far. Start-up carries English; every other table arrives when its
// language is first used, and a text of a table not loaded yet reads as English.
const loaded = new Map<string, LanguageModule>([[FALLBACK_LANGUAGE, english]])
const loading = new Map<string, Promise<void>>()

export function isLanguageLoaded(code: string): boolean {
  return loaded.has(code) || languageEntry(code) === undefined
}

/** Loads a language's tables; an unknown code has none and resolves at once. */
export function loadLanguage(code: string): Promise<void> {
  const entry = languageEntry(code)
  if (entry === undefined || loaded.has(code)) return Promise.resolve()
  let pending = loading.get(code)
  if (pending === undefined) {
    pending = entry.load().then(
      (module) => void loaded.set(code, module),
      (error: unknown) => {
        // a later use tries again
        loading.delete(code)
        throw error
      },
    )
    loading.set(code, pending)
  }
  return pending
}

export function allLanguagesLoaded(): boolean {
  return loaded.size === LANGUAGE_REGISTRY.length
}

export function loadAllLanguages(): Promise<void> {
  return Promise.all(LANGUAGE_REGISTRY.map((language) => loadLanguage(language.code))).then(() => undefined)
}

/** The text tables loaded so far, by language code. */
export function loadedTables(): Partial<Record<LanguageCode, LanguageTable>> {
  return Object.fromEntries([...loaded].map(([code, module]) => [code, module.texts]))
}

function has<T extends object>(table: T | undefined, key: string): table is T {
  return table !== undefined && Object.hasOwn(table, key)
}

/** The text of a key: the chosen table's (even when empty), else English, else the key itself. */
export function translate(key: string, code: string): string {
  const table = loaded.get(code)?.texts
  if (has(table, key)) return table[key as TextKey] as string
  if (has(english.en, key)) return english.en[key as TextKey]
  return key
}

/** An app notice in the given language, else in English. */
export function appText(key: AppTextKey, code: string): string {
  const table = loaded.get(code)?.appTexts
  return has(table, key) ? (table[key] as string) : english.appTexts[key]
}

/** The language stored as the player's choice, or English when none is stored. */
export function storedLanguage(): string {
  const code = store.get(PREFERRED_LANGUAGE)
  return typeof code === 'string' && code !== '' ? code : FALLBACK_LANGUAGE
}

/** A text built outside a screen (dialogs, tank and map names) follows the stored language. */
export function translateStored(key: string): string {
  return translate(key, storedLanguage())
}

const LINE_BREAK = /<\/?br\s*\/?>/i

/** Splits a text at its line-break tag (written "<br/>", "</br>" or "<BR/>") into lines. */
export function textLines(text: string): string[] {
  return text.split(LINE_BREAK)
}

import { store } from '../store'
import { PREFERRED_LANGUAGE } from '../keys'
import { en, type TextKey } from './en'
import type { LanguageTable } from './types'
import { al } from './al'
import { it } from './it'
import { ro } from './ro'
import { ru } from './ru'
import { es } from './es'
import { de } from './de'
import { pl } from './pl'
import { bd } from './bd'
import { ar } from './ar'
import { jp } from './jp'
import { nl } from './nl'
import { hi } from './hi'
import { fr } from './fr'
import { my } from './my'
import { he } from './he'
import { tr } from './tr'
import { hr } from './hr'

export type { TextKey, LanguageTable }

// The app's own codes, stored as they are: al, bd, jp and my (Malay) differ from the ISO ones.
export type LanguageCode =
  | 'al'
  | 'en'
  | 'it'
  | 'ro'
  | 'ru'
  | 'es'
  | 'de'
  | 'pl'
  | 'bd'
  | 'ar'
  | 'jp'
  | 'nl'
  | 'hi'
  | 'fr'
  | 'my'
  | 'he'
  | 'tr'
  | 'hr'

export const FALLBACK_LANGUAGE: LanguageCode = 'en'

export const translations: Record<LanguageCode, LanguageTable> = {
  al,
  en,
  it,
  ro,
  ru,
  es,
  de,
  pl,
  bd,
  ar,
  jp,
  nl,
  hi,
  fr,
  my,
  he,
  tr,
  hr,
}

/** The languages in picker order, each with the file name stem of its flag picture. */
export const LANGUAGES: readonly { code: LanguageCode; flag: string }[] = [
  { code: 'al', flag: 'AL' },
  { code: 'en', flag: 'GB' },
  { code: 'it', flag: 'IT' },
  { code: 'ro', flag: 'RO' },
  { code: 'ru', flag: 'RU' },
  { code: 'es', flag: 'ES' },
  { code: 'de', flag: 'DE' },
  { code: 'pl', flag: 'PL' },
  { code: 'bd', flag: 'BD' },
  { code: 'ar', flag: 'SA' },
  { code: 'jp', flag: 'JP' },
  { code: 'nl', flag: 'NL' },
  { code: 'hi', flag: 'IN' },
  { code: 'fr', flag: 'FR' },
  { code: 'my', flag: 'MY' },
  { code: 'he', flag: 'IL' },
  { code: 'tr', flag: 'TR' },
  { code: 'hr', flag: 'HR' },
]

/** Languages written right to left. */
export const RTL_LANGUAGES: ReadonlySet<string> = new Set(['ar', 'he'])

export function isLanguageCode(code: unknown): code is LanguageCode {
  return typeof code === 'string' && Object.hasOwn(translations, code)
}

function has(table: LanguageTable | undefined, key: string): table is LanguageTable {
  return table !== undefined && Object.hasOwn(table, key)
}

/** The text of a key: the chosen table's (even when empty), else English, else the key itself. */
export function translate(key: string, code: string): string {
  const table = Object.hasOwn(translations, code) ? translations[code as LanguageCode] : undefined
  if (has(table, key)) return table[key as TextKey] as string
  if (has(en, key)) return en[key as TextKey]
  return key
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

import { appTexts as al } from './al'
import { appTexts as it } from './it'
import { appTexts as ro } from './ro'
import { appTexts as ru } from './ru'
import { appTexts as es } from './es'
import { appTexts as de } from './de'
import { appTexts as pl } from './pl'
import { appTexts as bd } from './bd'
import { appTexts as ar } from './ar'
import { appTexts as jp } from './jp'
import { appTexts as nl } from './nl'
import { appTexts as hi } from './hi'
import { appTexts as fr } from './fr'
import { appTexts as my } from './my'
import { appTexts as he } from './he'
import { appTexts as tr } from './tr'
import { appTexts as hr } from './hr'

// Notices and hints of the app itself, kept apart from the game's text tables so those keep
// exactly the game's keys. Every language may give its own text; English is the fallback.

export const APP_TEXTS_EN = {
  STORAGE_FULL: 'Not saved: the storage for this app is full. Free some space on the phone and try again.',
  NUMBER_REQUIRED: 'Please enter a number, for example 1500000.',
  NAME_REQUIRED: 'Please enter a name.',
  NAME_TAKEN: 'This name is already in use. Please choose another one.',
  NAME_RESERVED: 'A name may not contain "zolva.". Please choose another one.',
} as const

export type AppTextKey = keyof typeof APP_TEXTS_EN

export const APP_TEXTS: Record<string, Partial<Record<AppTextKey, string>>> = {
  en: APP_TEXTS_EN,
  al,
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

/** An app notice in the given language, else in English. */
export function appText(key: AppTextKey, code: string): string {
  const table = Object.hasOwn(APP_TEXTS, code) ? APP_TEXTS[code] : undefined
  return table && Object.hasOwn(table, key) ? (table[key] as string) : APP_TEXTS_EN[key]
}

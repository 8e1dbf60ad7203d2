import * as english from './en'
import type { LanguageModule } from './types'

interface LanguageEntry<Code extends string = string> {
  /** The app's own code, stored as it is: al, bd, jp and my (Malay) differ from the standard tags. */
  code: Code
  /** The file name stem of its flag picture. */
  flag: string
  /** Its name in its own script. */
  name: string
  /** The standard language tag, so that a screen reader pronounces the name properly. */
  tag: string
  rtl?: true
  /** Its text tables; English comes with the app, every other language is loaded when first used. */
  load(): Promise<LanguageModule>
}

// Every language, in picker order. Adding a language is a file of its own and one line here.
const LIST = [
  { code: 'al', flag: 'AL', name: 'Shqip', tag: 'sq', load: () => import('./al') },
  { code: 'en', flag: 'GB', name: 'English', tag: 'en', load: () => Promise.resolve(english) },
  { code: 'it', flag: 'IT', name: 'Italiano', tag: 'it', load: () => import('./it') },
  { code: 'ro', flag: 'RO', name: 'Română', tag: 'ro', load: () => import('./ro') },
  { code: 'ru', flag: 'RU', name: 'Русский', tag: 'ru', load: () => import('./ru') },
  { code: 'es', flag: 'ES', name: 'Español', tag: 'es', load: () => import('./es') },
  { code: 'de', flag: 'DE', name: 'Deutsch', tag: 'de', load: () => import('./de') },
  { code: 'pl', flag: 'PL', name: 'Polski', tag: 'pl', load: () => import('./pl') },
  { code: 'bd', flag: 'BD', name: 'বাংলা', tag: 'bn', load: () => import('./bd') },
  { code: 'ar', flag: 'SA', name: 'العربية', tag: 'ar', rtl: true, load: () => import('./ar') },
  { code: 'jp', flag: 'JP', name: '日本語', tag: 'ja', load: () => import('./jp') },
  { code: 'nl', flag: 'NL', name: 'Nederlands', tag: 'nl', load: () => import('./nl') },
  { code: 'hi', flag: 'IN', name: 'हिन्दी', tag: 'hi', load: () => import('./hi') },
  { code: 'fr', flag: 'FR', name: 'Français', tag: 'fr', load: () => import('./fr') },
  { code: 'my', flag: 'MY', name: 'Bahasa Melayu', tag: 'ms', load: () => import('./my') },
  { code: 'he', flag: 'IL', name: 'עברית', tag: 'he', rtl: true, load: () => import('./he') },
  { code: 'tr', flag: 'TR', name: 'Türkçe', tag: 'tr', load: () => import('./tr') },
  { code: 'hr', flag: 'HR', name: 'Hrvatski', tag: 'hr', load: () => import('./hr') },
] as const satisfies readonly LanguageEntry[]

export type LanguageCode = (typeof LIST)[number]['code']

export const LANGUAGE_REGISTRY: readonly LanguageEntry<LanguageCode>[] = LIST

export const FALLBACK_LANGUAGE: LanguageCode = 'en'

/** The languages in picker order, each with the file name stem of its flag picture. */
export const LANGUAGES: readonly { code: LanguageCode; flag: string }[] = LIST.map(({ code, flag }) => ({
  code,
  flag,
}))

/** Languages written right to left. */
export const RTL_LANGUAGES: ReadonlySet<string> = new Set(
  LANGUAGE_REGISTRY.filter((language) => language.rtl).map((language) => language.code),
)

export function isLanguageCode(code: unknown): code is LanguageCode {
  return typeof code === 'string' && LIST.some((language) => language.code === code)
}

/** A language's entry; undefined for a code the app does not know. */
export function languageEntry(code: string): LanguageEntry<LanguageCode> | undefined {
  return LANGUAGE_REGISTRY.find((language) => language.code === code)
}

import { LANGUAGES, type LanguageCode } from '.'

const FLAGS = `${import.meta.env.BASE_URL}img/flag/`

// Each language is named in its own script, with the matching standard tag so that a screen
// reader pronounces the name properly (the app's own codes al, bd, jp and my are not standard).
const NAMES: Record<LanguageCode, { name: string; lang: string }> = {
  al: { name: 'Shqip', lang: 'sq' },
  en: { name: 'English', lang: 'en' },
  it: { name: 'Italiano', lang: 'it' },
  ro: { name: 'Română', lang: 'ro' },
  ru: { name: 'Русский', lang: 'ru' },
  es: { name: 'Español', lang: 'es' },
  de: { name: 'Deutsch', lang: 'de' },
  pl: { name: 'Polski', lang: 'pl' },
  bd: { name: 'বাংলা', lang: 'bn' },
  ar: { name: 'العربية', lang: 'ar' },
  jp: { name: '日本語', lang: 'ja' },
  nl: { name: 'Nederlands', lang: 'nl' },
  hi: { name: 'हिन्दी', lang: 'hi' },
  fr: { name: 'Français', lang: 'fr' },
  my: { name: 'Bahasa Melayu', lang: 'ms' },
  he: { name: 'עברית', lang: 'he' },
  tr: { name: 'Türkçe', lang: 'tr' },
  hr: { name: 'Hrvatski', lang: 'hr' },
}

/** A language's name in its own script, and its standard language tag. */
export function languageName(code: LanguageCode): { name: string; lang: string } {
  return NAMES[code]
}

/** The flag picture of a language (the British flag for an unknown code). */
export function flagPicture(code: string): string {
  return `${FLAGS}${LANGUAGES.find((language) => language.code === code)?.flag ?? 'GB'}.svg`
}

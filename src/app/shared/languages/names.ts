import { languageEntry, type LanguageCode } from './registry'

const FLAGS = `${import.meta.env.BASE_URL}img/flag/`

/** A language's name in its own script, and its standard language tag. */
export function languageName(code: LanguageCode): { name: string; lang: string } {
  const entry = languageEntry(code)
  return { name: entry?.name ?? code, lang: entry?.tag ?? code }
}

/** The flag picture of a language (the British flag for an unknown code). */
export function flagPicture(code: string): string {
  return `${FLAGS}${languageEntry(code)?.flag ?? 'GB'}.png`
}

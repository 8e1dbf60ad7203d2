import { languageEntry, type LanguageCode } from './registry'

/** A language's name in its own script, and its standard language tag. */
export function languageName(code: LanguageCode): { name: string; lang: string } {
  const entry = languageEntry(code)
  return { name: entry?.name ?? code, lang: entry?.tag ?? code }
}

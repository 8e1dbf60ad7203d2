import { ref } from 'vue'
import { FALLBACK_LANGUAGE, RTL_LANGUAGES, translate } from '../languages'

// The language last applied. Every text on screen reads it through `t`, so applying a language
// changes every visible text at once.
const current = ref<string>(FALLBACK_LANGUAGE)

export function currentLanguage(): string {
  return current.value
}

/** Applies a language to every text on screen, and sets the writing direction. */
export function applyLanguage(code: string): void {
  current.value = code
  if (typeof document !== 'undefined') {
    document.documentElement.lang = code
    document.documentElement.dir = RTL_LANGUAGES.has(code) ? 'rtl' : 'ltr'
  }
}

/** The text of a key in the language last applied. */
export function t(key: string): string {
  return translate(key, current.value)
}

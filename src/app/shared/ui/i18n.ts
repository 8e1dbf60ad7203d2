import { ref } from 'vue'
import { FALLBACK_LANGUAGE, RTL_LANGUAGES, languageEntry } from '../languages/registry'
import { isLanguageLoaded, loadLanguage, translate } from '../languages/lookup'
import { appText, type AppTextKey } from '../languages/appTexts'
import { afterPaint } from './afterPaint'

// The language last applied. Every text on screen reads it through `t`, so applying a language
// changes every visible text at once.
const current = ref<string>(FALLBACK_LANGUAGE)
let latestRequest = 0

export function currentLanguage(): string {
  return current.value
}

// the page's language tag waiting for the frame with the new texts to be on screen
let cancelTag: (() => void) | null = null

// Tags under which the same text is drawn otherwise: Japanese picks the Japanese forms of shared
// characters and breaks lines by its own rules, Turkish upper-cases i as İ. To or from one of them,
// the tag comes with the texts.
const DRAWN_BY_TAG = new Set(['ja', 'tr'])

/**
 * Applies a language to every text on screen, and sets the writing direction, as soon as its table
 * is loaded: at once when it is. `then` runs right after, in the same step, so that texts built
 * from the language follow together. A later request supersedes one still loading, and a table that
 * cannot be loaded leaves the language as it was.
 *
 * With `tagAfterPaint` (a language the player just picked), the page's language tag follows once
 * the new texts are on screen, where it does not change how they are drawn (the direction stays,
 * neither tag draws text its own way): a new tag restyles and lays out every element of the page.
 */
export function applyLanguage(
  code: string,
  then?: () => void,
  { tagAfterPaint = false }: { tagAfterPaint?: boolean } = {},
): Promise<void> {
  const request = ++latestRequest
  const apply = () => {
    if (request !== latestRequest) return
    current.value = code
    if (typeof document !== 'undefined') {
      const root = document.documentElement
      const dir = RTL_LANGUAGES.has(code) ? 'rtl' : 'ltr'
      // the page names its language by the standard tag: the app's own codes al, bd, jp and my are no
      // tags at all, or another language's ("my" is Burmese), and a screen reader would read the
      // page in a wrong voice
      const lang = languageEntry(code)?.tag ?? code
      cancelTag?.()
      cancelTag = null
      // either write restyles the whole page, so one that changes nothing is left out
      const tag = () => {
        cancelTag = null
        if (root.lang !== lang) root.lang = lang
      }
      const later =
        tagAfterPaint && root.dir === dir && !DRAWN_BY_TAG.has(root.lang) && !DRAWN_BY_TAG.has(lang)
      if (later && root.lang !== lang) cancelTag = afterPaint(tag)
      else tag()
      if (root.dir !== dir) root.dir = dir
    }
    then?.()
  }
  if (isLanguageLoaded(code)) {
    apply()
    return Promise.resolve()
  }
  return loadLanguage(code).then(apply)
}

/** The text of a key in the language last applied. */
export function t(key: string): string {
  return translate(key, current.value)
}

/** An app notice or label of our own (not one of the game's texts) in the language last applied. */
export function tApp(key: AppTextKey): string {
  return appText(key, current.value)
}
